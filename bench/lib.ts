// What the benchmarks share: the build they measure, a stand-in server serving it, Chromium.
import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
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

export async function serve(dir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const app = await buildServer({ appDir: dir, logger: false })
  const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0) })
  return { origin: address.replace('localhost', '127.0.0.1'), close: () => app.close() }
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`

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

export const appUrl = (origin: string, route?: string) => `${origin}/?platform=android${route ? `#/${route}` : ''}`

/** The article page reads its article from the hand-off the cases list leaves. */
export const ARTICLE_HANDOFF = {
  msgDetail: { classify: 'loveschool', zuItem: { name: '聊天案例' }, page: 1, size: 1, is_good: 1, category_id: '', title: '' },
}
