import type { Page, Route } from '@playwright/test'
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { APP_DIR, expect, nextFrames, shellPreload } from './fixtures'
import { appPages } from '../../src/routes'
import type { RouteVisit } from './route-visits'

// What the route-wide checks need: answers held back and let go, server pictures that fail, a page
// at rest, and what a person sees on it.

const API = '**/huashu/apih5/**'

/** Holds every answer of the server until `release`; from then on they go through. */
export async function holdAnswers(page: Page) {
  const waiting: Route[] = []
  let held = true
  await page.route(API, (route) => {
    if (held) waiting.push(route)
    else return route.fallback()
  })
  return {
    /** How many requests are waiting. */
    waiting: () => waiting.length,
    async release() {
      held = false
      for (const route of waiting.splice(0)) await route.fallback().catch(() => undefined)
    },
  }
}

/** Every picture the server sends fails from now on; the app's own (under /static/) still load. */
export async function failServerPictures(page: Page) {
  await page.route((url) => !url.pathname.startsWith('/static/') && url.protocol.startsWith('http'), (route) =>
    route.request().resourceType() === 'image' ? route.abort() : route.fallback())
}

/** Counts the app's requests on their way (answers, pictures, code). */
export function trackRequests(page: Page) {
  const open = new Set<unknown>()
  page.on('request', (r) => { if (!r.url().startsWith('data:') && !r.url().startsWith('blob:')) open.add(r) })
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return { open: () => open.size }
}

/**
 * Waits until the page is at rest: no request on its way, every picture in sight decided, fonts in,
 * and two frames drawn since. Media keep their connections open, so those are not waited for.
 */
export async function settle(page: Page, requests: { open(): number }) {
  await expect.poll(async () => {
    if (requests.open() > 0) return false
    const ready = await page.evaluate(async () => {
      await document.fonts.ready
      return [...document.images].every((img) => img.complete || img.loading === 'lazy')
    })
    if (!ready) return false
    await nextFrames(page)
    return requests.open() === 0
  }, { timeout: 15000 }).toBe(true)
}

/** The style sheets of the whole build, as the app has them once every page's code has loaded. */
function allStyleSheets(): string[] {
  const dir = resolve(APP_DIR, 'assets')
  return readdirSync(dir).filter((f) => f.endsWith('.css')).map((f) => `/assets/${f}`)
}

/** Every page's code, and every style sheet of the build (those of parts drawn later too). */
export async function loadAllCode(page: Page) {
  await Promise.all(appPages.map((r) => shellPreload(page, `/${r}`).catch(() => undefined)))
  await page.evaluate(async (hrefs) => {
    await Promise.all(hrefs.map((href) => new Promise<void>((done, fail) => {
      if (document.querySelector(`link[rel=stylesheet][href$="${href}"]`)) return done()
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.href = href
      link.onload = () => done()
      link.onerror = () => fail(new Error(`${href} did not load`))
      document.head.append(link)
    })))
  }, allStyleSheets())
}

/** What changes by design on every page: a playing video. */
const ALWAYS_CHANGING = ['video']

/**
 * The shown page as drawn, animations stopped. What changes by design is taken out first, the same
 * way each time: its texts become one mark (a random count has no fixed width) and it is hidden.
 */
export async function lookOf(page: Page, visit: RouteVisit): Promise<Buffer> {
  await page.evaluate((changing) => {
    for (const el of document.querySelectorAll<HTMLElement>(changing)) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) n.textContent = '0'
      el.style.visibility = 'hidden'
    }
  }, [...ALWAYS_CHANGING, ...(visit.changing ?? [])].join(', '))
  return page.screenshot({ animations: 'disabled', caret: 'hide' })
}

/**
 * How many pixels of two pictures of the page differ by more than the noise of drawing a scaled
 * picture or a gradient twice; decoded in the browser.
 */
export function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(async ([a64, b64]) => {
    const decode = async (b64: string) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      return ctx.getImageData(0, 0, bitmap.width, bitmap.height)
    }
    const [x, y] = await Promise.all([decode(a64), decode(b64)])
    if (x.width !== y.width || x.height !== y.height) return x.width * x.height
    let n = 0
    for (let i = 0; i < x.data.length; i += 4) {
      if (Math.abs(x.data[i] - y.data[i]) > 24 || Math.abs(x.data[i + 1] - y.data[i + 1]) > 24 || Math.abs(x.data[i + 2] - y.data[i + 2]) > 24) n++
    }
    return n
  }, [a.toString('base64'), b.toString('base64')])
}

const LOADING = /加载中|正在加载|生成中/
export const isLoadingText = (t: string) => LOADING.test(t)

/** Texts of `before` that `after` no longer holds as many times. */
export function takenBack(before: string[], after: string[]): string[] {
  const left = new Map<string, number>()
  for (const t of after) left.set(t, (left.get(t) ?? 0) + 1)
  const gone: string[] = []
  for (const t of before) {
    const n = left.get(t) ?? 0
    if (n > 0) left.set(t, n - 1)
    else gone.push(t)
  }
  return gone
}

/**
 * What the shown page draws: its texts in sight (`texts`) and all it draws wherever they stand
 * (`drawnTexts`); how many texts and pictures in sight it draws beside the title bar and the tab
 * bar (`items`; `drawn` when any); whether a loading sign is in sight, a value marked busy
 * included. What changes by design is left out.
 */
export function seenOnPage(page: Page, visit: RouteVisit) {
  return page.evaluate(([loadingSource, changing]) => {
    const loadingText = new RegExp(loadingSource)
    const host = document.querySelector('.page-host:not(.page-host--hidden)')
    const frame = document.querySelector('.phone-frame')!.getBoundingClientRect()
    const inSight = (el: Element) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.bottom > frame.top && r.top < frame.bottom && r.right > frame.left && r.left < frame.right
    }
    const chrome = (el: Element) => !!el.closest('.page-title, .page-host__bar, .kt-tabbar')
    const byDesign = (el: Element) => !!changing && !!el.closest(changing)
    // A value on its way, said to be so.
    const pending = (el: Element) => !!el.closest('[aria-busy=true]')
    const texts: string[] = []
    const drawnTexts: string[] = []
    let items = 0
    let loading = false
    if (host) {
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = n.textContent?.trim()
        if (!t || !n.parentElement || byDesign(n.parentElement)) continue
        if (n.parentElement.checkVisibility({ opacityProperty: true, visibilityProperty: true })) drawnTexts.push(t)
        if (!inSight(n.parentElement)) continue
        if (pending(n.parentElement)) {
          loading = true
          continue
        }
        texts.push(t)
        if (loadingText.test(t)) loading = true
        else if (!chrome(n.parentElement)) items++
      }
      for (const el of host.querySelectorAll('img, video, iframe, canvas')) if (inSight(el) && !chrome(el)) items++
      loading ||= [...host.querySelectorAll('[role=status], .kt-load-icon')].some(inSight)
    }
    loading ||= [...document.querySelectorAll('.platform-loading')].some(inSight)
    return { texts, drawnTexts, items, drawn: items > 0, loading }
  }, [LOADING.source, [...ALWAYS_CHANGING, ...(visit.changing ?? [])].join(', ')] as const)
}

/**
 * Pictures that failed and draw nothing in their place (the browser's broken-image icon), each
 * looked at where it stands: scrolled into sight, it is either the topmost thing at its centre or
 * covered by the placeholder drawn there.
 */
export function brokenPictures(page: Page) {
  return page.evaluate(() => {
    const host = document.querySelector('.page-host:not(.page-host--hidden)')
    const frame = document.querySelector('.phone-frame')!.getBoundingClientRect()
    const broken: string[] = []
    for (const img of host?.querySelectorAll('img') ?? []) {
      if (!img.complete || img.naturalWidth > 0 || !img.getAttribute('src')) continue
      if (!img.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      let r = img.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) continue
      // Beside the frame: a slide not shown, judged when it is.
      if (r.right <= frame.left || r.left >= frame.right) continue
      img.scrollIntoView({ block: 'center', inline: 'nearest' })
      r = img.getBoundingClientRect()
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      if (top === img || top === null) broken.push(img.getAttribute('src')!)
    }
    return broken
  })
}
