/*
 * Runs the user centre in a mounted shell, from the header and version switch to logout, account
 * cancellation, customer service and the plain rows. Before each test the bridge, toasts, loading
 * overlay, modals, clipboard and HTTP are replaced by fakes that record into the shared lists.
 * Requests are answered from `answers`, a table keyed by method and path; it is read when a
 * request arrives, so an entry changed after open() affects later requests only. open() seeds
 * storage before mounting, then a test taps and compares routes, storage, requests and messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage, ui } from '../../platform'
import type { UiService } from '../../platform/ui'
import { uiPopups } from '../../platform/ui'
import { clipboard } from '../../platform/clipboard'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../common/mycomponents/utils/testShell'
import { ktKit } from '../../common/mycomponents/kt'
import { appComponents } from '../../components'
import MZuser from './MZuser.vue'
import { CANCEL_ACCOUNT_TEXTS } from './account'

const ROUTE = 'pages/MZuser/MZuser'
/**
 * An Error stands for a request that got no answer. A handler in `answers` may also return a
 * promise, which holds the request open.
 */
type Reply = ReturnType<typeof ok> | { data: unknown } | Error

let t: TestShell
let sent: SentRequest[]
let toasts: string[]
/**
 * Holds the titles shown and the word "hidden" for each hide in one list, so a test can check
 * their order as well.
 */
let loading: string[]
let modals: string[]
let copied: string[]
/**
 * Read when a modal is shown, so it has to be set before the tap that opens one.
 */
let confirmModal: boolean
let bridge: ReturnType<typeof installFakeBridge>
/**
 * Keys look like "PUT /member/user_characters".
 */
let answers: Record<string, (req: SentRequest) => Reply | Promise<Reply>>

/**
 * The nickname is empty on purpose: the header then has to fall back to the phone number. Fields
 * in `over` win over the defaults.
 */
const user = (over: Record<string, unknown> = {}) => ({ user_id: 10002, nickName: '', tel: '13900139000', gender: 0, openid: '', device_id: '', ...over })

beforeEach(() => {
  bridge = installFakeBridge('TokenUtil')
  restartFramework()
  toasts = []
  loading = []
  modals = []
  copied = []
  confirmModal = true
  ui.use({
    showToast: (o) => { toasts.push(o.title) }, hideToast() {},
    showLoading: (o) => { loading.push(o.title) }, hideLoading: () => { loading.push('hidden') },
  } as UiService)
  // Modals draw nothing here; they are noted as "title|content" and answered at once. The account
  // cancellation dialogs do not pass through this fake but are found in the document.
  uiPopups.use({
    showModal: async (o) => { modals.push(`${o.title}|${o.content}`); return { confirm: confirmModal, cancel: !confirmModal } },
    showActionSheet: async () => ({ tapIndex: 0 }),
    showBottomPopup: () => ({ close() {} }),
  })
  clipboard.use({ setText: async (text) => { copied.push(text) } })
  answers = {
    'GET /member/info': () => ok(user()),
    'GET /setting/all': () => ok({ serviceWechat: 'kefu_01' }),
    'GET /mood': () => ok({ data: [] }),
  }
  // A request without an entry succeeds with a null result, which is why tests of a successful
  // switch, logout or cancellation add no answer of their own.
  sent = installFakeHttp((req) => (answers[`${req.method} ${req.path}`] ?? (() => ok(null)))(req) as never)
})

afterEach(() => {
  // Comes first because a test that fails halfway may leave the fake timers on, and the next test
  // would then wait on a clock that does not move.
  vi.useRealTimers()
  t?.unmount()
  bridge.remove()
  ui.restore()
  uiPopups.restore()
  clipboard.restore()
})

/**
 * Each entry of `stored` becomes a storage key, written before the mount so that the page already
 * starts logged in, or with a given record.
 */
async function open(stored: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(stored)) storage.set(k, v)
  t = await mountTestShell({ [ROUTE]: MZuser }, `/${ROUTE}`, [(app) => app.use(ktKit).use(appComponents)])
  await settle(10)
}
const page = () => document.querySelector('.mz-user') as HTMLElement
const text = () => page().textContent ?? ''
const activeHalf = () => page().querySelector('.mz-user__half--on')?.textContent
const avatar = () => page().querySelector<HTMLImageElement>('.mz-user__avatar')!.getAttribute('src')
/**
 * Gives undefined when there is no such button, which the logged-out test relies on; the label has
 * to match exactly.
 */
const button = (label: string) => [...page().querySelectorAll<HTMLElement>('.kt-button')].find((b) => b.textContent?.trim() === label)
/**
 * Matches part of the text, since a row can hold more than its label: the customer service row
 * also shows its hours.
 */
const row = (label: string) => [...page().querySelectorAll<HTMLElement>('.user-set-item')].find((r) => r.textContent?.includes(label))!
const tap = async (el: HTMLElement | null | undefined) => { el!.click(); await settle(10) }
const sentOf = (method: string, path: string) => sent.filter((r) => r.method === method && r.path === path)
const loveSet = () => storage.get('LoveSet') as { sex: number; loveSex: number }
/**
 * Searched in the whole document rather than in page(); gives an empty string when no dialog is
 * open.
 */
const dialogText = () => document.querySelector('.dialog-general')?.textContent ?? ''
const dialogButton = (label: string) => [...document.querySelectorAll<HTMLElement>('.dialog-general .kt-button')].find((b) => b.textContent?.trim() === label)

describe('header', () => {
  it('logged out: boy picture, the login button, no ID, no account buttons; a tap opens the login page', async () => {
    await open()
    expect(avatar()).toBe('/static/MZhuashuku/MZhuashuBoy.png')
    expect(text()).toContain('点击登录')
    expect(text()).not.toContain('ID:')
    expect(button('退出登录')).toBeUndefined()
    expect(button('注销登录')).toBeUndefined()
    // Without a token the record is not even requested, so the header cannot show a name or an ID.
    expect(sentOf('GET', '/member/info')).toEqual([])
    await tap(page().querySelector('.mz-user__head'))
    expect(t.routes()).toEqual([ROUTE, 'pages/MZlogin/MZlogin'])
  })

  it('logged in: the name (phone without nickname), the ID, both buttons; a tap opens select-info', async () => {
    await open({ Token: 'tok' })
    // The fake record has gender 0, which selects the girl picture; the logged-out header has the
    // boy one.
    expect(avatar()).toBe('/static/MZhuashuku/MZhuashuGirl.png')
    expect(text()).toContain('13900139000')
    expect(text()).toContain('ID:10002')
    expect(text()).not.toContain('点击登录')
    expect(button('退出登录')).toBeDefined()
    expect(button('注销登录')).toBeDefined()
    await tap(page().querySelector('.mz-user__avatar'))
    expect(t.routes()).toEqual([ROUTE, 'pages/MZuser/MZuserDetail/MZselInfo/MZselInfo'])
  })
})

describe('version switch', () => {
  // Only a stored 0 sends 1; the values 1, 2 and undefined each send 0. LoveSet counts differently
  // from the server: gender 1 is stored as sex 1, gender 0 as sex 2.
  it.each([
    // stored gender, half shown active, gender sent, LoveSet sex stored
    [1, '男生版', 0, 2],
    [0, '女生版', 1, 1],
    [2, '女生版', 0, 2],
    [undefined, '女生版', 0, 2],
  ])('gender %s shows %s; a tap sends %s and, once taken, stores sex %s and relaunches', async (gender, active, next, sex) => {
    // The refresh does not come (and is logged), so the stored record is what the page shows.
    answers['GET /member/info'] = () => new Error('offline')
    expectLogError('user record fetch failed')
    await open({ Token: 'tok', UserInfo: { user_id: 7, nickName: '', gender } })
    expect(activeHalf()).toBe(active)
    await tap(page().querySelector('.mz-user__switch'))
    expect(sentOf('PUT', '/member/user_characters').map((r) => r.form)).toEqual([{ gender: String(next) }])
    expect(loveSet().sex).toBe(sex)
    expect(loading[0]).toBe('切换中...')
    expect(toasts).toEqual(['修改成功'])
    await settle(10)
    // Relaunched: a fresh user centre alone on the stack, already on the new version.
    expect(t.routes()).toEqual([ROUTE])
    expect(activeHalf()).toBe(next === 1 ? '男生版' : '女生版')
  })

  it('logged in, the refreshed record after a switch sets both sexes of LoveSet from the server', async () => {
    await open({ Token: 'tok', UserInfo: user({ gender: 0 }) })
    expect(loveSet()).toMatchObject({ sex: 2, loveSex: 1 })
    // Swapped after opening, so the page first loads gender 0 and only a fetch made after the
    // switch can bring gender 1. Both sexes have to turn over, from 2 and 1 to 1 and 2.
    answers['GET /member/info'] = () => ok(user({ gender: 1 }))
    await tap(page().querySelector('.mz-user__switch'))
    await settle(10)
    expect(sentOf('PUT', '/member/user_characters')[0]?.header?.Authorization).toBe('Bearer tok')
    expect(loveSet()).toMatchObject({ sex: 1, loveSex: 2 })
    expect(activeHalf()).toBe('男生版')
    expect(avatar()).toBe('/static/MZhuashuku/MZhuashuBoy.png')
  })

  // The 500 answer has code 0 in its body and must still count as a failure. Only a refusal shows
  // the server's own message; the other failures have fixed texts.
  it.each([
    ['a refusal', () => ({ data: { code: 10070, message: '今日修改次数已用完', result: null } }), '今日修改次数已用完'],
    ['an HTTP error', () => ({ statusCode: 500, data: { code: 0, message: 'ok', result: null } }), '出问题了'],
    ['a broken body', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' }), '出问题了'],
    ['no answer', () => new Error('offline'), '网络异常，请稍后再试'],
  ])('%s says so and leaves the sex, the keyboard and the page as they were', async (_, answer, said) => {
    if (answer() instanceof Error) expectLogError('version switch not answered', 1)
    answers['PUT /member/user_characters'] = answer as () => Reply
    await open({ Token: 'tok', UserInfo: user({ gender: 0 }) })
    // A relaunch would leave the same single route on the stack, so the page itself is kept and
    // compared afterwards.
    const before = t.top()
    // Marks where the calls made while opening end; only those after it are searched for a
    // keyboard push.
    const pushes = bridge.calls.length
    await tap(page().querySelector('.mz-user__switch'))
    expect(loveSet()).toMatchObject({ sex: 2, loveSex: 1 })
    expect(storage.get('UserInfo')).toMatchObject({ gender: 0 })
    expect(bridge.calls.slice(pushes).filter((c) => c[0] === 'setMyYuQiList')).toEqual([])
    // The whole list is compared, so the overlay has to be shown once and taken down again on
    // failure too.
    expect(loading).toEqual(['切换中...', 'hidden'])
    expect(toasts).toEqual([said])
    expect(t.top()).toBe(before)
    expect(activeHalf()).toBe('女生版')
  })

  it('logged out asks for a login and switches nothing', async () => {
    await open()
    await tap(page().querySelector('.mz-user__switch'))
    expect(sentOf('PUT', '/member/user_characters')).toEqual([])
    // With nothing seeded LoveSet has sex 1, so finding 1 after the tap means it was left alone.
    expect(loveSet().sex).toBe(1)
    expect(toasts).toEqual(['请登录'])
    expect(t.routes()).toEqual([ROUTE, 'pages/MZlogin/MZlogin'])
  })

  it('a second tap while the switch is on its way sends nothing', async () => {
    let release!: () => void
    // Keeps the PUT unanswered until release(), so the second tap falls within the running switch.
    answers['PUT /member/user_characters'] = () => new Promise((r) => { release = () => r(ok(null)) })
    await open({ Token: 'tok', UserInfo: user({ gender: 0 }) })
    await tap(page().querySelector('.mz-user__switch'))
    await tap(page().querySelector('.mz-user__switch'))
    expect(sentOf('PUT', '/member/user_characters')).toHaveLength(1)
    release()
    await settle(10)
    expect(toasts).toEqual(['修改成功'])
  })
})

describe('logout and account cancellation', () => {
  it('logout asks nothing: token (also on the keyboard) and record gone, home relaunched, "退出成功"', async () => {
    await open({ Token: 'tok', UserInfo: user() })
    await tap(button('退出登录'))
    expect(storage.get('Token')).toBe('')
    expect(storage.get('UserInfo')).toBe('')
    // Clearing storage is not enough: the keyboard has its own copy of the token, which is removed
    // over the bridge.
    expect(bridge.calls).toContainEqual(['clearToken'])
    expect(toasts).toEqual(['退出成功'])
    // Home is the only page left, so there is no way back to a page that still shows the old user.
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
  })

  it('three confirmations send DELETE /member; 2 s later "注销成功" and the user centre shows logged out', async () => {
    await open({ Token: 'tok', UserInfo: user() })
    // Switched on only after the page is open, so that opening runs in real time and just the 2 s
    // wait is stepped by hand.
    vi.useFakeTimers()
    await tap(button('注销登录'))
    // Each round checks the text and that nothing has been sent yet before confirming, so the
    // DELETE can only follow the last confirmation.
    for (const content of CANCEL_ACCOUNT_TEXTS) {
      expect(dialogText()).toContain(content)
      expect(sentOf('DELETE', '/member')).toEqual([])
      await tap(dialogButton('确认'))
    }
    expect(sentOf('DELETE', '/member')).toHaveLength(1)
    expect(loading).toContain('注销账号中...')
    expect(toasts).toEqual([])
    // The DELETE has already gone out, yet at 1999 ms the user still has the token; the next
    // millisecond completes the wait and logs them out.
    await vi.advanceTimersByTimeAsync(1999)
    expect(storage.get('Token')).toBe('tok')
    await vi.advanceTimersByTimeAsync(1)
    // Real time is back before settling, so the logout and relaunch are waited for on the normal
    // clock.
    vi.useRealTimers()
    await settle(10)
    expect(toasts).toEqual(['注销成功'])
    expect(storage.get('Token')).toBe('')
    expect(t.routes()).toEqual([ROUTE])
    expect(text()).toContain('点击登录')
  })

  it('cancelling at the second dialog sends nothing', async () => {
    await open({ Token: 'tok' })
    await tap(button('注销登录'))
    await tap(dialogButton('确认'))
    expect(dialogText()).toContain(CANCEL_ACCOUNT_TEXTS[1])
    await tap(dialogButton('取消'))
    // The dialog closes without going on to the third text.
    expect(dialogText()).toBe('')
    expect(sentOf('DELETE', '/member')).toEqual([])
  })

  // Unlike the version switch, a refusal here does not show the server's message: 不可操作 is replaced
  // by the fixed 注销失败.
  it.each([
    ['a refusal', () => ({ data: { code: 10070, message: '不可操作', result: null } }), '注销失败'],
    ['an HTTP error', () => ({ statusCode: 500, data: { code: 0, message: 'ok', result: null } }), '注销失败'],
    ['no answer', () => new Error('offline'), '注销失败，请检查网络后重试'],
  ])('%s keeps the user logged in and says so', async (_, answer, shown) => {
    if (answer() instanceof Error) expectLogError('account cancellation not answered', 1)
    answers['DELETE /member'] = answer
    await open({ Token: 'tok' })
    await tap(button('注销登录'))
    // One confirmation for each of the three texts; the request is sent after the last.
    for (let i = 0; i < 3; i++) await tap(dialogButton('确认'))
    expect(toasts).toEqual([shown])
    expect(loading.at(-1)).toBe('hidden')
    expect(storage.get('Token')).toBe('tok')
    expect(t.routes()).toEqual([ROUTE])
  })
})

describe('customer service', () => {
  // The modal opens with or without an id, its text then just ending after 微信. The success toast
  // depends on something really being copied, not on the confirmation alone.
  it.each([
    ['with an id, confirmed', { serviceWechat: 'kefu_01' }, true, '提示|是否复制客服微信kefu_01', ['kefu_01'], ['复制成功']],
    ['without an id, confirmed', {}, true, '提示|是否复制客服微信', [], []],
    ['cancelled', { serviceWechat: 'kefu_01' }, false, '提示|是否复制客服微信kefu_01', [], []],
  ])('%s', async (_, config, confirm, modal, clip, shown) => {
    // With no id there is nothing to copy, which is logged.
    if (confirm && !('serviceWechat' in config)) expectLogError('请传入要复制的文字', 1)
    answers['GET /setting/all'] = () => ok(config)
    // Set before the page opens, together with the config, so both are in place whenever the page
    // reads them.
    confirmModal = confirm
    await open()
    await tap(row('在线客服'))
    expect(row('在线客服').textContent).toContain('工作日 10:00-24:00')
    expect(modals).toEqual([modal])
    expect(copied).toEqual(clip)
    expect(toasts).toEqual(shown)
  })
})

describe('rows', () => {
  // These rows open without a login: nothing is seeded, and the new page lies on top of the user
  // centre instead of replacing it.
  it.each([
    ['使用帮助', 'pages/MZuser/MZuserHelp/MZuserHelp'],
    ['反馈与投诉', 'pages/MZuser/MZmyFanKui/MZmyFanKui'],
    ['关于我们', 'pages/MZuser/MZaboutUs/MZaboutUs'],
  ])('%s opens %s on top', async (label, route) => {
    await open()
    await tap(row(label))
    expect(t.routes()).toEqual([ROUTE, route])
  })
})
