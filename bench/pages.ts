// Lighthouse (mobile, simulated throttling) on the app's pages and on a static copy of the
// rendered home page (no script, same pictures and styles), all in one run on one server, so the
// ratios hold on a busy machine where absolute times do not.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium, type BrowserContext } from '@playwright/test'
import lighthouse from 'lighthouse'
import { compressFile } from '../scripts/compress-plugin.ts'
import { ARTICLE_HANDOFF, PHONE, ROUTES, appUrl, chromiumPath } from './lib.ts'
import { picturesInSight } from './sizes.ts'
import { median, series } from './stats.ts'

export const STATIC_COPY = 'bench-home-static.html'
export const STATIC_NAME = 'static copy of home'

export interface Figures { score: number; lcp: number; fcp: number; cls: number; tbt: number }

/**
 * Renders the home page, then keeps its markup and style sheets and drops every script. The picture
 * that is the page's largest paint gets the priority a page written by hand would give it; every
 * other picture keeps the loading and priority the page gives it. Gives the largest paint's element.
 */
export async function writeStaticCopy(dir: string, origin: string): Promise<string> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage(PHONE)
  await page.goto(appUrl(origin), { waitUntil: 'networkidle' })
  await picturesInSight(page)
  const { html, largest } = await page.evaluate(async () => {
    const entries = await new Promise<PerformanceEntryList>((done) => {
      new PerformanceObserver((l, o) => { o.disconnect(); done(l.getEntries()) }).observe({ type: 'largest-contentful-paint', buffered: true })
      setTimeout(() => done([]), 5000)
    })
    const el = (entries.at(-1) as PerformanceEntry & { element?: Element | null } | undefined)?.element
    el?.setAttribute('data-bench-largest', '')
    const doc = document.documentElement.cloneNode(true) as HTMLElement
    el?.removeAttribute('data-bench-largest')
    doc.querySelectorAll('script, link[rel=modulepreload], link[rel=preload][as=script]').forEach((e) => e.remove())
    const mark = doc.querySelector('[data-bench-largest]')
    mark?.removeAttribute('data-bench-largest')
    if (mark instanceof HTMLImageElement) {
      mark.removeAttribute('loading')
      mark.setAttribute('fetchpriority', 'high')
    }
    const named = el ? `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}"${el.getAttribute('src') ? ` src="${el.getAttribute('src')}"` : ''}>` : 'none'
    return { html: '<!doctype html>\n' + doc.outerHTML, largest: named }
  })
  await browser.close()
  const file = join(dir, STATIC_COPY)
  writeFileSync(file, html)
  compressFile(file)
  return largest
}

/**
 * A browser of its own for each run, on a new profile: no cache, cookie, store or service worker
 * of an earlier run reaches the next. Lighthouse drives it through the port BENCH_CDP_PORT names,
 * or through one Chromium picks and writes into the profile.
 */
async function freshBrowser(): Promise<{ ctx: BrowserContext; port: number; close(): Promise<void> }> {
  const asked = process.env.BENCH_CDP_PORT ?? '0'
  if (!/^\d+$/.test(asked) || Number(asked) > 65535) throw new Error(`BENCH_CDP_PORT is not a port: ${asked}`)
  const profile = mkdtempSync(join(tmpdir(), 'huaxia-bench-profile-'))
  const close = async () => {
    await ctx.close()
    rmSync(profile, { recursive: true, force: true })
  }
  const ctx = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(), headless: true, args: [`--remote-debugging-port=${asked}`, '--no-first-run', '--disable-background-networking'],
  })
  try {
    let port = Number(asked)
    for (let i = 0; !port; i++) {
      try {
        port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0])
      } catch {
        if (i > 200) throw new Error('Chromium did not say which debugging port it took')
        await sleep(50)
      }
    }
    return { ctx, port, close }
  } catch (e) {
    await close()
    throw e
  }
}

async function runOnce(origin: string, url: string, stored: Record<string, unknown>): Promise<Figures> {
  const browser = await freshBrowser()
  try {
    if (Object.keys(stored).length) {
      // Only the records the page needs in the store; the store survives into the run.
      const page = await browser.ctx.newPage()
      await page.goto(`${origin}/__bench-seed`)
      await page.evaluate((s) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
      }, stored)
      await page.close()
    }
    const result = await lighthouse(url, {
      port: browser.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true,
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
  } finally {
    await browser.close()
  }
}

/** Runs every page once a round for `runs` rounds and prints them; gives each page's runs. */
export async function benchPages(origin: string, runs: number, largest: string): Promise<Map<string, Figures[]>> {
  const targets: [string, string, Record<string, unknown>][] = [
    [STATIC_NAME, `${origin}/${STATIC_COPY}`, {}],
    ['home', appUrl(origin), {}],
    ['script library', appUrl(origin, ROUTES.script), {}],
    ['discover', appUrl(origin, ROUTES.discover), {}],
    ['article', appUrl(origin, ROUTES.article), ARTICLE_HANDOFF],
    ['login', appUrl(origin, ROUTES.login), {}],
  ]
  // BENCH_PAGES=discover,article keeps those (and the static copy) only.
  const picked = process.env.BENCH_PAGES?.split(',')
  if (picked) targets.splice(0, targets.length, ...targets.filter(([name], i) => i === 0 || picked.some((p) => name.startsWith(p))))
  const all = new Map<string, Figures[]>(targets.map(([name]) => [name, []]))
  // Rounds interleave the pages, so a busy moment of the machine hits them all alike.
  for (let r = 0; r < runs; r++) {
    for (const [name, url, stored] of targets) all.get(name)!.push(await runOnce(origin, url, stored))
  }
  const copy = all.get(STATIC_NAME)!
  const med = (name: string, k: keyof Figures) => median(all.get(name)!.map((f) => f[k]))
  console.log(`\nLighthouse 12 mobile (simulated throttling), ${runs} rounds, each run in a browser with a new profile; ` +
    `the static copy gives priority to its largest paint, ${largest}`)
  console.log(`${'medians'.padEnd(20)}${'score'.padStart(6)}${'FCP ms'.padStart(8)}${'LCP ms'.padStart(8)}${'CLS'.padStart(7)}${'TBT ms'.padStart(8)}`)
  for (const [name] of targets) {
    console.log(`${name.padEnd(20)}${String(med(name, 'score')).padStart(6)}${med(name, 'fcp').toFixed(0).padStart(8)}` +
      `${med(name, 'lcp').toFixed(0).padStart(8)}${med(name, 'cls').toFixed(3).padStart(7)}${med(name, 'tbt').toFixed(0).padStart(8)}`)
  }
  console.log('by round:')
  for (const [name] of targets) {
    const runsOf = all.get(name)!
    console.log(`  ${name}`)
    console.log(`    score              ${series(runsOf.map((f) => f.score), 0)}`)
    if (name === STATIC_NAME) {
      console.log(`    LCP ms             ${series(runsOf.map((f) => f.lcp), 0)}`)
      continue
    }
    console.log(`    LCP / static copy  ${series(runsOf.map((f, i) => f.lcp / copy[i].lcp))}`)
    console.log(`    CLS                ${series(runsOf.map((f) => f.cls), 3)}`)
  }
  return all
}
