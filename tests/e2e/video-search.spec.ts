import { test, expect, reachBottom, shown, toast, topRoute } from './fixtures'
import { cards, offline } from './video-helpers'

const HOT = 'pages/MZfaxian/MZhotSearch/MZhotSearch'
const LIST = 'pages/MZfaxian/MZvideoList/MZvideoList'

test.describe('hot search', () => {
  test('shows the first ten hot words; a word opens the videos of that name', async ({ page, openApp, control }) => {
    await openApp({ route: HOT })
    await expect(shown(page).locator('[data-test=hot-word]')).toHaveCount(10)
    expect((await control.requests({ path: '/video/keyword' }))[0].query).toMatchObject({ page: '1', size: '10' })
    await shown(page).locator('[data-test=hot-word]', { hasText: '告白' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect(shown(page).locator('.page-title')).toContainText('告白')
    await expect(cards(page).first()).toBeVisible()
    const sent = (await control.requests({ path: '/video' })).at(-1)!.query
    expect(sent).toMatchObject({ name: '告白', page: '1', size: '12', is_hot: '', is_new: '', category_id: '', total: '1000' })
    for (const text of await cards(page).allTextContents()) expect(text).toContain('告白')
  })

  test('the search box wants a name; a name with "&" stays whole', async ({ page, openApp, control }) => {
    await openApp({ route: HOT })
    await shown(page).locator('[data-test=hot-go]').click()
    await expect(toast(page)).toHaveText('请输入要搜索的视频')
    expect(await topRoute(page)).toBe(HOT)
    await shown(page).locator('[data-test=hot-input]').fill('早安&is_hot=1')
    await shown(page).locator('[data-test=hot-input]').press('Enter')
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect(shown(page).locator('[data-test=list-empty]')).toHaveText('空空如也')
    expect((await control.requests({ path: '/video' })).at(-1)!.query).toMatchObject({ name: '早安&is_hot=1', is_hot: '' })
  })

  test('without a network no words show, and the page still searches', async ({ page, openApp }) => {
    await page.route('**/huashu/apih5/video/keyword**', (r) => r.abort())
    await openApp({ route: HOT })
    await expect(shown(page).locator('.hot-search__heading')).toHaveText('热门搜索')
    await expect(shown(page).locator('[data-test=hot-word]')).toHaveCount(0)
    await shown(page).locator('[data-test=hot-input]').fill('晚安')
    await shown(page).locator('[data-test=hot-go]').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
  })
})

test.describe('video list', () => {
  test('a name wins over the title; pages until an empty page says "没有更多了" and keeps the cards', async ({ page, openApp, control }) => {
    await openApp({ route: `${LIST}?is_hot=1&titleName=最热配音` })
    await expect(shown(page).locator('.page-title')).toContainText('最热配音')
    await expect(cards(page)).toHaveCount(12)
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(24)
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(30)
    await reachBottom(page)
    await expect(toast(page)).toHaveText('没有更多了')
    await reachBottom(page)
    await expect.poll(async () => (await control.requests({ path: '/video' })).length).toBe(5)
    expect((await control.requests({ path: '/video' })).map((r) => [r.query.page, r.query.is_hot])).toEqual([['1', '1'], ['2', '1'], ['3', '1'], ['4', '1'], ['4', '1']])
    await expect(cards(page)).toHaveCount(30)
  })

  test('the title gives way to a name', async ({ page, openApp }) => {
    await openApp({ route: `${LIST}?titleName=最新配音&name=晚安` })
    await expect(shown(page).locator('.page-title')).toContainText('晚安')
    await expect(shown(page).locator('.page-title')).not.toContainText('最新配音')
  })

  test('a first page without videos shows the empty notice', async ({ page, openApp, control }) => {
    await control.scenario({ path: '/video', result: { data: [], total: 0 } })
    await openApp({ route: `${LIST}?is_new=1&titleName=最新配音` })
    await expect(shown(page).locator('[data-test=list-empty]')).toHaveText('空空如也')
  })

  test('a refused or unreachable first page says so and can be retried', async ({ page, openApp, control }) => {
    await control.scenario({ path: '/video', code: 500, message: '服务繁忙', times: 1 })
    await openApp({ route: `${LIST}?is_new=1&titleName=最新配音` })
    await expect(toast(page)).toHaveText('服务繁忙')
    await page.route('**/huashu/apih5/video?**', (r) => r.abort())
    await shown(page).locator('[data-test=list-retry]').click()
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    await page.unroute('**/huashu/apih5/video?**')
    await shown(page).locator('[data-test=list-retry]').click()
    await expect(cards(page).first()).toBeVisible()
  })

  test('a later page that does not come is asked for again', async ({ page, openApp, control }) => {
    await openApp({ route: `${LIST}?is_hot=1&titleName=最热配音` })
    await expect(cards(page)).toHaveCount(12)
    await offline(page)
    await reachBottom(page)
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    await page.unroute('**/huashu/apih5/**')
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(24)
    expect((await control.requests({ path: '/video' })).map((r) => r.query.page)).toEqual(['1', '2'])
  })
})
