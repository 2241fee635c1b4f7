// Help, feedback and notices.
import type { FastifyInstance } from 'fastify'
import { CODE, ok, pageOf, refuse, stamp } from '../lib/api.ts'
import { route } from '../lib/contract.ts'
import type { Context } from '../lib/context.ts'

export default function help(api: FastifyInstance, ctx: Context) {
  // `filter` copies the list, so sorting by highest `listorder` first leaves the stored order
  // alone.
  route(api, 'GET /help/cate_list', async (_req, f) =>
    ok(pageOf(ctx.state.helpCategories.filter((c) => c.type === f.type).sort((a, b) => b.listorder - a.listorder), f)))

  route(api, 'GET /help', async (_req, f) => ok(pageOf(ctx.state.helpItems.filter((h) => h.category_id === f.category_id), f)))

  route(api, 'POST /suggest', async (req, { content, tel, coverPath, cover: coverText }) => {
    const user = ctx.user(req)
    // `coverPath` wins over `cover`; with both empty there is no screenshot and the address check
    // is skipped.
    const cover = coverPath || coverText || ''
    if (cover && !/^https?:\/\/[^\s]+\/uploads\/[A-Za-z0-9._-]+$/.test(cover)) refuse(CODE.BAD_PARAM, '截图地址无效，请重新上传')
    const list = ctx.state.suggests
    // One above the highest id, or 1 when the list is empty.
    list.push({ id: Math.max(0, ...list.map((s) => s.id)) + 1, user_id: user.user_id, content, tel, cover, created_at: stamp(new Date(ctx.now())) })
    return ok(null, '提交成功，感谢您的反馈')
  })

  route(api, 'GET /notice', async (_req, paging) => ok(pageOf(ctx.state.notices, paging)))
}
