// Personas ("/mood") by mode or category, and their categories.
import type { FastifyInstance } from 'fastify'
import { fieldsOf, int, ok, oneOf, pageOf } from '../lib/api.ts'
import type { Context } from '../lib/context.ts'

export default function mood(api: FastifyInstance, ctx: Context) {
  api.get('/mood', async (req) => {
    const f = fieldsOf(req)
    const type = oneOf(f, 'type', ['love', 'work'] as const)
    const cate = int(f, 'category_id', { min: 1 })
    // The square asks for everything at once (size 10000).
    const page = int(f, 'page', { min: 1, def: 1 })
    const size = int(f, 'size', { min: 1, max: 10000, def: 18 })
    const list = ctx.state.personas
      .filter((p) => (type === undefined ? true : p.type === type))
      .filter((p) => Number.isNaN(cate) || p.category_id === cate)
      .sort((a, b) => b.listorder - a.listorder)
    return ok({ data: list.slice((page - 1) * size, page * size), total: list.length })
  })

  api.get('/mood/cate_list', async (req) => {
    const f = fieldsOf(req)
    const type = oneOf(f, 'type', ['love', 'work'] as const)
    return ok(pageOf(ctx.state.personaCategories.filter((c) => type === undefined || c.type === type), f, 100))
  })
}
