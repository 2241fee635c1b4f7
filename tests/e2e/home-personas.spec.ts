/*
 * Browser tests for the persona square, its detail popup and the home page's persona cards. Adding
 * a persona has to end in the same list in two places: the stored MyYuQi_love and the last
 * setMyYuQiList call made to the keyboard bridge. The other tests cover loads that fail, personas
 * matched by name, and pictures that are missing or broken. Requests are blocked by route or
 * scenario before the step that triggers them, since a load that has already succeeded could no
 * longer fail.
 */
import type { Page } from '@playwright/test'
import { test, expect, stored, shown, toast, pageTitle, listLoading, loadFailed, shellGo } from './fixtures'

const HOME = 'pages/MZindex/MZindex'
const SQUARE = 'pages/MZbaodian/MZrenshe/MZrenshe'

type Persona = { id: number; name: string }
// A card's mark that its persona is on the keyboard.
const ADDED = '已添加'
const detail = (page: Page) => page.getByRole('dialog', { name: '人设详情' })
const placeholder = { name: '暂无图片' }
/**
 * Each recorded call is the method's name followed by its arguments. Only the last list handed
 * over counts, because a later one replaces it; with no such call the result is an empty list.
 */
const lastLoveList = (calls: unknown[][]) =>
  (calls.filter((c) => c[0] === 'setMyYuQiList').at(-1)?.[1] as { myYuQiList: Persona[] } | undefined)?.myYuQiList ?? []

test.describe('persona square', () => {
  test('adding a persona from the square stores it and hands the keyboard the new list', async ({ page, control, openApp, bridgeCalls }) => {
    await openApp()
    await shown(page, HOME).getByRole('button', { name: '全部人设' }).click()
    const square = shown(page, SQUARE)
    await expect(pageTitle(page, SQUARE)).toHaveText('人设广场')
    const cards = square.locator('.mz-renshe__card')
    await expect(cards).toHaveCount(24)
    // a new user's keyboard starts from the first 18 love personas
    await expect(square.getByText(ADDED, { exact: true })).toHaveCount(18)
    const all = await control.requests({ path: '/mood' })
    // The square loads its love personas in one request with a size of 10000, unlike the 18 asked
    // for elsewhere.
    expect(all.some((r) => r.query.size === '10000' && r.query.type === 'love')).toBe(true)

    const fo = cards.filter({ hasText: '佛系' })
    // The exact match matters, because "添加" is also part of the "已添加" mark.
    await fo.getByRole('button', { name: '添加', exact: true }).click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(fo.getByText(ADDED, { exact: true })).toBeVisible()
    // the card's button adds without opening the detail
    await expect(detail(page)).toHaveCount(0)

    const list = (await stored(page, 'MyYuQi_love')) as Persona[]
    // The 18 personas the keyboard started with plus the new one, which goes to the end.
    expect(list).toHaveLength(19)
    expect(list.at(-1)?.name).toBe('佛系')
    const sent = lastLoveList(await bridgeCalls())
    // Comparing the names in order catches a list that reached the keyboard short or sorted
    // differently from the stored one.
    expect(sent.map((p) => p.name)).toEqual(list.map((p) => p.name))
  })

  test('a first load that fails: the loading sign, then the notice with a retry, and a fresh try at the next show', async ({ page, openApp }) => {
    const square = shown(page, SQUARE)
    // Matches only the square's large request, so the smaller persona requests still get through.
    const whole = '**/huashu/apih5/mood?**size=10000**'
    // The function that runs a promise is called at once, so release is the real resolver by the
    // time the next line is done.
    let release = () => {}
    const held = new Promise<void>((r) => { release = r })
    // The request hangs until release is called. Otherwise the loading sign could be gone before
    // the test looks for it.
    await page.route(whole, async (r) => { await held; await r.abort() })
    await openApp({ route: SQUARE })
    await expect(listLoading(square)).toBeVisible()
    release()
    const failed = loadFailed(square)
    await expect(failed).toContainText('人设加载失败，请稍后再试')
    await expect(toast(page)).toHaveText('人设加载失败，请稍后再试')

    // The block is lifted before the tap, so the retry itself can succeed.
    await page.unroute(whole)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(square.locator('.mz-renshe__card')).toHaveCount(24)
    await expect(failed).toHaveCount(0)

    // Failed again on a later opening: coming back to the page tries by itself.
    await page.route(whole, (r) => r.abort())
    // Opens the square afresh while the request is blocked again, so the cards from the retry are
    // no longer there to hide the failure.
    await shellGo(page, 'reLaunch', `/${SQUARE}`)
    await expect(failed).toBeVisible()
    await page.unroute(whole)
    // Leaves the square and comes back without touching the retry button: only the renewed show
    // can bring the 24 cards.
    await shellGo(page, 'navigateTo', '/pages/MZuser/MZaboutUs/MZaboutUs')
    await expect(shown(page, 'pages/MZuser/MZaboutUs/MZaboutUs')).toBeVisible()
    await page.goBack()
    await expect(square.locator('.mz-renshe__card')).toHaveCount(24)
  })

  test('the detail popup adds once, stays open and then says it is done', async ({ page, control: _control, openApp, bridgeCalls }) => {
    await openApp({ route: SQUARE })
    const square = shown(page, SQUARE)
    const cards = square.locator('.mz-renshe__card')
    await expect(square.getByText(ADDED, { exact: true })).toHaveCount(18)
    // A tap on the name opens the detail, while the card's own button would add the persona
    // directly.
    await cards.filter({ hasText: '傲娇' }).getByText('傲娇', { exact: true }).click()

    const pop = detail(page)
    await expect(pop).toContainText('傲娇')
    await pop.getByRole('button', { name: '添加到键盘' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(pop.getByRole('button', { name: '已添加完成' })).toBeVisible()
    // The finished button can still be tapped. It must only give its message, which the count of
    // one in the stored list proves.
    await pop.getByRole('button', { name: '已添加完成' }).click()
    await expect(toast(page)).toHaveText('您已经添加到键盘')
    const list = (await stored(page, 'MyYuQi_love')) as Persona[]
    expect(list.filter((p) => p.name === '傲娇')).toHaveLength(1)
    expect(lastLoveList(await bridgeCalls()).map((p) => p.name)).toContain('傲娇')

    await pop.getByRole('button', { name: '关闭' }).click()
    await expect(pop).toHaveCount(0)
    await expect(cards.filter({ hasText: '傲娇' }).getByText(ADDED, { exact: true })).toBeVisible()
  })

  test('a persona named like one on the keyboard counts as added whatever its id', async ({ page, control: _control, openApp }) => {
    // The stored persona shares its name with a card but has the id 999, so only a match by name
    // can mark it. As the keyboard already holds a list, the first 18 are not filled in, and one
    // mark is expected.
    await openApp({ route: SQUARE, stored: { MyYuQi_love: [{ id: 999, name: '毒舌', icon: '', requesType: 2 }] } })
    const square = shown(page, SQUARE)
    await expect(square.locator('.mz-renshe__card')).toHaveCount(24)
    await expect(square.getByText(ADDED, { exact: true })).toHaveCount(1)
    await expect(square.locator('.mz-renshe__card', { hasText: '毒舌' }).getByText(ADDED, { exact: true })).toBeVisible()
  })

  test('a failing square leaves its title and tells the user', async ({ page, control, openApp }) => {
    await control.scenario({ path: '/mood', drop: true })
    // Personas for both modes are stored beforehand, so the page has no keyboard lists to fetch
    // and the failure on show is the square's own.
    await openApp({ route: SQUARE, stored: { MyYuQi_love: [{ id: 1, name: '幽默' }], MyYuQi_work: [{ id: 101, name: '职场新人' }] } })
    const square = shown(page, SQUARE)
    await expect(toast(page)).toHaveText('人设加载失败，请稍后再试')
    await expect(pageTitle(page, SQUARE)).toHaveText('人设广场')
    await expect(square.locator('.mz-renshe__card')).toHaveCount(0)
  })

  test('a persona without a usable picture shows the placeholder on the home page, the square and its detail', async ({ page, control, openApp }) => {
    // Three kinds of picture: none at all, a cover whose file does not exist, and an empty cover
    // with an icon to fall back on. Only the third can be shown, so two placeholders are expected.
    const data = [
      { id: 1, name: '无图', desc: '没有图片', num: 3, created_at: '2025-01-01' },
      { id: 2, name: '坏图', cover: '/media/persona/no-such-cover.png', desc: '图片打不开', num: 3, created_at: '2025-01-02' },
      { id: 3, name: '只有头像', cover: '', icon: '/media/persona/icon-2.png', desc: '有头像', num: 3, created_at: '2025-01-03' },
    ]
    await control.scenario({ path: '/mood', result: { data, total: 3 } })
    await openApp()
    const hot = shown(page, HOME).locator('.hot-renshe')
    await expect(hot.locator('.renshe-item')).toHaveCount(3)
    await expect(hot.getByRole('img', placeholder)).toHaveCount(2)
    // Waits for the icon to finish loading, because the width check after it reads the page once
    // and does not retry.
    await expect(hot.locator('.renshe-item').nth(2).locator('img')).toHaveJSProperty('complete', true)
    // One entry in the result means one img element left: the broken cover has to be taken out,
    // not just covered by its placeholder.
    expect(await hot.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true])

    await shown(page, HOME).getByRole('button', { name: '全部人设' }).click()
    const square = shown(page, SQUARE)
    await expect(square.locator('.mz-renshe__card')).toHaveCount(3)
    await expect(square.locator('.mz-renshe__card').getByRole('img', placeholder)).toHaveCount(2)
    // Opens the persona with the broken cover, so the popup too has to notice that the file cannot
    // be loaded.
    await square.locator('.mz-renshe__card').nth(1).click()
    await expect(detail(page).getByRole('img', placeholder)).toBeVisible()
  })
})
