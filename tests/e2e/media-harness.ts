import type { Page } from '@playwright/test'
import { expect, type AppOptions } from './fixtures'

// Browser tests of the media services drive them through `window.__media`, which only builds made
// with `vite build --mode e2e` carry (src/common/properties/media.ts); no page of the app is needed.
export async function openMedia(page: Page, openApp: (o?: AppOptions) => Promise<void>, o: AppOptions = {}): Promise<void> {
  await openApp(o)
  await page.waitForFunction(() => !!(window as unknown as { __media?: unknown }).__media)
}

/** Records every element matching `selector` that is ever added to the page, with its text. */
export async function watchAdded(page: Page, selector: string): Promise<void> {
  await page.addInitScript((sel) => {
    const seen: string[] = []
    ;(window as unknown as Record<string, unknown>)[`__added_${sel}`] = seen
    new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach((n) => {
        if (n instanceof HTMLElement && n.matches(sel)) seen.push(n.textContent ?? '')
      })
    }).observe(document, { childList: true, subtree: true })
  }, selector)
}

export const added = (page: Page, selector: string) =>
  page.evaluate((sel) => (window as unknown as Record<string, string[]>)[`__added_${sel}`], selector)

export { expect }
