// The script library: hot words, ready-made dialogues, the AI replies and the screenshot analysis.
import type { FastifyInstance } from 'fastify'
import { CODE, ok, pageOf, refuse } from '../lib/api.ts'
import { route } from '../lib/contract.ts'
import type { Context } from '../lib/context.ts'
import { aiReply, analysisKinds, teacherReply } from '../data/words.ts'

const aiAnswer = (content: string) => ({ assistant_response: { role: 'assistant', content } })

// What a screenshot may be: PNG or JPEG, at most 5 MB once decoded.
function checkImage(base64: string) {
  // Tested before decoding because Buffer.from skips characters it does not know instead of
  // throwing. An empty text fails here too.
  if (!/^[A-Za-z0-9+/\r\n]+={0,2}$/.test(base64)) refuse(CODE.BAD_PARAM, '图片格式错误：image 必须是 Base64 文本')
  const bytes = Buffer.from(base64, 'base64')
  const png = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8
  if (!png && !jpeg) refuse(CODE.BAD_PARAM, '图片格式错误：只支持 PNG 或 JPEG')
  // Measured on the decoded bytes: 5 MB of picture arrives as roughly 6.7 MB of Base64 text.
  if (bytes.length > 5 * 1024 * 1024) refuse(CODE.BAD_PARAM, '图片太大')
}

export default function words(api: FastifyInstance, ctx: Context) {
  route(api, 'GET /hotwords/cate_list', async (_req, f) => {
    // Highest listorder first. The filter makes a new array, so sorting it leaves the order in
    // ctx.state alone.
    const cates = ctx.state.hotwordCategories.filter((c) => c.sex === f.sex).sort((a, b) => b.listorder - a.listorder)
    return ok(pageOf(cates, f))
  })

  route(api, 'GET /hotwords', async (_req, f) => ok(pageOf(ctx.state.hotwords.filter((w) => w.category_id === f.category_id), f)))

  // Dialogues tagged with the keyword first, then any whose lines contain the text.
  route(api, 'GET /word/query', async (_req, { search_key, page, size }) => {
    const key = search_key || '第一句'
    const all = ctx.state.scripts
    const tagged = all.filter((s) => s.keywords.includes(key))
    // The text search runs only when no dialogue has the tag; the two results are never mixed.
    const found = tagged.length ? tagged : all.filter((s) => s.content.some((l) => l.value.includes(key)))
    // Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end is empty, while
    // total still gives the full count.
    const data = found.slice((page - 1) * size, page * size).map(({ id, content }) => ({ id, content }))
    return ok({ result: data, total: found.length, page, size })
  })

  route(api, 'GET /word/chatGPT', async (_req, { message, mood }) => ok(aiAnswer(aiReply(message, mood || '幽默'))))

  route(api, 'GET /word/chatGPT3', async (_req, { message, mood }) => ok(aiAnswer(teacherReply(message, mood || '幽默'))))

  route(api, 'POST /word/chatGPT4', async (_req, { type, image }) => {
    checkImage(image)
    // The type is used directly as a key, so it must be one that analysisKinds has.
    return ok(aiAnswer(analysisKinds[type]), '分析成功')
  })

  route(api, 'GET /answer', async () => ok(ctx.state.answers))
}
