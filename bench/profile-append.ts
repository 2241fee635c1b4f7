// By hand, when the waterfall bench shows long tasks: traces one later page appended to a
// waterfall of BENCH_CARDS cards (default 600) at 4x CPU throttling and sums the main thread's
// time by trace event, the longest tasks first.
import { appDir, ROUTES, serve, throttle } from './lib.ts'
import { WATERFALL, appendOnce, multiply, open } from './lists.ts'

interface TraceEvent { ph: string; name: string; pid: number; tid: number; ts: number; dur: number; args?: { name?: string } }

const target = Number(process.env.BENCH_CARDS ?? 600)
const dir = appDir()
const server = await serve(dir)
const { browser, page, go } = await open(ROUTES.discover, server.origin)
try {
  // Routed before the page loads, so the first answer gets unique ids too. The 1000 pages are a
  // ceiling far above the default target.
  await multiply(page, WATERFALL.glob, WATERFALL.listOf, 1000)
  const count = () => page.locator(WATERFALL.items).count()
  await go()
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 15, WATERFALL.items)
  // Grows a page at a time, so the count can end past the target: 610 asked from 15 cards at 15 a
  // page stops at 615.
  while ((await count()) < target) {
    await page.waitForTimeout(WATERFALL.latchMs)
    await appendOnce(page, WATERFALL, (await count()) + WATERFALL.perPage)
  }
  await page.waitForTimeout(WATERFALL.latchMs)
  // Slowed only now, so the growth before it runs at full speed and just the traced append is
  // throttled.
  const cdp = await throttle(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])))
  // Listening starts before the trace does, as the events arrive in batches and completion is
  // signalled once.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  const n = await count()
  await appendOnce(page, WATERFALL, n + WATERFALL.perPage)
  await page.waitForTimeout(300)
  await cdp.send('Tracing.end')
  await done
  // Thread names come as metadata events. Threads are keyed by process and thread id together,
  // since the trace can span several processes.
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}/${e.tid}`))
  // Complete events carry their own duration, in microseconds, hence 50000 for 50 ms below.
  const onMain = events.filter((e) => e.ph === 'X' && e.dur && mains.has(`${e.pid}/${e.tid}`))
  const tasks = onMain.filter((e) => e.name === 'RunTask').sort((a, b) => b.dur - a.dur)
  console.log(`${n} → ${await count()} cards; tasks over 50 ms: ${tasks.filter((t) => t.dur > 50000).length}`)
  for (const t of tasks.slice(0, 6)) {
    // Events lying wholly inside the task's span. Nested ones count in full under both names, so a
    // 30 ms event within a 40 ms one adds 30 and 40, and the sums can exceed the task.
    const inner = onMain.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t)
    const by = new Map<string, number>()
    for (const e of inner) by.set(e.name, (by.get(e.name) ?? 0) + e.dur)
    console.log(`task ${(t.dur / 1000).toFixed(0)} ms: ` + [...by].sort((a, b) => b[1] - a[1]).slice(0, 7).map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', '))
  }
} finally {
  await browser.close()
  await server.close()
}
