import type { Page } from '@playwright/test'

/** The page on top of the stack. */
export const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
export const toast = (page: Page) => page.locator('.platform-toast')
export const topRoute = (page: Page) => page.evaluate(() => (window as any).__shell.getCurrentPages().at(-1).route as string)
export const cards = (page: Page) => shown(page).locator('[data-test=video-card]')

/** Leaves the bottom and reaches it again, so the page hears one more "reached the bottom". */
export async function reachBottom(page: Page): Promise<void> {
  const scroll = shown(page).locator('.page-host__scroll')
  await scroll.evaluate((el) => { el.scrollTop = 0 })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await scroll.evaluate((el) => { el.scrollTop = el.scrollHeight })
}

export const offline = (page: Page) => page.route('**/huashu/apih5/**', (r) => r.abort())
