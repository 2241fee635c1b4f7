// Home and its static copy started in a real Chromium rather than Lighthouse's simulation, on the
// phone's CPU and line: when the copy's largest picture paints, when home's does and its launch
// screen goes, and when home first handles a tap. The tap is what the user feels: a tile is tapped
// again and again from the start, and the first tap that reaches it and opens its results counts.
// Beside it, the script bytes that crossed the wire before that tap.
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { LINE, PHONE, appUrl, chromiumPath, slowLine, throttle } from './lib.ts'
import { STATIC_COPY } from './pages.ts'
import { kib, series } from './stats.ts'

const TILE = '.mz-index__tile'
/** About a frame apart, as an impatient finger; each tap is a touch down and up sent together. */
const TAP_EVERY_MS = 16
/** A tap that reached a tile has this long to open its results before the round counts as failed. */
const REACTION_MS = 30000

interface Spot { x: number; y: number; label: string }

export interface StartFigures {
  copyLcp: number[]
  homeLcp: number[]
  homeUp: number[]
  tap: number[]
  scriptBytes: number[]
  notes: string[]
}

/** Where the first tile lies on the phone, from a start without throttling. */
async function tileSpot(browser: Browser, origin: string): Promise<Spot> {
  const ctx = await browser.newContext(PHONE)
  try {
    const page = await ctx.newPage()
    await page.goto(appUrl(origin))
    const tile = page.locator(TILE).first()
    const box = (await tile.boundingBox())!
    if (box.y + box.height > PHONE.viewport.height) throw new Error('home\'s first tile is out of sight: no tap can reach it')
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, label: (await tile.innerText()).trim() }
  } finally {
    await ctx.close()
  }
}

async function phonePage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await slowLine(cdp)
  await throttle(page, cdp)
  return { page, cdp, close: () => ctx.close() }
}

/** The largest paint and when the launch screen left, both from navigation start; no input on the way, which would end the largest paint. */
async function paints(browser: Browser, url: string): Promise<{ lcp: number; up: number }> {
  const { page, close } = await phonePage(browser)
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: number; __up: number }
      w.__lcp = NaN
      w.__up = NaN
      new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
      new MutationObserver((ms) => {
        for (const m of ms) for (const n of m.removedNodes) if ((n as Element).id === 'launch-screen') w.__up = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    return await page.evaluate(() => {
      const w = window as unknown as { __lcp: number; __up: number }
      return { lcp: w.__lcp, up: w.__up }
    })
  } finally {
    await close()
  }
}

interface Received { url: string; script: boolean; chunks: [tick: number, bytes: number][] }

/** Home started while a tile is tapped: when the first tap was handled, and the script received before it. */
async function firstTap(browser: Browser, origin: string, spot: Spot): Promise<{ at: number; bytes: number; files: [string, number][]; note?: string }> {
  const { page, cdp, close } = await phonePage(browser)
  try {
    const received = new Map<string, Received>()
    let doc: { requestTime: number; sendStart: number } | undefined
    cdp.on('Network.requestWillBeSent', (e) => received.set(e.requestId, { url: e.request.url, script: e.type === 'Script', chunks: [] }))
    cdp.on('Network.responseReceived', (e) => { if (e.type === 'Document' && !doc && e.response.timing) doc = e.response.timing })
    // Bytes as they came off the wire, compressed as the server sent them, with the time they came.
    cdp.on('Network.dataReceived', (e) => received.get(e.requestId)?.chunks.push([e.timestamp, e.encodedDataLength]))
    let handled!: (at: number) => void
    const tapped = new Promise<number>((r) => { handled = r })
    await page.exposeBinding('__benchTapped', (_source, at: number) => handled(at))
    await page.addInitScript((tile) => {
      // Capture comes first: the tile's own listener runs in this same dispatch, after this one.
      addEventListener('click', (e) => {
        if ((e.target as Element | null)?.closest?.(tile)) (window as unknown as { __benchTapped(at: number): void }).__benchTapped(performance.now())
      }, true)
    }, TILE)
    let reached = false
    void tapped.then(() => { reached = true })
    await page.goto(appUrl(origin), { waitUntil: 'commit' })
    const point = { x: spot.x, y: spot.y }
    for (const until = Date.now() + REACTION_MS * 2; !reached && Date.now() < until;) {
      await Promise.all([
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
        cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      ]).catch(() => undefined)
      await sleep(TAP_EVERY_MS)
    }
    if (!reached) return { at: NaN, bytes: NaN, files: [], note: 'no tap reached a tile' }
    const at = await tapped
    const opened = await page.waitForFunction((label) => location.hash.includes('MZhuashuDetail') && decodeURIComponent(location.hash).includes(label), spot.label, { timeout: REACTION_MS })
      .then(() => true, () => false)
    if (!opened) return { at: NaN, bytes: NaN, files: [], note: 'a tap reached a tile but its results did not open' }
    // Page time to the clock of the network events, through the moment the page was asked for.
    const requestStart = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).requestStart)
    const tick = doc!.requestTime + (doc!.sendStart - requestStart + at) / 1000
    const files: [string, number][] = []
    for (const r of received.values()) {
      if (!r.script) continue
      const bytes = r.chunks.filter(([t]) => t <= tick).reduce((a, [, b]) => a + b, 0)
      if (bytes) files.push([new URL(r.url).pathname, bytes])
    }
    return { at, bytes: files.reduce((a, [, b]) => a + b, 0), files }
  } finally {
    await close()
  }
}

export async function benchStart(origin: string, runs: number): Promise<StartFigures> {
  const figures: StartFigures = { copyLcp: [], homeLcp: [], homeUp: [], tap: [], scriptBytes: [], notes: [] }
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  let firstFiles: [string, number][] = []
  try {
    const spot = await tileSpot(browser, origin)
    // Rounds interleave the three starts, so a busy moment of the machine hits them alike.
    for (let r = 0; r < runs; r++) {
      figures.copyLcp.push((await paints(browser, `${origin}/${STATIC_COPY}`)).lcp)
      const home = await paints(browser, appUrl(origin))
      figures.homeLcp.push(home.lcp)
      figures.homeUp.push(home.up)
      const tap = await firstTap(browser, origin, spot)
      figures.tap.push(tap.at)
      figures.scriptBytes.push(tap.bytes)
      if (tap.note) figures.notes.push(`round ${r + 1}: ${tap.note}`)
      if (!firstFiles.length) firstFiles = tap.files
    }
    const { copyLcp, homeLcp, homeUp, tap, scriptBytes } = figures
    console.log(`\nreal Chromium, ${LINE}, ${runs} rounds; home's tile "${spot.label}" tapped every ${TAP_EVERY_MS} ms from the start`)
    console.log(`  static copy LCP ms              ${series(copyLcp, 0)}`)
    console.log(`  home LCP ms                     ${series(homeLcp, 0)}`)
    console.log(`  home LCP / static copy's        ${series(homeLcp.map((x, i) => x / copyLcp[i]))}`)
    console.log(`  home up (launch screen gone) ms ${series(homeUp, 0)}`)
    console.log(`  first tap handled ms            ${series(tap, 0)}`)
    console.log(`  first tap / static copy's LCP   ${series(tap.map((x, i) => x / copyLcp[i]))}`)
    console.log(`  script before the tap, KiB      ${series(scriptBytes.map((b) => b / 1024), 1)}`)
    if (firstFiles.length) console.log(`  first round's: ${firstFiles.map(([f, b]) => `${f.replace(/^\/assets\//, '')} ${kib(b)}`).join(', ')}`)
    for (const n of figures.notes) console.log(`  ${n}`)
  } finally {
    await browser.close()
  }
  return figures
}
