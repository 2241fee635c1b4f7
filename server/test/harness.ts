// Starts the stand-in server on a free port and talks to it over real HTTP.
import { afterAll, beforeEach } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer, BASE_PATH, type ServerOptions } from '../app.ts'

export interface Call {
  query?: Record<string, string | number>
  /**
   * Sent URL-encoded as the request body; without it the request has no body.
   */
  form?: Record<string, string | number>
  token?: string
  /** Leave out ?wid=50. */
  noWid?: boolean
  headers?: Record<string, string>
}

export interface Harness {
  origin: string
  /** Where the server keeps uploads and what it makes of them. */
  uploadDir: string
  /**
   * The server's default `now` reads this object at each call, so a test moves time by assigning
   * clock.now.
   */
  clock: { now: number }
  // Tests read answers as loosely as a page would before checking them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  call(method: string, path: string, o?: Call): Promise<{ status: number; body: any; text: string }>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  control(path: string, body?: unknown): Promise<any>
  close(): Promise<void>
}

/**
 * The given options are spread last and win over the defaults; with an own `now`, the returned
 * clock no longer drives the server.
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<Harness> {
  const appDir = mkdtempSync(join(tmpdir(), 'huaxia-app-'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>甜橙话匣</title>')
  const clock = { now: Date.parse('2025-06-01T10:00:00+08:00') }
  const app = await buildServer({ appDir, now: () => clock.now, ...options })
  // Port 0 lets the system pick a free port, so several servers can run side by side.
  const address = await app.listen({ host: '127.0.0.1', port: 0 })
  const origin = address.replace('localhost', '127.0.0.1')
  return {
    origin,
    uploadDir: app.ctx.uploadDir,
    clock,
    async call(method, path, o = {}) {
      const q = new URLSearchParams()
      if (!o.noWid) q.set('wid', '50')
      // Uses set, not append, so a `wid` in the query replaces the default 50 rather than being
      // sent twice.
      for (const [k, v] of Object.entries(o.query ?? {})) q.set(k, String(v))
      const headers: Record<string, string> = { ...o.headers }
      // Written after the copied headers, so the token replaces an Authorization entry given
      // there.
      if (o.token) headers.Authorization = `Bearer ${o.token}`
      let body: string | undefined
      if (o.form) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded'
        body = new URLSearchParams(Object.entries(o.form).map(([k, v]) => [k, String(v)])).toString()
      }
      const qs = q.toString()
      const res = await fetch(`${origin}${BASE_PATH}${path}${qs ? `?${qs}` : ''}`, { method, headers, body })
      const text = await res.text()
      let parsed: unknown
      // An answer that is not JSON leaves body undefined; its raw content is still in text.
      try {
        parsed = JSON.parse(text)
      } catch {
        parsed = undefined
      }
      return { status: res.status, body: parsed, text }
    },
    async control(path, body) {
      // No body means GET, anything else POST, which is why a reset passes {}. The path hangs off
      // the origin, outside BASE_PATH.
      const res = await fetch(`${origin}/__control/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      return res.json()
    },
    close: () => app.close(),
  }
}

/** A token of the seeded agent. */
export const AGENT = { token: 'test-token-agent' }

/** One server for a test file, started with its first test and reset before each. */
export function serverForFile(): Harness {
  let h: Harness | undefined
  beforeEach(async () => {
    h ??= await startServer()
    await h.control('reset', {})
  })
  afterAll(() => h?.close())
  return new Proxy({} as Harness, { get: (_, key) => Reflect.get(h ?? {}, key) })
}
