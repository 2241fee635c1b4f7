import { test, expect, stored, toast, bearer, loading, pageStack, shown } from './fixtures'
import type { Page } from '@playwright/test'

// The phone road into the app: consent, the SMS code with its checks and countdown, the login itself.
const LOGIN = 'pages/MZlogin/MZlogin'

const agree = (page: Page) => page.getByRole('checkbox', { name: '同意协议' }).click()
const toPhoneView = (page: Page) => page.getByRole('button', { name: '手机号登录' }).click()
// The code button's name is its state: the offer, the send on its way, or the countdown.
const codeButton = (page: Page) => page.getByRole('button', { name: /^(获取验证码|发送中\.\.\.|\d+s后重新发送)$/ })
/**
 * The exact match is needed: by default a name matches as a substring, and "手机号登录" contains "登录"
 * too.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })

/**
 * Expects the login page freshly started, with the consent box not yet ticked. Without a code the
 * code field is left untouched, for tests that ask for an SMS first.
 */
async function phoneView(page: Page, mobile: string, code = '') {
  await agree(page)
  await toPhoneView(page)
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  if (code) await page.getByPlaceholder('请输入验证码').fill(code)
}


test.describe('phone login', () => {
  test('code, login, and afterwards every request carries the new token and the keyboard holds it', async ({ page, control, openApp, bridgeCalls }) => {
    await openApp({ route: LOGIN })
    await phoneView(page, '13700137000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    const [sms] = await control.requests({ path: '/member/send_sms' })
    expect(sms.method).toBe('POST')
    expect(sms.body).toEqual({ mobile: '13700137000', type: 'login' })
    await expect(codeButton(page)).toContainText('s后重新发送')

    await page.getByPlaceholder('请输入验证码').fill('123456')
    // Waiting begins before the tap so that a quick answer cannot slip by unseen.
    const answer = page.waitForResponse((r) => r.url().includes('/member/login'))
    await loginButton(page).click()
    await expect(loading(page)).toContainText('登录中...')
    // The token is read from the server's real answer, then compared with what the app stored,
    // what it passed over the bridge and what its later requests carry.
    const token = (await (await answer).json()).result.token_data.accessToken as string
    expect(token).toBeTruthy()
    const [login] = await control.requests({ path: '/member/login' })
    // An exact match: the password and type fields are sent as well, both empty.
    expect(login.body).toEqual({ mobile: '13700137000', code: '123456', password: '', type: '' })

    // Home is relaunched: the stack holds it alone.
    await expect.poll(() => pageStack(page)).toEqual(['pages/MZindex/MZindex'])
    expect(await stored(page, 'Token')).toBe(token)
    expect(await bridgeCalls()).toContainEqual(['setToken', token])
    // Waits for a request made after the login, so the header check below has something to look
    // at.
    await expect.poll(() => control.count({ path: '/member/info' })).toBeGreaterThan(0)
    // Keeps only what came after the login: if the login is at index 3 of the log, the slice
    // starts at 4. Earlier requests were sent without the new token and would fail the check.
    const after = (await control.requests()).slice((await control.requests()).findIndex((r) => r.path === '/member/login') + 1)
    expect(after.length).toBeGreaterThan(0)
    // The path is passed as the message, so a failure names the request that carried the wrong
    // token.
    for (const r of after) expect(r.headers.authorization, r.path).toBe(bearer(token))
  })

  test('a woman who logs in sees home built for her: its lists ask for her sex from the first page', async ({ page, control, openApp }) => {
    // Her phone still holds the default love settings, and her record is slow to come.
    await control.scenario({ path: '/member/info', delay: 800, times: 1 })
    await openApp({ route: LOGIN })
    await phoneView(page, '13900139000', '123456')
    await loginButton(page).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/MZindex/MZindex'])
    // At least one list request must be in the log first; on an empty log the comparison below
    // would hold without proving anything.
    await expect.poll(() => control.count({ path: /^\/(loveschool|loveskill)$/ })).toBeGreaterThan(0)
    expect(await stored(page, 'LoveSet')).toMatchObject({ sex: 2 })
    const lists = await control.requests({ path: /^\/(loveschool|loveskill)$/ })
    // Query values are strings, hence '2' and not 2. Three requests would be compared with ['2',
    // '2', '2'], so a single early one with another sex fails the test.
    expect(lists.map((r) => r.query.sex)).toEqual(lists.map(() => '2'))
  })

  test('when the user record does not come, the login still opens home', async ({ page, control, openApp }) => {
    // Aborted in the browser, so the login itself succeeds and only the record that follows it is
    // lost.
    await page.route('**/huashu/apih5/member/info**', (r) => r.abort())
    await openApp({ route: LOGIN })
    await phoneView(page, '13900139000', '123456')
    await loginButton(page).click()
    await expect.poll(() => pageStack(page), { timeout: 10000 }).toEqual(['pages/MZindex/MZindex'])
    expect(await stored(page, 'Token')).toBeTruthy()
    // The lost record must not make the app log in a second time.
    expect(await control.count({ path: '/member/login' })).toBe(1)
  })

  test('without the tick nothing is sent; the agreement links still open', async ({ page, control, openApp }) => {
    await openApp({ route: LOGIN })
    // The form is filled by hand here because phoneView would tick the consent box.
    await toPhoneView(page)
    await page.getByPlaceholder('请输入手机号').fill('13700137000')
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await codeButton(page).click()
    await expect(toast(page)).toHaveText('请先阅读并同意协议')
    await loginButton(page).click()
    await expect(toast(page)).toHaveText('请先阅读并同意协议')
    // Both inputs were valid, so the missing tick alone kept these two counts at zero.
    expect(await control.count({ path: '/member/send_sms' })).toBe(0)
    expect(await control.count({ path: '/member/login' })).toBe(0)
    await page.getByText('《用户协议》').click()
    await expect(shown(page, 'pages/MZxieYi/MZuserXieYi/MZuserXieYi')).toContainText('用户协议')
  })

  test('the code request checks the number before it asks the server', async ({ page, control, openApp }) => {
    await openApp({ route: LOGIN })
    await phoneView(page, '')
    await codeButton(page).click()
    await expect(toast(page)).toHaveText('请输入手机号')
    // Eleven digits, so a check of the length alone would let this number through; the app has to
    // refuse it by its form.
    await page.getByPlaceholder('请输入手机号').fill('12712345678')
    await codeButton(page).click()
    await expect(toast(page)).toHaveText('手机格式错误，请重新输入')
    expect(await control.count({ path: '/member/send_sms' })).toBe(0)
  })

  test('a second send within the minute: the button refuses, and so does the server when the button forgot', async ({ page, control, openApp }) => {
    await openApp({ route: LOGIN })
    await phoneView(page, '13700137001')
    await codeButton(page).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    // The countdown shows the button disabled; a tap on it still says why.
    await codeButton(page).click({ force: true })
    // The seconds left depend on how fast the test runs, so the pattern takes any number.
    await expect(toast(page)).toHaveText(/^请\d+s后再发送$/)
    expect(await control.count({ path: '/member/send_sms' })).toBe(1)

    // Another start of the app without the stored send time: the server still refuses.
    await page.evaluate(() => localStorage.removeItem('sendCodeTime'))
    // The reload starts the app again from storage, now without the send time. The same number is
    // entered afterwards, because the server has already sent a code to that one.
    await page.reload()
    await phoneView(page, '13700137001')
    await codeButton(page).click()
    await expect(toast(page)).toHaveText(/^验证码发送太频繁，请 \d+ 秒后再试$/)
    // This tap did reach the server, unlike the one during the countdown, which left the count at
    // 1.
    expect(await control.count({ path: '/member/send_sms' })).toBe(2)
    // A refused send starts no countdown: the button offers the code again.
    await expect(codeButton(page)).toContainText('获取验证码')
  })

  test('a wrong code shows the server message and keeps the inputs; a second tap while waiting sends once', async ({ page, control, openApp }) => {
    await openApp({ route: LOGIN })
    await phoneView(page, '13700137002', '000000')
    await loginButton(page).click()
    // Tapped again without waiting for the first answer; the count of 1 below shows that this tap
    // sent nothing.
    await loginButton(page).click()
    await expect(toast(page)).toHaveText('验证码错误')
    expect(await control.count({ path: '/member/login' })).toBe(1)
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13700137002')
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('000000')
    expect(await stored(page, 'Token')).toBeFalsy()
  })

  test('a dropped connection says so and the user can try again', async ({ page, control, openApp }) => {
    // Every attempt is dropped: the browser itself retries a dropped request once.
    await control.scenario({ path: '/member/login', drop: true })
    await openApp({ route: LOGIN })
    await phoneView(page, '13700137003', '123456')
    await loginButton(page).click()
    await expect(toast(page)).toHaveText('登录失败，请检查网络后重试')
    await expect(loading(page)).toHaveCount(0)
    // The drop was set without a limit on its uses, so it has to be lifted before the second try
    // can succeed.
    await control.reset()
    await loginButton(page).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/MZindex/MZindex'])
  })
})
