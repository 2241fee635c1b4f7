/*
 * Drives the app in a real browser from the script library tab to a keyword's results, the
 * typed-out reply and the tone picker, checking both what is on screen and what was asked of the
 * server. Locator helpers find controls on the page now shown, openTab and tapChip bring a test to
 * its starting point, and the tests take it from there. Two records of traffic matter: `control`
 * lists the requests that reached the server, while a `page.route` handler sees those it stops in
 * the browser, which `control` then never counts. Handlers, scenarios and a paused clock therefore
 * have to be in place before the tap that sends the request.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { staticPicture } from './pictures'
import { test, expect, stored, toast, shown, reachBottom, nextFrames, shellGo, topRoute } from './fixtures'
import { aiReply } from '../../server/data/words.ts'

// The script road as a user walks it: the library tab, a keyword's results, the smart reply and its tone.
const TAB = 'pages/MZhuashuku/MZhuashuku'
const SEARCH = 'pages/MZhuashuku/MZhuashuDetail/MZhuashuDetail'
const PICKER = 'pages/MZhuashuku/MZhuashuDetail/MZselFengGe/MZselFengGe'

const categories = (page: Page) => shown(page).locator('[data-test="category"]')
const scripts = (page: Page) => shown(page).locator('[data-test="script"]')
/**
 * With no route named, the same locator serves the tab and the results page: a test fills the box
 * on the tab, presses Enter, and then reads the box of the results page through this very helper.
 */
const searchBox = (page: Page) => shown(page).getByRole('search').getByRole('textbox')
const searchButton = (page: Page) => shown(page).getByRole('search').getByRole('button', { name: '搜索' })
const retry = (page: Page) => shown(page).getByRole('button', { name: '搜索失败，点击重试' })
const regenerate = (page: Page) => shown(page).getByRole('button', { name: '重新生成' })
/** The reply's tone, which opens the picker. */
const replyTone = (page: Page) => shown(page).getByRole('button', { name: /选择回复语气$/ })
/**
 * The picker's route is named here, so a tone is looked up in the picker alone and not on the
 * results page, whose reply button also carries a tone's name. The exact match keeps out buttons
 * that merely contain the name.
 */
const tone = (page: Page, name: string) => shown(page, PICKER).getByRole('button', { name, exact: true })

/**
 * Logs in as a device over the API, without the app's own pages, and returns the token that tests
 * store as `Token` before the app opens. The device id carries the current millisecond, so runs at
 * different times present themselves as different devices.
 */
async function guestToken(request: APIRequestContext): Promise<string> {
  const res = await request.post('/huashu/apih5/member/device_login?wid=50', { form: { device_id: `e2e-script-${Date.now()}` } })
  const body = await res.json()
  // The cast checks nothing: an answer without `token_data` throws here, and one without
  // `accessToken` would hand undefined on to the test.
  return body.result.token_data.accessToken as string
}

/** Opens the library tab and waits for its cards and for the configuration the reply panel reads. */
async function openTab(page: Page, openApp: (o?: object) => Promise<void>, stored_: Record<string, unknown> = {}) {
  await openApp({ route: TAB, stored: stored_ })
  await expect(categories(page).first()).toBeVisible()
  // Until `AllConfig` is stored the optional chain gives undefined, which is not 1, so the poll
  // goes on. Without this wait a test could reach the results page before the reply panel's switch
  // is known.
  await expect.poll(async () => ((await stored(page, 'AllConfig')) as { ai_show?: number } | undefined)?.ai_show).toBe(1)
}

/**
 * Taps the first button with exactly this keyword, since several cards may carry the same one, and
 * returns only once the results page shows. Helpers that name no route can then be used on that
 * page at once.
 */
async function tapChip(page: Page, keyword: string) {
  await shown(page).getByRole('button', { name: keyword, exact: true }).first().click()
  await expect(shown(page, SEARCH)).toBeVisible()
}

const scrollToEnd = (page: Page) => shown(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))

test.describe('the script library tab', () => {
  test('cards fill with chips; a chip opens its results and its reply; the tab does not load twice', async ({ page, control, openApp, request }) => {
    await openTab(page, openApp, { Token: await guestToken(request) })
    const first = categories(page).first()
    await expect(first).toContainText('开场破冰 |第一句话就让Ta记住你')
    await expect(categories(page).filter({ hasText: '节日祝福' }).getByRole('button')).toHaveCount(0)
    await expect(shown(page).getByRole('navigation').getByRole('link', { name: '话术' })).toBeVisible()

    await tapChip(page, '开场白')
    await expect(scripts(page)).toHaveCount(10)
    const [query] = await control.requests({ path: '/word/query' })
    expect(query.query).toMatchObject({ search_key: '开场白', page: '1', size: '10', gender: '' })
    // The list and the reply are separate requests, so the cards being there does not prove that
    // the reply was asked for; hence the poll. Comparing the whole array also catches a second
    // request for the same keyword.
    await expect.poll(async () => (await control.requests({ path: '/word/chatGPT' })).map((r) => r.query.message)).toEqual(['开场白'])

    await shown(page).getByRole('button', { name: '返回' }).click()
    await expect(shown(page, TAB)).toBeVisible()
    // Still one request after going to the results and back: the tab was kept and did not fetch
    // its categories again.
    expect(await control.requests({ path: '/hotwords/cate_list' })).toHaveLength(1)
  })

  // The typed text holds "&page=3" to test the encoding on the way to the results page. Put into
  // the query raw, it would split into the keyword "在吗" and a page of its own; the server must
  // instead see the whole text as `search_key` and page 1.
  test('an empty box asks for a text; a typed one, "&" and all, opens its results', async ({ page, control, openApp }) => {
    await openTab(page, openApp)
    await searchButton(page).click()
    await expect(toast(page)).toHaveText('请输入要搜索的内容')
    await searchBox(page).fill('在吗&page=3')
    await searchBox(page).press('Enter')
    await expect(shown(page, SEARCH)).toBeVisible()
    await expect(searchBox(page)).toHaveValue('在吗&page=3')
    await expect.poll(async () => (await control.requests({ path: '/word/query' })).map((r) => [r.query.search_key, r.query.page])).toEqual([['在吗&page=3', '1']])
  })
})

test.describe('the library follows the user\'s sex where it stands', () => {
  // `LoveSet` is stored along with the token, so the tab knows sex 2 from the start and asks for
  // her categories first. The tests further down store the token alone, and there the first
  // request goes out with sex 1.
  const WOMAN = { Token: 'test-token-user', LoveSet: { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 0, birth: null } }
  const firstCard = (page: Page) => categories(page).first()
  const sexesAsked = async (control: { requests(f: { path: string }): Promise<{ query: Record<string, string> }[]> }) =>
    (await control.requests({ path: '/hotwords/cate_list' })).map((r) => r.query.sex)

  test('"完成设置" on select-info with the other sex: back on the tab, the categories are that sex\'s', async ({ page, control, openApp }) => {
    await openTab(page, openApp, WOMAN)
    await expect(firstCard(page)).toContainText('回应撩拨')
    // This text is a marker: it is still in the box at the end only if the tab was updated in
    // place, as a newly built tab would start with an empty box.
    await searchBox(page).fill('在吗')
    await shellGo(page, 'navigateTo', '/pages/MZuser/MZuserDetail/MZselInfo/MZselInfo')
    const sel = shown(page, 'pages/MZuser/MZuserDetail/MZselInfo/MZselInfo')
    await sel.getByRole('radio', { name: '男' }).click()
    await sel.getByRole('button', { name: '完成设置' }).click()

    await expect(shown(page, TAB)).toBeVisible()
    await expect(firstCard(page)).toContainText('开场破冰')
    await expect(firstCard(page).getByRole('button').first()).toBeVisible()
    expect(await sexesAsked(control)).toEqual(['2', '1'])
    // The same tab, not a new one.
    await expect(searchBox(page)).toHaveValue('在吗')
    // The keywords asked for since are the male categories' only.
    const maleIds = new Set((await (await page.request.get('/huashu/apih5/hotwords/cate_list?wid=50&sex=1')).json()).result.data.map((c: { id: number }) => String(c.id)))
    // Category ids are compared as strings because that is how they arrive in a query, which is
    // why the ids from the JSON answer were turned into strings above.
    const words = (await control.requests({ path: '/hotwords' })).map((r) => r.query.category_id)
    // Cuts the list at the first male id and expects the rest to equal all the male ids, so no
    // female category may follow. With male ids 1 and 2, the order 21, 1, 2 passes, while 21, 1,
    // 22, 2 leaves 1, 22, 2 against 1, 2 and fails. If keywords were asked for but none of them
    // male, `findIndex` gives -1, the slice keeps the last id, and the comparison fails too.
    expect(words.slice(words.findIndex((id) => maleIds.has(id)))).toEqual(words.filter((id) => maleIds.has(id)))
  })

  // A first start: the phone takes her for a man until her record lands, held back here.
  async function holdRecord(page: Page) {
    // The empty function only satisfies the type. A promise runs its executor at once, so
    // `release` is already the real resolver when it is returned.
    let release = () => {}
    const held = new Promise<void>((r) => { release = r })
    // Each matching request waits on the same promise, so one call of `release` lets through those
    // already waiting and those still to come. `fallback` then passes the request on to any other
    // handler or the network. This must be registered before the app opens, or the record could
    // land first.
    await page.route('**/huashu/apih5/member/info?**', async (route) => { await held; await route.fallback() })
    return release
  }

  test('her record landing after the tab loaded turns its categories over in place', async ({ page, control, openApp }) => {
    const release = await holdRecord(page)
    await openApp({ route: TAB, stored: { Token: 'test-token-user' } })
    // The male categories have to be seen before the record is let go; otherwise the test could
    // pass without any switch having taken place.
    await expect(firstCard(page)).toContainText('开场破冰')
    await searchBox(page).fill('在吗')
    release()
    await expect(firstCard(page)).toContainText('回应撩拨')
    await expect(categories(page).filter({ hasText: '开场破冰' })).toHaveCount(0)
    expect(await sexesAsked(control)).toEqual(['1', '2'])
    await expect(searchBox(page)).toHaveValue('在吗')
  })

  test('her record landing after the results came turns the lines\' icons over', async ({ page, openApp }) => {
    const release = await holdRecord(page)
    await openApp({ route: `${SEARCH}?searchValue=${encodeURIComponent('第一句')}`, stored: { Token: 'test-token-user' } })
    const icons = scripts(page).first().getByRole('img')
    // For a man the first line carries the girl's icon and the second the boy's. Once her record
    // lands the two change places, with the results already drawn and no new search made by the
    // test.
    await expect(icons.first()).toHaveAttribute('src', staticPicture('/MZhuashuku/MZhuashuGirlIcon.png', { end: true }))
    await expect(icons.nth(1)).toHaveAttribute('src', staticPicture('/MZhuashuku/MZhuashuBoyIcon.png', { end: true }))
    release()
    await expect(icons.first()).toHaveAttribute('src', staticPicture('/MZhuashuku/MZhuashuBoyIcon.png', { end: true }))
    await expect(icons.nth(1)).toHaveAttribute('src', staticPicture('/MZhuashuku/MZhuashuGirlIcon.png', { end: true }))
  })
})

test.describe('search results', () => {
  test('reaching the bottom brings the next page; " 复制 " puts one line on the clipboard', async ({ page, context, control, openApp }) => {
    // The test reads the clipboard back through `navigator.clipboard`, which needs the read
    // permission as well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openTab(page, openApp)
    await tapChip(page, '开场白')
    const cards = scripts(page)
    await expect(cards).toHaveCount(10)

    await reachBottom(page)
    await expect(cards).toHaveCount(20)
    expect((await control.requests({ path: '/word/query' })).map((r) => r.query.page)).toEqual(['1', '2'])

    // Index 12 is the thirteenth card. With ten to a page it is the third card of page 2, so
    // copying is tried on a card that scrolling brought in.
    const line = cards.nth(12).locator('[data-test="call-item"]').nth(1)
    const text = (await line.locator('.call-item__text').textContent())!.trim()
    await line.getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
  })

  test('a female user gets her own categories, and the lines carry the icons of her sex', async ({ page, control, openApp }) => {
    await openTab(page, openApp, { LoveSet: { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 0, birth: null } })
    await expect(categories(page).first()).toContainText('回应撩拨')
    expect((await control.requests({ path: '/hotwords/cate_list' }))[0].query.sex).toBe('2')
    await tapChip(page, '第一句')
    const icons = scripts(page).first().getByRole('img')
    await expect(icons.first()).toHaveAttribute('src', staticPicture('/MZhuashuku/MZhuashuBoyIcon.png', { end: true }))
    await expect(icons.nth(1)).toHaveAttribute('src', staticPicture('/MZhuashuku/MZhuashuGirlIcon.png', { end: true }))
  })

  test('no network: the user is told and can try again', async ({ page, control, openApp }) => {
    await openTab(page, openApp)
    // An aborted request never reaches the server, so the list checked at the end holds just the
    // retry. The handler is later removed with the same pattern, which is how `unroute` finds it.
    await page.route('**/huashu/apih5/word/query?*', (route) => route.abort('internetdisconnected'))
    await tapChip(page, '恋爱邀约')
    await expect(toast(page)).toHaveText('搜索失败，请检查网络后重试')
    await page.unroute('**/huashu/apih5/word/query?*')
    await retry(page).click()
    await expect(scripts(page)).toHaveCount(10)
    expect((await control.requests({ path: '/word/query' })).map((r) => r.query.search_key)).toEqual(['恋爱邀约'])
  })

  // Both ways for the reply to fail are played out in the browser: a dropped connection, and an
  // answer that arrives with an error code. Neither reaches the server, so in both cases the count
  // there starts with the request made after the retry.
  for (const [name, fail] of [
    ['no network', (page: Page) => page.route('**/huashu/apih5/word/chatGPT?*', (route) => route.abort('internetdisconnected'))],
    ['a refusal', (page: Page) => page.route('**/huashu/apih5/word/chatGPT?*', (route) => route.fulfill({ json: { code: 10030, message: '稍后再试' } }))],
  ] as const) {
    test(`"搜索失败，点击重试" asks again for a reply that failed too (${name})`, async ({ page, control, openApp }) => {
      await openTab(page, openApp, { Token: 'test-token-user' })
      await page.route('**/huashu/apih5/word/query?*', (route) => route.abort('internetdisconnected'))
      await fail(page)
      await tapChip(page, '恋爱邀约')
      await expect(retry(page)).toBeVisible()
      await expect(regenerate(page)).toBeVisible()
      // Removes the handlers of the list and of the reply together, so the one tap on retry can
      // succeed for both.
      await page.unrouteAll()
      await retry(page).click()
      await expect(scripts(page)).toHaveCount(10)
      // The group in the pattern is optional, so an empty row matches as well as the two status
      // texts. The negated check thus waits for real reply text and is not satisfied by a row that
      // is still blank.
      await expect(shown(page).locator('[data-test="reply-row"]').first()).not.toHaveText(/^(生成中\.\.\.|出问题了)?$/)
      expect((await control.requests({ path: '/word/chatGPT' })).map((r) => r.query.message)).toEqual(['恋爱邀约'])
    })
  }

  // Here only the list fails and the reply request gets through. The count of 1 is taken before
  // the retry and again after the list has come, so a retry that also asked for the reply again
  // would raise it to 2.
  test('a retry while the reply stands asks only for the list', async ({ page, control, openApp }) => {
    await openTab(page, openApp, { Token: 'test-token-user' })
    await page.route('**/huashu/apih5/word/query?*', (route) => route.abort('internetdisconnected'))
    await tapChip(page, '恋爱邀约')
    await expect(retry(page)).toBeVisible()
    await expect.poll(() => control.count({ path: '/word/chatGPT' })).toBe(1)
    await expect(regenerate(page)).toBeVisible()
    await page.unrouteAll()
    await retry(page).click()
    await expect(scripts(page)).toHaveCount(10)
    expect(await control.count({ path: '/word/chatGPT' })).toBe(1)
  })

  test('a refusal shows the server\'s message; a later page refused is asked again', async ({ page, control, openApp }) => {
    await openTab(page, openApp)
    await tapChip(page, '确立关系')
    const cards = scripts(page)
    await expect(cards).toHaveCount(10)
    // Set only after page 1 is in and limited to one use, so it hits the first request for page 2
    // and spares the second. That gives the pages 1, 2, 2: the refused page is asked for again,
    // not skipped.
    await control.scenario({ path: '/word/query', code: 10030, message: '搜索太频繁，请稍后再试', times: 1 })
    await reachBottom(page)
    await expect(toast(page)).toHaveText('搜索太频繁，请稍后再试')
    await expect(cards).toHaveCount(10)
    await reachBottom(page)
    await expect(cards).toHaveCount(20)
    expect((await control.requests({ path: '/word/query' })).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  test('a double tap on 搜索 sends one search and one reply', async ({ page, control, openApp }) => {
    await openTab(page, openApp)
    await tapChip(page, '开场白')
    await expect(scripts(page)).toHaveCount(10)
    // The 600 ms delay keeps the first search unanswered while the second click lands, which is
    // when a duplicate could be sent. The single row in the answer tells the new list from the ten
    // old cards, so waiting for a count of 1 cannot be met by the earlier results.
    await control.scenario({ path: '/word/query', delay: 600, result: { result: [{ id: 1, content: [{ key: 1, value: '在吗' }, { key: 2, value: '在的' }] }] } })
    await searchBox(page).fill('在吗')
    await searchButton(page).dblclick()
    await expect(scripts(page)).toHaveCount(1)
    expect((await control.requests({ path: '/word/query' })).map((r) => r.query.search_key)).toEqual(['开场白', '在吗'])
    expect((await control.requests({ path: '/word/chatGPT' })).map((r) => r.query.message)).toEqual(['开场白', '在吗'])
  })

  test('an empty result shows "空空如也"', async ({ page, control, openApp }) => {
    await openTab(page, openApp)
    await control.scenario({ path: '/word/query', result: { result: [] } })
    await tapChip(page, '化解抵抗')
    await expect(shown(page).getByText('空空如也')).toBeVisible()
    await expect(scripts(page)).toHaveCount(0)
  })
})

test.describe('smart reply', () => {
  test('typed out one unit every 50 ms, then copied line by line and whole', async ({ page, context, openApp, request }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The clock is installed before the app opens so that the page's timers run on it. It ticks
    // normally while the tab loads and is paused just before the tap; the extra 1000 ms keeps the
    // target ahead of the page's time, as the clock can only be moved forward.
    await page.clock.install()
    await openTab(page, openApp, { Token: await guestToken(request) })
    await page.clock.pauseAt(Date.now() + 1000)
    await tapChip(page, '牵手接吻')

    // The reply data writes a line break as a backslash followed by "n"; these two characters
    // become a real newline here, as the page shows separate rows and copies real line breaks.
    const full = aiReply('牵手接吻', '幽默').replace(/\\n/g, '\n')
    const reply = shown(page).locator('[data-test="reply"]')
    // The answer is in: its first unit shows, the rest waits for the clock.
    await expect(reply).toHaveText(full.slice(0, 1))
    // 250 ms at 50 ms a unit types five more, and with the one already there that makes six. The
    // next step runs 50 ms for every unit of the text, more than the remaining ones need.
    await page.clock.runFor(50 * 5)
    await expect(reply).toHaveText(full.slice(0, 6))
    await page.clock.runFor(50 * full.length)
    const rows = shown(page).locator('[data-test="reply-row"]')
    await expect(rows).toHaveText(full.split('\n'))

    await rows.nth(1).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(full.split('\n')[1])
    await shown(page).getByRole('button', { name: '复制文案' }).click()
    // The clipboard holds the single line until the second copy lands, so the read is repeated
    // until the whole text is there.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(full)
  })

  test('another tone: stored, handed back, and the next reply is asked with that mood', async ({ page, control, openApp, request }) => {
    await openTab(page, openApp, { Token: await guestToken(request) })
    await tapChip(page, '第一句')
    await expect.poll(async () => (await control.requests({ path: '/word/chatGPT' })).length).toBe(1)
    await replyTone(page).click()
    await expect(shown(page, PICKER)).toBeVisible()
    // The chosen tone is found by the "已选" picture inside its button. Comparing with a one-element
    // array also demands that exactly one tone is marked.
    const chosen = shown(page, PICKER).getByRole('button').filter({ has: page.getByRole('img', { name: '已选' }) })
    await expect(chosen).toHaveText(['幽默'])

    await tone(page, '温柔').click()
    await shown(page, PICKER).getByRole('button', { name: '确定' }).click()
    await expect(shown(page, SEARCH)).toBeVisible()
    expect(await stored(page, 'FengGe')).toMatchObject({ name: '温柔' })
    await expect(replyTone(page)).toHaveText('温柔')

    await regenerate(page).click()
    await expect.poll(async () => (await control.requests({ path: '/word/chatGPT' })).map((r) => r.query.mood)).toEqual(['幽默', '温柔'])
    await expect(shown(page).locator('[data-test="reply-row"]').first()).toContainText('慢慢来')
  })

  // The check for opacity is retried until it holds, so a gradual fade does not fail it. Scrolling
  // back to 0 shows that the bar follows the position and does not stay filled after the first
  // scroll.
  test('the picker\'s title bar fills in once the tones scroll under it, and clears again at the top', async ({ page, openApp }) => {
    await openApp({ route: `${PICKER}?id=&name=幽默` })
    await expect(tone(page, '温柔')).toBeVisible()
    const bar = shown(page).locator('.page-title__bg')
    await expect(bar).toHaveCSS('opacity', '0')
    await scrollToEnd(page)
    await expect(bar).toHaveCSS('opacity', '1')
    await shown(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 0))
    await expect(bar).toHaveCSS('opacity', '0')
  })

  test('a reply that fails retries every 2000 ms while logged in, a few times only', async ({ page, control, openApp, request }) => {
    let asked = 0
    await page.route('**/huashu/apih5/word/chatGPT?*', (route) => {
      // Counted here because every one of these requests is aborted in the browser; the server's
      // own list stays empty, as the last line confirms.
      asked++
      return route.abort('internetdisconnected')
    })
    await page.clock.install()
    await openTab(page, openApp, { Token: await guestToken(request) })
    await page.clock.pauseAt(Date.now() + 1000)
    await tapChip(page, '开场白')
    const reply = shown(page).locator('[data-test="reply"]')
    await expect(reply).toHaveText('出问题了')
    expect(asked).toBe(1)
    for (const n of [2, 3, 4]) {
      // Stopping 1 ms short pins the interval from both sides: after 1999 ms the count is still n
      // - 1, and the last millisecond brings request n. From the first request, three rounds lead
      // to 2, 3 and 4. The failure text is awaited before the clock moves on.
      await page.clock.runFor(1999)
      expect(asked).toBe(n - 1)
      await page.clock.runFor(1)
      await expect.poll(() => asked).toBe(n)
      await expect(reply).toHaveText('出问题了')
    }
    // The tries are used up: the user is told to try later, and nothing more is sent.
    await expect(toast(page)).toContainText('重新生成')
    // Ten more intervals of 2000 ms pass, so a retry that was still scheduled would show up as a
    // fifth request.
    await page.clock.runFor(20000)
    expect(asked).toBe(4)
    expect(await control.requests({ path: '/word/chatGPT' })).toHaveLength(0)
  })

  test('a silent server: the reply gives up well within a minute and 重新生成 asks again', async ({ page, control, openApp, request }) => {
    let asked = 0
    let silent = true
    await page.route('**/huashu/apih5/word/chatGPT?*', (route) => {
      // Returning without continuing, fulfilling or aborting the route leaves the request pending,
      // so it takes the app's own time limit to end the wait. Changing `silent` affects later
      // requests only.
      asked++
      // no answer at all: the request stays open
      return silent ? undefined : route.continue()
    })
    await page.clock.install()
    await openTab(page, openApp, { Token: await guestToken(request) })
    await page.clock.pauseAt(Date.now() + 1000)
    await tapChip(page, '开场白')
    const reply = shown(page).locator('[data-test="reply"]')
    await expect(reply).toHaveText('生成中...')
    await expect.poll(() => asked).toBe(1)
    await page.clock.runFor(30_000)
    await expect(reply).toHaveText('出问题了')
    await expect(toast(page)).toContainText('重新生成')
    await expect(regenerate(page)).toBeVisible()
    // The number of tries is not fixed, only that there was more than one. It is kept so that the
    // next minute can be shown to add none.
    const tries = asked
    expect(tries).toBeGreaterThan(1)
    await page.clock.runFor(60_000)
    expect(asked).toBe(tries)

    silent = false
    await regenerate(page).click()
    // The answer has come and its typing begun (the row held "生成中..." until then) before the
    // clock runs it to the end.
    const line = aiReply('开场白', '幽默').split('\\n')[0]
    const firstRow = shown(page).locator('[data-test="reply-row"]').first()
    await expect(firstRow).toHaveText(line.slice(0, 1))
    // Enough for 200 units at 50 ms each, counted from the first one, which already shows.
    await page.clock.runFor(10_000)
    await expect(firstRow).toHaveText(line)
    // Only the request let through after `silent` was cleared reached the server; the earlier
    // tries were held in the browser.
    expect(await control.count({ path: '/word/chatGPT' })).toBe(1)
  })

  test('a double tap on the picker\'s 确定 goes back once', async ({ page, control: _control, openApp }) => {
    await openTab(page, openApp)
    await tapChip(page, '第一句')
    await replyTone(page).click()
    await expect(shown(page, PICKER)).toBeVisible()
    await expect(tone(page, '温柔')).toBeVisible()
    await shown(page, PICKER).getByRole('button', { name: '确定' }).dblclick()
    await expect(shown(page, SEARCH)).toBeVisible()
    // A second step back would leave the results page for the tab. A few frames are given for it
    // to show before the top route is read, since the results page may be visible for a moment in
    // either case.
    await nextFrames(page)
    expect(await topRoute(page)).toBe(SEARCH)
  })

  test('logged out, the reply area asks for a login', async ({ page, control, openApp }) => {
    await openTab(page, openApp)
    await tapChip(page, '开场白')
    await expect(shown(page).locator('[data-test="reply"]')).toHaveText('登录后查看话术回复')
    // Even with no token stored the page sends one request for the reply; the login text does not
    // mean that nothing was asked.
    expect((await control.requests({ path: '/word/chatGPT' })).length).toBe(1)
  })
})
