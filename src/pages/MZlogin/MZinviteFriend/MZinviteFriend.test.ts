/*
 * Drives the invite page by typing and tapping, then checks the POST to "/reward/invite", the
 * notices and the route stack. Each test sets `answer`, opens the page with or without a stored
 * token, and confirms. The page waits 1 s before it sends, so `open` mounts on real timers and
 * leaves fake ones running; `confirmed` steps them by that second and goes back to real ones.
 * Tests that navigate without the wait switch back themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage, ui } from '../../../platform'
import type { UiService } from '../../../platform/ui'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../../test-utils/fakes'
import { expectLogError } from '../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import { ktKit } from '../../../common/mycomponents/kt'
import { appComponents } from '../../../components'
import MZinviteFriend from './MZinviteFriend.vue'

const ROUTE = 'pages/MZlogin/MZinviteFriend/MZinviteFriend'
let t: TestShell
let sent: SentRequest[]
let toasts: string[]
let loading: string[]
let answer: () => { data: unknown } | Error

beforeEach(() => {
  restartFramework()
  toasts = []
  loading = []
  answer = () => ok(null)
  ui.use({
    showToast: (o) => { toasts.push(o.title) }, hideToast() {},
    showLoading: (o) => { loading.push(o.title) }, hideLoading: () => { loading.push('hidden') },
  } as UiService)
  // `answer` is called at each invite request, so it can be set after this line; other paths get
  // an empty success.
  sent = installFakeHttp((req) => (req.path === '/reward/invite' ? answer() : ok(null)) as never)
})
afterEach(() => {
  // A test may end with fake timers still on, so the real ones return before the page is
  // unmounted.
  vi.useRealTimers()
  t?.unmount()
  ui.restore()
})

async function open(token = 'tok') {
  // An empty token is not stored at all, which is the logged-out case.
  if (token) storage.set('Token', token)
  t = await mountTestShell({ [ROUTE]: MZinviteFriend }, `/${ROUTE}`, [(app) => app.use(ktKit).use(appComponents)])
  await settle(10)
  vi.useFakeTimers()
}
const page = () => document.querySelector('.mz-invite') as HTMLElement
const input = () => page().querySelector<HTMLInputElement>('input[placeholder="请输入邀请码"]')!
async function type(code: string) {
  input().value = code
  // Setting the value from script fires no event; without this one the page's model would keep the
  // old code.
  input().dispatchEvent(new Event('input'))
  await settle()
}
const confirm = () => [...page().querySelectorAll<HTMLElement>('.kt-button')].find((b) => b.textContent?.trim() === '确认')!.click()
/** Taps "确认" and lets the 1 s wait and the answer pass. */
async function confirmed() {
  confirm()
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  await settle(10)
}
/**
 * Cut down to method, form and login header, so one comparison also proves how many invites were
 * sent.
 */
const invites = () => sent.filter((r) => r.path === '/reward/invite').map((r) => [r.method, r.form, r.header?.Authorization])

describe('confirming an invite code', () => {
  it.each([
    ['code 0', 0],
    ['code 200', 200],
  ])('%s links the accounts and relaunches the home page', async (_, code) => {
    answer = () => ({ data: { code, message: '绑定成功', result: null } })
    await open()
    await type('8K2Q7M')
    await confirmed()
    expect(invites()).toEqual([['POST', { invite_code: '8K2Q7M' }, 'Bearer tok']])
    expect(loading).toEqual(['稍等中...', 'hidden'])
    expect(toasts).toEqual([])
    // A relaunch replaces the whole stack, so the invite page must be gone and not just covered by
    // home.
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
  })

  it.each([201, 202, 203])('a refusal (code %s) shows the server message and keeps the typed code', async (code) => {
    answer = () => ({ data: { code, message: `拒绝${code}`, result: null } })
    await open()
    await type('abc123')
    await confirmed()
    expect(toasts).toEqual([`拒绝${code}`])
    expect(input().value).toBe('abc123')
    expect(t.routes()).toEqual([ROUTE])
  })

  it('an empty code is sent as "" and the server decides', async () => {
    answer = () => ({ data: { code: 201, message: '请输入邀请码', result: null } })
    await open()
    await confirmed()
    expect(invites()).toEqual([['POST', { invite_code: '' }, 'Bearer tok']])
    expect(toasts).toEqual(['请输入邀请码'])
  })

  it('a second tap during the wait does nothing; after the answer the latch is free again', async () => {
    answer = () => ({ data: { code: 201, message: '邀请码不存在', result: null } })
    await open()
    await type('X')
    confirm()
    await vi.advanceTimersByTimeAsync(500)
    confirm()
    await vi.advanceTimersByTimeAsync(2000)
    // The taps come at 0 and 500 ms and the clock now stands at 2500. Had the second tap started a
    // wait of its own, it would have sent at 1500 and the count would be 2.
    expect(invites()).toHaveLength(1)
    confirm()
    await vi.advanceTimersByTimeAsync(1000)
    // The third tap goes through although the first was refused, so a refusal frees the latch too.
    expect(invites()).toHaveLength(2)
  })

  it('no answer closes the indicator, says so and frees the latch', async () => {
    expectLogError('invitation not answered', 1)
    answer = () => new Error('offline')
    await open()
    await type('8K2Q7M')
    await confirmed()
    expect(loading).toEqual(['稍等中...', 'hidden'])
    expect(toasts).toEqual(['网络异常，请稍后再试'])
    // `canLogin` is the latch itself, read from the page instance: true means that the next tap is
    // accepted.
    expect((t.top() as { canLogin: boolean }).canLogin).toBe(true)
  })

  it('"如何获取邀请码？" opens the help page with its picture', async () => {
    await open()
    vi.useRealTimers()
    ;(page().querySelector('.mz-invite__how') as HTMLElement).click()
    await settle(10)
    expect(t.routes()).toEqual([ROUTE, 'pages/MZlogin/MZinviteFriend/MZhowGetInvite/MZhowGetInvite'])
  })

  it('logged out, "确认" asks for a login and sends nothing', async () => {
    await open('')
    vi.useRealTimers()
    await type('8K2Q7M')
    confirm()
    // No clock is stepped here: the login request comes at once, without the 1 s wait.
    await settle(10)
    expect(invites()).toEqual([])
    expect(toasts).toEqual(['请登录'])
    expect(t.routes()).toEqual([ROUTE, 'pages/MZlogin/MZlogin'])
  })

  it('reached alone (a deep link), its back arrow leads home', async () => {
    await open()
    vi.useRealTimers()
    ;(page().querySelector('.page-back [aria-label="返回"]') as HTMLElement).click()
    await settle(10)
    // The invite page was the only one in the stack, so there was nothing to go back to.
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
  })
})
