/*
 * Checks the paged lists of collected and liked items: loading further pages, cancelling a mark,
 * switching tabs, and what shows when there is no login, no network or no data. Most tests pair
 * the rows on screen with the requests the server logged, which reveals a doubled or needless
 * request that the screen alone would hide. Faults come in two ways: `control.scenario` changes
 * the server's answer, while `page.route` aborts the request in the browser before the server sees
 * it. Either must be set before the action it is meant to hit.
 */
import { test, expect, shown, toast, reachBottom, pageTitle, loadFailed } from './fixtures'

const COLLECT = 'pages/MZuser/MZcollect/MZcollect'
const LIKES = 'pages/MZuser/MZdianZan/MZdianZan'
const ARTICLE = 'pages/MZindex/MZmessageDetail/MZmessageDetail'
const HISTORY = 'pages/MZuser/MZuserDetail/MZstartDingZhi/MZrenSheRecordList/MZrenSheRecordList'
const AGENT = { Token: 'test-token-agent' }


test.describe('collections and likes', () => {
  test('collections: page through, cancel one, switch to courses and open one', async ({ page, control, openApp }) => {
    await openApp({ route: COLLECT, stored: AGENT })
    const list = shown(page, COLLECT)
    const rows = list.locator('.collect-course-item')
    await expect(pageTitle(page, COLLECT)).toHaveText('收藏')
    await expect(rows).toHaveCount(10)
    await expect(list.getByText('加载中...', { exact: true })).toBeVisible()
    const first = (await control.requests({ path: '/collection', method: 'GET' }))[0]
    // Query values arrive as text, hence the quoted numbers. State 1 stands for collections here,
    // and the likes page sends 2 on the same path.
    expect(first.query).toMatchObject({ total: '100', page: '1', size: '10', state: '1', classify: 'loveschool' })

    await reachBottom(page)
    // Page 1 brought 10 rows and page 2 brings 4, fewer than the size of 10, so the end notice
    // follows.
    await expect(rows).toHaveCount(14)
    await expect(list.getByText('没有更多了', { exact: true })).toBeVisible()

    // Read before the cancel, because afterwards the first row is another item and this title
    // could no longer be found.
    const title = await rows.first().locator('.collect-course-item__title').textContent()
    await rows.first().getByRole('button', { name: '取消收藏' }).click()
    await expect(toast(page)).toHaveText('取消收藏成功')
    await expect(rows).toHaveCount(13)
    await expect(list.getByText(title!, { exact: true })).toHaveCount(0)
    const del = (await control.requests({ path: '/collection', method: 'DELETE' }))[0]
    expect(del.body).toMatchObject({ state: '1', classify: 'loveschool' })
    // the star's tap does not open the article
    await expect(shown(page, ARTICLE)).toHaveCount(0)

    await list.getByRole('tab', { name: '教程' }).click()
    await expect(rows).toHaveCount(5)
    const course = await rows.first().locator('.collect-course-item__title').textContent()
    await rows.first().locator('.collect-course-item__title').click()
    await expect(shown(page, ARTICLE)).toBeVisible()
    await expect(shown(page, ARTICLE)).toContainText(course!)
    const info = (await control.requests({ path: '/loveskill/info' })).at(-1)!
    expect(info.query.id).toBe('2007')
  })

  test('likes: a cancel the server refuses keeps the row; one it confirms takes it out', async ({ page, control, openApp }) => {
    await openApp({ route: LIKES, stored: AGENT })
    const list = shown(page, LIKES)
    const rows = list.locator('.collect-course-item')
    await expect(rows).toHaveCount(10)
    expect((await control.requests({ path: '/collection', method: 'GET' }))[0].query).toMatchObject({ state: '2', classify: 'loveschool' })

    // With times: 1 only the first cancel is refused; the second tap gets the server's normal
    // answer.
    await control.scenario({ path: '/collection', method: 'DELETE', code: 10070, message: '不可操作', times: 1 })
    await rows.first().getByRole('button', { name: '取消点赞' }).click()
    await expect(toast(page)).toHaveText('不可操作')
    // A refusal is not retried: one tap, one request.
    expect(await control.count({ path: '/collection', method: 'DELETE' })).toBe(1)
    await expect(rows).toHaveCount(10)

    await rows.first().getByRole('button', { name: '取消点赞' }).click()
    await expect(toast(page)).toHaveText('取消点赞成功')
    await expect(rows).toHaveCount(9)
    const dels = await control.requests({ path: '/collection', method: 'DELETE' })
    // Index 1 is the confirmed cancel, since the refused one was logged at index 0.
    expect(dels[1].body).toMatchObject({ dataId: '1016', state: '2', classify: 'loveschool' })
  })

  test('an empty list shows the empty notice', async ({ page, control: _control, openApp }) => {
    await openApp({ route: LIKES, stored: AGENT })
    const list = shown(page, LIKES)
    await expect(list.locator('.collect-course-item')).toHaveCount(10)
    await list.getByRole('tab', { name: '教程' }).click()
    await expect(list.getByText('空空如也', { exact: true })).toBeVisible()
    await expect(list.locator('.kt-empty img')).toBeVisible()
  })

  test('without network the list says so, and so does a cancel', async ({ page, control: _control, openApp }) => {
    await openApp({ route: COLLECT, stored: AGENT })
    const rows = shown(page, COLLECT).locator('.collect-course-item')
    await expect(rows).toHaveCount(10)
    // Cut only after the first page has loaded, so there are rows to cancel and a next page to ask
    // for.
    await page.route('**/huashu/apih5/**', (r) => r.abort())
    await rows.first().getByRole('button', { name: '取消收藏' }).click()
    await expect(toast(page)).toHaveText('出问题了')
    await expect(rows).toHaveCount(10)
    await reachBottom(page)
    // A page that fails to load has its own message, different from the failed cancel above, and
    // the rows already loaded stay.
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    await expect(rows).toHaveCount(10)
  })

  // Nothing can come without a login: the page leads to it, as the video lists do, and loads once back.
  for (const [name, route, path, row] of [
    ['collections', COLLECT, '/collection', '.collect-course-item'],
    ['likes', LIKES, '/collection', '.collect-course-item'],
    ['persona history', HISTORY, '/member/history_characters', '.mz-history__row'],
  ] as const) {
    test(`logged out, the ${name} page offers the login, and loads once logged in`, async ({ page, control, openApp }) => {
      await openApp({ route })
      const list = shown(page, route)
      // A missing login must be told apart from a failed load and from an empty list, so neither
      // the retry button nor the other two notices may appear with it.
      await expect(loadFailed(list)).toContainText('请登录')
      await expect(list.getByRole('button', { name: '重新加载' })).toHaveCount(0)
      await expect(list.getByText('加载失败')).toHaveCount(0)
      await expect(list.getByText('空空如也')).toHaveCount(0)
      // The page notices the missing token by itself and sends nothing.
      expect(await control.count({ path })).toBe(0)
      await list.getByRole('button', { name: '去登录' }).click()
      await expect(shown(page, 'pages/MZlogin/MZlogin')).toBeVisible()
      // Takes the place of filling in the login form. The app keeps its values as JSON, so the
      // token has to be stringified.
      await page.evaluate(() => localStorage.setItem('Token', JSON.stringify('test-token-agent')))
      await page.goBack()
      // Nobody taps reload: coming back to the page is enough to make it load.
      await expect(list.locator(row).first()).toBeVisible()
      await expect(loadFailed(list)).toHaveCount(0)
    })
  }

  test('a token the server no longer knows turns the list into the way to the login', async ({ page, openApp }) => {
    await openApp({ route: COLLECT, stored: { Token: 'stale-token' } })
    const list = shown(page, COLLECT)
    await expect(loadFailed(list)).toContainText('请登录')
    await expect(list.getByRole('button', { name: '去登录' })).toBeVisible()
  })

  // A page that gives no usable count ends the list where it comes back short.
  for (const total of [undefined, 'abc', -1, 2.5]) {
    // The value goes into the title because Playwright refuses two tests with the same title in
    // one file.
    test(`a first page with the total ${JSON.stringify(total)} ends the list`, async ({ page, control, openApp }) => {
      // Two rows against a page size of 10: the short page itself has to end the list, as the
      // total cannot.
      const rows = [1, 2].map((i) => ({ dataId: i, title: `案例${i}`, cover: '', cate_name: '', likes: 1, views: 1, classify: 'loveschool' }))
      // For undefined the spread adds nothing, so the field is absent from the answer. The other
      // values are sent as they are.
      await control.scenario({ path: '/collection', method: 'GET', body: { code: 0, message: 'ok', result: { data: rows, ...(total === undefined ? {} : { total }) } } })
      await openApp({ route: COLLECT, stored: AGENT })
      const list = shown(page, COLLECT)
      await expect(list.locator('.collect-course-item')).toHaveCount(2)
      await expect(list.getByText('没有更多了', { exact: true })).toBeVisible()
      await expect(list.getByText('加载中...')).toHaveCount(0)
    })
  }

  for (const [name, tap] of [
    ['a double tap on "取消收藏"', 'double'],
    ['a second tap while the cancel is on its way', 'slow'],
  ] as const) {
    test(`${name} cancels one collection`, async ({ page, control, openApp }) => {
      await openApp({ route: COLLECT, stored: AGENT })
      const rows = shown(page, COLLECT).locator('.collect-course-item')
      await expect(rows).toHaveCount(10)
      const titles = await rows.locator('.collect-course-item__title').allTextContents()
      // The locator is looked up again for each click. If the first row left too early, the second
      // tap would land on the next collection and cancel that as well.
      const star = rows.first().getByRole('button', { name: '取消收藏' })
      if (tap === 'double') await star.dblclick()
      else {
        // The answer is held for 800 ms, so the second click falls while the first cancel is still
        // open.
        await control.scenario({ path: '/collection', method: 'DELETE', delay: 800 })
        await star.click()
        await star.click()
      }
      await expect(toast(page)).toHaveText('取消收藏成功')
      await expect(rows).toHaveCount(9)
      // Comparing the titles in order shows that only the first one went and that the rest did not
      // move.
      expect(await rows.locator('.collect-course-item__title').allTextContents()).toEqual(titles.slice(1))
      expect(await control.count({ path: '/collection', method: 'DELETE' })).toBe(1)
    })
  }

  test('two quick bottoms whose first answer is slow: pages come in order, no false end', async ({ page, control, openApp }) => {
    await openApp({ route: COLLECT, stored: AGENT })
    const list = shown(page, COLLECT)
    const rows = list.locator('.collect-course-item')
    await expect(rows).toHaveCount(10)
    await control.scenario({ path: '/collection', method: 'GET', delay: 800, times: 1 })
    await reachBottom(page)
    // Waits until page 2 has been asked for, so that the second bottom surely arrives while that
    // slow answer is pending.
    await expect.poll(() => control.pagesAsked('/collection')).toEqual([1, 2])
    await reachBottom(page)
    await expect(rows).toHaveCount(14)
    await expect(list.getByText('没有更多了', { exact: true })).toBeVisible()
    // the list was whole once page 2 came: nothing more was asked
    expect(await control.pagesAsked('/collection')).toEqual([1, 2])
  })

  test('a failed first load offers another try, and the app back in the foreground tries too', async ({ page, control, openApp }) => {
    // These requests are aborted inside the browser and so never enter the server's log, which
    // matters for the count at the end.
    await page.route('**/huashu/apih5/collection**', (r) => r.abort())
    await openApp({ route: LIKES, stored: AGENT })
    const list = shown(page, LIKES)
    const failed = loadFailed(list)
    await expect(failed).toContainText('网络异常，请稍后再试')
    await expect(list.getByText('加载中...')).toHaveCount(0)
    await list.getByRole('button', { name: '重新加载' }).click()
    // The retry fails as well: it is reported by a toast, and the notice with its button stays for
    // another try.
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    await expect(failed).toBeVisible()
    await page.unroute('**/huashu/apih5/collection**')
    // Nothing is tapped after the network is back; the visibility event alone has to start the
    // load.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(list.locator('.collect-course-item')).toHaveCount(10)
    await expect(failed).toHaveCount(0)
    // The first load and the retry were both aborted before the server, so the one request counted
    // is the one made on return.
    expect(await control.count({ path: '/collection', method: 'GET' })).toBe(1)
  })

  for (const [name, tap] of [
    ['a double tap on a tab', 'double'],
    ['a second tap on the tab still loading', 'slow'],
  ] as const) {
    test(`${name} asks once`, async ({ page, control, openApp }) => {
      await openApp({ route: COLLECT, stored: AGENT })
      const list = shown(page, COLLECT)
      await expect(list.locator('.collect-course-item')).toHaveCount(10)
      const courses = list.getByRole('tab', { name: '教程' })
      if (tap === 'double') await courses.dblclick()
      else {
        // Holds the tab's first answer for 500 ms, so the second click meets a tab that is still
        // loading.
        await control.scenario({ path: '/collection', method: 'GET', delay: 500, times: 1 })
        await courses.click()
        await courses.click()
      }
      await expect(list.locator('.collect-course-item')).toHaveCount(5)
      // The first tab was loaded through the same path, so the log is narrowed to the course list
      // before counting.
      expect((await control.requests({ path: '/collection', method: 'GET' })).filter((r) => r.query.classify === 'loveskill')).toHaveLength(1)
    })
  }
})
