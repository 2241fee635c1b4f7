// Lighthouse (mobile, simulated throttling) on the app's pages and on a static copy of the
// rendered home page (no script, same pictures and styles), all in one run on one server, so the
// ratios hold on a busy machine where absolute times do not.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type BrowserContext } from '@playwright/test'
import lighthouse from 'lighthouse'
import { compressFile } from '../scripts/compress-plugin.ts'
import { ARTICLE_HANDOFF, PHONE, ROUTES, appUrl, chromiumPath, median } from './lib.ts'
import { throttle } from './lists.ts'

export const STATIC_COPY = 'bench-home-static.html'

interface Figures { score: number; lcp: number; fcp: number; cls: number; tbt: number }

/** Renders the home page, then keeps its markup and style sheets and drops every script. */
export async function writeStaticCopy(dir: string, origin: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage(PHONE)
  await page.goto(appUrl(origin), { waitUntil: 'networkidle' })
  // Pictures further down load lazily and stay unloaded: only those in sight count.
  await page.waitForFunction(() => [...document.images].every((i) => {
    const r = i.getBoundingClientRect()
    return i.complete || r.top > innerHeight || r.left > innerWidth || !r.width
  }))
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement
    doc.querySelectorAll('script, link[rel=modulepreload], link[rel=preload][as=script]').forEach((e) => e.remove())
    // Only what is in sight loads first, as a page written by hand would do it.
    doc.querySelectorAll('img').forEach((img) => { if (!img.getAttribute('loading')) img.setAttribute('loading', 'lazy') })
    const first = doc.querySelector('img')
    if (first) { first.removeAttribute('loading'); first.setAttribute('fetchpriority', 'high') }
    return '<!doctype html>\n' + doc.outerHTML
  })
  await browser.close()
  const file = join(dir, STATIC_COPY)
  writeFileSync(file, html)
  compressFile(file)
}

async function runOnce(ctx: BrowserContext, port: number, origin: string, url: string, stored: Record<string, unknown>): Promise<Figures> {
  // A cold visit: nothing cached, only the records the page needs in the store.
  const page = await ctx.newPage()
  await page.goto(`${origin}/__bench-seed`)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await page.evaluate((s) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, stored)
  await page.close()
  const result = await lighthouse(url, {
    port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true,
  })
  const lhr = result!.lhr
  const a = lhr.audits
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: a['largest-contentful-paint'].numericValue ?? NaN,
    fcp: a['first-contentful-paint'].numericValue ?? NaN,
    cls: a['cumulative-layout-shift'].numericValue ?? NaN,
    tbt: a['total-blocking-time'].numericValue ?? NaN,
  }
}

export async function benchPages(dir: string, origin: string, runs: number): Promise<void> {
  await writeStaticCopy(dir, origin)
  const targets: [string, string, Record<string, unknown>][] = [
    ['static copy of home', `${origin}/${STATIC_COPY}`, {}],
    ['home', appUrl(origin), {}],
    ['script library', appUrl(origin, ROUTES.script), {}],
    ['discover', appUrl(origin, ROUTES.discover), {}],
    ['article', appUrl(origin, ROUTES.article), ARTICLE_HANDOFF],
    ['login', appUrl(origin, ROUTES.login), {}],
  ]
  // BENCH_PAGES=discover,article keeps those (and the static copy) only.
  const picked = process.env.BENCH_PAGES?.split(',')
  if (picked) targets.splice(0, targets.length, ...targets.filter(([name], i) => i === 0 || picked.some((p) => name.startsWith(p))))
  const port = 9300 + Math.floor(Math.random() * 500)
  const ctx = await chromium.launchPersistentContext('', {
    executablePath: chromiumPath(), headless: true, args: [`--remote-debugging-port=${port}`, '--no-first-run', '--disable-background-networking'],
  })
  const all = new Map<string, Figures[]>(targets.map(([name]) => [name, []]))
  try {
    // Rounds interleave the pages, so a busy moment of the machine hits them all alike.
    for (let r = 0; r < runs; r++) {
      for (const [name, url, stored] of targets) all.get(name)!.push(await runOnce(ctx, port, origin, url, stored))
    }
  } finally {
    await ctx.close()
  }
  const med = (name: string, k: keyof Figures) => median(all.get(name)!.map((f) => f[k]))
  const staticLcp = med('static copy of home', 'lcp')
  console.log(`\nLighthouse 12 mobile, medians of ${runs} runs (LCP ratio: to the static copy's, same run)`)
  console.log(`${'page'.padEnd(20)}${'score'.padStart(6)}${'FCP ms'.padStart(8)}${'LCP ms'.padStart(8)}${'LCP ×'.padStart(7)}${'CLS'.padStart(7)}${'TBT ms'.padStart(8)}  scores of each run`)
  for (const [name] of targets) {
    const lcp = med(name, 'lcp')
    console.log(
      `${name.padEnd(20)}${String(med(name, 'score')).padStart(6)}${med(name, 'fcp').toFixed(0).padStart(8)}${lcp.toFixed(0).padStart(8)}` +
      `${(lcp / staticLcp).toFixed(2).padStart(7)}${med(name, 'cls').toFixed(3).padStart(7)}${med(name, 'tbt').toFixed(0).padStart(8)}  ` +
      all.get(name)!.map((f) => f.score).join(' '),
    )
  }
}

/**
 * The same two starts in a real Chromium rather than Lighthouse's simulation: 4x CPU, 150 ms round
 * trips and 1.6 Mbit/s down, as Lighthouse's mobile profile assumes. Gives when the largest picture
 * paints and, for the app, when home is up (its launch screen gone), so a change that moves one at
 * the other's cost shows.
 */
export async function benchRealStart(origin: string, runs: number): Promise<void> {
  const figures = { copy: [] as number[], home: [] as number[], up: [] as number[] }
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    // Rounds interleave the two, as above.
    for (let r = 0; r < runs; r++) {
      for (const copy of [true, false]) {
        const ctx = await browser.newContext(PHONE)
        const page = await ctx.newPage()
        const cdp = await ctx.newCDPSession(page)
        await cdp.send('Network.enable')
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 })
        await throttle(page)
        await page.addInitScript(() => {
          const w = window as unknown as { __lcp: number; __up: number }
          w.__lcp = 0
          w.__up = 0
          new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
          new MutationObserver((ms) => {
            for (const m of ms) for (const n of m.removedNodes) if ((n as Element).id === 'launch-screen') w.__up = performance.now()
          }).observe(document, { childList: true, subtree: true })
        })
        await page.goto(copy ? `${origin}/${STATIC_COPY}` : appUrl(origin), { waitUntil: 'networkidle' })
        const [lcp, up] = await page.evaluate(() => {
          const w = window as unknown as { __lcp: number; __up: number }
          return [w.__lcp, w.__up]
        })
        if (copy) figures.copy.push(lcp)
        else {
          figures.home.push(lcp)
          figures.up.push(up)
        }
        await ctx.close()
      }
    }
  } finally {
    await browser.close()
  }
  const [copy, home, up] = [median(figures.copy), median(figures.home), median(figures.up)]
  console.log(`\nreal Chromium, 4x CPU, 150 ms RTT, 1.6 Mbit/s, medians of ${runs}: static copy LCP ${copy.toFixed(0)} ms, home LCP ${home.toFixed(0)} ms (${(home / copy).toFixed(2)}x), home up ${up.toFixed(0)} ms`)
}

