// `npm run bench`: what a phone pays for the app. Builds it for production (or takes APP_DIR),
// serves it with the stand-in server, then measures
//   sizes  the entry's JS and CSS (gzip and brotli) and the requests a cold start sends;
//   pages  Lighthouse on home, script library, discover, article and login against a static copy
//          of the rendered home page, in one run (BENCH_RUNS rounds, default 3), then home and the
//          copy in a real Chromium on a throttled line (largest paint, and when home is up);
//   lists  long tasks while the discover waterfall grows to 1,000 cards and the script results
//          to 500 lines.
// BENCH_ONLY=sizes,pages,lists picks some (falls or scripts: one of the lists; BENCH_CARDS: how far
// the waterfall grows); BENCH_PAGES=home,discover some of the pages. Lighthouse needs a quiet machine: compare the ratios
// within a run, and repeat runs, rather than absolute times across runs.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { ROUTES, appDir, appUrl, chromiumPath, kib, serve } from './lib.ts'
import { benchPages, benchRealStart } from './pages.ts'
import { benchScripts, benchWaterfall } from './lists.ts'

const only = new Set((process.env.BENCH_ONLY ?? 'sizes,pages,lists').split(','))
const runs = Number(process.env.BENCH_RUNS ?? 3)

/** The entry script and what it imports statically, then what index.html preloads for the home page. */
function entrySizes(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const size = (f: string) => {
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

const dir = appDir()
const server = await serve(dir)
try {
  if (only.has('sizes')) {
    const { entry, page } = entrySizes(dir)
    const row = (s: { file: string; bytes: number; gzip: number; br: number }) =>
      console.log(`  ${s.file.padEnd(44)} ${kib(s.bytes).padStart(10)}  gzip ${kib(s.gzip).padStart(9)}  br ${kib(s.br).padStart(9)}`)
    console.log('entry (script, its imports, style sheet):')
    entry.forEach(row)
    console.log('preloaded with it for the home page (fetched alongside, run after):')
    page.forEach(row)
    const sum = (list: typeof entry, ext: string, k: 'gzip' | 'br') => list.filter((s) => s.file.endsWith(ext)).reduce((a, s) => a + s[k], 0)
    console.log(`entry JS gzip ${kib(sum(entry, '.js', 'gzip'))} (goal under 50 KiB), brotli ${kib(sum(entry, '.js', 'br'))}; entry CSS gzip ${kib(sum(entry, '.css', 'gzip'))}; home page preloads gzip ${kib(sum(page, '.js', 'gzip') + sum(page, '.css', 'gzip'))}`)
    for (const [name, url] of [
      ['home', appUrl(server.origin)],
      ['login by a deep link', `${appUrl(server.origin)}&launch=${encodeURIComponent(JSON.stringify({ path: `/${ROUTES.login}` }))}`],
    ]) {
      const cold = await coldStart(url)
      console.log(`cold start of ${name}: ${cold.total} requests (${cold.api} to the REST server, ${cold.pictures} pictures), ${kib(cold.bytes)} sent`)
    }
  }
  if (only.has('pages')) {
    await benchPages(dir, server.origin, runs)
    await benchRealStart(server.origin, Math.max(runs, 5))
  }
  if (only.has('lists') || only.has('falls')) await benchWaterfall(server.origin, Number(process.env.BENCH_CARDS ?? 1000))
  if (only.has('lists') || only.has('scripts')) await benchScripts(server.origin)
} finally {
  await server.close()
}
