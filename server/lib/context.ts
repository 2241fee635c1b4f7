// The server's in-memory state and what every route needs from it: the clock, the caller, the origin.
import { randomBytes } from 'node:crypto'
import { readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { ApiError, CODE } from './api.ts'
import { createState, type State } from './state.ts'
import type { MemberRecord } from '../data/members.ts'

export interface Context {
  state: State
  /** Milliseconds since the epoch; tests may move it. */
  now(): number
  uploadDir: string
  /** Starts over from the sample data, with no uploads: their files go with their records. */
  reset(): void
  /** The logged-in caller; refuses with 401 when the token is missing or unknown. */
  user(req: FastifyRequest): MemberRecord
  /** The logged-in caller with agent rights; refuses with 10070 without them. */
  agent(req: FastifyRequest): MemberRecord
  /** The caller when logged in, else null (for endpoints open to everyone). */
  optionalUser(req: FastifyRequest): MemberRecord | null
  /** A new token for the user (one per login). */
  issueToken(userId: number): string
  /**
   * The server's public origin, for absolute media and invite addresses. Never the caller's Host
   * header, which anyone can set; `req` is accepted for the callers' convenience only.
   */
  origin(req?: FastifyRequest): string
}

export function bearer(req: FastifyRequest): string {
  const h = req.headers.authorization
  if (typeof h !== 'string') return ''
  const m = /^Bearer\s+(.+)$/i.exec(h.trim())
  return m ? m[1].trim() : ''
}

export function createContext(o: { uploadDir: string; now?: () => number; origin: () => string }): Context {
  const ctx: Context = {
    state: createState(),
    now: o.now ?? (() => Date.now()),
    uploadDir: o.uploadDir,
    reset() {
      ctx.state = createState()
      for (const name of readdirSync(o.uploadDir)) rmSync(join(o.uploadDir, name), { recursive: true, force: true })
    },
    optionalUser(req) {
      const token = bearer(req)
      if (!token) return null
      const id = ctx.state.tokens.get(token)
      return ctx.state.members.find((m) => m.user_id === id) ?? null
    },
    user(req) {
      if (!bearer(req)) throw new ApiError(CODE.LOGIN, '请登录')
      const user = ctx.optionalUser(req)
      if (!user) throw new ApiError(CODE.LOGIN, '登录已失效，请重新登录')
      return user
    },
    agent(req) {
      const user = ctx.user(req)
      if (user.is_agent !== 1) throw new ApiError(CODE.FORBIDDEN, '对不起，您没有代理权限')
      return user
    },
    issueToken(userId) {
      const token = randomBytes(24).toString('hex')
      ctx.state.tokens.set(token, userId)
      return token
    },
    origin() {
      return o.origin()
    },
  }
  return ctx
}
