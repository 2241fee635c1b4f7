/*
 * Exercises the user's two video lists, those made and those collected, with the player for a made
 * video and the help video page. Both lists load 16 cards a page and share the same first-load
 * states: loading, failed with a retry, or a way to log in. Tests bring these about with `control`
 * scenarios or by aborting and holding routes, then check the screen against the requests
 * recorded. Pages pass their video on through localStorage entries such as `MyMakeItem`, so a test
 * can store one and open the player directly.
 */
import { test, expect, modal, pageStack, reachBottom, shellBack, shellGo, shown, toast, topRoute, type Control } from './fixtures'
import type { Page } from '@playwright/test'
import { collectStar, hold, offline, tapStarTwiceWhileHeld, toForeground } from './video-helpers'

const MAKE = 'pages/MZuser/MZmyMake/MZmyMake'
const COLLECT = 'pages/MZuser/MZmyCollectVideo/MZmyCollectVideo'
const PLAYER = 'pages/MZuser/MZmyMake/MZshowMakeVideo/MZshowMakeVideo'
const AGENT = { Token: 'test-token-agent' }
const made = (page: Page) => shown(page).locator('[data-test=made-card]')
const collected = (page: Page) => shown(page).locator('[data-test=collect-card]')
const noMore = (page: Page) => shown(page).getByText('没有更多了', { exact: true })
/**
 * Takes a card and not the page, since each card has a delete button and a page-wide search would
 * match them all.
 */
const trash = (card: ReturnType<typeof made>) => card.getByRole('button', { name: '删除' })
/** The page's own question before a delete. */
const question = (page: Page) => shown(page).getByRole('dialog')
const saveVideo = (page: Page) => shown(page).getByRole('button', { name: '保存视频' })
const downloading = (page: Page) => shown(page).getByRole('progressbar')
const retry = (page: Page) => shown(page).getByRole('button', { name: '重新加载' })
const firstLoading = (page: Page) => shown(page).getByRole('status')

test.describe('my makes', () => {
  test('pages the made videos; a video whose source is gone has the stock title', async ({ page, openApp, control }) => {
    await openApp({ route: MAKE, stored: AGENT })
    await expect(made(page)).toHaveCount(16)
    await reachBottom(page)
    await expect(made(page)).toHaveCount(18)
    await expect(noMore(page)).toBeVisible()
    // The one made from a video taken down since.
    await expect(made(page).filter({ hasText: /^棠声\s*$/ })).toHaveCount(1)
    await reachBottom(page)
    await expect(toast(page)).toHaveText('没有更多了')
    const asked = (await control.requests({ path: '/video/my_video' })).map((r) => r.query)
    // Page 1 brings 16 cards and page 2 the other 2, which makes 18. Page 3 adds none, and nothing
    // is asked beyond it.
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(asked[0]).toMatchObject({ size: '16', state: '1', classify: 'video', total: '100' })
  })

  test('deletes a card after the confirm; the list, one shorter, is still whole', async ({ page, openApp, control }) => {
    // Three records, ids 701 to 703, are fewer than a full page, so the list is whole at once. The
    // answer serves one request only: loading the list again after the delete would bring the
    // ordinary records and fail the text check, so the card has to be taken out in place.
    await control.scenario({ path: '/video/my_video', result: { data: Array.from({ length: 3 }, (_, i) => ({ id: 701 + i, my_video_path: '/media/video/sample-1.mp4', video: { name: `作品${i}` } })), total: 3 }, times: 1 })
    await openApp({ route: MAKE, stored: AGENT })
    await expect(noMore(page)).toBeVisible()
    await trash(made(page).nth(1)).click()
    await expect(question(page).getByText('是否删除该视频？', { exact: true })).toBeVisible()
    await question(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must send nothing, so the one delete request read further down belongs to the
    // second round.
    expect(await control.requests({ path: '/video/del' })).toEqual([])
    await trash(made(page).nth(1)).click()
    await question(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    // Given an array, `toHaveText` checks the number of cards and their order along with the
    // texts.
    await expect(made(page)).toHaveText(['作品0', '作品2'])
    // The second card has index 1, so its id is 701 + 1 = 702, sent as a string.
    expect((await control.requests({ path: '/video/del' }))[0].body).toEqual({ id: '702' })
    await expect(noMore(page)).toBeVisible()
    expect(await topRoute(page)).toBe(MAKE)
  })

  test('while a delete runs, a further trash tap asks nothing', async ({ page, openApp, control }) => {
    await openApp({ route: MAKE, stored: AGENT })
    await expect(made(page)).toHaveCount(16)
    // Registered before the confirm, so the delete stays under way until `release` is called.
    const release = await hold(page, '**/huashu/apih5/video/del?**')
    await trash(made(page).first()).click()
    await question(page).getByRole('button', { name: '确认' }).click()
    await expect(question(page)).toBeHidden()
    // The question has closed but the first delete is still held, so this tap falls while it runs.
    await trash(made(page).nth(1)).click()
    release()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(made(page)).toHaveCount(15)
    // Nothing has answered a question since the second tap, so one opened by it would still be on
    // screen now.
    await expect(question(page)).toBeHidden()
    expect(await control.count({ path: '/video/del' })).toBe(1)
  })

  test('a refused delete keeps the card and says "出问题了"', async ({ page, openApp, control }) => {
    await openApp({ route: MAKE, stored: AGENT })
    await expect(made(page)).toHaveCount(16)
    // Set once the list is on screen, just before the delete it is to refuse.
    await control.scenario({ path: '/video/del', code: 10070, message: '只能删除自己的视频' })
    await trash(made(page).first()).click()
    await question(page).getByRole('button', { name: '确认' }).click()
    // The server sends a message of its own, but a failed delete shows the page's general text.
    // The collect star differs: there the server's message is shown.
    await expect(toast(page)).toHaveText('出问题了')
    await expect(made(page)).toHaveCount(16)
  })

  test('an empty list shows the empty notice', async ({ page, openApp, control }) => {
    await control.scenario({ path: '/video/my_video', result: { data: [], total: 0 }, times: 1 })
    await openApp({ route: MAKE, stored: AGENT })
    await expect(shown(page).getByText('空空如也', { exact: true })).toBeVisible()
    // An empty list is a valid answer and must not be taken for a failed load, which would offer a
    // retry.
    await expect(shown(page).locator('[data-test=first-failed]')).toHaveCount(0)
  })

  test('a card (tapped twice) opens one player, which saves the video after the question', async ({ page, openApp, control: _control }) => {
    await openApp({ route: MAKE, stored: AGENT })
    // Sends two clicks in quick succession; the second must not open another player.
    await made(page).first().dblclick()
    await expect.poll(() => topRoute(page)).toBe(PLAYER)
    // The top route would read the same with two players stacked, so the whole stack is compared.
    expect(await pageStack(page)).toEqual([MAKE, PLAYER])
    const item = await page.evaluate(() => JSON.parse(localStorage.getItem('MyMakeItem')!))
    expect(item.id).toBe(718)
    const player = shown(page).locator('[data-test=make-player]')
    await expect(player).toHaveAttribute('src', item.my_video_path)
    await expect(player).toHaveAttribute('poster', item.video.cover)
    // The whole video and its controls are in sight, clear of the bar below them.
    const box = (await player.boundingBox())!
    const bar = (await shown(page).locator('[data-test=make-bar]').boundingBox())!
    // The half pixel allows for fractional layout sizes.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 0.5)
    expect(bar.y + bar.height).toBeLessThanOrEqual(page.viewportSize()!.height + 0.5)
    // A player shrunk to nothing would also stay clear of the bar, so it has to fill more than
    // half the viewport.
    expect(box.height).toBeGreaterThan(page.viewportSize()!.height / 2)
    await page.screenshot({ path: test.info().outputPath('player.png') })

    await saveVideo(page).click()
    await expect(modal(page)).toContainText('是否要下载视频')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // The first question must be gone before the next tap, so that the one answered below is new.
    await expect(modal(page)).toHaveCount(0)

    // The wait starts before the taps and is awaited after them; started later, it could miss the
    // event.
    const download = page.waitForEvent('download')
    await saveVideo(page).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/)
    await expect(toast(page)).toHaveText('保存成功')
    await expect(downloading(page)).toHaveCount(0)

    await shown(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe(MAKE)
  })

  test('a tap while a save runs asks nothing; a save that fails closes the overlay', async ({ page, openApp }) => {
    // Does nothing until the download request reaches the route and puts its own resolver here.
    // Called before that, it would have no effect and the request would stay held.
    let release: () => void = () => {}
    await page.route('**/media/video/none.mp4', async (r) => {
      await new Promise<void>((resolve) => { release = resolve })
      await r.fulfill({ status: 404, body: 'gone' })
    })
    await openApp({ route: PLAYER, stored: { ...AGENT, MyMakeItem: { id: 9, my_video_path: '/media/video/none.mp4' } } })
    // The stored item has no `video` and so no cover. The attribute has to be left out, not filled
    // with a text such as "undefined".
    expect(await shown(page).locator('[data-test=make-player]').getAttribute('poster')).toBeNull()
    await saveVideo(page).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(downloading(page)).toBeVisible()
    // The overlay covers the bar; a tap that gets through still starts nothing.
    await saveVideo(page).dispatchEvent('click')
    // The click was dispatched straight to the button because an ordinary one would wait for the
    // overlay to get out of its way. While a save runs, it must not bring the question up again.
    await expect(modal(page)).toHaveCount(0)
    release()
    // The route answers 404 once released. A failed save has to take the overlay away just as a
    // finished one does, or the page would stay covered.
    await expect(toast(page)).toHaveText('下载失败')
    await expect(downloading(page)).toHaveCount(0)
  })

  test('an empty hand-off plays nothing but keeps the bar', async ({ page, openApp }) => {
    await openApp({ route: PLAYER, stored: AGENT })
    // Seeing the bar first shows that the page has been drawn; without it, finding no player would
    // prove nothing.
    await expect(saveVideo(page)).toBeVisible()
    await expect(shown(page).locator('[data-test=make-player]')).toHaveCount(0)
  })
})

test.describe('collected videos', () => {
  test('pages the collection; a card hands the video itself to the dubbing page', async ({ page, openApp, control }) => {
    await openApp({ route: COLLECT, stored: AGENT })
    await expect(collected(page)).toHaveCount(16)
    await reachBottom(page)
    await expect(collected(page)).toHaveCount(20)
    await expect(noMore(page)).toBeVisible()
    expect((await control.requests({ path: '/collection' }))[0].query).toMatchObject({ page: '1', size: '16', state: '1', classify: 'video' })
    // The second request carries a total of 20, the same as the full number of cards above.
    expect((await control.requests({ path: '/collection' }))[1].query).toMatchObject({ page: '2', total: '20' })

    // Asks the server directly, with the same filters and token but a size of 1, for the record
    // behind the first card.
    const first = (await (await page.request.get('/huashu/apih5/collection?wid=50&page=1&size=1&state=1&classify=video', { headers: { Authorization: 'Bearer test-token-agent' } })).json()).result.data[0]
    await collected(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin')
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('VideoDetail')!))
    expect(handed.id).toBe(first.dataId)
    // An entry of the collection has an id of its own next to `dataId`, the video's. This rules
    // out that the entry's id was handed on.
    expect(handed.id).not.toBe(first.id)
  })

  test('un-collecting and collecting again sends DELETE then POST and ends with a yellow star', async ({ page, openApp, control }) => {
    await openApp({ route: COLLECT, stored: AGENT })
    const star = collectStar(collected(page).first())
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await star.click()
    await expect(toast(page)).toHaveText('取消收藏成功')
    await expect(star.locator('svg')).toHaveAttribute('fill', '#ffffff')
    // The un-collected card stays in the list, which is what lets the next tap collect it again.
    await expect(collected(page)).toHaveCount(16)
    await star.click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(star.locator('svg')).toHaveAttribute('fill', '#ffe000')
    const marks = await control.requests({ path: '/collection' })
    // The list itself is loaded from the same path, so its GET requests are left out.
    expect(marks.filter((r) => r.method !== 'GET').map((r) => r.method)).toEqual(['DELETE', 'POST'])
    expect(await topRoute(page)).toBe(COLLECT)
  })

  test('a refused un-collect keeps the star; an empty collection shows the notice', async ({ page, openApp, control }) => {
    await openApp({ route: COLLECT, stored: AGENT })
    // Limited to DELETE, as loading the list uses the same path.
    await control.scenario({ path: '/collection', method: 'DELETE', code: 10020, message: '没有收藏过该内容' })
    const star = collectStar(collected(page).first())
    await star.click()
    await expect(toast(page)).toHaveText('没有收藏过该内容')
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    // Set before the reload, because the cards on screen come from an earlier answer.
    await control.scenario({ path: '/collection', method: 'GET', result: { data: [], total: 0 } })
    await page.reload()
    await expect(shown(page).getByText('空空如也', { exact: true })).toBeVisible()
  })
})

test.describe('first load of my makes and collected videos', () => {
  test('a first page on its way shows a loading sign; a cover that is missing or cannot load shows the placeholder', async ({ page, openApp, control: _control }) => {
    // Requests made through `page.request` do not pass the page's routes, so this answer tells
    // which covers to expect before the page opens.
    const answer = await (await page.request.get('/huashu/apih5/video/my_video?wid=50&page=1&size=16', { headers: { Authorization: 'Bearer test-token-agent' } })).json()
    // A missing cover becomes an empty string, which keeps one entry for each card.
    const covers: string[] = answer.result.data.map((m: { video?: { cover?: string } }) => m.video?.cover ?? '')
    const broken = covers.find((c) => c)!
    await page.route(new URL(broken).pathname.replace(/^/, '**'), (r) => r.abort())
    const release = await hold(page, '**/huashu/apih5/video/my_video?**')
    await openApp({ route: MAKE, stored: AGENT })
    await expect(firstLoading(page)).toContainText('加载中...')
    release()
    await expect(made(page)).toHaveCount(16)
    await expect(firstLoading(page)).toHaveCount(0)
    // Each card shows its cover, or the placeholder when the cover failed or there is none.
    const expected = covers.filter((c) => !c || c === broken).length
    // Counts cards, not addresses: with one cover missing and two cards sharing the broken one, 3
    // placeholders are due and 13 covers remain.
    await expect(made(page).locator('[data-test=cover-placeholder]')).toHaveCount(expected)
    // A failed image also counts as `complete`, so its natural width is checked too.
    await expect.poll(() => shown(page).locator('[data-test=cover]').evaluateAll((imgs) =>
      imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    // `every` holds for an empty list as well; this count makes sure that the covers are there.
    await expect(shown(page).locator('[data-test=cover]')).toHaveCount(16 - expected)
    await page.screenshot({ path: test.info().outputPath('covers.png') })
  })

  // What goes wrong with the first page, and what the user is told.
  const faults: Array<[string, (page: Page, control: Control) => Promise<unknown>, string]> = [
    ['no network', (page) => offline(page), '网络异常，请稍后再试'],
    ['a refusal', (_, control) => control.scenario({ path: '/video/my_video', code: 999, message: '服务繁忙', times: 1 }), '服务繁忙'],
    ['a success without a list', (_, control) => control.scenario({ path: '/video/my_video', result: null, times: 1 }), '加载失败，请稍后再试'],
    ['an answer that is no JSON', (_, control) => control.scenario({ path: '/video/my_video', raw: '<html>502</html>', status: 502, times: 1 }), '加载失败，请稍后再试'],
  ]
  // One test for each way the first page can fail. A refusal shows the server's text; the other
  // cases show the page's own, even when the answer is a success in form but has no list.
  for (const [name, fault, text] of faults) {
    test(`${name}: the page says why and a tap on "重新加载" loads the list`, async ({ page, openApp, control }) => {
      // Set before the page opens, so that its very first request fails.
      await fault(page, control)
      await openApp({ route: MAKE, stored: AGENT })
      await expect(shown(page).locator('[data-test=first-failed]')).toContainText(text)
      // A notice reading "ok" would contradict the failure it reports.
      await expect(shown(page).locator('[data-test=first-failed]')).not.toContainText('ok')
      // Lifts the block of the "no network" case. The other cases have no such route, so nothing
      // changes for them; their scenario was used up by the first request.
      await page.unroute('**/huashu/apih5/**')
      await retry(page).click()
      await expect(made(page)).toHaveCount(16)
      await expect(shown(page).locator('[data-test=first-failed]')).toHaveCount(0)
      // The retry must ask for page 1 again and not count the failed attempt as a page loaded.
      // Requests aborted in the browser never reach the server and are not in this list.
      expect((await control.pagesAsked('/video/my_video')).every((p) => p === 1)).toBe(true)
    })
  }

  test('a second tap on "重新加载" while the list loads asks nothing more; back in the foreground the list is tried afresh', async ({ page, openApp, control }) => {
    await offline(page)
    await openApp({ route: COLLECT, stored: AGENT })
    await expect(shown(page).locator('[data-test=first-failed]')).toBeVisible()
    await page.unroute('**/huashu/apih5/**')
    // The abort has to be lifted first: `hold` falls back to routes registered earlier, and the
    // released request would still run into it.
    const release = await hold(page, '**/huashu/apih5/collection?**')
    // Both clicks run in one task, so the page cannot redraw between them and take the button
    // away. It has to remember by itself that a load is under way.
    await retry(page).evaluate((b) => { (b as HTMLElement).click(); (b as HTMLElement).click() })
    await expect(firstLoading(page)).toBeVisible()
    release()
    await expect(collected(page)).toHaveCount(16)
    // The first attempt was aborted before it left the browser, so the single request counted here
    // is the retry.
    expect(await control.count({ path: '/collection', method: 'GET' })).toBe(1)

    await offline(page)
    await page.reload()
    await expect(shown(page).locator('[data-test=first-failed]')).toBeVisible()
    await page.unroute('**/huashu/apih5/**')
    // No button is tapped this time. The earlier hold is still registered, but it has been
    // released and lets the new request through.
    await toForeground(page)
    await expect(collected(page)).toHaveCount(16)
  })

  test('logged out: "请登录" with the way to log in, and nothing is asked; once logged in the list loads', async ({ page, openApp, control }) => {
    await openApp({ route: COLLECT })
    const login = shown(page).locator('[data-test=first-login]')
    await expect(login).toContainText('请登录')
    // The missing token alone decides this, so no request goes out only to be refused.
    expect(await control.count({ path: '/collection' })).toBe(0)
    await login.getByRole('button', { name: '去登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZlogin/MZlogin')
    // Logged in elsewhere meanwhile; back on the page, the list comes.
    await page.evaluate(() => localStorage.setItem('Token', JSON.stringify('test-token-agent')))
    // Coming back makes the page look at the login again; there is no reload and no tap on a
    // retry.
    await shellBack(page)
    await expect.poll(() => topRoute(page)).toBe(COLLECT)
    await expect(collected(page)).toHaveCount(16)
  })

  test('a token the server no longer knows gets the way to log in', async ({ page, openApp, control }) => {
    // A token is stored, so the page does ask. Code 401 has to lead to the login notice, whereas a
    // code such as 999 leads to the retry.
    await control.scenario({ path: '/video/my_video', code: 401, message: '请登录', times: 1 })
    await openApp({ route: MAKE, stored: AGENT })
    await expect(shown(page).locator('[data-test=first-login]')).toContainText('请登录')
    await expect(shown(page).locator('[data-test=first-login]').getByRole('button', { name: '去登录' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('login.png') })
  })

  test('a star tapped again while its request runs sends nothing more', async ({ page, openApp, control }) => {
    await openApp({ route: COLLECT, stored: AGENT })
    const star = collectStar(collected(page).first())
    // The star has to start as pressed, because the first tap then sends the DELETE that is held
    // below.
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await tapStarTwiceWhileHeld(page, star, 'DELETE', '取消收藏成功', '收藏成功')
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    // Three taps give two requests: the first sends DELETE, the second is dropped while that is
    // held, and the third sends POST. Had the second got through, a further entry would stand
    // here.
    expect((await control.requests({ path: '/collection' })).filter((r) => r.method !== 'GET').map((r) => r.method)).toEqual(['DELETE', 'POST'])
  })
})

test('the help video plays the stored address and its back arrow returns', async ({ page, openApp }) => {
  await openApp({ route: 'pages/MZuser/MZuserHelp/MZuserHelp', stored: { MyHelpVideo: '/media/video/sample-2.mp4' } })
  // Opened from the help page and not directly, so that the back arrow has a page to return to.
  await shellGo(page, 'navigateTo', '/pages/MZuser/MZuserHelp/showHelpVideo/showHelpVideo')
  await expect(shown(page).locator('[data-test=help-player]')).toHaveAttribute('src', '/media/video/sample-2.mp4')
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/MZuser/MZuserHelp/MZuserHelp')
})
