// Cases, courses and the user's likes and collections (of articles and of videos).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { FieldsOf } from '../../src/contract/index.ts'
import { CODE, ok, pageOf, refuse, stamp } from '../lib/api.ts'
import { route } from '../lib/contract.ts'
import type { Context } from '../lib/context.ts'
import type { ArticleRecord } from '../data/content.ts'
import type { CollectionRecord } from '../data/members.ts'

/**
 * The values a mark's `classify` can hold. The first two are article lists with counters and share
 * their code; videos live in a list of their own.
 */
type Kind = 'loveschool' | 'loveskill' | 'video'

export default function content(api: FastifyInstance, ctx: Context) {
  const articles = (kind: 'loveschool' | 'loveskill') => (kind === 'loveschool' ? ctx.state.loveschool : ctx.state.loveskill)

  const marksOf = (req: FastifyRequest, kind: Kind, id: number) => {
    const user = ctx.optionalUser(req)
    if (!user) return []
    return ctx.state.collections.filter((c) => c.user_id === user.user_id && c.classify === kind && c.dataId === id).map((c) => ({ state: c.state }))
  }

  const withMarks = (req: FastifyRequest, kind: 'loveschool' | 'loveskill', a: ArticleRecord) => ({ ...a, classify: kind, collection_data: marksOf(req, kind, a.id) })

  function list(kind: 'loveschool' | 'loveskill', { sex, is_good: good, category_id: cate, title }: FieldsOf<'GET /loveschool'>) {
    return articles(kind)
      .filter((a) => sex === undefined || a.sex === 0 || a.sex === sex)
      .filter((a) => good === undefined || a.is_good === good)
      .filter((a) => cate === undefined || a.category_id === cate)
      .filter((a) => !title || a.title.includes(title))
  }

  for (const kind of ['loveschool', 'loveskill'] as const) {
    route(api, `GET /${kind}`, async (req, f) => {
      const page = pageOf(list(kind, f), f)
      return ok({ ...page, data: page.data.map((a) => withMarks(req, kind, a)) })
    })
    route(api, `GET /${kind}/info`, async (req, { id }) => {
      const a = articles(kind).find((x) => x.id === id)
      if (!a) refuse(CODE.NOT_FOUND, '文章不存在或已下架')
      return ok(withMarks(req, kind, a))
    })
  }

  const target = (kind: Kind, id: number): object | undefined =>
    kind === 'video' ? ctx.state.videos.find((v) => v.id === id) : articles(kind).find((a) => a.id === id)

  function row(c: CollectionRecord) {
    const item = target(c.classify as Kind, c.dataId)
    if (!item) return null
    return { ...item, id: c.id, dataId: c.dataId, classify: c.classify, state: c.state, is_collect: c.state === 1 ? 1 : 0, collected_at: c.created_at }
  }

  route(api, 'GET /collection', async (req, f) => {
    const user = ctx.user(req)
    const { state, classify } = f
    const rows = ctx.state.collections
      .filter((c) => c.user_id === user.user_id && c.state === state && c.classify === classify)
      .sort((a, b) => b.id - a.id)
      .map(row)
      .filter((r): r is NonNullable<typeof r> => r !== null)
    return ok(pageOf(rows, f))
  })

  // Counters: `likes` counts collections, `views` counts likes (the app reads them so).
  const bump = (kind: Kind, id: number, state: number, by: number) => {
    if (kind === 'video') return
    const a = articles(kind).find((x) => x.id === id)
    if (!a) return
    if (state === 1) a.likes = Math.max(0, a.likes + by)
    else a.views = Math.max(0, a.views + by)
  }

  route(api, 'POST /collection', async (req, { dataId, state, classify }) => {
    const user = ctx.user(req)
    if (!target(classify, dataId)) refuse(CODE.NOT_FOUND, '内容不存在或已下架')
    const list = ctx.state.collections
    if (list.some((c) => c.user_id === user.user_id && c.classify === classify && c.dataId === dataId && c.state === state)) {
      refuse(CODE.DUPLICATE, state === 1 ? '已经收藏过了' : '已经点赞过了')
    }
    list.push({ id: Math.max(0, ...list.map((c) => c.id)) + 1, user_id: user.user_id, classify, dataId, state, created_at: stamp(new Date(ctx.now())) })
    bump(classify, dataId, state, 1)
    return ok(null, state === 1 ? '收藏成功' : '点赞成功')
  })

  route(api, 'DELETE /collection', async (req, { dataId, state, classify }) => {
    const user = ctx.user(req)
    const before = ctx.state.collections.length
    ctx.state.collections = ctx.state.collections.filter(
      (c) => !(c.user_id === user.user_id && c.classify === classify && c.dataId === dataId && c.state === state),
    )
    if (ctx.state.collections.length === before) refuse(CODE.NOT_FOUND, state === 1 ? '没有收藏过该内容' : '没有点赞过该内容')
    bump(classify, dataId, state, -1)
    return ok(null, state === 1 ? '取消收藏成功' : '取消点赞成功')
  })
}
