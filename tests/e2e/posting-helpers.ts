// What the posting-material specs share: a recording WeChat share module.
import type { Page } from '@playwright/test'

// A WeChat SDK module that records the cards it is given, as the app build would expose it.
export const recordShares = (page: Page) => page.addInitScript(() => {
  const w = window as unknown as { __cards: unknown[]; WeChatShare: unknown }
  w.__cards = []
  w.WeChatShare = { share: (card: unknown) => { w.__cards.push(card) } }
})

/** The share cards sent so far. */
export const sharedCards = (page: Page) => page.evaluate(() => (window as unknown as { __cards: Array<Record<string, unknown>> }).__cards)
