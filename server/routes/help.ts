// Help, feedback and notices.
import type { FastifyInstance } from 'fastify'
import { CODE, fieldsOf, int, ok, oneOf, pageOf, refuse, stamp, text } from '../lib/api.ts'
import type { Context } from '../lib/context.ts'

export default function help(api: FastifyInstance, ctx: Context) {
  api.get('/help/cate_list', async (req) => {
    const f = fieldsOf(req)
    const type = oneOf(f, 'type', [1, 2], { def: 1 })
    return ok(pageOf(ctx.state.helpCategories.filter((c) => c.type === type).sort((a, b) => b.listorder - a.listorder), f, 100))
  })

  api.get('/help', async (req) => {
    const f = fieldsOf(req)
    const cate = int(f, 'category_id', { required: true, min: 1 })
    return ok(pageOf(ctx.state.helpItems.filter((h) => h.category_id === cate), f, 100))
  })

  api.post('/suggest', async (req) => {
    const user = ctx.user(req)
    const f = fieldsOf(req)
    const content = text(f, 'content', { max: 200, label: '投诉内容' })
    if (!content) refuse(CODE.BAD_PARAM, '请填写投诉内容')
    const tel = text(f, 'tel', { max: 50, label: '联系方式' })
    if (!tel) refuse(CODE.BAD_PARAM, '请填写联系方式')
    const cover = text(f, 'coverPath', { max: 500 }) || text(f, 'cover', { max: 500 })
    if (cover && !/^https?:\/\/[^\s]+\/uploads\/[A-Za-z0-9._-]+$/.test(cover)) refuse(CODE.BAD_PARAM, '截图地址无效，请重新上传')
    const list = ctx.state.suggests
    list.push({ id: Math.max(0, ...list.map((s) => s.id)) + 1, user_id: user.user_id, content, tel, cover, created_at: stamp(new Date(ctx.now())) })
    return ok(null, '提交成功，感谢您的反馈')
  })

  api.get('/notice', async (req) => ok(pageOf(ctx.state.notices, fieldsOf(req), 100)))
}
