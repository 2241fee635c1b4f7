/*
 * Runs the login page through its ways in (phone and code, WeChat, Apple, and the device login as
 * fallback) and checks requests, notices, stored token and routes. The network, the native
 * sign-in, the token bridge and the ui service are fakes that record their calls in shared lists
 * emptied before each test. A test may replace the sign-in fake, then calls `open`, ticks the
 * consent with `agree` and taps by label. Where the page waits before sending, faked timers step
 * through the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { ui } from '../../platform'
import { signin, type SigninService } from '../../platform/signin'
import type { UiService } from '../../platform/ui'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { expectLogError, loggedLines } from '../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../common/mycomponents/utils/testShell'
import { readKey } from '../../common/Storage/store'
import MZlogin from './MZlogin.vue'

// The kit's buttons and chrome stand in as plain elements: these tests are about the page's rules.
// The code button (the page's own import) keeps the contract the page relies on: clickBTN runs
// the send unless waiting.
const codeButtonCalls = vi.hoisted(() => [] as string[])
// The mock is hoisted above the imports, so its factory can't use this file's ordinary constants
// or imports. That is why the call list comes from `vi.hoisted` and Vue is imported again inside.
vi.mock('../../components/kt-code/kt-code.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'kt-code',
      emits: ['clicks'],
      // False stands for a button that is waiting; it starts ready to send.
      data: () => ({ canSend: true }),
      methods: {
        // The call is noted before the check, so the list shows that the button was asked even
        // when it sends nothing.
        clickBTN(send: () => unknown) {
          codeButtonCalls.push('clickBTN')
          if (!this.canSend) return
          this.canSend = false
          send()
        },
        sendSuccessFun() { codeButtonCalls.push('success') },
        sendErrorFun() { codeButtonCalls.push('error'); this.canSend = true },
      },
      // A tap only emits; it is the page that decides whether to call `clickBTN`. An empty call
      // list therefore proves that the page stopped the tap itself.
      render() { return h('div', { class: 'kt-code', onClick: () => this.$emit('clicks') }, this.$slots.default?.()) },
    }),
  }
})
const stubs = (app: App) => {
  const plain = (name: string) => defineComponent({ name, emits: ['clicks'], render() { return h('div', { class: name, onClick: () => this.$emit('clicks') }, this.$slots.default?.()) } })
  for (const n of ['kt-button', 'app-button', 'page-bg', 'top-px', 'back-btn']) app.component(n, plain(n))
}

const toasts: string[] = []
const loading: string[] = []
const fakeUi: UiService = {
  showToast: ({ title }) => { toasts.push(title) },
  hideToast() {},
  showLoading: ({ title }) => { loading.push(title) },
  hideLoading: () => { loading.push('hide') },
}

type Answer = Parameters<typeof installFakeHttp>[0]
/**
 * A text found nowhere else, so the log test at the end can search for it.
 */
const TOKEN = 'tok-secret-9f2c'
/**
 * One shared object: `open` recognises it by identity, so a test that wants the usual login has to
 * pass this very value.
 */
const loginOk = ok({ token_data: { accessToken: TOKEN } })

let sent: SentRequest[]
let bridge: ReturnType<typeof installFakeBridge>
let t: TestShell
let signinAsked: string[]

/**
 * Replaces the whole service with working defaults plus the given overrides. WeChat counts as not
 * installed unless a test says otherwise.
 */
function fakeSignin(over: Partial<SigninService> = {}) {
  signin.use({
    wechatAuthorize: async () => { signinAsked.push('wechat'); return { code: 'wx_unit' } },
    appleSignIn: async () => { signinAsked.push('apple'); return { authResult: { openid: 'apple.u1', access_token: 'apple_tok' } } },
    isAppInstalled: async () => false,
    ...over,
  })
}

// No network at all: the page's own background loads fail and are logged too.
const offline = () => new Error('offline')
/**
 * These two failures come from the page's start, before any tap, so every test that opens with
 * `offline` has to expect them.
 */
const expectStartLoadsLogged = () => {
  expectLogError('persona list fetch failed')
  expectLogError('cached fetch failed getAllConfigTime')
}

async function open(answer: Answer, platform: 'android' | 'ios' = 'android') {
  // Compared by identity: another function that fails in the same way would not announce the
  // start-up log lines.
  if (answer === offline) expectStartLoadsLogged()
  sent = installFakeHttp((r) => {
    // An answer given as a promise is not `loginOk` itself and passes unchanged, which lets a test
    // supply its own user record.
    const a = answer(r)
    // The user record asked for after a login is a user record, not the login's own answer.
    return r.path === '/member/info' && a === loginOk ? ok({ user_id: 7, gender: 1 }) : a
  })
  t = await mountTestShell({ 'pages/MZlogin/MZlogin': MZlogin }, '/pages/MZlogin/MZlogin', [stubs])
  // Set by hand after the mount, since the icons and the Apple sign-in depend on the platform.
  vm().androidOrIos = platform
  await settle()
  // Drops the page's start-up requests, so tests count only what their taps caused. The array is
  // emptied in place because the fake goes on recording into this same one.
  sent.length = 0
}

const vm = () => t.top() as any
const el = () => document.querySelector('.mz-login') as HTMLElement
const tapText = async (text: string) => {
  // Icons carry no text and are found by their aria-label. The match is exact, so "登录" does not
  // hit "微信登录", and a missing target throws instead of letting the test go on without a tap.
  const target = [...el().querySelectorAll<HTMLElement>('.kt-button, .app-button, .kt-code, button, a, [role=checkbox]')]
    .find((n) => n.textContent?.trim() === text || n.getAttribute('aria-label') === text)
  if (!target) throw new Error(`nothing labelled ${text}`)
  target.click()
  await settle()
}
const type = async (placeholder: string, value: string) => {
  const input = el().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * The store keeps JSON text; the fallback lets a missing key parse to an empty string instead of
 * null.
 */
const storedToken = () => JSON.parse(localStorage.getItem('Token') ?? '""')
const agree = () => tapText('同意协议')
const toPhoneView = () => tapText('手机号登录')
// What the login itself sent; the user record it asks for afterwards is looked at on its own.
const logins = () => sent.filter((r) => r.path !== '/member/info')
const paths = () => logins().map((r) => r.path)
const iconLabels = () => [...el().querySelectorAll('.mz-login__icon')].map((n) => n.getAttribute('aria-label'))

beforeEach(() => {
  toasts.length = 0
  loading.length = 0
  codeButtonCalls.length = 0
  signinAsked = []
  ui.use(fakeUi)
  bridge = installFakeBridge('TokenUtil')
  fakeSignin()
  restartFramework()
})

afterEach(() => {
  // Real timers come back first, so neither the unmount nor the next test runs on a stopped clock.
  vi.useRealTimers()
  t?.unmount()
  bridge.remove()
  signin.restore()
  ui.restore()
})

describe('consent comes first', () => {
  it.each([
    ['the wide WeChat button', async () => tapText('微信一键登录')],
    ['the Apple icon', async () => tapText('Apple登录')],
    ['the code button', async () => { await toPhoneView(); await type('请输入手机号', '13800138000'); await tapText('获取验证码') }],
    ['the login button', async () => { await toPhoneView(); await type('请输入手机号', '13800138000'); await type('请输入验证码', '123456'); await tapText('登录') }],
  ])('%s without the tick asks for consent and sends nothing', async (_name, act) => {
    // iOS is used because the Apple icon is shown only there. The number and code cases are filled
    // in properly, so the missing tick is the only thing left to stop them.
    await open(() => loginOk, 'ios')
    await act()
    expect(toasts).toEqual(['请先阅读并同意协议'])
    expect(sent).toEqual([])
    expect(signinAsked).toEqual([])
  })

  it('the agreement links open without the tick; the tick flips on each tap', async () => {
    await open(() => loginOk)
    await tapText('《用户协议》')
    expect(t.routes()).toEqual(['pages/MZlogin/MZlogin', 'pages/MZxieYi/MZuserXieYi/MZuserXieYi'])
    await t.shell.navigateBack({ delta: 1 })
    await tapText('《隐私政策》')
    expect(t.routes().at(-1)).toBe('pages/MZxieYi/MZprivateXieYi/MZprivateXieYi')
    await t.shell.navigateBack({ delta: 1 })
    // The same element is read after both taps, so the tick has to change in place.
    const dot = el().querySelector('[role=checkbox]')!
    await agree()
    expect(dot.getAttribute('aria-checked')).toBe('true')
    await agree()
    expect(dot.getAttribute('aria-checked')).toBe('false')
  })
})

describe('the sign-in icons', () => {
  it.each([
    ['android', false, ['手机号登录'], ['微信登录']],
    ['android', true, ['手机号登录'], ['微信登录']],
    ['ios', false, ['手机号登录', 'Apple登录'], ['Apple登录']],
    ['ios', true, ['手机号登录', 'Apple登录', '微信登录'], ['Apple登录', '微信登录']],
  ] as const)('on %s with WeChat installed %s', async (platform, installed, wechatView, phoneView) => {
    // Installation matters only on iOS, where the WeChat icon is hidden without the app; on
    // Android both rows expect the same icons. The wide WeChat button stays in all four cases.
    fakeSignin({ isAppInstalled: async () => installed })
    await open(() => loginOk, platform)
    expect(el().textContent).toContain('微信一键登录')
    expect(iconLabels()).toEqual(wechatView)
    await toPhoneView()
    expect(iconLabels()).toEqual(phoneView)
  })
})

describe('SMS code request', () => {
  // The second number has 11 digits but begins with 128, the third begins properly but has only
  // 10. Each fails one part of the check.
  it.each([
    ['', '请输入手机号'],
    ['12812345678', '手机格式错误，请重新输入'],
    ['1381234567', '手机格式错误，请重新输入'],
  ])('number %j is refused with %s before the button is asked', async (mobile, text) => {
    await open(() => ok(null))
    await agree()
    await toPhoneView()
    await type('请输入手机号', mobile)
    await tapText('获取验证码')
    expect(toasts).toEqual([text])
    // The check has to come before `clickBTN`: a button asked with a bad number would go into its
    // waiting state although no code was sent.
    expect(codeButtonCalls).toEqual([])
    expect(sent).toEqual([])
  })

  it.each([
    ['accepted', () => ok(null, { message: '验证码已发送' }), ['clickBTN', 'success'], '验证码已发送'],
    ['refused', () => ({ data: { code: 10070, message: '验证码发送太频繁，请 40 秒后再试', result: null } }), ['clickBTN', 'error'], '验证码发送太频繁，请 40 秒后再试'],
    ['unanswered', offline, ['clickBTN', 'error'], '验证码发送失败，请检查网络后重试'],
  ] as const)('%s: the button is told and the user sees why', async (_name, answer, calls, text) => {
    await open(answer as Answer)
    await agree()
    await toPhoneView()
    await type('请输入手机号', '13800138000')
    await tapText('获取验证码')
    expect(sent.map((r) => [r.method, r.path, r.form])).toEqual([['POST', '/member/send_sms', { mobile: '13800138000', type: 'login' }]])
    // The page must report the outcome back to the button; without the "error" call it would stay
    // in its waiting state after a failed send.
    expect(codeButtonCalls).toEqual(calls)
    expect(toasts).toEqual([text])
  })
})

describe('phone login', () => {
  const fill = async (mobile: string, code: string) => {
    // The tick is set in the WeChat view and must still count after the switch to the phone view.
    await agree()
    await toPhoneView()
    await type('请输入手机号', mobile)
    await type('请输入验证码', code)
  }

  it.each([
    ['', '123456', '请输入手机号码'],
    ['13800138000', '', '请输入验证码'],
  ])('mobile %j and code %j: %s, nothing sent', async (mobile, code, text) => {
    await open(() => loginOk)
    await fill(mobile, code)
    await tapText('登录')
    expect(toasts).toEqual([text])
    expect(sent).toEqual([])
  })

  it('waits, sends the whole record once however often it is tapped, stores the token, tells the keyboard and relaunches home', async () => {
    // Only `setTimeout` is faked, so the page's wait stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(() => loginOk)
    // The login button leaves the number check to the server.
    await fill('12812345678', '123456')
    await tapText('登录')
    await tapText('登录')
    // One entry after two taps: the second tap opened no indicator of its own.
    expect(loading).toEqual(['登录中...'])
    expect(sent).toEqual([])
    // The request is due at 1000 ms. A tap at 999 must neither send early nor restart the wait,
    // and the last millisecond then sends exactly one request.
    await vi.advanceTimersByTimeAsync(999)
    await tapText('登录')
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle(10)
    // Password and type go along as empty fields, though this form offers no input for them here.
    expect(logins().map((r) => [r.path, r.form])).toEqual([['/member/login', { mobile: '12812345678', code: '123456', password: '', type: '' }]])
    expect(storedToken()).toBe(TOKEN)
    // The native side gets the token through the bridge as well as the web store.
    expect(bridge.calls).toContainEqual(['setToken', TOKEN])
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
    expect(loading.at(-1)).toBe('hide')
  })

  it.each([
    ['a refusal shows the server message', () => ({ data: { code: 10030, message: '验证码错误', result: null } }), '验证码错误'],
    ['no answer says so', offline, '登录失败，请检查网络后重试'],
    ['code 0 without a token is no login', () => ok({ token_data: {} }), '登录失败'],
  ] as const)('%s, keeps the inputs and lets the user try again', async (_name, answer, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(answer as Answer)
    await fill('13800138000', '111111')
    await tapText('登录')
    await vi.advanceTimersByTimeAsync(1000)
    await settle(10)
    expect(toasts).toEqual([text])
    expect(loading.at(-1)).toBe('hide')
    // Holds for the third case too: a success code alone stores nothing when the token is missing.
    expect(storedToken()).toBe('')
    expect(t.routes()).toEqual(['pages/MZlogin/MZlogin'])
    expect((el().querySelector('input[placeholder="请输入手机号"]') as HTMLInputElement).value).toBe('13800138000')
    await tapText('登录')
    await vi.advanceTimersByTimeAsync(1000)
    await settle(10)
    // Two requests from two taps, with nothing typed again: the failure freed the latch and the
    // inputs were still filled.
    expect(paths()).toEqual(['/member/login', '/member/login'])
  })
})

describe('after a login', () => {
  const woman = ok({ user_id: 7, gender: 0, birthday: '1996-02-03 00:30' })

  it('home opens once the user record has set the user\'s sex, so its lists ask for it', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The login is answered at once while the user record hangs on the gate. The function is
    // async, so `open` sees a promise and leaves these answers as they are.
    await open(async (r) => (r.path === '/member/info' ? (await gate, woman) : loginOk))
    await agree()
    await tapText('微信一键登录')
    // The token is already stored while the user record is still awaited.
    expect(storedToken()).toBe(TOKEN)
    expect(sent.filter((r) => r.path === '/member/info')).toHaveLength(1)
    // The page holds home back until the record is in; opening now would load its lists with the
    // old sex.
    expect(t.routes()).toEqual(['pages/MZlogin/MZlogin'])
    expect(loading.at(-1)).toBe('登录中')
    release()
    await settle(10)
    // Gender 0 in the record becomes sex 2, with 1 as the sex for `loveSex`.
    expect(readKey('LoveSet')).toMatchObject({ sex: 2, loveSex: 1 })
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
    expect(loading.at(-1)).toBe('hide')
  })

  it.each([
    // The answer is all there is to wait for: home opens with it.
    ['cannot be fetched', () => new Error('offline'), 0],
    ['is refused', () => ({ data: { code: 999, message: '服务器忙', result: null } }), 0],
    ['does not come', () => new Promise(() => undefined), 3000],
  ])('when the user record %s, home still opens, after %s ms at most', async (what, info, wait) => {
    // `clearTimeout` is faked together with `setTimeout`, so a limit set on the fake clock can
    // also be cancelled on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Only the dropped connection is logged; the refusal and the missing answer are expected to
    // leave no error line.
    if (what === 'cannot be fetched') expectLogError('user record fetch failed', 1)
    await open((r) => (r.path === '/member/info' ? info() : loginOk) as never)
    await agree()
    await tapText('微信一键登录')
    await settle(10)
    // A wait of 0 means that home must be open without any step of the clock. The promise that
    // never settles holds the page on login until the 3000 ms limit lets it go on.
    if (wait) {
      expect(t.routes()).toEqual(['pages/MZlogin/MZlogin'])
      await vi.advanceTimersByTimeAsync(wait)
      await settle(10)
    }
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
    expect(storedToken()).toBe(TOKEN)
  })
})

describe('WeChat login', () => {
  it('sends the authorisation code and logs in', async () => {
    await open(() => loginOk)
    await agree()
    await tapText('微信一键登录')
    await settle(10)
    // The code from the authorisation is sent as it came, and nothing else goes with it.
    expect(logins().map((r) => [r.path, r.form])).toEqual([['/member/wxapplogin', { code: 'wx_unit' }]])
    expect(loading[0]).toBe('登录中')
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
  })

  it.each([
    ['the authorisation fails', () => { fakeSignin({ wechatAuthorize: () => Promise.reject({ kind: 'unavailable', errMsg: 'wechat:fail' }) }) }, () => loginOk, ['/member/device_login']],
    ['the request gets no answer', () => {}, (r: SentRequest) => (r.path === '/member/wxapplogin' ? new Error('offline') : loginOk), ['/member/wxapplogin', '/member/device_login']],
  ])('when %s it says so and, once the notice was read, falls back to the device login', async (_name, arrange, answer, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The sign-in fake is replaced before the page opens, so the page works with the failing one
    // from its start.
    arrange()
    await open(answer as Answer)
    await agree()
    await tapText('微信一键登录')
    await settle(10)
    expect(toasts).toEqual(['登录失败,将自动游客登录'])
    // The last expected path is the device login, which must not be sent yet. That leaves no
    // request at all in the first case and just the WeChat login in the second.
    expect(paths()).toEqual(expected.slice(0, -1))
    // The fallback waits 1 s, so the notice can be read before the page moves on.
    await vi.advanceTimersByTimeAsync(1000)
    await settle(10)
    expect(paths()).toEqual(expected)
    expect(logins().at(-1)!.form.device_id).toBeTruthy()
    expect(storedToken()).toBe(TOKEN)
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
  })

  it('a refusal shows msg and does not fall back', async () => {
    // The message is an object here, and the text shown is taken from its `code` field. A refusal
    // is a real answer, so it ends the attempt, whereas a missing answer leads to the device
    // login.
    await open(() => ({ data: { code: 10030, message: { code: '微信授权已失效' }, result: null } }))
    await agree()
    await tapText('微信一键登录')
    expect(toasts).toEqual(['微信授权已失效'])
    expect(paths()).toEqual(['/member/wxapplogin'])
  })

  it('a failed fallback says "登录失败" and the page stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // A cancelled authorisation takes the same way to the fallback as an unavailable one.
    fakeSignin({ wechatAuthorize: () => Promise.reject({ kind: 'cancelled', errMsg: 'x' }) })
    await open(offline)
    await agree()
    await tapText('微信一键登录')
    await vi.advanceTimersByTimeAsync(1000)
    await settle(10)
    // Both notices appear in order: the announced fallback first, then its own failure.
    expect(toasts).toEqual(['登录失败,将自动游客登录', '登录失败'])
    expect(t.routes()).toEqual(['pages/MZlogin/MZlogin'])
  })

  it('a second tap while a WeChat login runs starts nothing', async () => {
    let release!: (v: { code: string }) => void
    // The authorisation stays open until `release` is called, which keeps the login running during
    // the further taps.
    fakeSignin({ wechatAuthorize: () => { signinAsked.push('wechat'); return new Promise((r) => { release = r }) } })
    await open(() => loginOk, 'ios')
    // Set directly so that the small WeChat icon appears beside the wide button; both have to
    // share one latch.
    vm().havaInstallWX = true
    await agree()
    await tapText('微信一键登录')
    await tapText('微信一键登录')
    await tapText('微信登录')
    expect(signinAsked).toEqual(['wechat'])
    release({ code: 'wx_1' })
    await settle(10)
    // One authorisation leads to one request, so the ignored taps were not queued up for later.
    expect(paths()).toEqual(['/member/wxapplogin'])
  })
})

describe('Apple sign-in', () => {
  it('waits, sends openid and access token, and logs in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(() => loginOk, 'ios')
    await agree()
    await tapText('Apple登录')
    // This tap falls within the 1 s wait and must not ask for a second sign-in.
    await tapText('Apple登录')
    await vi.advanceTimersByTimeAsync(1000)
    await settle(10)
    expect(signinAsked).toEqual(['apple'])
    // The openid travels as `user_id` and the access token as `verify_token`.
    expect(logins().map((r) => [r.path, r.form])).toEqual([['/member/apple_login', { user_id: 'apple.u1', verify_token: 'apple_tok' }]])
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
  })

  it.each([
    ['a refusal', () => { fakeSignin() }, () => ({ data: { code: 10030, message: 'Apple 登录校验失败', result: null } })],
    ['a failed sign-in', () => { fakeSignin({ appleSignIn: () => Promise.reject({ kind: 'cancelled', errMsg: 'x' }) }) }, () => loginOk],
    ['no answer', () => { fakeSignin() }, offline],
  ])('%s shows "登录失败"', async (_name, arrange, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    arrange()
    await open(answer as Answer, 'ios')
    await agree()
    await tapText('Apple登录')
    await vi.advanceTimersByTimeAsync(1000)
    await settle(10)
    // All three failures give the same text. Unlike the phone login, a refusal here does not show
    // the server's message.
    expect(toasts).toEqual(['登录失败'])
    expect(loading.at(-1)).toBe('hide')
    expect(t.routes()).toEqual(['pages/MZlogin/MZlogin'])
  })
})

it('no log line carries a token, a code or a login answer', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // The rejection itself carries a code, so logging the whole error object would be noticed.
  fakeSignin({ wechatAuthorize: () => Promise.reject({ kind: 'failed', errMsg: 'wechat:fail', code: 'wx_leak' }) })
  // The device login's answer has no token, which is logged (without the answer).
  expectLogError('device login answer had no token', 1)
  // The phone login fails without an answer, and the device login succeeds without a token but
  // with the token text in an extra field. Both paths thus have something in hand that must stay
  // out of the log.
  await open((r) => (r.path === '/member/login' ? new Error('offline') : r.path === '/member/device_login' ? ok({ token_data: {} }, { secret: TOKEN }) : loginOk))
  await agree()
  await tapText('微信一键登录')
  await vi.advanceTimersByTimeAsync(1000)
  await settle(10)
  // The authorisation failed before any WeChat request, so the device login is the only one so
  // far.
  expect(paths()).toEqual(['/member/device_login'])
  await toPhoneView()
  await type('请输入手机号', '13800138000')
  await type('请输入验证码', '654321')
  await tapText('登录')
  await vi.advanceTimersByTimeAsync(1000)
  await settle(10)
  const logged = loggedLines().map((l) => l.args)
  // Without this, an empty log would pass the search below and prove nothing.
  expect(logged.length).toBeGreaterThan(0)
  // Message and stack of an Error are not enumerable, so plain JSON would turn it into an empty
  // object and hide its text from the search.
  const text = JSON.stringify(logged, (_k, v) => (v instanceof Error ? { message: v.message, stack: v.stack } : v))
  // The field name "token_data" is searched as well, which catches a login answer logged whole
  // even when it holds no token.
  for (const secret of [TOKEN, 'wx_leak', '654321', 'token_data']) expect(text).not.toContain(secret)
})
