// The script library: hot words, ready-made dialogues, the AI replies and the screenshot analysis.
import type { FastifyInstance } from 'fastify'
import { CODE, fieldsOf, int, ok, oneOf, pageOf, paging, refuse, text } from '../lib/api.ts'
import type { Context } from '../lib/context.ts'
import { aiReply, analysisKinds, teacherReply } from '../data/words.ts'

const aiAnswer = (content: string) => ({ assistant_response: { role: 'assistant', content } })

// What a screenshot may be: PNG or JPEG, at most 5 MB once decoded.
function checkImage(base64: string) {
  if (!/^[A-Za-z0-9+/\r\n]+={0,2}$/.test(base64)) refuse(CODE.BAD_PARAM, '图片格式错误：image 必须是 Base64 文本')
  const bytes = Buffer.from(base64, 'base64')
  const png = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8
  if (!png && !jpeg) refuse(CODE.BAD_PARAM, '图片格式错误：只支持 PNG 或 JPEG')
  if (bytes.length > 5 * 1024 * 1024) refuse(CODE.BAD_PARAM, '图片太大')
}

export default function words(api: FastifyInstance, ctx: Context) {
  api.get('/hotwords/cate_list', async (req) => {
    const f = fieldsOf(req)
    const sex = oneOf(f, 'sex', [1, 2], { def: 1 })
    const cates = ctx.state.hotwordCategories.filter((c) => c.sex === sex).sort((a, b) => b.listorder - a.listorder)
    return ok(pageOf(cates, f, 100))
  })

  api.get('/hotwords', async (req) => {
    const f = fieldsOf(req)
    const cate = int(f, 'category_id', { required: true, min: 1 })
    return ok(pageOf(ctx.state.hotwords.filter((w) => w.category_id === cate), f, 100))
  })

  // Dialogues tagged with the keyword first, then any whose lines contain the text.
  api.get('/word/query', async (req) => {
    const f = fieldsOf(req)
    const key = text(f, 'search_key', { max: 100 }) || '第一句'
    oneOf(f, 'gender', [0, 1, 2])
    const { page, size } = paging(f)
    const all = ctx.state.scripts
    const tagged = all.filter((s) => s.keywords.includes(key))
    const found = tagged.length ? tagged : all.filter((s) => s.content.some((l) => l.value.includes(key)))
    const data = found.slice((page - 1) * size, page * size).map(({ id, content }) => ({ id, content }))
    return ok({ result: data, total: found.length, page, size })
  })

  api.get('/word/chatGPT', async (req) => {
    ctx.user(req)
    const f = fieldsOf(req)
    const message = text(f, 'message', { max: 500, label: '要回复的内容' })
    if (!message) refuse(CODE.BAD_PARAM, '请输入要回复的内容')
    return ok(aiAnswer(aiReply(message, text(f, 'mood', { max: 20 }) || '幽默')))
  })

  api.get('/word/chatGPT3', async (req) => {
    ctx.user(req)
    const f = fieldsOf(req)
    const message = text(f, 'message', { max: 500, label: '问题' })
    if (!message) refuse(CODE.BAD_PARAM, '请输入要提问的问题')
    return ok(aiAnswer(teacherReply(message, text(f, 'mood', { max: 20 }) || '幽默')))
  })

  api.post('/word/chatGPT4', async (req) => {
    ctx.user(req)
    const f = fieldsOf(req)
    const type = oneOf(f, 'type', Object.keys(analysisKinds), { required: true })
    const image = text(f, 'image', { label: '截图' })
    if (!image) refuse(CODE.BAD_PARAM, '请上传截图')
    checkImage(image)
    return ok(aiAnswer(analysisKinds[type]), '分析成功')
  })

  api.get('/answer', async () => ok(ctx.state.answers))
}
