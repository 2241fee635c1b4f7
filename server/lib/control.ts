// Test control: canned answers ("scenarios") and the log of what the app sent.

export interface Scenario {
  path: string
  method?: string
  code?: number
  message?: unknown
  result?: unknown
  status?: number
  body?: unknown
  raw?: string
  delay?: number
  drop?: boolean
  times?: number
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

  /** Checks a scenario sent by a test; returns the problem, or '' when it is usable. */
  static problem(s: unknown): string {
    if (!s || typeof s !== 'object' || Array.isArray(s)) return 'scenario must be a JSON object'
    const o = s as Record<string, unknown>
    if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be a text starting with "/" (below the base path)'
    if (o.method !== undefined && typeof o.method !== 'string') return 'method must be a text'
    for (const k of ['code', 'status', 'delay', 'times'] as const) {
      if (o[k] !== undefined && (typeof o[k] !== 'number' || !Number.isFinite(o[k]))) return `${k} must be a number`
    }
    if (o.raw !== undefined && typeof o.raw !== 'string') return 'raw must be a text'
    if (o.drop !== undefined && typeof o.drop !== 'boolean') return 'drop must be true or false'
    if (typeof o.times === 'number' && o.times < 1) return 'times must be at least 1'
    const acts = ['code', 'message', 'result', 'status', 'body', 'raw', 'delay', 'drop']
    if (!acts.some((k) => o[k] !== undefined)) return `give at least one of ${acts.join(', ')}`
    return ''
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
