/*
 * Drives the discover page in a browser and compares what it shows with what the server was asked.
 * Tests open it through `openApp`, act through locators that `shown` limits to the visible page,
 * and read the requests back from `control`. A scenario must be set before the request it is to
 * shape, so those for the first load come before `openApp`. Where the timing of paging matters,
 * the clock is installed before the page opens and moved on by the test. What a card hands on is
 * read from the `VideoDetail` entry in localStorage once the route has changed.
 */
import type { Page } from '@playwright/test'
import { test, expect, nextFrames, reachBottom, shown, toast, topRoute } from './fixtures'
import { cards, collectStar, offline, scrollSeen, toForeground } from './video-helpers'

const FAXIAN = 'pages/MZfaxian/MZfaxian'
const AGENT = { Token: 'test-token-agent' }
const category = (page: Page, name: string) => shown(page).getByRole('tab', { name })
/**
 * Goes by the selected state, not the text, so `toHaveText` on it also fails when two tabs are
 * selected at once: a locator that matches two elements breaks Playwright's strict mode.
 */
const chosenCategory = (page: Page) => shown(page).getByRole('tab', { selected: true })
/** The waterfall of the category shown. */
const slide = (page: Page) => shown(page).locator('.swiper-slide-active')
const videosLoading = (page: Page) => shown(page).getByRole('status').filter({ hasText: '加载中' })
const retry = (page: Page) => shown(page).getByRole('button', { name: '加载失败，点击重试' })

test.describe('discover page', () => {
  test('shows the first category\'s waterfall, and a card hands its video to the dubbing page', async ({ page, openApp, control }) => {
    await openApp({ route: FAXIAN, stored: AGENT })
    await expect(cards(page)).toHaveCount(15)
    // Comparing the whole list checks the number of requests as well as the query: a second
    // first-page request would fail here. Query values arrive as strings.
    expect((await control.requests({ path: '/video' })).map((r) => r.query)).toEqual([{ wid: '50', page: '1', size: '15', category_id: '1' }])
    // Columns come out balanced whatever the covers' shapes.
    const counts = await Promise.all(['left', 'right'].map((s) => shown(page).locator(`[data-col=${s}] [data-test=video-card]`).count()))
    // Fifteen cards always split with an odd difference, so 8 to 7 and 9 to 6 pass, while 10 to 5
    // fails.
    expect(Math.abs(counts[0] - counts[1])).toBeLessThanOrEqual(3)

    await cards(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin')
    // Storage is read once, without a retry, which is why the route is polled first.
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('VideoDetail')!))
    expect(handed).toMatchObject({ id: 101, title: '你是我的小确幸', is_collect: 1 })
    expect(handed.video_path).toMatch(/\/media\/video\/sample-1\.mp4$/)
  })

  test('a category tab loads its first page once; a category without videos shows the empty notice', async ({ page, openApp, control }) => {
    await openApp({ route: FAXIAN })
    await expect(cards(page)).toHaveCount(15)
    await category(page, '搞笑段子').click()
    // The first card must be there before the test leaves this category. Otherwise the return
    // below would meet a request still under way, not a category already loaded.
    await expect(slide(page).locator('[data-test=video-card]').first()).toBeVisible()
    await category(page, '热门配音').click()
    await category(page, '搞笑段子').click()
    await expect(chosenCategory(page)).toHaveText('搞笑段子')
    const asked = (await control.requests({ path: '/video' })).map((r) => `${r.query.category_id}/${r.query.page}/${r.query.size}`)
    // Each entry reads category/page/size. Three tab taps follow the opening, yet only one request
    // is added, because going back to a loaded category asks nothing.
    expect(asked).toEqual(['1/1/15', '3/1/15'])

    // The category without videos shows the empty notice.
    await category(page, '动漫配音').click()
    await expect(slide(page).getByText('空空如也', { exact: true })).toBeVisible()
    // No cards give the swiper its height here, so it has to keep one of its own.
    expect((await shown(page).locator('.index-video-list__swiper').boundingBox())!.height).toBe(800)
  })

  test('a category first shown after a small scroll opens at the offset where the bar sticks', async ({ page, openApp }) => {
    // Comes before `openApp` so that the page's timers are made on this clock; `runFor` could not
    // fire them otherwise.
    await page.clock.install()
    await openApp({ route: FAXIAN })
    await expect(cards(page)).toHaveCount(15)
    const scroll = shown(page).locator('.page-host__scroll')
    await scrollSeen(scroll, { top: 60 })
    // The scroll is taken in once it has settled (100 ms).
    await page.clock.runFor(500)
    await category(page, '情侣对话').click()
    // The scroller stood at 60 before the tap, and the test does not move it again, so the page
    // itself has to carry it on to 335.
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(335)
  })

  test('a swipe selects the next category and loads it', async ({ page, openApp, control }) => {
    await openApp({ route: FAXIAN })
    await expect(cards(page)).toHaveCount(15)
    const box = (await shown(page).locator('.index-video-list__swiper').boundingBox())!
    // Measured from the swiper's top edge, since the middle of a long list can lie below the
    // viewport, out of the mouse's reach.
    const y = box.y + 150
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    // Goes from 80% to 20% of the width in three legs of four moves each. The page thus gets
    // twelve move events, a drag and not a single jump.
    for (const f of [0.6, 0.4, 0.2]) await page.mouse.move(box.x + box.width * f, y, { steps: 4 })
    await page.mouse.up()
    await expect(chosenCategory(page)).toHaveText('情侣对话')
    await expect(slide(page).locator('[data-test=video-card]')).toHaveCount(15)
    // One new request, for category 2: the swipe must not load the neighbours beyond it as well.
    expect((await control.requests({ path: '/video' })).map((r) => r.query.category_id)).toEqual(['1', '2'])
  })

  test('pages to the end of a category once, then says "没有更多了" without asking again', async ({ page, openApp, control }) => {
    await page.clock.install()
    await openApp({ route: FAXIAN })
    await expect(cards(page)).toHaveCount(15)
    for (const expected of [30, 35]) {
      await reachBottom(page)
      await expect(slide(page).locator('[data-test=video-card]')).toHaveCount(expected)
      // Lets the latch on paging run out. If the end were reached again too early, the request
      // would be held back and the rounds would no longer match the pages.
      await page.clock.runFor(1600)
    }
    await reachBottom(page)
    await expect(toast(page)).toHaveText('没有更多了')
    // Waited out before the end is reached once more, so that a missing request means the page
    // knows the list is over, not that the latch held it back.
    await page.clock.runFor(1600)
    await reachBottom(page)
    await page.clock.runFor(1600)
    // Page 1 gives 15 cards, page 2 makes 30 and page 3 makes 35. Page 4 adds none and brings the
    // notice. The last reach of the end must not add a "5".
    expect((await control.requests({ path: '/video' })).map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
    await expect(slide(page).locator('[data-test=video-card]')).toHaveCount(35)
  })

  test('a flick that lands on the new end while the latch is shut still gets the next page, up to "没有更多了"', async ({ page, openApp, control }) => {
    await page.clock.install()
    await openApp({ route: FAXIAN })
    await expect(cards(page)).toHaveCount(15)
    // From here the page's time moves only when the test moves it, a few frames at a time, so the
    // latch is surely shut until the test lets it open.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
    // Each call spends 100 ms of page time, so a poll that uses it also eats into the latch, which
    // the test opens by running 1600 ms.
    const frames = () => page.clock.runFor(100)
    // The interval is real time between attempts. With the page's clock paused, new drawing comes
    // from the `frames` call inside each attempt, so long waits between them would gain little.
    const whileFrames = { intervals: [20] }
    const slideCards = slide(page).locator('[data-test=video-card]')
    const scroller = shown(page).locator('.page-host__scroll')
    const pagesAsked = async () => (await control.requests({ path: '/video' })).map((r) => r.query.page)
    // On down from where the reader is, in two strokes as a quick flick goes, once the new cards
    // have moved the end away.
    const flickToEnd = async () => {
      // Waits until the new cards have made the list longer. Without room to move, setting
      // `scrollTop` would send no scroll event and `scrollSeen` would wait for one in vain.
      await expect.poll(async () => { await frames(); return scroller.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop) }, whileFrames).toBeGreaterThan(100)
      // Each share is taken of the way still left: with 800 px to go, the first stroke moves 400
      // and the second the other 400.
      for (const share of [0.5, 1]) {
        await scrollSeen(scroller, { share })
        await frames()
      }
    }
    // This first arrival at the end asks for page 2 and shuts the latch for the round that
    // follows.
    await scrollSeen(scroller, { share: 1 })
    await expect.poll(async () => { await frames(); return slideCards.count() }, whileFrames).toBe(30)
    // Each pair holds the pages asked once the latch has opened and the cards then shown. Page 3
    // lifts the count from 30 to 35; page 4 is asked but adds nothing, so it stays at 35.
    for (const [asked, then] of [[['1', '2', '3'], 35], [['1', '2', '3', '4'], 35]] as const) {
      await flickToEnd()
      // Still inside the latch: nothing asked yet, and the reader rests at the end.
      expect(await pagesAsked()).toEqual(asked.slice(0, -1))
      // No scroll follows from here. The reader already rests at the end, so the request has to
      // come from the latch opening and not from a new scroll event.
      await page.clock.runFor(1600)
      await expect.poll(pagesAsked).toEqual(asked)
      await expect.poll(async () => { await frames(); return slideCards.count() }, whileFrames).toBe(then)
    }
    await expect(toast(page)).toHaveText('没有更多了')
  })

  test('a long waterfall put away far out of sight comes back as it was, and its cards still open', async ({ page, openApp }) => {
    // Every page answers with the stand-in's first page under fresh ids, so the list can grow.
    let first: { result: { data: { id: number }[]; total: number } } | undefined
    // Registered before the page opens, so that page 1 gets its ids from here too.
    await page.route('**/huashu/apih5/video?*', async (route) => {
      const url = new URL(route.request().url())
      const n = Number(url.searchParams.get('page'))
      url.searchParams.set('page', '1')
      first ??= await (await route.fetch({ url: url.toString() })).json()
      // The ids are rewritten in place, so each answer works on its own copy and `first` stays as
      // it was fetched.
      const body = structuredClone(first!)
      // Page 1 gets ids 1000 to 1014 and page 12 gets 12000 to 12014. With 15 records a page the
      // ranges cannot meet, so no card repeats an id.
      body.result.data.forEach((v, i) => { v.id = n * 1000 + i })
      // Far above the 180 cards loaded below, so the total never marks the list as finished.
      body.result.total = 100000
      await route.fulfill({ json: body })
    })
    await page.clock.install()
    await openApp({ route: FAXIAN })
    await expect(cards(page)).toHaveCount(15)
    const covers = slide(page).locator('img')
    // `complete` is true for an image that failed as well, and `every` is true for an empty list.
    // This says that no image is still loading, not that pictures are there.
    const coversIn = () => covers.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))
    await expect.poll(coversIn).toBe(true)
    // Where the first page's cards stand on the page, with what they show.
    const firstPage = () => slide(page).locator('[data-col] > :first-child > :first-child [data-test=video-card]').evaluateAll((els, scroller) => els.map((e) => {
      const r = e.getBoundingClientRect()
      return [r.left, r.top + document.querySelector(scroller)!.scrollTop, r.width, r.height, e.textContent]
    }), '.page-host:not(.page-host--hidden) .page-host__scroll')
    const before = await firstPage()
    // Makes sure the selector found the whole first page; two empty readings would compare as
    // equal later.
    expect(before).toHaveLength(15)

    for (let n = 2; n <= 12; n++) {
      await reachBottom(page)
      // Each round waits for its full page, from 30 cards up to 180, before the latch is run out.
      await expect(slide(page).locator('[data-test=video-card]')).toHaveCount(15 * n)
      await page.clock.runFor(1600)
    }
    // The first pages are put away whole.
    await expect(slide(page).locator('.falls-chapter--done')).not.toHaveCount(0)

    await shown(page).locator('.page-host__scroll').evaluate((e) => { e.scrollTop = 0 })
    // Gives the page its frames to answer the jump to the top, since `coversIn` would also hold
    // while no image was back yet.
    await nextFrames(page)
    await expect.poll(coversIn).toBe(true)
    expect(await firstPage()).toEqual(before)
    await slide(page).locator('[data-test=video-card]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin')
    // Page 1, index 0: 1 * 1000 + 0. The card brought back still hands on its own record.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('VideoDetail')!).id)).toBe(1000)
  })

  test('collects and uncollects from a card; without a login it asks for one', async ({ page, openApp, control }) => {
    // This user sees record 101 as not collected, while the agent's token in the first test gets
    // it with `is_collect: 1`.
    await openApp({ route: FAXIAN, stored: { Token: 'test-token-user' } })
    // One locator serves both states, because its name pattern matches 收藏 and 取消收藏 alike.
    const star = collectStar(cards(page).nth(0))
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await star.click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await star.click()
    await expect(toast(page)).toHaveText('取消收藏成功')
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    const marks = await control.requests({ path: '/collection' })
    expect(marks.map((r) => [r.method, r.body])).toEqual([
      ['POST', { dataId: '101', state: '1', classify: 'video' }],
      ['DELETE', { dataId: '101', state: '1', classify: 'video' }],
    ])
    // A tap on the star must not count as a tap on the card around it, which would open the
    // dubbing page.
    expect(await topRoute(page)).toBe(FAXIAN)

    // Removed without a reload, so the page has to look for the login at the moment of the tap.
    await page.evaluate(() => localStorage.removeItem('Token'))
    await star.click()
    await expect(toast(page)).toHaveText('请登录')
    expect(await control.requests({ path: '/collection' })).toHaveLength(2)
  })

  test('a refused collect shows the server\'s message and keeps the star', async ({ page, openApp, control }) => {
    await openApp({ route: FAXIAN, stored: { Token: 'test-token-user' } })
    await control.scenario({ path: '/collection', method: 'POST', code: 10060, message: '已经收藏过了' })
    const star = collectStar(cards(page).nth(0))
    await star.click()
    await expect(toast(page)).toHaveText('已经收藏过了')
    // Checked after the toast, when the refusal has been dealt with; before the answer this would
    // prove nothing.
    await expect(star).toHaveAttribute('aria-pressed', 'false')
  })

  test('the tiles and the search entry lead to their pages', async ({ page, openApp }) => {
    await openApp({ route: FAXIAN })
    await shown(page).getByRole('link', { name: '近期最热' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZfaxian/MZvideoList/MZvideoList')
    await expect(shown(page).getByText('最热配音', { exact: true })).toBeVisible()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(FAXIAN)
    await shown(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZfaxian/MZhotSearch/MZhotSearch')
  })

  test('a refused category list offers a retry that brings the videos', async ({ page, openApp, control }) => {
    // Only the first request is refused, so the retry meets an ordinary answer.
    await control.scenario({ path: '/video/cate_list', code: 500, message: '服务繁忙', times: 1 })
    await openApp({ route: FAXIAN })
    await retry(page).click()
    await expect(cards(page)).toHaveCount(15)
  })

  for (const [what, result] of [['an empty list', { data: [], total: 0 }], ['no result', null]] as const) {
    test(`a server that lists no video category (${what}) says there are none yet, and asks again on refresh and back in the foreground`, async ({ page, openApp, control }) => {
      // The opening and the refresh use up both empty answers; the third request, on coming to the
      // foreground, gets the real list.
      await control.scenario({ path: '/video/cate_list', result, times: 2 })
      await openApp({ route: FAXIAN })
      const none = shown(page).getByText('暂时还没有视频，稍后再来看看吧')
      await expect(none).toBeVisible()
      await expect(videosLoading(page)).toHaveCount(0)
      await shown(page).getByRole('button', { name: '点击刷新' }).click()
      // The notice was already on screen before the tap, so only the count shows that the refresh
      // asked again.
      await expect.poll(() => control.count({ path: '/video/cate_list' })).toBe(2)
      await expect(none).toBeVisible()
      // Categories came meanwhile: back in the foreground they show.
      await toForeground(page)
      await expect(cards(page)).toHaveCount(15)
      await expect(none).toHaveCount(0)
      expect(await control.count({ path: '/video/cate_list' })).toBe(3)
    })
  }

  test('without a network the page says so; a retry brings the videos once they can be had', async ({ page, openApp }) => {
    await offline(page)
    await openApp({ route: FAXIAN })
    await expect(page.getByText('啊哦～没有网络了')).toBeVisible()
    await expect(retry(page)).toBeAttached()

    // Only the video requests fail: the page's own notice is what the user has.
    await page.unroute('**/huashu/apih5/**')
    // The pattern takes in `/video/cate_list`, so the page is left without its categories.
    await page.route('**/huashu/apih5/video/**', (r) => r.abort())
    await page.reload()
    // This tap goes out while requests are still cut. The button has to survive a failed retry for
    // the second tap to work.
    await retry(page).click()
    await page.unroute('**/huashu/apih5/video/**')
    await retry(page).click()
    await expect(cards(page)).toHaveCount(15)
  })
})

test.describe('discover waterfall under odd records and slow or broken covers', () => {
  // `more` is spread last, so a test can add fields or replace the plain ones.
  const record = (id: number, more: Record<string, unknown>) => ({ id, title: `视频${id}`, is_collect: 0, created_at: '2025-03-04 10:00:00', ...more })

  test('a record\'s own height, width or row never flattens or stretches its card', async ({ page, openApp, control, baseURL }) => {
    const cover = `${baseURL}/media/video/cover-tall-1.jpg`
    // All three records share one cover. The first claims a height of 3, the second a width of
    // 5000 and a `row` of its own, and the third makes no claim, for comparison.
    await control.scenario({
      path: '/video',
      result: { data: [record(1, { cover, height: 3 }), record(2, { cover, width: 5000, row: { id: 9 } }), record(3, { cover })], total: 3 },
    })
    await openApp({ route: FAXIAN })
    await expect(cards(page)).toHaveCount(3)
    const heights = await shown(page).locator('.falls-block__cover').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)))
    const widths = await shown(page).locator('.falls-block__cover').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)))
    // The same cover gives the same card, whatever the record says.
    expect(new Set(heights).size).toBe(1)
    // Equal heights alone would also hold for three cards flattened in the same way.
    expect(heights[0]).toBeGreaterThan(100)
    expect(new Set(widths).size).toBe(1)
    await cards(page).filter({ hasText: '视频2' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin')
    // The record came with `row: { id: 9 }`. What is handed on under `row` must be the record
    // itself, with id 2.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('VideoDetail')!).row)).toMatchObject({ id: 2, title: '视频2' })
  })

  test('a cover that cannot be loaded shows the app\'s placeholder at the card\'s size', async ({ page, openApp, control, baseURL }) => {
    await control.scenario({
      path: '/video',
      result: { data: [record(1, { cover: `${baseURL}/media/video/cover-tall-1.jpg` }), record(2, { cover: `${baseURL}/media/none.jpg` }), record(3, { cover: '' })], total: 3 },
    })
    await openApp({ route: FAXIAN })
    await expect(cards(page)).toHaveCount(3)
    const failed = shown(page).getByText('加载失败', { exact: true })
    await expect(failed).toHaveCount(2)
    await expect(failed.first()).toHaveText('加载失败')
    // Laid out upright as an unreadable cover is: 330 by about 587 rpx.
    const box = (await failed.first().boundingBox())!
    // The ratio is compared because rpx sizes change with the viewport's width. 1920 / 1080 is
    // about 1.78, and one digit of precision allows a difference below 0.05.
    expect(box.height / box.width).toBeCloseTo(1920 / 1080, 1)
    // No picture on screen is a broken one.
    expect(await shown(page).locator('.falls-block__cover').evaluateAll((els) => els.filter((e) => e instanceof HTMLImageElement && e.complete && !e.naturalWidth).length)).toBe(0)
  })

  test('a category tapped while the first page is on its way stays chosen and loads its own videos', async ({ page, openApp, control }) => {
    // Only the first video request is slow, so the answer for the tapped category can overtake it.
    // The late one must not pull the choice back.
    await control.scenario({ path: '/video', delay: 1500, times: 1 })
    await openApp({ route: FAXIAN })
    await expect(videosLoading(page)).toBeVisible()
    await category(page, '搞笑段子').click()
    await expect(slide(page).locator('[data-test=video-card]')).toHaveCount(15)
    await expect(chosenCategory(page)).toHaveText('搞笑段子')
    const asked = (await control.requests({ path: '/video' })).map((r) => r.query.category_id)
    expect(asked).toEqual(['1', '3'])
  })

  test('a first page on its way shows a loading sign, then the cards', async ({ page, openApp, control }) => {
    await control.scenario({ path: '/video', delay: 1500, times: 1 })
    await openApp({ route: FAXIAN })
    await expect(videosLoading(page)).toBeVisible()
    await expect(shown(page).getByText('空空如也', { exact: true })).toHaveCount(0)
    await expect(cards(page)).toHaveCount(15)
    await expect(videosLoading(page)).toHaveCount(0)

    // A category chosen for the first time says it is loading, not that it is empty.
    await control.scenario({ path: '/video', delay: 1500, times: 1 })
    // The first load used up the earlier delay, so a new one is set before this tap.
    await category(page, '情侣对话').click()
    await expect(slide(page).locator('[data-test=falls-loading]')).toBeVisible()
    await expect(slide(page).locator('[data-test=video-card]')).toHaveCount(15)
  })
})

test('opening the discover page moves nothing already on screen', async ({ page, openApp }) => {
  // Init scripts run before the page's own, so shifts count from the first drawing on. Every entry
  // is added to one plain sum, not grouped into windows as the CLS figure is.
  await page.addInitScript({ content: `
    window.__shift = 0;
    new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__shift += e.value }) }).observe({ type: 'layout-shift', buffered: true });` })
  await openApp({ route: FAXIAN })
  await expect(cards(page)).toHaveCount(15)
  await expect(shown(page).locator('[data-test=falls-loading]')).toHaveCount(0)
  // The observer reports after drawing, so a last shift needs these frames to reach the sum.
  await nextFrames(page)
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01)
})
