// Personas ("/mood") by mode or category, and their categories.
import type { FastifyInstance } from 'fastify'
import { ok, pageOf } from '../lib/api.ts'
import { route } from '../lib/contract.ts'
import type { Context } from '../lib/context.ts'

export default function mood(api: FastifyInstance, ctx: Context) {
  // The square asks for everything at once (size 10000).
  route(api, 'GET /mood', async (_req, f) => {
    const list = ctx.state.personas
      .filter((p) => f.type === undefined || p.type === f.type)
      .filter((p) => f.category_id === undefined || p.category_id === f.category_id)
      .sort((a, b) => b.listorder - a.listorder)
    return ok(pageOf(list, f))
  })

  route(api, 'GET /mood/cate_list', async (_req, f) =>
    ok(pageOf(ctx.state.personaCategories.filter((c) => f.type === undefined || c.type === f.type), f)))
}
