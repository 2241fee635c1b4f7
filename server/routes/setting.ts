// The configuration record and the persona customisation options.
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/api.ts'
import { route } from '../lib/contract.ts'
import type { Context } from '../lib/context.ts'

export default function setting(api: FastifyInstance, ctx: Context) {
  route(api, 'GET /setting/all', async () => ok(ctx.state.config))

  // Only options whose `type` equals the requested one are answered; if none matches, the result
  // is an empty list, not an error.
  route(api, 'GET /setting/characters', async (_req, { type }) => ok(ctx.state.characterOptions.filter((c) => c.type === type)))
}
