// By hand, when the waterfall bench shows long tasks: traces one later page appended to a
// waterfall of BENCH_CARDS cards (default 600) at 4x CPU throttling and sums the main thread's
// time by trace event, the longest tasks first.
import { appDir, ROUTES, serve } from './lib.ts'
import { multiply, open, throttle, toBottom } from './lists.ts'

/**
 * Trace times are in microseconds, which is why 50 ms is tested as 50000 below and printed figures
 * are divided by 1000.
 */
interface TraceEvent { ph: string; name: string; pid: number; tid: number; ts: number; dur: number; args?: { name?: string } }

const target = Number(process.env.BENCH_CARDS ?? 600)
const dir = appDir()
const server = await serve(dir)
const { browser, page, go } = await open(ROUTES.discover, server.origin)
try {
  // The route has to be in place before the page opens, or the first page of cards would bypass
  // it. A thousand pages is far beyond what the default 600 cards need (40 pages of 15).
  await multiply(page, '**/huashu/apih5/video?*', (r) => r.data, 1000)
  const count = () => page.locator('.swiper-slide-active [data-test=video-card]').count()
  await go()
  await page.waitForFunction(() => document.querySelectorAll('.swiper-slide-active [data-test=video-card]').length >= 15)
  while ((await count()) < target) {
    const n = await count()
    await page.waitForTimeout(1600)
    await toBottom(page)
    await page.waitForFunction((want) => document.querySelectorAll('.swiper-slide-active [data-test=video-card]').length >= want, n + 15)
  }
  // The last growth step has just used the page gate, so wait it out again or the traced scroll
  // may load nothing. Throttling starts only now: growing the list runs at full speed and just the
  // traced append is slowed.
  await page.waitForTimeout(1600)
  await throttle(page)
  const cdp = await page.context().newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])))
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  const n = await count()
  await toBottom(page)
  await page.waitForFunction((want) => document.querySelectorAll('.swiper-slide-active [data-test=video-card]').length >= want, n + 15)
  await page.waitForTimeout(300)
  // The reply to this call does not mean the events are in. They arrive in batches through
  // dataCollected, and tracingComplete follows the last one, so events is read only after done
  // resolves.
  await cdp.send('Tracing.end')
  await done
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}/${e.tid}`))
  const onMain = events.filter((e) => e.ph === 'X' && e.dur && mains.has(`${e.pid}/${e.tid}`))
  const tasks = onMain.filter((e) => e.name === 'RunTask').sort((a, b) => b.dur - a.dur)
  console.log(`${n} → ${await count()} cards; tasks over 50 ms: ${tasks.filter((t) => t.dur > 50000).length}`)
  for (const t of tasks.slice(0, 6)) {
    // Inner events nest, so a parent's time includes its children's: 60 ms of script holding 20 ms
    // of layout adds to both names, and the figures can total more than the task.
    const inner = onMain.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t)
    const by = new Map<string, number>()
    for (const e of inner) by.set(e.name, (by.get(e.name) ?? 0) + e.dur)
    console.log(`task ${(t.dur / 1000).toFixed(0)} ms: ` + [...by].sort((a, b) => b[1] - a[1]).slice(0, 7).map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', '))
  }
} finally {
  await browser.close()
  await server.close()
}
