/*
 * Opens settings, intimacy settings, the invite page and a few more user pages straight by route,
 * then compares their texts with the stored records, the bridge calls and the requests the server
 * got. The stored token decides whose record the server returns, and with it the texts a test
 * expects. The last group works differently: it holds back the answer with the user record, looks
 * at the page while the record is unknown, then releases it and looks again. There the hold has to
 * be in place before the app opens, or the record could land first.
 */
import { test, expect, stored, toast, bearer, loading, pageStack, shellGo, shown, topRoute } from './fixtures'
import { staticPicture } from './pictures'
import type { Page } from '@playwright/test'

// Settings, intimacy settings and invite-a-friend, all reached by route.
const SETTING = 'pages/MZuser/MZsetting/MZsetting'
const LOVE_SET = 'pages/MZuser/MZsetting/MZloveSet/MZloveSet'
const INVITE = 'pages/MZlogin/MZinviteFriend/MZinviteFriend'
const HOW = 'pages/MZlogin/MZinviteFriend/MZhowGetInvite/MZhowGetInvite'

const CENTRE = 'pages/MZuser/MZuser'
/**
 * The cancellation test lifts this block again with page.unroute and the same pattern, so the two
 * strings have to stay equal.
 */
const offline = (page: Page) => page.route('**/huashu/apih5/**', (r) => r.abort())

test.describe('settings', () => {
  // What a login way's row says of it: bound, unbound, or not known yet.
  const way = (page: Page, field: string) => shown(page, SETTING).locator(`[data-way="${field}"] .mz-setting__bound`)

  test('a guest sees which login way is bound; an unbound one explains; the switches only flip', async ({ page, openApp, control }) => {
    await openApp({ route: SETTING, stored: { Token: 'test-token-guest' } })
    await expect(shown(page).getByText('设置', { exact: true })).toBeVisible()
    await expect(way(page, 'device_id')).toHaveText('已绑定')
    await expect(way(page, 'tel')).toHaveText('未绑定')
    await expect(way(page, 'openid')).toHaveText('未绑定')
    // The guest's device is already the account's one login way, so a tap on an unbound row
    // explains the rule and binds nothing.
    await way(page, 'tel').click()
    await expect(toast(page)).toHaveText('一个账号只能绑定一个登录方式')

    const switches = shown(page).getByRole('switch')
    await expect(switches).toHaveCount(2)
    // Opening the page makes requests of its own, so they are counted first and the flip must add
    // none.
    const before = (await control.requests()).length
    await switches.first().click()
    await expect(switches.first()).toHaveAttribute('aria-checked', 'true')
    // The two switches are independent: the first is on now and the last still off.
    await expect(switches.last()).toHaveAttribute('aria-checked', 'false')
    expect((await control.requests()).length).toBe(before)
  })

  test('a guest record that also carries a phone shows both bound', async ({ page, openApp, control }) => {
    // Gives the guest a record with both tel and device_id, so each row has to be judged by its
    // own field and not by the kind of account.
    await control.scenario({ path: '/member/info', result: { user_id: 10004, gender: 1, tel: '13700137000', openid: '', device_id: 'device-demo-8842' } })
    await openApp({ route: SETTING, stored: { Token: 'test-token-guest' } })
    await expect(way(page, 'tel')).toHaveText('已绑定')
    await expect(way(page, 'device_id')).toHaveText('已绑定')
    await expect(way(page, 'openid')).toHaveText('未绑定')
  })

  test('logout relaunches the user centre; back on settings every way is unbound and asks for a login', async ({ page, openApp }) => {
    await openApp({ route: SETTING, stored: { Token: 'test-token-user' } })
    await expect(way(page, 'tel')).toHaveText('已绑定')
    await shown(page).getByRole('button', { name: '退出登录' }).click()
    await expect(toast(page)).toHaveText('退出成功')
    await expect.poll(() => pageStack(page)).toEqual([CENTRE])
    await expect(shown(page, CENTRE).getByText('点击登录')).toBeVisible()
    // Logout left the centre alone on the stack, so settings cannot be reached by going back and
    // is opened anew.
    await shellGo(page, 'navigateTo', `/${SETTING}`)
    await expect(way(page, 'tel')).toHaveText('未绑定')
    await expect(way(page, 'device_id')).toHaveText('未绑定')
    await way(page, 'openid').click()
    // The same tap gave the one-way rule to a guest; without a login the request to log in comes
    // first.
    await expect(toast(page)).toHaveText('请登录')
  })

  test('cancelling the account from settings ends on the user centre logged out; offline it says so', async ({ page, openApp, control }) => {
    // Installed before the app loads, so that the timers behind the final toast can be run forward
    // further down.
    await page.clock.install()
    await openApp({ route: SETTING, stored: { Token: 'test-token-wechat' } })
    // Serves all three dialogs, since the locator is resolved again at each click and finds the
    // one that is open then.
    const confirm = shown(page, SETTING).getByRole('dialog').getByRole('button', { name: '确认', exact: true })
    const cancelAccount = shown(page, SETTING).getByRole('button', { name: '注销账号' })

    await offline(page)
    await cancelAccount.click()
    for (let i = 0; i < 3; i++) await confirm.click()
    await expect(toast(page)).toHaveText('注销失败，请检查网络后重试')
    await expect(loading(page)).toHaveCount(0)
    // The account still exists after a failed try, so the token has to stay.
    expect(await stored(page, 'Token')).toBe('test-token-wechat')

    // With the network back, the same button starts over from the first of the three dialogs.
    await page.unroute('**/huashu/apih5/**')
    await cancelAccount.click()
    for (let i = 0; i < 3; i++) await confirm.click()
    // The first try was aborted inside the browser and never reached the server, so the total is
    // one and not two.
    await expect.poll(async () => (await control.requests({ path: '/member', method: 'DELETE' })).length).toBe(1)
    await page.clock.runFor(2000)
    await expect(toast(page)).toHaveText('注销成功')
    await expect.poll(() => pageStack(page)).toEqual([CENTRE])
    await expect(shown(page, CENTRE).getByText('点击登录')).toBeVisible()
  })
})

test.describe('intimacy settings', () => {
  const stageGroup = (page: Page) => shown(page, LOVE_SET).getByRole('radiogroup', { name: '亲密度' })
  const stages = (page: Page) => stageGroup(page).getByRole('radio')
  const stage = (page: Page, name: string) => stageGroup(page).getByRole('radio', { name, exact: true })
  // Matches nothing while no stage is chosen, which the test with a stored speed of 42 relies on.
  const marked = (page: Page) => shown(page, LOVE_SET).getByRole('radio', { checked: true })
  const done = (page: Page) => shown(page, LOVE_SET).getByRole('button', { name: '完成设置' })

  test('the stored stage is marked; a picked one is saved for the keyboard with "保存成功"', async ({ page, openApp, control, bridgeCalls }) => {
    await openApp({ route: LOVE_SET, stored: { Token: 'test-token-user' } })
    await expect(stages(page)).toHaveCount(6)
    await expect(marked(page)).toHaveText('接触了解')
    await stage(page, '热恋交往').click()
    await expect(marked(page)).toHaveText('热恋交往')
    // A pick changes only the mark on the page. The stored speed is still 0 here and becomes 75
    // once 完成设置 is pressed.
    expect(((await stored(page, 'LoveSet')) as { loveSpeed: number }).loveSpeed).toBe(0)
    await done(page).click()
    await expect(toast(page)).toHaveText('保存成功')
    const puts = await control.requests({ path: '/member/user_characters', method: 'PUT' })
    // The seeded user is female: LoveSet sex 2 sends gender 0; the stage itself stays on the phone.
    expect(puts.map((r) => r.body)).toEqual([{ gender: '0' }])
    expect(((await stored(page, 'LoveSet')) as { loveSpeed: number }).loveSpeed).toBe(75)
    // The keyboard has its own copy of the setting, so the last push has to carry the new speed as
    // well.
    const pushed = (await bridgeCalls()).filter((c) => c[0] === 'setMyYuQiList').at(-1)?.[1] as { loveSet: { loveSpeed: number } }
    expect(pushed.loveSet.loveSpeed).toBe(75)
    expect(await topRoute(page)).toBe(LOVE_SET)

    // Opened again, the saved stage is the marked one.
    await page.reload()
    // After the reload the mark can come only from what was saved, no longer from the pick held by
    // the page.
    await expect(marked(page)).toHaveText('热恋交往')
  })

  test('a refusal, an HTTP error or no network is never "保存成功"; the stage stays stored either way', async ({ page, openApp, control }) => {
    // Scripted for one request, so this refusal is used up before the next failure is set.
    await control.scenario({ path: '/member/user_characters', method: 'PUT', code: 10070, message: '今日修改次数已用完', times: 1 })
    await openApp({ route: LOVE_SET, stored: { Token: 'test-token-user', LoveSet: { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 42, birth: null } } })
    await expect(stages(page)).toHaveCount(6)
    // No stage stands for 42, so none is marked, and the page does not round it to the nearest
    // one.
    await expect(marked(page)).toHaveCount(0)
    await stage(page, '冷战求合').click()
    await done(page).click()
    await expect(toast(page)).toHaveText('今日修改次数已用完')
    // The stage is saved on the phone although the server refused: 冷战求合 is stored as 100.
    expect(((await stored(page, 'LoveSet')) as { loveSpeed: number }).loveSpeed).toBe(100)

    // The body is plain text, not an answer with code and message, so the app has no server
    // wording to show and uses its own.
    await control.scenario({ path: '/member/user_characters', method: 'PUT', status: 500, raw: 'Internal Server Error', times: 1 })
    await stage(page, '暧昧拉扯').click()
    await done(page).click()
    await expect(toast(page)).toHaveText('出问题了')
    expect(((await stored(page, 'LoveSet')) as { loveSpeed: number }).loveSpeed).toBe(50)

    await offline(page)
    await stage(page, '普通朋友').click()
    await done(page).click()
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    // The pick is neither undone on the page nor in the storage, where 普通朋友 stands as 5.
    await expect(marked(page)).toHaveText('普通朋友')
    expect(((await stored(page, 'LoveSet')) as { loveSpeed: number }).loveSpeed).toBe(5)
  })

  test('a quick second tap on "完成设置" sends one request', async ({ page, openApp, control }) => {
    // Holds the first request open for 800 ms, so that the second tap falls into the time when
    // saving is under way.
    await control.scenario({ path: '/member/user_characters', method: 'PUT', delay: 800, times: 1 })
    await openApp({ route: LOVE_SET, stored: { Token: 'test-token-user' } })
    await stage(page, '热恋交往').click()
    await done(page).dblclick()
    await expect(toast(page)).toHaveText('保存成功')
    expect(await control.count({ path: '/member/user_characters', method: 'PUT' })).toBe(1)
  })
})

test.describe('invite a friend', () => {
  const input = (page: Page) => shown(page, INVITE).getByRole('textbox', { name: '邀请码：' })
  const confirm = (page: Page) => shown(page, INVITE).getByRole('button', { name: '确认', exact: true })

  test('a referrer\'s code links the accounts and leads home', async ({ page, openApp, control }) => {
    await openApp({ route: INVITE, stored: { Token: 'test-token-guest' } })
    await expect(shown(page, INVITE)).toContainText('欢迎使用甜橙话匣')
    await expect(shown(page, INVITE)).toContainText('邀请码：')
    await input(page).fill('8k2q7m')
    await confirm(page).click()
    await expect(loading(page)).toContainText('稍等中...')
    // Home is the only page left, so going back does not return to the form that was just used.
    await expect.poll(() => pageStack(page)).toEqual(['pages/MZindex/MZindex'])
    const sent = await control.requests({ path: '/reward/invite', method: 'POST' })
    // The code goes out as typed, its letters still in lower case, and it goes out once.
    expect(sent.map((r) => r.body)).toEqual([{ invite_code: '8k2q7m' }])
    expect(sent[0].headers.authorization).toBe(bearer('test-token-guest'))
  })

  test('refusals show the server\'s word and keep the code; no network says so', async ({ page, openApp }) => {
    await openApp({ route: INVITE, stored: { Token: 'test-token-guest' } })
    await confirm(page).click()
    await expect(toast(page)).toHaveText('请输入邀请码')
    await input(page).fill('ZZZZZZ')
    await confirm(page).click()
    await expect(toast(page)).toHaveText('邀请码不存在，请核对后重新输入')
    // The field is not cleared by a refusal, so a mistyped code can be corrected instead of
    // entered again.
    await expect(input(page)).toHaveValue('ZZZZZZ')
    await expect(loading(page)).toHaveCount(0)

    await offline(page)
    // The refused code is still in the field, so this press gets past the check for an empty one
    // and meets the dead network.
    await confirm(page).click()
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    expect(await topRoute(page)).toBe(INVITE)
  })

  test('reached by a deep link it has a way back, and logged out "确认" leads to the login', async ({ page, openApp, control }, info) => {
    // The keyboard's link: launch arguments on Android, the bridge's jump path on iOS.
    const link = `/${INVITE}`
    await openApp(info.project.name === 'iphone' ? { jumpPath: link } : { query: { launch: JSON.stringify({ path: link }) } })
    await expect.poll(() => topRoute(page)).toBe(INVITE)
    await confirm(page).click()
    // The field is empty here too, yet the toast asks for a login and not for a code: the login is
    // checked first.
    await expect(toast(page)).toHaveText('请登录')
    await expect.poll(() => topRoute(page)).toBe('pages/MZlogin/MZlogin')
    expect(await control.count({ path: '/reward/invite' })).toBe(0)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(INVITE)
    // The page's own back button leads home even though the app was started on this link.
    await shown(page, INVITE).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/MZindex/MZindex'])
  })

  test('the help link opens the guide picture, which scrolls to its end', async ({ page, openApp }) => {
    // No token is stored, so this also shows that the invite page and its guide open without a
    // login.
    await openApp({ route: INVITE })
    await shown(page, INVITE).getByRole('link', { name: '如何获取邀请码？' }).click()
    await expect.poll(() => topRoute(page)).toBe(HOW)
    const pic = shown(page, HOW).getByRole('img', { name: '如何获取邀请码' })
    await expect(pic).toBeVisible()
    await expect(pic).toHaveAttribute('src', staticPicture('/static/MZinvite/MZinviteBGS.png'))
    // A correct address does not prove that the picture arrived; naturalWidth stays 0 until it has
    // loaded and can be drawn.
    await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(shown(page, HOW).getByText('如何获取邀请码', { exact: true })).toBeVisible()
    // The picture is taller than the screen; its bottom edge can be scrolled into view.
    await pic.evaluate((img) => img.scrollIntoView({ block: 'end' }))
    // The edge may lie on a fraction of a pixel, so one pixel of tolerance is given. On a screen
    // 800 high, a bottom of 800.6 rounds to 801 and passes, while 802 does not.
    await expect.poll(() => pic.evaluate((img) => Math.round(img.getBoundingClientRect().bottom) <= window.innerHeight + 1)).toBe(true)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(INVITE)
  })
})

// A logged-in woman whose phone is bound, on a phone that holds no record of her yet.
test.describe('while her user record is on its way', () => {
  // Holds the answers to member/info until the returned function is called. Await it before
  // openApp so the route is in place for the first request. Once released, the promise stays
  // resolved, so later requests pass without a wait.
  async function holdRecord(page: Page) {
    let release = () => {}
    // A promise runs its executor at once, so release is already the real resolver when it is
    // returned.
    const held = new Promise<void>((r) => { release = r })
    // fallback hands the request on to the other routes and then to the network, so the real
    // record arrives, only later.
    await page.route('**/huashu/apih5/member/info?**', async (route) => { await held; await route.fallback() })
    return release
  }
  const busy = (page: Page) => shown(page).locator('[aria-busy=true]')

  test('settings says nothing of her login ways, and a tap asks nothing, until the record lands', async ({ page, openApp }) => {
    const release = await holdRecord(page)
    await openApp({ route: SETTING, stored: { Token: 'test-token-user' } })
    const bound = shown(page, SETTING).locator('.mz-setting__bound')
    await expect(bound).toHaveText(['--', '--', '--'])
    await expect(busy(page)).toHaveCount(3)
    // Tapped while nothing is known of the row. The missing toast at the end shows that neither
    // the one-way rule nor a login request came up.
    await bound.first().click()
    release()
    await expect(bound).toHaveText(['已绑定', '未绑定', '未绑定'])
    await expect(busy(page)).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })

  test('the stored record counts at once', async ({ page, openApp }) => {
    // The release function is dropped on purpose: the answer stays held through the test, so the
    // texts can come only from the stored record.
    await holdRecord(page)
    // The record has a tel but neither openid nor device_id; a field that is absent counts as
    // unbound.
    await openApp({ route: SETTING, stored: { Token: 'test-token-user', UserInfo: { user_id: 10002, tel: '13900139000', gender: 0 } } })
    await expect(shown(page, SETTING).locator('.mz-setting__bound')).toHaveText(['已绑定', '未绑定', '未绑定'])
  })

  test('the user centre shows no bare "ID:" and no version as hers; the switch asks nothing', async ({ page, openApp, control }) => {
    const release = await holdRecord(page)
    await openApp({ route: 'pages/MZuser/MZuser', stored: { Token: 'test-token-user' } })
    const centre = shown(page, CENTRE)
    const versionSwitch = centre.getByRole('switch', { name: '女生版' })
    await expect(centre.getByText(/^ID:/)).toHaveText('ID:--')
    // Neither half is lit: the switch's off state would say the boy version.
    await expect(versionSwitch.locator('.mz-user__half--on')).toHaveCount(0)
    await versionSwitch.click()
    release()
    await expect(centre.getByText(/^ID:/)).toHaveText('ID:10002')
    await expect(versionSwitch).toBeChecked()
    // Checked after the record has landed, so it also shows that the early tap was dropped and not
    // kept to be sent later.
    expect(await control.count({ path: '/member/user_characters' })).toBe(0)
  })

  test('personal information shows no sex until her record says which', async ({ page, openApp }) => {
    const release = await holdRecord(page)
    await openApp({ route: 'pages/MZuser/MZuserDetail/MZuserDetail', stored: { Token: 'test-token-user' } })
    const sex = shown(page).getByRole('button', { name: /^性别/ })
    await expect(sex).toHaveAccessibleName('性别 --')
    // The placeholder is marked busy as well, so assistive technology can tell a value on its way
    // from a final one.
    await expect(sex.locator('[aria-busy=true]')).toHaveCount(1)
    release()
    await expect(sex).toHaveAccessibleName('性别 女')
  })

  test('the persona result shows no sex, and generates nothing, until her record says which', async ({ page, openApp, control }) => {
    const release = await holdRecord(page)
    const answers = { message: '', user_logo: '', user_name: '小橙', user_sex: '', user_age: '', user_constellation: '', user_job: '设计师', user_hobby: '旅行', user_mood: '细心', intimacy: 0, renSheName: '学长' }
    await openApp({ route: 'pages/MZuser/MZuserDetail/MZdingZhiResult/MZdingZhiResult', stored: { Token: 'test-token-user', RenSheSet: answers } })
    const sex = shown(page).locator('[data-row="sex"] .mz-result__value')
    await expect(sex).toHaveText('--')
    // Pressed while the sex is unknown, the button only says that loading is under way.
    await shown(page).getByRole('button', { name: '生成专属聊天人设' }).click()
    await expect(toast(page)).toHaveText('加载中...')
    release()
    await expect(sex).toHaveText('女')
    expect(await control.count({ path: '/member/user_characters' })).toBe(0)
  })

  test('the agency home says nothing of the payout account until the agent\'s record lands', async ({ page, openApp }) => {
    const release = await holdRecord(page)
    await openApp({ route: 'pages/MZuser/MZagency/MZagency', stored: { Token: 'test-token-agent' } })
    const values = shown(page).locator('.mz-agency__line .mz-agency__value')
    await expect(values).toHaveText(['--', '--'])
    release()
    // The name appears in full, but of the phone number only the first three and the last four
    // digits are shown.
    await expect(values).toHaveText(['陈晓橙', '138****8000'])
  })

  test('select-info states no age until the record says when the user was born', async ({ page, openApp }) => {
    const release = await holdRecord(page)
    await openApp({ route: 'pages/MZuser/MZuserDetail/MZselInfo/MZselInfo', stored: { Token: 'test-token-agent' } })
    const age = shown(page).locator('.mz-sel-info__age')
    await expect(age).toHaveText('--')
    await expect(age).toHaveAttribute('aria-busy', 'true')
    release()
    // The age depends on the day the test runs, so the form is checked and not the value: digits
    // with 岁, then a star sign ending in 座.
    await expect(age).toHaveText(/^\d+岁，\S+座/)
    await expect(age).not.toHaveAttribute('aria-busy', 'true')
  })
})
