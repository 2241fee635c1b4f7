// Long tasks and append times while a list grows: the discover waterfall to 1,000 cards and the
// script results to 500 lines, at 4x CPU throttling. The stand-in's pages are multiplied with fresh
// ids so the lists can grow that far. An append is timed from its answer's arrival to the end of
// the frame that draws its last item; the last tenth of the appends against the first shows
// whether appending depends on the count.
import { chromium, type Page } from '@playwright/test'
import { ROUTES, appUrl, chromiumPath, throttle } from './lib.ts'
import { growth, median, series } from './stats.ts'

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
    // Every answer and picture of a long list stays in the resource timing, which keeps 250 by default.
    performance.setResourceTimingBufferSize(100000)
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration }) }).observe({ type: 'longtask', buffered: true })
  })
  return { browser, page, go: () => page.goto(appUrl(origin, route)) }
}

const SCROLLER = '.page-host:not(.page-host--hidden) .page-host__scroll'

interface Append {
  /** items once it was drawn */
  count: number
  /** its answer's arrival to the end of the frame that drew its last item */
  ms: number
  /** the same from the scroll that asked for it */
  fromScroll: number
  /** page time of its answer's arrival */
  answered: number
}

/**
 * Reaches the bottom, then waits, inside the page, for `want` items and the frame that draws the
 * last of them: its end is when a task posted from that frame's animation callback runs.
 */
export async function appendOnce(page: Page, spec: ListSpec, want: number): Promise<Append> {
  const { asked, drawn, count } = await page.evaluate(async ([scroller, sel, n]) => {
    // No named functions inside: the bundler would wrap them in a helper the page does not have.
    // A few screens up, then to the end, as a reader's flick: the list's bottom is reached anew
    // each time, and no time goes to drawing the top of the list again.
    const el = document.querySelector(scroller)!
    el.scrollTop = Math.max(0, el.scrollHeight - 3 * el.clientHeight)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const t = performance.now()
    el.scrollTop = el.scrollHeight
    await new Promise<void>((done) => {
      let seen = document.querySelectorAll(sel).length
      if (seen >= n) return done()
      // A list that stops growing is reported, not waited for for ever.
      setTimeout(done, 60000)
      // Items are counted as they are added, so the wait costs what the append adds, not what the
      // list holds (a count of the whole list at every change grew with it and was timed with the
      // append). A node moved is added again, so the count can only overstate: the whole list is
      // counted once it says enough.
      const watch = new MutationObserver((records) => {
        for (const m of records) {
          for (const node of m.addedNodes) {
            if (node.nodeType !== Node.ELEMENT_NODE) continue
            const added = node as Element
            seen += (added.matches(sel) ? 1 : 0) + added.querySelectorAll(sel).length
          }
        }
        if (seen < n) return
        seen = document.querySelectorAll(sel).length
        if (seen >= n) {
          watch.disconnect()
          done()
        }
      })
      watch.observe(document.body, { childList: true, subtree: true })
    })
    const end = await new Promise<number>((done) => requestAnimationFrame(() => {
      const c = new MessageChannel()
      c.port1.onmessage = () => done(performance.now())
      c.port2.postMessage(0)
    }))
    return { asked: t, drawn: end, count: document.querySelectorAll(sel).length }
  }, [SCROLLER, spec.items, want] as const)
  if (count < want) throw new Error(`${spec.name}: the list stopped at ${count} items, ${want} asked`)
  const answered = await page.evaluate(([path, after]) => {
    const mine = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path && e.startTime >= after)
    return mine.length ? (mine.at(-1) as PerformanceResourceTiming).responseEnd : NaN
  }, [spec.asks, asked] as const)
  if (!Number.isFinite(answered)) throw new Error(`${spec.name}: no answer from ${spec.asks} in the page's resource timing`)
  return { count, ms: drawn - answered, fromScroll: drawn - asked, answered }
}

interface Grown { appends: Append[]; long: LongTask[] }

const longSince = (page: Page, t: number) =>
  page.evaluate((t0) => (window as unknown as { __long: LongTask[] }).__long.filter((l) => l.start >= t0), t)

export interface ListSpec {
  name: string
  route: string
  /** the list's answers as routed, their path as the page's resource timing names it, and where the list sits inside one */
  glob: string
  asks: string
  listOf: (result: Json) => unknown
  items: string
  perPage: number
  /** the least time between two pages the list lets through, counted from an answer */
  latchMs: number
}

export const WATERFALL: ListSpec = {
  name: 'waterfall', route: ROUTES.discover, glob: '**/huashu/apih5/video?*', asks: '/huashu/apih5/video', listOf: (r) => r.data,
  items: '.swiper-slide-active [data-test=video-card]', perPage: 15,
  // The list lets a page through 1.5 s after the last; waited out before the next is timed.
  latchMs: 1600,
}
const SCRIPT_RESULTS: ListSpec = {
  name: 'script results', route: `${ROUTES.scriptResults}?searchValue=${encodeURIComponent('第一句')}`, glob: '**/huashu/apih5/word/query?*',
  asks: '/huashu/apih5/word/query', listOf: (r) => r.result,
  items: '.page-host:not(.page-host--hidden) [data-test=results] [data-test=script]', perPage: 10, latchMs: 0,
}

async function grow(spec: ListSpec, origin: string, target: number): Promise<Grown> {
  const pages = Math.ceil(target / spec.perPage)
  const { browser, page, go } = await open(spec.route, origin)
  try {
    await multiply(page, spec.glob, spec.listOf, pages)
    await throttle(page)
    await go()
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [spec.items, spec.perPage] as const, { timeout: 120000 })
    const since = await page.evaluate(() => performance.now())
    const appends: Append[] = []
    let last = since
    for (let n = 2 * spec.perPage; n <= pages * spec.perPage; n += spec.perPage) {
      // Outside the timed part: the list's own pause between pages.
      const wait = last + spec.latchMs - await page.evaluate(() => performance.now())
      if (wait > 0) await page.waitForTimeout(wait)
      const a = await appendOnce(page, spec, n)
      appends.push(a)
      last = a.answered
    }
    return { appends, long: await longSince(page, since) }
  } finally {
    await browser.close()
  }
}

export interface ListFigures { growth: number[]; longTasks: number[] }

function report(spec: ListSpec, rounds: Grown[]): ListFigures {
  const every = 10
  const first = rounds[0].appends
  console.log(`\n${spec.name}: ${first.at(-1)?.count ?? 0} items, ${first.length} later pages, 4x CPU throttling, ${rounds.length} rounds; ` +
    'an append from its answer to the end of the frame that draws its last item')
  console.log(`  ${'items'.padStart(6)}${'append ms'.padStart(11)}${'from scroll'.padStart(13)}   (medians of the rounds)`)
  first.forEach((a, i) => {
    if (i % every && i !== first.length - 1) return
    const at = (k: 'ms' | 'fromScroll') => median(rounds.map((r) => r.appends[i]?.[k] ?? NaN)).toFixed(0)
    console.log(`  ${String(a.count).padStart(6)}${at('ms').padStart(11)}${at('fromScroll').padStart(13)}`)
  })
  const figures: ListFigures = {
    growth: rounds.map((r) => growth(r.appends.map((a) => a.ms))),
    longTasks: rounds.map((r) => r.long.length),
  }
  const tenth = Math.max(1, Math.round(first.length / 10))
  console.log(`  last ${tenth} appends / first ${tenth}, by round  ${series(figures.growth)}`)
  console.log(`  long tasks while growing, by round  ${series(figures.longTasks, 0)}`)
  console.log(`  longest long task ms, by round      ${series(rounds.map((r) => Math.max(0, ...r.long.map((l) => l.duration))), 0)}`)
  return figures
}

/** Grows each list picked once a round, interleaved, and prints them; gives their figures by name. */
export async function benchLists(origin: string, runs: number, picked: { waterfall: boolean; scripts: boolean }): Promise<Map<string, ListFigures>> {
  const specs: [ListSpec, number][] = []
  if (picked.waterfall) specs.push([WATERFALL, Number(process.env.BENCH_CARDS ?? 1000)])
  if (picked.scripts) specs.push([SCRIPT_RESULTS, 500])
  const rounds = new Map<ListSpec, Grown[]>(specs.map(([s]) => [s, []]))
  for (let r = 0; r < runs; r++) {
    for (const [spec, target] of specs) rounds.get(spec)!.push(await grow(spec, origin, target))
  }
  return new Map(specs.map(([spec]) => [spec.name, report(spec, rounds.get(spec)!)]))
}
