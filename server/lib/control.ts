// Test control: canned answers ("scenarios") and the log of what the app sent.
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
  headers: Record<string, string>
  body: unknown
}

interface Armed extends Scenario { left: number }

export class Control {
  private scenarios: Armed[] = []
  log: LoggedRequest[] = []

  reset() {
    this.scenarios = []
    this.log = []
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
