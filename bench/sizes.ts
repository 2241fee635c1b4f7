// What a start costs in bytes and requests: the entry's files as built, a cold start's requests,
// and what a warm start still asks the server.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { chromium, type Page } from '@playwright/test'
import { ROUTES, appUrl, chromiumPath, type BenchServer, type Served } from './lib.ts'
import { kib } from './stats.ts'

interface Size { file: string; bytes: number; gzip: number; br: number }

/** The entry script and what it imports statically, then what index.html preloads for the home page. */
function entrySizes(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const size = (f: string): Size => {
    const body = readFileSync(join(dir, f))
    return { file: f, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length, br: brotliCompressSync(body).length }
  }
  const entry = /<script type="module"[^>]*src="\/?(assets\/[^"]+\.js)"/.exec(html)![1]
  const js = new Set<string>()
  const walk = (f: string) => {
    if (js.has(f)) return
    js.add(f)
    const code = readFileSync(join(dir, f), 'utf8')
    for (const m of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[^'"`()]*?from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g)) walk(`assets/${m[1]}`)
  }
  walk(entry)
  // Links in the tags and in the inline script that adds the home page's preloads.
  const named = [...new Set([...html.matchAll(/"\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))]
  const css = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/?(assets\/[^"]+\.css)"/g)].map((m) => m[1])
  const page = named.filter((f) => !js.has(f) && !css.includes(f))
  return { entry: [...js, ...css].map(size), page: page.map(size) }
}

/** Until the pictures in sight have loaded; those further down load lazily and may never. */
export async function picturesInSight(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => {
    const r = i.getBoundingClientRect()
    return i.complete || r.top > innerHeight || r.left > innerWidth || !r.width
  }))
}

async function coldStart(url: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true })
  const sent: string[] = []
  page.on('request', (r) => sent.push(new URL(r.url()).pathname))
  const sizes: Promise<number>[] = []
  page.on('requestfinished', (r) => sizes.push(r.sizes().then((s) => s.responseBodySize + s.responseHeadersSize)))
  await page.goto(url, { waitUntil: 'networkidle' })
  const bytes = (await Promise.all(sizes)).reduce((a, n) => a + n, 0)
  await browser.close()
  const api = sent.filter((p) => p.startsWith('/huashu/apih5/'))
  const pics = sent.filter((p) => /\.(png|jpe?g|webp|gif|svg)$/.test(p))
  return { total: sent.length, api: api.length, pictures: pics.length, bytes }
}

/**
 * Home opened once, then again in the same browser, as a phone opens the app a second time: what
 * reaches the server the second time. Only the page itself and the API should.
 */
async function warmStart(server: BenchServer): Promise<Served[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true })
    const first = await ctx.newPage()
    await first.goto(appUrl(server.origin), { waitUntil: 'networkidle' })
    await picturesInSight(first)
    await first.close()
    const again = await ctx.newPage()
    const stop = server.record()
    try {
      await again.goto(appUrl(server.origin), { waitUntil: 'networkidle' })
      await picturesInSight(again)
    } catch (e) {
      stop()
      throw e
    }
    return stop()
  } finally {
    await browser.close()
  }
}

/** Prints the sizes and starts; gives the revalidations of the app's own files on a warm start. */
export async function benchSizes(dir: string, server: BenchServer): Promise<number> {
  const { entry, page } = entrySizes(dir)
  const row = (s: Size) =>
    console.log(`  ${s.file.padEnd(44)} ${kib(s.bytes).padStart(10)}  gzip ${kib(s.gzip).padStart(9)}  br ${kib(s.br).padStart(9)}`)
  console.log('entry (script, its imports, style sheet):')
  entry.forEach(row)
  console.log('preloaded with it for the home page (fetched alongside, run after):')
  page.forEach(row)
  const sum = (list: Size[], ext: string, k: 'gzip' | 'br') => list.filter((s) => s.file.endsWith(ext)).reduce((a, s) => a + s[k], 0)
  console.log(`entry JS gzip ${kib(sum(entry, '.js', 'gzip'))}, brotli ${kib(sum(entry, '.js', 'br'))}; entry CSS gzip ${kib(sum(entry, '.css', 'gzip'))}; home page preloads gzip ${kib(sum(page, '.js', 'gzip') + sum(page, '.css', 'gzip'))}`)
  for (const [name, url] of [
    ['home', appUrl(server.origin)],
    ['login by a deep link', `${appUrl(server.origin)}&launch=${encodeURIComponent(JSON.stringify({ path: `/${ROUTES.login}` }))}`],
  ]) {
    const cold = await coldStart(url)
    console.log(`cold start of ${name}: ${cold.total} requests (${cold.api} to the REST server, ${cold.pictures} pictures), ${kib(cold.bytes)} received`)
  }
  const warm = await warmStart(server)
  const own = warm.filter((s) => s.appFile)
  const revalidated = own.filter((s) => s.conditional)
  const api = warm.filter((s) => s.path.startsWith('/huashu/apih5/'))
  const others = warm.filter((s) => !s.appFile && !api.includes(s))
  const byStatus = (list: Served[]) => {
    const n = new Map<number, number>()
    for (const s of list) n.set(s.status, (n.get(s.status) ?? 0) + 1)
    return [...n].map(([status, count]) => `${count}x ${status}`).join(', ')
  }
  console.log(`warm start of home: ${warm.length} requests reached the server: ${api.length} to the REST server, ` +
    `${others.length} for the page and the server's content (${byStatus(others) || 'none'}), ` +
    `${own.length} for the app's own files (${byStatus(own) || 'none'}), ${revalidated.length} of them revalidations`)
  if (revalidated.length) console.log(`  revalidated: ${revalidated.map((s) => `${s.path} ${s.status}`).join(', ')}`)
  const fetched = own.filter((s) => !s.conditional)
  if (fetched.length) console.log(`  fetched again in full: ${fetched.map((s) => `${s.path} ${s.status}`).join(', ')}`)
  return revalidated.length
}
