// What the posting-material specs share: the swiper flick and a recording WeChat share module.
import type { Locator, Page } from '@playwright/test'

/**
 * Flicks a vertical swiper up by one item, past half its height as a finger would, once the
 * move before has come to rest: a touch during a move is taken as stopping it.
 */
export async function flickUp(page: Page, swiper: Locator) {
  await swiper.evaluate((el) => new Promise<void>((done) => {
    const s = (el as HTMLElement & { swiper?: { animating: boolean; once(e: string, f: () => void): void } }).swiper
    if (!s?.animating) done()
    else s.once('transitionEnd', () => done())
  }))
  const box = (await swiper.boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + box.height * 0.8)
  await page.mouse.down()
  for (const f of [0.6, 0.4, 0.2]) await page.mouse.move(x, box.y + box.height * f, { steps: 4 })
  await page.mouse.up()
}

// A WeChat SDK module that records the cards it is given, as the app build would expose it.
export const recordShares = (page: Page) => page.addInitScript(() => {
  const w = window as unknown as { __cards: unknown[]; WeChatShare: unknown }
  w.__cards = []
  w.WeChatShare = { share: (card: unknown) => { w.__cards.push(card) } }
})

/** The share cards sent so far. */
export const sharedCards = (page: Page) => page.evaluate(() => (window as unknown as { __cards: Array<Record<string, unknown>> }).__cards)
