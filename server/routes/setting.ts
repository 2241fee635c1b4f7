// The configuration record and the persona customisation options.
import type { FastifyInstance } from 'fastify'
import { fieldsOf, ok, oneOf } from '../lib/api.ts'
import type { Context } from '../lib/context.ts'

export default function setting(api: FastifyInstance, ctx: Context) {
  api.get('/setting/all', async () => ok(ctx.state.config))

  api.get('/setting/characters', async (req) => {
    const type = oneOf(fieldsOf(req), 'type', [1, 2], { required: true })
    return ok(ctx.state.characterOptions.filter((c) => c.type === type))
  })
}
