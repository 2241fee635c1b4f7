/*
 * These tests put fake sign-in providers on the page, start the app at the login page and tap the
 * WeChat or Apple buttons. What a provider hands out goes to the server in exchange for a token,
 * and a login has worked once home is alone on the stack and the bridge has the stored token. When
 * WeChat gives no code or its exchange gets no answer, the app goes on to the device login; a
 * refusal the server does answer ends the attempt. The providers' call log and the server's
 * request log together show how far each attempt went.
 */
import { test, expect, stored, toast, bearer, loading, pageStack } from './fixtures'
import type { Page } from '@playwright/test'
import { fakeSignin, signinCalls } from './login-fakes'

// WeChat (with the guest fallback), the device login and Apple sign-in, as a user taps them.
const LOGIN = 'pages/MZlogin/MZlogin'

const agree = (page: Page) => page.getByRole('checkbox', { name: '同意协议' }).click()
const wideButton = (page: Page) => page.getByRole('button', { name: '微信一键登录' })
/**
 * The name matches as a substring, but "微信登录" is not contained in "微信一键登录", so looking for the
 * icon never finds the wide button.
 */
const icon = (page: Page, name: string) => page.getByRole('button', { name })
/**
 * A list, because it is compared with the whole page stack: home has to be the only page.
 */
const HOME = ['pages/MZindex/MZindex']

/**
 * Waits for home first, since the token is read only once and must be stored by then. The bridge
 * has to have received that same token, which is returned so that a caller can check request
 * headers against it.
 */
async function expectLoggedIn(page: Page, bridgeCalls: () => Promise<unknown[]>, loginPath: string) {
  await expect.poll(() => pageStack(page)).toEqual(HOME)
  const token = await stored(page, 'Token')
  expect(typeof token === 'string' && token.length > 0).toBe(true)
  expect(await bridgeCalls()).toContainEqual(['setToken', token])
  return { token, loginPath }
}

test.describe('WeChat login', () => {
  test('with WeChat installed: the authorisation code is exchanged for a token', async ({ page, control, openApp, bridgeCalls }) => {
    await fakeSignin(page, { wechat: { code: 'wx_mei' } })
    await openApp({ route: LOGIN })
    await agree(page)
    await wideButton(page).click()
    const { token } = await expectLoggedIn(page, bridgeCalls, '/member/wxapplogin')
    const [wx] = await control.requests({ path: '/member/wxapplogin' })
    expect(wx.body).toEqual({ code: 'wx_mei' })
    expect(await control.requests({ path: '/member/device_login' })).toEqual([])
    // Without this wait the loop below could run over an empty list and check nothing.
    await expect.poll(async () => (await control.requests({ path: '/member/info' })).length).toBeGreaterThan(0)
    for (const r of await control.requests({ path: '/member/info' })) expect(r.headers.authorization).toBe(bearer(String(token)))
  })

  test('without WeChat the wide button stays, and its tap ends in the device login', async ({ page, control, openApp, bridgeCalls }, info) => {
    // With no providers given, the fake answers "not installed" to every id and leaves WeChatAuth
    // undefined.
    await fakeSignin(page, {})
    await openApp({ route: LOGIN })
    await expect(wideButton(page)).toBeVisible()
    // No WeChat icon in the WeChat view on either platform without WeChat.
    await expect(icon(page, '微信登录')).toHaveCount(0)
    await agree(page)
    await wideButton(page).click()
    await expect(toast(page)).toHaveText('登录失败,将自动游客登录')
    await expectLoggedIn(page, bridgeCalls, '/member/device_login')
    const [guest] = await control.requests({ path: '/member/device_login' })
    // The device id is not known beforehand, so only its length is checked: eight characters or
    // more.
    expect(guest.body).toMatchObject({ device_id: expect.stringMatching(/.{8,}/), invite_code: '' })
    expect(await control.requests({ path: '/member/wxapplogin' })).toEqual([])
    // The question differs by platform: iOS is asked about a URL scheme, Android about a package
    // name.
    expect(await signinCalls(page)).toContain(info.project.name === 'iphone' ? 'installed:weixin://' : 'installed:com.tencent.mm')
  })

  test('a refusal by the server shows its text and does not fall back', async ({ page, control, openApp }) => {
    await fakeSignin(page, { wechat: { code: 'wx_' } })
    await openApp({ route: LOGIN })
    await agree(page)
    await wideButton(page).click()
    await expect(toast(page)).toHaveText('微信授权已失效，请重新登录')
    // The server did answer here, so no device login may follow; the next test drops the
    // connection instead, and there it does.
    expect(await control.requests({ path: '/member/device_login' })).toEqual([])
    expect(await pageStack(page)).toEqual([LOGIN])
  })

  test('a dropped WeChat exchange falls back; a refused device login then shows the server text', async ({ page, control, openApp }) => {
    await control.scenario({ path: '/member/wxapplogin', drop: true })
    await control.scenario({ path: '/member/device_login', code: 10070, message: '该设备已被停用' })
    // An empty WeChat entry still means installed: it hands out the default code "wx_e2e" at once.
    // The exchange of that code is dropped, the device login follows, and its refusal text is what
    // the user sees.
    await fakeSignin(page, { wechat: {} })
    await openApp({ route: LOGIN })
    await agree(page)
    await wideButton(page).click()
    await expect(toast(page)).toHaveText('该设备已被停用')
    expect((await control.requests({ path: '/member/device_login' })).length).toBe(1)
    expect(await pageStack(page)).toEqual([LOGIN])
  })

  test('a cancelled authorisation and a dropped device login end in "登录失败"', async ({ page, control, openApp }) => {
    await control.scenario({ path: '/member/device_login', drop: true })
    // The authorisation rejects with kind 'cancelled', so there is no code to exchange. The app
    // still tries the device login, and as that is dropped too, the general message is left.
    await fakeSignin(page, { wechat: { fail: 'cancelled' } })
    await openApp({ route: LOGIN })
    await agree(page)
    await wideButton(page).click()
    await expect(toast(page)).toHaveText('登录失败')
    await expect(loading(page)).toHaveCount(0)
    expect(await pageStack(page)).toEqual([LOGIN])
  })

  test('taps while a WeChat login runs start nothing more', async ({ page, control, openApp }) => {
    // The 600 ms delay keeps the first authorisation open while the second and third taps arrive.
    await fakeSignin(page, { wechat: { code: 'wx_slow', delay: 600 } })
    await openApp({ route: LOGIN })
    await agree(page)
    await wideButton(page).click()
    await wideButton(page).click()
    await wideButton(page).click()
    await expect.poll(() => pageStack(page)).toEqual(HOME)
    // The call log lives on the window and is started anew with each document load, so reading it
    // here relies on the app reaching home without one.
    expect((await signinCalls(page)).filter((c) => c === 'wechat.authorize')).toHaveLength(1)
    expect(await control.requests({ path: '/member/wxapplogin' })).toHaveLength(1)
  })

  test('without the tick the wide button asks for consent and asks WeChat nothing', async ({ page, control, openApp }) => {
    await fakeSignin(page, { wechat: {} })
    await openApp({ route: LOGIN })
    await wideButton(page).click()
    await expect(toast(page)).toHaveText('请先阅读并同意协议')
    // Only the authorisation is ruled out; the app may well have asked whether WeChat is
    // installed.
    expect(await signinCalls(page)).not.toContain('wechat.authorize')
    expect(await control.requests({ path: /^\/member\/(wxapplogin|device_login)$/ })).toEqual([])
  })
})

test.describe('icons by platform', () => {
  test('the icon rows follow the platform and whether WeChat is installed', async ({ page, openApp }, info) => {
    await fakeSignin(page, { wechat: {}, apple: {} })
    await openApp({ route: LOGIN })
    // Reads the icons' labels in document order, so the comparisons below check the order as well
    // as the set. The anchored pattern leaves out the wide button.
    const labels = () => page.getByRole('button', { name: /^(手机号|Apple|微信)登录$/ }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    const ios = info.project.name === 'iphone'
    await expect.poll(labels).toEqual(ios ? ['手机号登录', 'Apple登录', '微信登录'] : ['手机号登录'])
    await icon(page, '手机号登录').click()
    // In the phone view the phone icon is gone, and WeChat now has an icon on both platforms:
    // Android goes from the phone icon alone to the WeChat icon alone.
    await expect.poll(labels).toEqual(ios ? ['Apple登录', '微信登录'] : ['微信登录'])
  })
})

test.describe('Apple sign-in', () => {
  // Playwright wants an object pattern as the first parameter even when no fixture is used; the
  // test info comes second.
  test.beforeEach(({}, info) => { test.skip(info.project.name !== 'iphone', 'Apple sign-in is iOS only') })

  test('the Apple identity is exchanged for a token', async ({ page, control, openApp, bridgeCalls }) => {
    await fakeSignin(page, { apple: { openid: 'apple.001122', access_token: 'apple_id_token_1' } })
    await openApp({ route: LOGIN })
    await agree(page)
    await icon(page, 'Apple登录').click()
    // A second tap right after the first; the single request and the single signIn call below show
    // that it started nothing.
    await icon(page, 'Apple登录').click()
    await expectLoggedIn(page, bridgeCalls, '/member/apple_login')
    const sent = await control.requests({ path: '/member/apple_login' })
    // The provider's openid travels as user_id and its access_token as verify_token. Comparing the
    // whole list also proves there was just one request.
    expect(sent.map((r) => r.body)).toEqual([{ user_id: 'apple.001122', verify_token: 'apple_id_token_1' }])
    expect((await signinCalls(page)).filter((c) => c === 'apple.signIn')).toHaveLength(1)
  })

  test('a refused identity and a cancelled sign-in both say "登录失败"', async ({ page, control, openApp }) => {
    await fakeSignin(page, { apple: { access_token: 'forged' } })
    await openApp({ route: LOGIN })
    await agree(page)
    await icon(page, 'Apple登录').click()
    await expect(toast(page)).toHaveText('登录失败')
    // The identity did go out and was refused by the server; in the cancelled case below no
    // request is made, though the message is the same.
    expect(await control.requests({ path: '/member/apple_login' })).toHaveLength(1)
    expect(await pageStack(page)).toEqual([LOGIN])
    expect(await stored(page, 'Token')).toBeFalsy()
  })

  test('from the phone view, a cancelled sign-in sends nothing', async ({ page, control, openApp }) => {
    await fakeSignin(page, { apple: { fail: 'cancelled' } })
    await openApp({ route: LOGIN })
    await agree(page)
    await icon(page, '手机号登录').click()
    await icon(page, 'Apple登录').click()
    await expect(toast(page)).toHaveText('登录失败')
    expect(await control.requests({ path: '/member/apple_login' })).toEqual([])
  })
})
