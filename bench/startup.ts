// Builds the app and reports what a cold start costs: the gzip size of the entry script and
// style sheet (what the launch must load before the first page), and the requests sent
// until the entry page has settled. Run by hand: `npm run bench`.
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist')
const port = Number(process.env.BENCH_PORT ?? 8399)

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // The shell exits non-zero for a name it cannot find, execSync throws on that, and the loop
    // moves on.
    try { return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() } catch { /* next */ }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH')
}

function entrySizes() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  // The optional slash stays outside the capture, so "/assets/a.js" and "assets/a.js" both give a
  // path that joins onto dist.
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const sized = files.map((f) => {
    const body = readFileSync(join(dist, f))
    return { file: f, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length }
  })
  return sized
}

/**
 * Polls every 200 ms until an answer has a 2xx status. A refused connection makes fetch throw,
 * which counts as not ready. The deadline is checked between tries only.
 */
async function waitFor(url: string, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try { if ((await fetch(url)).ok) return } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not answer at ${url}`)
}

async function coldStart() {
  // detached gives the server a process group of its own, so the kill below, with a negative pid,
  // reaches npx and the processes it started.
  const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, PORT: String(port) }, stdio: 'ignore', detached: true })
  try {
    await waitFor(`http://127.0.0.1:${port}/`)
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true })
    const sent: string[] = []
    // Attached before goto, so the document request itself is counted too.
    page.on('request', (r) => sent.push(new URL(r.url()).pathname))
    const t0 = Date.now()
    // networkidle waits for 500 ms without network traffic, and the settled time includes that
    // quiet spell.
    await page.goto(`http://127.0.0.1:${port}/?platform=android`, { waitUntil: 'networkidle' })
    const settled = Date.now() - t0
    await browser.close()
    const api = sent.filter((p) => p.startsWith('/huashu/apih5/'))
    // The prefix is cut without its last slash: /huashu/apih5/video is listed as /video.
    return { total: sent.length, api: api.length, apiPaths: api.map((p) => p.slice('/huashu/apih5'.length)), settledMs: settled }
  } finally {
    try { process.kill(-server.pid!, 'SIGTERM') } catch { /* gone */ }
  }
}

// Runs to the end before dist is read. A failed build throws here, so files left from an earlier
// build are not measured in its place.
execSync('npx vite build', { cwd: root, stdio: 'ignore' })
const sizes = entrySizes()
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
console.log('entry files (loaded before the first page):')
for (const s of sizes) console.log(`  ${s.file.padEnd(40)} ${kb(s.bytes).padStart(10)}  gzip ${kb(s.gzip).padStart(9)}`)
const js = sizes.filter((s) => s.file.endsWith('.js')).reduce((a, s) => a + s.gzip, 0)
const css = sizes.filter((s) => s.file.endsWith('.css')).reduce((a, s) => a + s.gzip, 0)
console.log(`entry JS gzip ${kb(js)}, entry CSS gzip ${kb(css)}`)
const cold = await coldStart()
console.log(`cold start: ${cold.total} requests in all, ${cold.api} to the REST server (${cold.apiPaths.join(', ')}), settled after ${cold.settledMs} ms`)
