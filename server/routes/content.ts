// Cases, courses and the user's likes and collections (of articles and of videos).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { CODE, fieldsOf, int, ok, oneOf, pageOf, refuse, stamp, text, type Fields } from '../lib/api.ts'
import type { Context } from '../lib/context.ts'
import type { ArticleRecord } from '../data/content.ts'
import type { CollectionRecord } from '../data/members.ts'

const KINDS = ['loveschool', 'loveskill', 'video'] as const
type Kind = (typeof KINDS)[number]

export default function content(api: FastifyInstance, ctx: Context) {
  const articles = (kind: 'loveschool' | 'loveskill') => (kind === 'loveschool' ? ctx.state.loveschool : ctx.state.loveskill)

  const marksOf = (req: FastifyRequest, kind: Kind, id: number) => {
    const user = ctx.optionalUser(req)
    if (!user) return []
    return ctx.state.collections.filter((c) => c.user_id === user.user_id && c.classify === kind && c.dataId === id).map((c) => ({ state: c.state }))
  }

  const withMarks = (req: FastifyRequest, kind: 'loveschool' | 'loveskill', a: ArticleRecord) => ({ ...a, classify: kind, collection_data: marksOf(req, kind, a.id) })

  function list(kind: 'loveschool' | 'loveskill', f: Fields) {
    const sex = oneOf(f, 'sex', [1, 2])
    const good = oneOf(f, 'is_good', [0, 1])
    const cate = int(f, 'category_id', { min: 1 })
    const title = text(f, 'title', { max: 50 })
    return articles(kind)
      .filter((a) => sex === undefined || a.sex === 0 || a.sex === sex)
      .filter((a) => good === undefined || a.is_good === good)
      .filter((a) => Number.isNaN(cate) || a.category_id === cate)
      .filter((a) => !title || a.title.includes(title))
  }

  for (const kind of ['loveschool', 'loveskill'] as const) {
    api.get(`/${kind}`, async (req) => {
      const f = fieldsOf(req)
      const page = pageOf(list(kind, f), f, 6)
      return ok({ ...page, data: page.data.map((a) => withMarks(req, kind, a)) })
    })
    api.get(`/${kind}/info`, async (req) => {
      const id = int(fieldsOf(req), 'id', { required: true, min: 1 })
      const a = articles(kind).find((x) => x.id === id)
      if (!a) refuse(CODE.NOT_FOUND, '文章不存在或已下架')
      return ok(withMarks(req, kind, a!))
    })
  }

  const target = (kind: Kind, id: number): object | undefined =>
    kind === 'video' ? ctx.state.videos.find((v) => v.id === id) : articles(kind).find((a) => a.id === id)

  function row(c: CollectionRecord) {
    const item = target(c.classify as Kind, c.dataId)
    if (!item) return null
    return { ...item, id: c.id, dataId: c.dataId, classify: c.classify, state: c.state, is_collect: c.state === 1 ? 1 : 0, collected_at: c.created_at }
  }

  api.get('/collection', async (req) => {
    const user = ctx.user(req)
    const f = fieldsOf(req)
    const state = oneOf(f, 'state', [1, 2], { required: true })
    const classify = oneOf(f, 'classify', KINDS, { required: true })
    const rows = ctx.state.collections
      .filter((c) => c.user_id === user.user_id && c.state === state && c.classify === classify)
      .sort((a, b) => b.id - a.id)
      .map(row)
      .filter((r): r is NonNullable<typeof r> => r !== null)
    return ok(pageOf(rows, f))
  })

  const markFields = (f: Fields) => ({
    dataId: int(f, 'dataId', { required: true, min: 1 }),
    state: oneOf(f, 'state', [1, 2], { required: true }),
    classify: oneOf(f, 'classify', KINDS, { required: true }),
  })

  // Counters: `likes` counts collections, `views` counts likes (the app reads them so).
  const bump = (kind: Kind, id: number, state: number, by: number) => {
    if (kind === 'video') return
    const a = articles(kind).find((x) => x.id === id)
    if (!a) return
    if (state === 1) a.likes = Math.max(0, a.likes + by)
    else a.views = Math.max(0, a.views + by)
  }

  api.post('/collection', async (req) => {
    const user = ctx.user(req)
    const { dataId, state, classify } = markFields(fieldsOf(req))
    if (!target(classify, dataId)) refuse(CODE.NOT_FOUND, '内容不存在或已下架')
    const list = ctx.state.collections
    if (list.some((c) => c.user_id === user.user_id && c.classify === classify && c.dataId === dataId && c.state === state)) {
      refuse(CODE.DUPLICATE, state === 1 ? '已经收藏过了' : '已经点赞过了')
    }
    list.push({ id: Math.max(0, ...list.map((c) => c.id)) + 1, user_id: user.user_id, classify, dataId, state, created_at: stamp(new Date(ctx.now())) })
    bump(classify, dataId, state, 1)
    return ok(null, state === 1 ? '收藏成功' : '点赞成功')
  })

  api.delete('/collection', async (req) => {
    const user = ctx.user(req)
    const { dataId, state, classify } = markFields(fieldsOf(req))
    const before = ctx.state.collections.length
    ctx.state.collections = ctx.state.collections.filter(
      (c) => !(c.user_id === user.user_id && c.classify === classify && c.dataId === dataId && c.state === state),
    )
    if (ctx.state.collections.length === before) refuse(CODE.NOT_FOUND, state === 1 ? '没有收藏过该内容' : '没有点赞过该内容')
    bump(classify, dataId, state, -1)
    return ok(null, state === 1 ? '取消收藏成功' : '取消点赞成功')
  })
}
