// Test control: canned answers ("scenarios") and the log of what the app sent.
import { createHash } from 'node:crypto'
import type { FastifySchemaValidationError } from 'fastify'
import Type, { type Static } from 'typebox'

const ACTS = ['code', 'message', 'result', 'status', 'body', 'raw', 'delay', 'drop'] as const
const number = (name: string, o: { minimum?: number } = {}) =>
  Type.Optional(Type.Number({ ...o, 'x-problem': `${name} must be a number${o.minimum === undefined ? '' : `, at least ${o.minimum}`}` }))

/** A scenario as a test sends it; `x-problem` says what is wrong when a field breaks its rule. */
export const ScenarioSchema = Type.Object(
  {
    path: Type.String({ pattern: '^/', 'x-problem': 'path must be a text starting with "/" (below the base path)' }),
    method: Type.Optional(Type.String({ 'x-problem': 'method must be a text' })),
    code: number('code'),
    message: Type.Optional(Type.Unknown()),
    result: Type.Optional(Type.Unknown()),
    status: number('status'),
    body: Type.Optional(Type.Unknown()),
    raw: Type.Optional(Type.String({ 'x-problem': 'raw must be a text' })),
    delay: number('delay'),
    drop: Type.Optional(Type.Boolean({ 'x-problem': 'drop must be true or false' })),
    times: number('times', { minimum: 1 }),
  },
  { anyOf: ACTS.map((k) => ({ required: [k] })), 'x-problem': `give at least one of ${ACTS.join(', ')}` },
)

export type Scenario = Static<typeof ScenarioSchema>

/** A scenario the server cannot play, answered 400 with its reason. */
export class ControlProblem extends Error {}

type Failed = FastifySchemaValidationError & { parentSchema?: { properties?: Record<string, { 'x-problem'?: string }>; 'x-problem'?: string } }

/** The reason for a refused scenario; the rule of the whole record (an anyOf) comes last. */
export function scenarioProblem(errors: FastifySchemaValidationError[]): Error {
  const e = errors[errors.length - 1] as Failed
  if (e.keyword === 'type' && e.instancePath === '') return new ControlProblem('scenario must be a JSON object')
  const s = e.keyword === 'required' ? e.parentSchema?.properties?.[String(e.params.missingProperty)] : e.parentSchema
  return new ControlProblem(s?.['x-problem'] ?? `${e.instancePath || 'scenario'} ${e.message ?? 'is not usable'}`)
}

export interface LoggedRequest {
  method: string
  /** Below the base path, without the query string. */
  path: string
  query: Record<string, unknown>
  /** The bearer token masked (see `maskedBearer`). */
  headers: Record<string, string>
  body: unknown
}

/** How many requests the log keeps; older ones make room. */
export const LOG_ENTRIES = 500
/** A longer text is kept as its start and its length. */
export const LOGGED_TEXT = 2048
// Per entry: characters of text in all, fields of a record, and levels below the entry's parts.
const ENTRY_BUDGET = 16 * 1024
const LOGGED_FIELDS = 100
const LOGGED_DEPTH = 6

/**
 * A bearer token as the log keeps it: its scheme and a fingerprint, so a test can tell which
 * token was sent while nothing that reads the log can use it.
 */
export function maskedBearer(token: string): string {
  return `Bearer sha256:${createHash('sha256').update(token).digest('hex').slice(0, 16)}`
}

function maskAuthorization(value: string): string {
  const m = /^Bearer\s+(.+)$/i.exec(value.trim())
  return m ? maskedBearer(m[1].trim()) : '[hidden]'
}

/** A copy of a part of a request, bounded in depth, fields and text however large the part was. */
function boundedCopy(value: unknown, budget: { left: number }, depth = 0): unknown {
  if (typeof value === 'string') {
    const room = Math.max(0, Math.min(LOGGED_TEXT, budget.left))
    budget.left -= Math.min(value.length, room)
    return value.length <= room ? value : `${value.slice(0, room)}…[cut: ${value.length} characters in all]`
  }
  if (value === null || typeof value !== 'object') return value
  if (depth >= LOGGED_DEPTH) return '…[cut: nested deeper]'
  const entries = Array.isArray(value) ? [...value.entries()] : Object.entries(value)
  const kept = entries.slice(0, LOGGED_FIELDS)
  const out: Record<string, unknown> | unknown[] = Array.isArray(value) ? [] : {}
  for (const [k, v] of kept) {
    budget.left -= String(k).length
    ;(out as Record<string, unknown>)[k] = boundedCopy(v, budget, depth + 1)
  }
  if (entries.length > kept.length) {
    const more = `…[cut: ${entries.length - kept.length} more]`
    if (Array.isArray(out)) out.push(more)
    else out['…'] = more
  }
  return out
}

// What is left of each entry's budget once its query and headers are in, for its body.
const budgets = new WeakMap<LoggedRequest, { left: number }>()

/** What the log keeps of a request: bounded copies, with no usable token. */
export function loggedRequest(r: { method: string; path: string; query: unknown; headers: Record<string, string | string[] | undefined> }): LoggedRequest {
  const budget = { left: ENTRY_BUDGET }
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(r.headers)) {
    if (v === undefined) continue
    const text = Array.isArray(v) ? v.join(', ') : String(v)
    headers[k] = boundedCopy(k === 'authorization' ? maskAuthorization(text) : text, budget) as string
  }
  const entry: LoggedRequest = { method: r.method, path: r.path, query: boundedCopy(r.query ?? {}, budget) as Record<string, unknown>, headers, body: undefined }
  budgets.set(entry, budget)
  return entry
}

/** Sets the body the log keeps of a request, from what was left of the entry's budget. */
export function logBody(entry: LoggedRequest, body: unknown): void {
  const budget = budgets.get(entry) ?? { left: ENTRY_BUDGET }
  entry.body = boundedCopy(body ?? {}, budget)
}

interface Armed extends Scenario { left: number }

export class Control {
  private scenarios: Armed[] = []
  private entries: LoggedRequest[] = []

  /** What the app sent, oldest first. */
  get log(): readonly LoggedRequest[] {
    return this.entries
  }

  reset() {
    this.scenarios = []
    this.entries = []
  }

  record(entry: LoggedRequest) {
    this.entries.push(entry)
    if (this.entries.length > LOG_ENTRIES) this.entries.splice(0, this.entries.length - LOG_ENTRIES)
  }

  add(s: Scenario) {
    this.scenarios.push({ ...s, left: s.times ?? Infinity })
  }

  /** The newest scenario for this request, used up by one. */
  take(method: string, path: string): Scenario | null {
    for (let i = this.scenarios.length - 1; i >= 0; i--) {
      const s = this.scenarios[i]
      if (s.path !== path || s.left <= 0) continue
      if (s.method && s.method.toUpperCase() !== method.toUpperCase()) continue
      s.left -= 1
      if (s.left <= 0) this.scenarios.splice(i, 1)
      return s
    }
    return null
  }
}

export interface ControlCaller {
  method: string
  headers: Record<string, string | string[] | undefined>
}

const header = (c: ControlCaller, name: string) => {
  const v = c.headers[name]
  return (Array.isArray(v) ? v[0] : v)?.trim() ?? ''
}

/**
 * Why a call of a control endpoint is refused, or null when it may go. Tests and scripts call them
 * directly; a web page must not: a page of another site carries its Origin (or a cross-site fetch
 * mark), and a form or a text/plain post from it is no JSON.
 */
export function controlRefusal(c: ControlCaller, ownOrigins: readonly string[]): { status: number; error: string } | null {
  const origin = header(c, 'origin')
  if (origin && !ownOrigins.includes(origin)) return { status: 403, error: `control endpoints do not answer pages of another origin (${origin})` }
  const site = header(c, 'sec-fetch-site').toLowerCase()
  if (site === 'cross-site' || site === 'same-site') return { status: 403, error: 'control endpoints do not answer pages of another site' }
  if (c.method === 'POST') {
    const type = header(c, 'content-type').split(';')[0].trim().toLowerCase()
    if (type !== 'application/json') return { status: 415, error: 'control endpoints take JSON (Content-Type: application/json)' }
  }
  return null
}

/** How deep a JSON body may nest; a deeper one is refused before it is parsed or copied. */
export const JSON_DEPTH = 64

/** Whether JSON text nests deeper than `max`, told from its brackets without parsing it. */
export function nestsDeeper(text: string, max = JSON_DEPTH): boolean {
  let depth = 0
  let inText = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inText) {
      if (c === 0x5c) i++
      else if (c === 0x22) inText = false
    } else if (c === 0x22) inText = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return false
}
