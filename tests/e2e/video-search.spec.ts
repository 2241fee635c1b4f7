/*
 * Drives the hot search page, the video list and the discover page in a browser, and checks both
 * what they show and what they asked the server for. The `control` fixture scripts the server's
 * answers and reads back its log of requests. Faults come two ways: a scenario lets the request
 * reach the server and be logged, while an aborted route stops it in the browser, so it leaves no
 * entry. The expected counts depend on that difference. Checks wait for something visible first,
 * since reading the log does not wait.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageStack, reachBottom, shellBack, shown, toast, topRoute } from './fixtures'
import { cards, collectStar, hold, offline, tapStarTwiceWhileHeld, toForeground } from './video-helpers'

const HOT = 'pages/MZfaxian/MZhotSearch/MZhotSearch'
const LIST = 'pages/MZfaxian/MZvideoList/MZvideoList'
const FAXIAN = 'pages/MZfaxian/MZfaxian'
const words = (page: Page) => shown(page).getByRole('link')
const searchBox = (page: Page) => shown(page).getByRole('textbox', { name: '请输入搜索关键词' })
const retry = (page: Page) => shown(page).getByRole('button', { name: '重新加载' })
const firstLoading = (page: Page) => shown(page).getByRole('status')
const empty = (page: Page) => shown(page).getByText('空空如也', { exact: true })
/** The page's title, the list's name. */
const title = (page: Page, text: string) => shown(page).getByText(text, { exact: true })

test.describe('hot search', () => {
  test('shows the first ten hot words; a word opens the videos of that name', async ({ page, openApp, control }) => {
    await openApp({ route: HOT })
    await expect(words(page)).toHaveCount(10)
    // The ten words are on screen by now, so their request is already logged. Query values are
    // compared as strings.
    expect((await control.requests({ path: '/video/keyword' }))[0].query).toMatchObject({ page: '1', size: '10' })
    await words(page).getByText('告白', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect(title(page, '告白')).toBeVisible()
    await expect(cards(page).first()).toBeVisible()
    // The latest request is the one the tapped word caused. Filters not in use are expected as
    // empty strings, not left out.
    const sent = (await control.requests({ path: '/video' })).at(-1)!.query
    expect(sent).toMatchObject({ name: '告白', page: '1', size: '12', is_hot: '', is_new: '', category_id: '', total: '1000' })
    for (const text of await cards(page).allTextContents()) expect(text).toContain('告白')
  })

  test('the search box wants a name; a name with "&" stays whole', async ({ page, openApp, control }) => {
    await openApp({ route: HOT })
    await shown(page).getByRole('button', { name: '搜索' }).click()
    await expect(toast(page)).toHaveText('请输入要搜索的视频')
    // Read once, without polling: the toast has shown that the press was handled, and it must not
    // have opened the list.
    expect(await topRoute(page)).toBe(HOT)
    // Put into an address unencoded, this would fall apart into name=早安 and is_hot=1. The logged
    // query must hold the whole text as the name and a blank is_hot.
    await searchBox(page).fill('早安&is_hot=1')
    await searchBox(page).press('Enter')
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect(empty(page)).toBeVisible()
    expect((await control.requests({ path: '/video' })).at(-1)!.query).toMatchObject({ name: '早安&is_hot=1', is_hot: '' })
  })

  test('a hot word with "&" searches for the whole word; a double tap opens one list', async ({ page, openApp, control }) => {
    await openApp({ route: HOT })
    await words(page).getByText('猫&狗', { exact: true }).dblclick()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // This wait must come before the loop: allTextContents takes the cards as they are, and with
    // none yet the loop would pass without checking anything.
    await expect(cards(page)).toHaveCount(4)
    for (const text of await cards(page).allTextContents()) expect(text).toContain('猫&狗的内心独白')
    expect(await pageStack(page)).toEqual([HOT, LIST])
    // The whole log is compared, not just its last entry, so a second list request from the double
    // tap would show up here.
    expect((await control.requests({ path: '/video' })).map((r) => r.query.name)).toEqual(['猫&狗'])
  })

  // How the hot words fail, and what the page says under its heading.
  for (const [name, fault, reason] of [
    ['no network', 'abort', '网络异常，请稍后再试'],
    ['a success without a list', { result: { total: 3 } }, '加载失败，请稍后再试'],
    ['a refusal', { code: 999, message: '服务繁忙' }, '服务繁忙'],
  ] as const) {
    test(`${name}: the page says the hot words failed and offers a retry; the search box still works`, async ({ page, openApp, control }) => {
      // The abort has to be in place before the page opens, because opening it sends the request.
      // The other two rows are spread into a scenario, which the server answers with.
      if (fault === 'abort') await page.route('**/huashu/apih5/video/keyword**', (r) => r.abort())
      else await control.scenario({ path: '/video/keyword', ...fault })
      await openApp({ route: HOT })
      // A locator looks its element up anew at each use, so this one still serves after the trip
      // to the list and back.
      const failed = shown(page).locator('[data-test=first-failed]')
      await expect(failed).toContainText('热门搜索加载失败')
      await expect(failed).toContainText(reason)
      // A success without a list must not pass off the answer's own "ok" as the reason for
      // failing.
      await expect(failed).not.toContainText('ok')
      await expect(words(page)).toHaveCount(0)
      await page.screenshot({ path: test.info().outputPath('failed.png') })

      await searchBox(page).fill('晚安')
      await shown(page).getByRole('button', { name: '搜索' }).click()
      await expect.poll(() => topRoute(page)).toBe(LIST)
      await shellBack(page)
      // Shown again, the page tries once more; the fault still holds.
      await expect.poll(() => topRoute(page)).toBe(HOT)
      // One request from opening and one from coming back make 2. Aborted requests never reach the
      // server's log, so that row has nothing to count.
      if (fault !== 'abort') await expect.poll(() => control.count({ path: '/video/keyword' })).toBe(2)
      await expect(failed).toContainText(reason)

      // Both kinds of fault are lifted whichever row is running; removing a route that was never
      // set does no harm. It must happen before the retry, which would otherwise fail again.
      await page.unroute('**/huashu/apih5/video/keyword**')
      await control.reset()
      await retry(page).click()
      await expect(words(page)).toHaveCount(10)
    })
  }

  test('failed hot words are asked for again when the app comes back to the foreground', async ({ page, openApp, control }) => {
    await page.route('**/huashu/apih5/video/keyword**', (r) => r.abort())
    await openApp({ route: HOT })
    await expect(shown(page).locator('[data-test=first-failed]')).toBeVisible()
    await page.unroute('**/huashu/apih5/video/keyword**')
    await toForeground(page)
    await expect(words(page)).toHaveCount(10)
    // The aborted first attempt was never logged, so 1 means that coming to the foreground sent
    // exactly one request.
    expect(await control.count({ path: '/video/keyword' })).toBe(1)
  })

  test('words on their way show a loading sign; an empty catalogue says there are none', async ({ page, openApp, control }) => {
    await control.scenario({ path: '/video/keyword', result: { data: [], total: 0 } })
    // Held from before the page opens, so the loading sign stays up long enough to be seen; the
    // empty answer arrives only after release.
    const release = await hold(page, '**/huashu/apih5/video/keyword**')
    await openApp({ route: HOT })
    await expect(firstLoading(page)).toBeVisible()
    release()
    await expect(shown(page).getByText('暂无热门搜索', { exact: true })).toBeVisible()
  })
})

test.describe('video list', () => {
  test('a name wins over the title; pages until an empty page says "没有更多了" and keeps the cards', async ({ page, openApp, control }) => {
    await openApp({ route: `${LIST}?is_hot=1&titleName=最热配音` })
    await expect(title(page, '最热配音')).toBeVisible()
    await expect(cards(page)).toHaveCount(12)
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(24)
    await reachBottom(page)
    // 30 videos at 12 a page: 12, then 24, then a last short page of 6. The short page does not
    // end the paging; only the empty page 4 brings the toast.
    await expect(cards(page)).toHaveCount(30)
    await reachBottom(page)
    await expect(toast(page)).toHaveText('没有更多了')
    await reachBottom(page)
    // The cards stay at 30, so the log is what tells that the last scroll had its effect. That
    // scroll asks for page 4 again, not 5: an empty page does not move the page number on.
    await expect.poll(async () => (await control.requests({ path: '/video' })).length).toBe(5)
    expect((await control.requests({ path: '/video' })).map((r) => [r.query.page, r.query.is_hot])).toEqual([['1', '1'], ['2', '1'], ['3', '1'], ['4', '1'], ['4', '1']])
    await expect(cards(page)).toHaveCount(30)
  })

  test('the title gives way to a name', async ({ page, openApp }) => {
    await openApp({ route: `${LIST}?titleName=最新配音&name=晚安` })
    await expect(title(page, '晚安')).toBeVisible()
    // Without `exact` this also matches longer texts, so the title may not appear even as part of
    // another.
    await expect(shown(page).getByText('最新配音')).toHaveCount(0)
  })

  test('a first page without videos shows the empty notice', async ({ page, openApp, control }) => {
    await control.scenario({ path: '/video', result: { data: [], total: 0 } })
    await openApp({ route: `${LIST}?is_new=1&titleName=最新配音` })
    await expect(empty(page)).toBeVisible()
  })

  test('a refused or unreachable first page says so and can be retried, also by coming back to the foreground', async ({ page, openApp, control }) => {
    // Limited to one answer, so the request sent on return to the foreground gets the normal list.
    // The retry in between fails by the aborted route instead.
    await control.scenario({ path: '/video', code: 500, message: '服务繁忙', times: 1 })
    await openApp({ route: `${LIST}?is_new=1&titleName=最新配音` })
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(shown(page).locator('[data-test=first-failed]')).toContainText('服务繁忙')
    await page.route('**/huashu/apih5/video?**', (r) => r.abort())
    await retry(page).click()
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    await expect(shown(page).locator('[data-test=first-failed]')).toContainText('网络异常，请稍后再试')
    await page.unroute('**/huashu/apih5/video?**')
    await toForeground(page)
    await expect(cards(page).first()).toBeVisible()
  })

  test('a first page on its way shows a loading sign; a success without a list is a failure, never "ok"', async ({ page, openApp, control }) => {
    // Only the first request gets the null result; the retry then loads a normal page of 12.
    await control.scenario({ path: '/video', result: null, times: 1 })
    const release = await hold(page, '**/huashu/apih5/video?**')
    await openApp({ route: `${LIST}?is_hot=1&titleName=最热配音` })
    await expect(firstLoading(page)).toBeVisible()
    release()
    await expect(shown(page).locator('[data-test=first-failed]')).toContainText('加载失败，请稍后再试')
    await expect(toast(page)).toHaveText('加载失败，请稍后再试')
    await page.screenshot({ path: test.info().outputPath('list-failed.png') })
    await retry(page).click()
    await expect(cards(page)).toHaveCount(12)
  })

  test('a card\'s star sends one request however often it is tapped while that runs', async ({ page, openApp, control }) => {
    await openApp({ route: `${LIST}?is_hot=1&titleName=最热配音`, stored: { Token: 'test-token-user' } })
    const star = collectStar(cards(page).first())
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await tapStarTwiceWhileHeld(page, star, 'POST', '收藏成功', '取消收藏成功')
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    // The star ends as it began, so its state alone would not reveal extra requests. The log must
    // hold one POST and one DELETE; a tap let through while a request ran would add another.
    expect((await control.requests({ path: '/collection' })).map((r) => r.method)).toEqual(['POST', 'DELETE'])
  })

  test('a later page that does not come is asked for again', async ({ page, openApp, control }) => {
    await openApp({ route: `${LIST}?is_hot=1&titleName=最热配音` })
    await expect(cards(page)).toHaveCount(12)
    // Cut off only once the first page is in, so that it is page 2 that fails.
    await offline(page)
    await reachBottom(page)
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    // A route is removed by the pattern it was set with, so this text must stay the same as the
    // one `offline` uses.
    await page.unroute('**/huashu/apih5/**')
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(24)
    // The failed try for page 2 left no entry. Had it moved the page number on, the log would read
    // 1, 3.
    expect((await control.requests({ path: '/video' })).map((r) => r.query.page)).toEqual(['1', '2'])
  })
})

test.describe('discover page chrome', () => {
  // Playwright sets up a fixture when a test names it, so `control` is listed here though the body
  // does not use it.
  test('a double tap on a tile opens its page once', async ({ page, openApp, control: _control }) => {
    await openApp({ route: FAXIAN })
    await shown(page).getByRole('link', { name: '近期最热' }).dblclick()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect(cards(page).first()).toBeVisible()
    expect(await pageStack(page)).toEqual([FAXIAN, LIST])
  })

  test('videos that failed to load are asked for again when the app comes back to the foreground', async ({ page, openApp, control: _control }) => {
    await page.route('**/huashu/apih5/video/cate_list**', (r) => r.abort())
    await openApp({ route: FAXIAN })
    await expect(shown(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    // Lifted before the app returns to the foreground, as that return is what sends the request
    // again.
    await page.unroute('**/huashu/apih5/video/cate_list**')
    await toForeground(page)
    await expect(cards(page)).toHaveCount(15)
  })
})
