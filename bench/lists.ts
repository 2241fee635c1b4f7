// Long tasks while a list grows: the discover waterfall to 1,000 cards and the script results to
// 500 lines, at 4x CPU throttling. The stand-in's pages are multiplied with fresh ids so the lists
// can grow that far. A flat "per page" column shows that appending does not depend on the count.
import { chromium, type Page } from '@playwright/test'
import { ROUTES, appUrl, chromiumPath, median } from './lib.ts'

interface LongTask { start: number; duration: number }
// Only the list inside an answer is touched; the rest passes through as it came.
type Json = Record<string, unknown>
interface ListAnswer { result: Json & { total?: number } }

/** Answers every page of `path` with the stand-in's first page, ids made unique per page. */
export async function multiply(page: Page, glob: string, listOf: (result: Json) => unknown, pages: number) {
  let first: ListAnswer | undefined
  await page.route(glob, async (route) => {
    const url = new URL(route.request().url())
    const n = Number(url.searchParams.get('page') ?? 1)
    if (!first) {
      url.searchParams.set('page', '1')
      first = (await (await route.fetch({ url: url.toString() })).json()) as ListAnswer
    }
    const body = structuredClone(first)
    const list = listOf(body.result) as Json[]
    list.forEach((item, i) => { item.id = n * 1000 + i })
    if (n > pages) list.length = 0
    body.result.total = 100000
    await route.fulfill({ json: body })
  })
}

export async function open(route: string, origin: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true })
  await page.addInitScript(() => {
    const w = window as unknown as { __long: LongTask[] }
    w.__long = []
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration }) }).observe({ type: 'longtask', buffered: true })
  })
  return { browser, page, go: () => page.goto(appUrl(origin, route)) }
}

export async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

const longSince = (page: Page, t: number) =>
  page.evaluate((t0) => (window as unknown as { __long: LongTask[] }).__long.filter((l) => l.start >= t0), t)
const now = (page: Page) => page.evaluate(() => performance.now())

export async function toBottom(page: Page) {
  // No named functions inside: the bundler would wrap them in a helper the page does not have.
  // A few screens up, then to the end, as a reader's flick: the list's bottom is reached anew each
  // time, and no time goes to drawing the top of the list again (a jump to the top did that).
  await page.locator('.page-host:not(.page-host--hidden) .page-host__scroll').evaluate(async (el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - 3 * el.clientHeight)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTop = el.scrollHeight
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  })
}

interface Step { count: number; ms: number; long: LongTask[] }

function report(title: string, steps: Step[], every: number) {
  const all = steps.flatMap((s) => s.long)
  const later = steps.slice(1)
  console.log(`\n${title}: ${steps.at(-1)!.count} items, ${later.length} later pages, 4x CPU throttling`)
  console.log(`  long tasks while appending later pages: ${later.flatMap((s) => s.long).length}, longest ${Math.max(0, ...later.flatMap((s) => s.long.map((l) => l.duration))).toFixed(0)} ms` +
    ` (all, first page included: ${all.length})`)
  console.log(`  ${'items'.padStart(6)}${'append ms'.padStart(11)}${'long tasks'.padStart(12)}${'longest ms'.padStart(12)}`)
  for (const s of steps.filter((_, i) => i === 0 || i % every === 0 || i === steps.length - 1)) {
    console.log(`  ${String(s.count).padStart(6)}${s.ms.toFixed(0).padStart(11)}${String(s.long.length).padStart(12)}${Math.max(0, ...s.long.map((l) => l.duration)).toFixed(0).padStart(12)}`)
  }
  const head = median(later.slice(0, 5).map((s) => s.ms))
  const tail = median(later.slice(-5).map((s) => s.ms))
  console.log(`  append time of the last 5 pages / the first 5 later pages: ${(tail / head).toFixed(2)}`)
}

export async function benchWaterfall(origin: string, target = 1000): Promise<void> {
  const pages = Math.ceil(target / 15)
  const { browser, page, go } = await open(ROUTES.discover, origin)
  try {
    await multiply(page, '**/huashu/apih5/video?*', (r) => r.data, pages)
    await throttle(page)
    const cards = page.locator('.swiper-slide-active [data-test=video-card]')
    const steps: Step[] = []
    let t = await now(page)
    await go()
    await page.waitForFunction(() => document.querySelectorAll('.swiper-slide-active [data-test=video-card]').length >= 15, null, { timeout: 120000 })
    steps.push({ count: 15, ms: (await now(page)) - t, long: await longSince(page, 0) })
    for (let n = 30; n <= pages * 15; n += 15) {
      // The bar lets a page through every 1.5 s; wait it out before timing the next one.
      await page.waitForTimeout(1600)
      t = await now(page)
      await toBottom(page)
      await page.waitForFunction((want) => document.querySelectorAll('.swiper-slide-active [data-test=video-card]').length >= want, n, { timeout: 120000 })
      // The page's height settles 50 ms after the last card.
      await page.waitForTimeout(120)
      steps.push({ count: await cards.count(), ms: (await now(page)) - t, long: await longSince(page, t) })
    }
    report('discover waterfall', steps, 10)
  } finally {
    await browser.close()
  }
}

export async function benchScripts(origin: string, target = 500): Promise<void> {
  const pages = Math.ceil(target / 10)
  const { browser, page, go } = await open(`${ROUTES.scriptResults}?searchValue=${encodeURIComponent('第一句')}`, origin)
  try {
    await multiply(page, '**/huashu/apih5/word/query?*', (r) => r.result, pages)
    await throttle(page)
    const items = '.page-host:not(.page-host--hidden) [data-test=results] [data-test=script]'
    const steps: Step[] = []
    let t = await now(page)
    await go()
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, items, { timeout: 120000 })
    steps.push({ count: 10, ms: (await now(page)) - t, long: await longSince(page, 0) })
    for (let n = 20; n <= pages * 10; n += 10) {
      t = await now(page)
      await toBottom(page)
      await page.waitForFunction(([sel, want]) => document.querySelectorAll(sel as string).length >= (want as number), [items, n], { timeout: 120000 })
      await page.waitForTimeout(50)
      steps.push({ count: await page.locator(items).count(), ms: (await now(page)) - t, long: await longSince(page, t) })
    }
    report('script results', steps, 10)
  } finally {
    await browser.close()
  }
}
