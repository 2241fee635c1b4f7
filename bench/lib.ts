// What the benchmarks share: the build they measure, a stand-in server serving it, Chromium, the
// phone and the line they load on.
import { execSync } from 'node:child_process'
import { existsSync, mkdtempSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve, sep } from 'node:path'
import type { CDPSession, Page } from '@playwright/test'
import { buildServer } from '../server/app.ts'

export const root = join(import.meta.dirname, '..')

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try { return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() } catch { /* next */ }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH')
}

/** APP_DIR measures a build made elsewhere (another branch, say); else a fresh production build. */
export function appDir(): string {
  if (process.env.APP_DIR) return resolve(process.env.APP_DIR)
  const out = mkdtempSync(join(tmpdir(), 'huaxia-bench-'))
  execSync(`npx vite build --outDir ${out} --emptyOutDir`, { cwd: root, stdio: 'ignore' })
  return out
}

/** A request as the server saw it: conditional when it carried a validator (If-None-Match, If-Modified-Since). */
export interface Served { path: string; status: number; conditional: boolean; appFile: boolean }

export interface BenchServer {
  origin: string
  /** Starts keeping the requests answered; the function returned stops and gives them. */
  record(): () => Served[]
  close(): Promise<void>
}

/** The stand-in serving `dir` on BENCH_PORT, or on a port the system picks. */
export async function serve(dir: string): Promise<BenchServer> {
  const root = resolve(dir)
  const app = await buildServer({ appDir: root, logger: false })
  let log: Served[] | undefined
  // A file of the build, not the page itself: what a warm start should find in its cache.
  const appFile = (path: string) => {
    try {
      const file = join(root, decodeURIComponent(path))
      return file.startsWith(root + sep) && path !== '/index.html' && existsSync(file) && statSync(file).isFile()
    } catch {
      return false
    }
  }
  app.addHook('onResponse', async (req, reply) => {
    if (!log) return
    const path = new URL(req.url, 'http://x').pathname
    log.push({ path, status: reply.statusCode, conditional: Boolean(req.headers['if-none-match'] ?? req.headers['if-modified-since']), appFile: appFile(path) })
  })
  const port = Number(process.env.BENCH_PORT ?? 0)
  if (!Number.isInteger(port) || port < 0) throw new Error(`BENCH_PORT is not a port: ${process.env.BENCH_PORT}`)
  const address = await app.listen({ host: '127.0.0.1', port })
  return {
    origin: address.replace('localhost', '127.0.0.1'),
    record() {
      const mine: Served[] = []
      log = mine
      return () => {
        if (log === mine) log = undefined
        return mine
      }
    },
    close: () => app.close(),
  }
}

/** Pages measured, opened the way the app opens a page named in its address. */
export const ROUTES = {
  home: 'pages/MZindex/MZindex',
  script: 'pages/MZhuashuku/MZhuashuku',
  discover: 'pages/MZfaxian/MZfaxian',
  article: 'pages/MZindex/MZmessageDetail/MZmessageDetail',
  login: 'pages/MZlogin/MZlogin',
  scriptResults: 'pages/MZhuashuku/MZhuashuDetail/MZhuashuDetail',
} as const

/** The phone the page benchmarks load on: Lighthouse's mobile screen. */
export const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true }

/** The phone's CPU: four times slower than this machine, as Lighthouse's mobile profile assumes. */
export async function throttle(page: Page, cdp?: CDPSession): Promise<CDPSession> {
  const session = cdp ?? await page.context().newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return session
}

/** The phone's line, as Lighthouse's mobile profile assumes: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
export async function slowLine(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 })
}

export const LINE = '4x CPU, 150 ms round trips, 1.6 Mbit/s'

export const appUrl = (origin: string, route?: string) => `${origin}/?platform=android${route ? `#/${route}` : ''}`

/** The article page reads its article from the hand-off the cases list leaves. */
export const ARTICLE_HANDOFF = {
  msgDetail: { classify: 'loveschool', zuItem: { name: '聊天案例' }, page: 1, size: 1, is_good: 1, category_id: '', title: '' },
}
