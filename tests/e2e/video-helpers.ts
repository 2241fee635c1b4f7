import type { Locator, Page } from '@playwright/test'
import { expect, shown, toast } from './fixtures'

export const cards = (page: Page) => shown(page).locator('[data-test=video-card]')
/** A card's collect star, named by what a tap on it does. */
export const collectStar = (card: Locator) => card.getByRole('button', { name: /^(取消)?收藏$/ })

export const offline = (page: Page) => page.route('**/huashu/apih5/**', (r) => r.abort())

/**
 * Scrolls an area to `top`, or on by a `share` of the way to its end, and waits until the page has
 * handled the scroll event. The browser sends it when it next draws, which no frame of Playwright's
 * clock waits for; two moves the page did not see apart are one to it. The area must move.
 */
export const scrollSeen = (scroller: Locator, to: { top: number } | { share: number }) =>
  scroller.evaluate((e, t) => new Promise<void>((seen) => {
    e.addEventListener('scroll', () => seen(), { once: true })
    e.scrollTop = 'top' in t ? t.top : e.scrollTop + (e.scrollHeight - e.clientHeight - e.scrollTop) * t.share
  }), to)

/** The app coming back to the foreground, as the platform reports it. */
export const toForeground = (page: Page) => page.evaluate(() => { window.dispatchEvent(new CustomEvent('launch', { detail: '' })) })

/**
 * Holds the requests that match until the returned function is called, so a test can look at
 * what the page shows while they are on their way. `method` limits it to one verb.
 */
export async function hold(page: Page, pattern: string, method?: string): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((r) => { release = r })
  await page.route(pattern, async (route) => {
    if (method && route.request().method() !== method) return route.fallback()
    await released
    await route.fallback()
  })
  return release
}


/**
 * Taps a collect star twice while its request (`method`) is held, waits for the answer's toast,
 * then taps once more and waits for that toast: by then anything a second tap had sent has
 * reached the server, so the test can read what was sent.
 */
export async function tapStarTwiceWhileHeld(page: Page, star: Locator, method: 'POST' | 'DELETE', firstToast: string, laterToast: string) {
  const release = await hold(page, '**/huashu/apih5/collection?**', method)
  await star.click()
  await star.click()
  release()
  await expect(toast(page)).toHaveText(firstToast)
  await star.click()
  await expect(toast(page)).toHaveText(laterToast)
}
