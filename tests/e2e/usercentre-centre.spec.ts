/*
 * Drives the user centre tab through the openApp fixture and checks an action from several sides:
 * what the page shows, what the phone's storage holds, and what went to the server or over the
 * bridge to the keyboard. Stored records are seeded as the app opens, control scripts the server's
 * answers and lists the requests it got, and bridgeCalls returns the calls made so far. Server
 * refusals have to be scripted before the app opens, while the network is cut only after the page
 * has its first answers. Logout and account cancellation seed the same personal records and share
 * one helper that checks what is left of them.
 */
import { test, expect, stored, toast, bearer, loading, modal, pageStack, shown, topRoute } from './fixtures'
import { staticPicture } from './pictures'
import type { Page } from '@playwright/test'

// The user centre tab: header, version switch, rows, rating, customer service, logout, cancellation.
const CENTRE = 'pages/MZuser/MZuser'
/**
 * The storage seed of a logged-in start. The tests expect this token to bring up user 10002 with
 * phone 13900139000 on the girl version.
 */
const USER = { Token: 'test-token-user' }

/**
 * Playwright resolves a locator when it is used, so the same call finds the tab both before and
 * after the app relaunches it.
 */
const centre = (page: Page) => shown(page, CENTRE)
/** The version switch: on for the girl version, off for the boy version. */
const versionSwitch = (page: Page) => centre(page).getByRole('switch', { name: '女生版' })
/**
 * The pattern is anchored at its start only, so whatever follows 头像 in the button's name does not
 * matter.
 */
const header = (page: Page) => centre(page).getByRole('button', { name: /^头像/ })
const avatar = (page: Page) => centre(page).getByRole('img', { name: '头像' })
/**
 * The label goes into the pattern as it stands, so it must hold no regular expression characters.
 * Matching the beginning lets a row carry more text after its label, as customer service does with
 * its hours.
 */
const row = (page: Page, label: string) => centre(page).getByRole('button', { name: new RegExp(`^${label}`) })
const dialog = (page: Page) => centre(page).getByRole('dialog')
/**
 * Fails the API calls alone; scripts and pictures under other paths still load, so the page stays
 * usable. It takes effect from the moment of the call and lasts until the route is removed.
 */
const offline = (page: Page) => page.route('**/huashu/apih5/**', (r) => r.abort())

// What a person leaves on the phone, beside what is the app's own.
const MINE = { id: 1735000000000, name: '我的学长', icon: '', requesType: 2, loveRenSheInfo: { user_name: '小橙', renSheName: '我的学长' } }
/**
 * Mixes what must go (persona answers, birth date, the personas with requesType 2, the
 * QingGanTeacher_ chats) with what must stay (loveSpeed 50, the persona with id 3, the
 * PermissionApply_fankui value). A wipe of the whole storage therefore fails the check just as no
 * wipe does.
 */
const PERSONAL = {
  RenSheSet: { message: '', user_logo: '', user_name: '小橙', user_sex: '', user_age: '', user_constellation: '', user_job: '设计师', user_hobby: '旅行', user_mood: '细心', intimacy: 0, renSheName: '我的学长' },
  LoveSet: { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 50, birth: '1999-03-02 00:30' },
  MyYuQi_love: [{ id: 3, name: '甜心' }, MINE],
  MyYuQi_work: [{ ...MINE, id: 1735000000001 }],
  PermissionApply_fankui: 1,
  QingGanTeacher_情感助理: [{ content: '我们分手了', type: 2 }, { content: '抱抱你', type: 1 }],
  QingGanTeacher_情话达人: [{ content: '在吗', type: 2 }],
}
/**
 * Looks at the storage first and then at the last list pushed to the keyboard. The values are read
 * once, without polling, so call it only after the page has shown that the logout or cancellation
 * is done.
 */
async function expectPersonalGone(page: Page, bridgeCalls: () => Promise<unknown[][]>) {
  type Lists = { myYuQiList: { requesType?: number }[]; myWorkYuQiList: { requesType?: number }[]; loveSet: { birth: unknown } }
  // Keeps the personas with requesType 2, the mark of the person's own. A missing list counts as
  // an empty one, so a removed key passes too.
  const made = (list: unknown) => ((list ?? []) as { requesType?: number }[]).filter((p) => p.requesType === 2)
  expect(await stored(page, 'RenSheSet')).toBeUndefined()
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('QingGanTeacher_')))).toEqual([])
  // Of this record only the birth date counts as personal: it turns null, while the seeded speed
  // of 50 is kept.
  expect(await stored(page, 'LoveSet')).toMatchObject({ birth: null, loveSpeed: 50 })
  // Two personas were seeded here. MINE has requesType 2 and is dropped; the one with id 3 has no
  // requesType and stays.
  expect(await stored(page, 'MyYuQi_love')).toEqual([{ id: 3, name: '甜心' }])
  // An emptied list takes the server's defaults again; none of the person's own personas.
  expect(made(await stored(page, 'MyYuQi_work'))).toEqual([])
  // This value and the configuration below belong to the app, not to the person, so they have to
  // outlive the logout.
  expect(await stored(page, 'PermissionApply_fankui')).toBe(1)
  expect(await stored(page, 'AllConfig')).toMatchObject({ serviceWechat: expect.any(String) })
  const calls = await bridgeCalls()
  // Pushes made before clearToken may still carry the personal records, so only those from that
  // call on are judged. With the calls setMyYuQiList, clearToken, setMyYuQiList the slice starts
  // at index 1 and one push is left.
  const after = calls.slice(calls.findIndex((c) => c[0] === 'clearToken')).filter((c) => c[0] === 'setMyYuQiList').map((c) => c[1] as Lists)
  // The keyboard keeps its own copy, so clearing the phone's storage is not enough: at least one
  // push has to follow the token's removal.
  expect(after.length).toBeGreaterThan(0)
  expect(after.at(-1)!.loveSet.birth).toBeNull()
  expect(after.at(-1)!.myYuQiList).toEqual([{ id: 3, name: '甜心' }])
  expect(made(after.at(-1)!.myWorkYuQiList)).toEqual([])
}

// Outside addresses (market intents, the store's review link) are recorded, not followed.
async function recordOpenedUrls(page: Page) {
  // An init script runs in a new document before the page's own code, so this has to be registered
  // before openApp. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as any
    w.__opened = []
    w.open = (url: string) => { w.__opened.push(url); return null }
  })
}
/**
 * Needs recordOpenedUrls to have run before the page was loaded; otherwise there is no list to
 * read.
 */
const openedUrls = (page: Page) => page.evaluate(() => (window as any).__opened as string[])

test.describe('user centre', () => {
  test('logged out: boy picture, the login button, no account buttons; the header opens the login page', async ({ page, openApp }) => {
    await openApp({ route: CENTRE })
    await expect(centre(page).getByText('点击登录')).toBeVisible()
    await expect(avatar(page)).toHaveAttribute('src', staticPicture('/static/MZhuashuku/MZhuashuBoy.png'))
    await expect(centre(page)).not.toContainText('ID:')
    // A count of zero would also hold on a page that is not drawn yet. The waits for the login
    // text and the picture above are what give these two checks their meaning.
    await expect(centre(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
    await expect(centre(page).getByRole('button', { name: '注销登录' })).toHaveCount(0)
    await expect(centre(page).getByRole('navigation').locator('[aria-current=page]')).toHaveText('我的')
    await header(page).click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZlogin/MZlogin')
  })

  test('logged in: name, ID and girl version; the switch moves the user to the boy version', async ({ page, control, openApp, bridgeCalls }) => {
    await openApp({ route: CENTRE, stored: USER })
    await expect(centre(page).getByText('13900139000')).toBeVisible()
    await expect(centre(page).getByText('ID:10002')).toBeVisible()
    await expect(avatar(page)).toHaveAttribute('src', staticPicture('/static/MZhuashuku/MZhuashuGirl.png'))
    await expect(versionSwitch(page)).toBeChecked()

    await versionSwitch(page).click()
    await expect(toast(page)).toHaveText('修改成功')
    const puts = await control.requests({ path: '/member/user_characters', method: 'PUT' })
    // Comparing the whole list also proves that a single request went out. The server takes the
    // boy version as gender '1', whereas LoveSet writes it as sex 1 with loveSex 2.
    expect(puts.map((r) => r.body)).toEqual([{ gender: '1' }])
    expect(puts[0].headers.authorization).toBe(bearer('test-token-user'))
    // Relaunched, the refreshed record shows the new version.
    await expect(versionSwitch(page)).not.toBeChecked()
    await expect(avatar(page)).toHaveAttribute('src', staticPicture('/static/MZhuashuku/MZhuashuBoy.png'))
    // The record may be rewritten a little after the switch has changed, hence the poll. Both
    // fields turn together: sex goes from 2 to 1 and loveSex becomes 2.
    await expect.poll(async () => (await stored(page, 'LoveSet')) as object).toMatchObject({ sex: 1, loveSex: 2 })
    // The start may have pushed a list with the old sex, so the last push is the one that counts.
    const pushed = (await bridgeCalls()).filter((c) => c[0] === 'setMyYuQiList').at(-1)?.[1] as { loveSet: { sex: number } }
    expect(pushed.loveSet.sex).toBe(1)
  })

  test('the name and "ID:" on the header are readable over the page top', async ({ page, openApp }) => {
    await openApp({ route: CENTRE, stored: USER })
    const id = centre(page).getByText('ID:10002')
    await expect(id).toBeVisible()
    // Contrast of the text against what is drawn behind it (its own background, else the header's top colour).
    const contrast = (el: Element) => {
      // Picks the numbers out of a computed colour: "rgb(255, 179, 200)" gives three, "rgba(0, 0,
      // 0, 0)" gives four with the alpha last.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
      // The relative luminance of WCAG: each channel is scaled to 0..1, made linear and weighted,
      // so black gives 0 and white gives 1.
      const lum = ([r, g, b]: number[]) => {
        const f = (v: number) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4 }
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
      }
      const own = rgb(getComputedStyle(el).backgroundColor)
      // With alpha 0, or with fewer than three numbers, the element has no background of its own,
      // and the header's top colour is taken instead. It is written out here, so it has to follow
      // the header's style.
      const behind = own.length === 4 && own[3] === 0 || own.length < 3 ? [255, 179, 200] : own
      // Sorted lighter first, so the ratio is at least 1 whichever of the two is the text. Black
      // on white gives (1 + 0.05) / (0 + 0.05) = 21.
      const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(behind)].sort((x, y) => y - x)
      return (a + 0.05) / (b + 0.05)
    }
    // The function is sent to the browser as source text, which is why its helpers are nested
    // inside it and it uses nothing from the test around it. 4.5 is the WCAG AA minimum for text
    // of normal size.
    expect(await id.evaluate(contrast)).toBeGreaterThanOrEqual(4.5)
    expect(await centre(page).getByText('13900139000', { exact: true }).evaluate(contrast)).toBeGreaterThanOrEqual(4.5)
  })

  test('a refused switch says why and stays', async ({ page, control, openApp }) => {
    // The refusal comes as a code with a message in the answer, and the toast below has to show
    // that very message.
    await control.scenario({ path: '/member/user_characters', method: 'PUT', code: 10070, message: '今日切换次数已用完' })
    await openApp({ route: CENTRE, stored: USER })
    await expect(versionSwitch(page)).toBeChecked()
    await versionSwitch(page).click()
    await expect(toast(page)).toHaveText('今日切换次数已用完')
    // The loading sign has to close on a refusal as well, or the page would stay covered.
    await expect(loading(page)).toHaveCount(0)
    await expect(versionSwitch(page)).toBeChecked()
  })

  test('without network the switch says so and changes nothing; the user stays logged in', async ({ page, openApp, bridgeCalls }) => {
    await openApp({ route: CENTRE, stored: USER })
    await expect(centre(page).getByText('ID:10002')).toBeVisible()
    // Waits until the start has brought LoveSet to sex 2. Without it, the same check after the tap
    // could meet a value that has not settled yet.
    await expect.poll(async () => ((await stored(page, 'LoveSet')) as { sex: number }).sex).toBe(2)
    // Marks where the start's own bridge calls end, so that only pushes made after the tap are
    // looked for below.
    const pushes = (await bridgeCalls()).length
    await offline(page)
    await versionSwitch(page).click()
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    await expect(loading(page)).toHaveCount(0)
    await expect(versionSwitch(page)).toBeChecked()
    expect(await stored(page, 'LoveSet')).toMatchObject({ sex: 2 })
    expect((await bridgeCalls()).slice(pushes).filter((c) => c[0] === 'setMyYuQiList')).toEqual([])
    // A request that failed on the way must not be taken for a rejected token, so the login is
    // kept.
    expect(await stored(page, 'Token')).toBe('test-token-user')
    expect(await topRoute(page)).toBe(CENTRE)
  })

  test('logged out, the switch asks for a login and the home page keeps its sex', async ({ page, control, openApp }) => {
    await openApp({ route: CENTRE })
    await expect(centre(page).getByText('点击登录')).toBeVisible()
    await versionSwitch(page).click()
    await expect(toast(page)).toHaveText('请登录')
    await expect.poll(() => topRoute(page)).toBe('pages/MZlogin/MZlogin')
    // Sex 1 goes with the boy picture a logged-out phone shows; a tap that was turned away must
    // not flip it.
    expect(await stored(page, 'LoveSet')).toMatchObject({ sex: 1 })
    expect(await control.count({ path: '/member/user_characters' })).toBe(0)
  })

  test('a quick second tap on the switch sends one request', async ({ page, control, openApp }) => {
    // The 800 ms delay keeps the first request open while the second tap lands. With a fast answer
    // the two taps could follow each other as two proper switches.
    await control.scenario({ path: '/member/user_characters', method: 'PUT', delay: 800, times: 1 })
    await openApp({ route: CENTRE, stored: USER })
    await expect(versionSwitch(page)).toBeChecked()
    await versionSwitch(page).dblclick()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(versionSwitch(page)).not.toBeChecked()
    expect(await control.count({ path: '/member/user_characters', method: 'PUT' })).toBe(1)
  })

  test('help, feedback and about open on top; the tab bar leaves for home', async ({ page, openApp }) => {
    await openApp({ route: CENTRE })
    for (const [label, route] of [
      ['使用帮助', 'pages/MZuser/MZuserHelp/MZuserHelp'],
      ['反馈与投诉', 'pages/MZuser/MZmyFanKui/MZmyFanKui'],
      ['关于我们', 'pages/MZuser/MZaboutUs/MZaboutUs'],
    ]) {
      await row(page, label).click()
      // The centre still lies under the opened page, so the row pushed it instead of replacing the
      // tab, and going back has somewhere to land.
      await expect.poll(() => pageStack(page)).toEqual([CENTRE, route])
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe(CENTRE)
    }
    await centre(page).getByRole('navigation').getByRole('link', { name: '首页' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZindex/MZindex')
  })

  test('customer service offers the WeChat id and copies it', async ({ page, openApp, context }) => {
    // A browser that does not know these permission names rejects the grant; the error is dropped
    // so that the test can still run there.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']).catch(() => undefined)
    await openApp({ route: CENTRE })
    await expect(row(page, '在线客服')).toContainText('工作日 10:00-24:00')
    // The configuration record reaches the page with its show-time refresh.
    await expect.poll(async () => JSON.stringify((await stored(page, 'AllConfig')) ?? '')).toContain('tiancheng_kefu01')
    await row(page, '在线客服').click()
    await expect(modal(page)).toContainText('是否复制客服微信tiancheng_kefu01')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('复制成功')
  })

  test('rating opens the market of the phone\'s maker (Android) or the review page (iOS)', async ({ page, control, openApp }, info) => {
    await recordOpenedUrls(page)
    // On Android the brand decides which market package the opened address names.
    await openApp({ route: CENTRE, query: { brand: 'Xiaomi' } })
    await row(page, '给个五星好评').click()
    await expect.poll(() => openedUrls(page)).toHaveLength(1)
    const [url] = await openedUrls(page)
    // On the iphone project the app id is left open as digits, but the write-review action is
    // required; elsewhere the whole intent address has to match.
    if (info.project.name === 'iphone') expect(url).toMatch(/^itms-apps:\/\/itunes\.apple\.com\/app\/id\d+\?action=write-review$/)
    else expect(url).toBe('intent://details?id=com.tiancheng.huaxia#Intent;scheme=market;action=android.intent.action.VIEW;launchFlags=0x10000000;package=com.xiaomi.market;end')
    expect((await control.requests({ path: '/store' })).map((r) => r.query)).toEqual([{ wid: '50', page: '1', size: '100' }])
  })

  test('rating without network says so and opens nothing', async ({ page, openApp }) => {
    await recordOpenedUrls(page)
    await openApp({ route: CENTRE })
    await expect(row(page, '给个五星好评')).toBeVisible()
    // The cut comes after the row is drawn, so the failure met is that of the request which rating
    // itself makes.
    await offline(page)
    await row(page, '给个五星好评').click()
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    expect(await openedUrls(page)).toEqual([])
  })

  test('logout: home tab, "退出成功"; the token and the person\'s records gone here and on the keyboard', async ({ page, control, openApp, bridgeCalls }) => {
    await openApp({ route: CENTRE, stored: { ...USER, ...PERSONAL } })
    await expect(centre(page).getByText('ID:10002')).toBeVisible()
    await centre(page).getByRole('button', { name: '退出登录' }).click()
    await expect(toast(page)).toHaveText('退出成功')
    // The whole stack is compared: home is alone on it, so going back cannot return to the centre
    // of the former user.
    await expect.poll(() => pageStack(page)).toEqual(['pages/MZindex/MZindex'])
    expect(await stored(page, 'Token')).toBeUndefined()
    expect(await stored(page, 'UserInfo')).toBeUndefined()
    expect(await bridgeCalls()).toContainEqual(['clearToken'])
    await expectPersonalGone(page, bridgeCalls)
    // Resetting LoveSet is the phone's own work and must not reach the server as a change of
    // version.
    expect(await control.count({ path: '/member/user_characters' })).toBe(0)
  })

  test('account cancellation: three confirmations, then logged out on the user centre, the person\'s records gone', async ({ page, control, openApp, bridgeCalls }) => {
    // The clock has to be installed before the app loads, so that the app's timers are set on it
    // and can be run forward below.
    await page.clock.install()
    await openApp({ route: CENTRE, stored: { ...USER, ...PERSONAL } })
    await centre(page).getByRole('button', { name: '注销登录' }).click()
    for (const text of ['是否要注销账号？一旦注销', '注销账号将清除所有信息', '最后确认，注销账号将清除所有信息']) {
      // The text is awaited before the click, so each confirmation lands on its own dialog and the
      // order of the three is checked too.
      await expect(dialog(page)).toContainText(text)
      await dialog(page).getByRole('button', { name: '确认', exact: true }).click()
    }
    await expect.poll(async () => (await control.requests({ path: '/member', method: 'DELETE' })).length).toBe(1)
    await expect(loading(page)).toContainText('注销账号中...')
    // Runs the page's timers two seconds ahead, so the end of the cancellation comes without a
    // real wait. The request has been seen by then.
    await page.clock.runFor(2000)
    await expect(toast(page)).toHaveText('注销成功')
    await expect(centre(page).getByText('点击登录')).toBeVisible()
    expect(await stored(page, 'Token')).toBeUndefined()
    await expectPersonalGone(page, bridgeCalls)
    // The account is gone on the server too.
    const info = await page.request.get('/huashu/apih5/member/info?wid=50', { headers: { Authorization: 'Bearer test-token-user' } })
    // The refusal is read from the code in the answer's body, not from the HTTP status.
    expect((await info.json()).code).toBe(401)
  })

  test('a cancellation stopped at the second dialog sends nothing; a refused one keeps the login', async ({ page, control, openApp }) => {
    await control.scenario({ path: '/member', method: 'DELETE', code: 10070, message: '不可操作' })
    await openApp({ route: CENTRE, stored: USER })
    await centre(page).getByRole('button', { name: '注销登录' }).click()
    await dialog(page).getByRole('button', { name: '确认', exact: true }).click()
    await expect(dialog(page)).toContainText('注销账号将清除所有信息')
    await dialog(page).getByRole('button', { name: '取消', exact: true }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Closing the dialog is awaited first; a check made earlier could pass before a wrongly sent
    // request had arrived.
    expect(await control.requests({ path: '/member', method: 'DELETE' })).toEqual([])

    // The confirmation given before the stop does not carry over: the second try goes through
    // three dialogs again, and this time meets the scripted refusal.
    await centre(page).getByRole('button', { name: '注销登录' }).click()
    for (let i = 0; i < 3; i++) await dialog(page).getByRole('button', { name: '确认', exact: true }).click()
    // Unlike a refused version switch, this toast shows the app's own words and not the server's
    // message.
    await expect(toast(page)).toHaveText('注销失败')
    await expect(centre(page).getByText('ID:10002')).toBeVisible()
    expect(await stored(page, 'Token')).toBe('test-token-user')
  })
})
