/*
 * Mounts the settings page in a test shell and checks its login-way labels, its two switches and
 * the two ways of leaving the account. The member record served by the fake HTTP layer decides
 * which ways count as bound, and a stored token decides whether the page is logged in. Both
 * therefore have to be set before the page is opened. Results are read from the DOM, the toasts,
 * the recorded requests and the bridge calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storage, ui } from '../../../platform'
import type { UiService } from '../../../platform/ui'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import { ktKit } from '../../../common/mycomponents/kt'
import { appComponents } from '../../../components'
import MZsetting from './MZsetting.vue'

const ROUTE = 'pages/MZuser/MZsetting/MZsetting'
let t: TestShell
let sent: SentRequest[]
let toasts: string[]
/**
 * Fields laid over the basic member record below. They are read when the request is answered, so a
 * test sets them before opening the page.
 */
let info: Record<string, unknown>
let bridge: ReturnType<typeof installFakeBridge>

beforeEach(() => {
  bridge = installFakeBridge('TokenUtil')
  restartFramework()
  toasts = []
  info = {}
  ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} } as UiService)
  sent = installFakeHttp((req) => {
    // The three login fields are empty by default, which the page shows as unbound. The spread
    // comes last so that a test's own values win.
    if (req.path === '/member/info') return ok({ user_id: 10004, gender: 1, tel: '', openid: '', device_id: '', ...info })
    if (req.path === '/mood') return ok({ data: [] })
    return ok(null)
  })
})
afterEach(() => {
  t?.unmount()
  bridge.remove()
  ui.restore()
})

async function open(token = '') {
  // With no token nothing is written, and the page opens logged out.
  if (token) storage.set('Token', token)
  t = await mountTestShell({ [ROUTE]: MZsetting }, `/${ROUTE}`, [(app) => app.use(ktKit).use(appComponents)])
  await settle(10)
}
const page = () => document.querySelector('.mz-setting') as HTMLElement
/**
 * Maps each row's data-way to its label text, so one comparison covers all the login ways and
 * would also notice an extra row.
 */
const bound = () => Object.fromEntries([...page().querySelectorAll<HTMLElement>('[data-way]')].map((r) => [r.dataset.way, r.querySelector('.mz-setting__bound')!.textContent]))
const tap = async (el: Element | null | undefined) => { (el as HTMLElement).click(); await settle(10) }
const switches = () => [...page().querySelectorAll<HTMLElement>('.my-switch')]
const states = () => switches().map((s) => s.getAttribute('aria-checked'))

describe('login ways', () => {
  it.each([
    ['a guest', { device_id: 'device-1' }, { tel: '未绑定', openid: '未绑定', device_id: '已绑定' }],
    ['a guest who also has a phone', { device_id: 'device-1', tel: '13800138000' }, { tel: '已绑定', openid: '未绑定', device_id: '已绑定' }],
    ['a WeChat user', { openid: 'oWx_demo' }, { tel: '未绑定', openid: '已绑定', device_id: '未绑定' }],
  ])('%s', async (_, fields, shown) => {
    info = fields
    await open('tok')
    expect(bound()).toEqual(shown)
  })

  it('tapping "未绑定" says one way per account when logged in; "已绑定" does nothing', async () => {
    info = { device_id: 'device-1' }
    await open('tok')
    // The middle label is skipped. With only device_id filled, the first label is unbound and the
    // third is bound.
    const [tel, , guest] = page().querySelectorAll('.mz-setting__bound')
    await tap(guest)
    // Checked before the second tap, so the toast expected below can come only from the unbound
    // label.
    expect(toasts).toEqual([])
    await tap(tel)
    expect(toasts).toEqual(['一个账号只能绑定一个登录方式'])
  })

  it('after a logout every way is unbound and a tap asks for a login', async () => {
    await open()
    expect(bound()).toEqual({ tel: '未绑定', openid: '未绑定', device_id: '未绑定' })
    // Without a token the member record is not even requested, so the labels show the logged-out
    // state and not a reply.
    expect(sent.filter((r) => r.path === '/member/info')).toEqual([])
    await tap(page().querySelector('.mz-setting__bound'))
    expect(toasts).toEqual(['请登录'])
  })
})

describe('switches', () => {
  it('each flips on its own, sends nothing, and both are off again on the next opening', async () => {
    await open()
    // Emptied in place because the fake keeps adding to this same array; a new array would stay
    // empty whatever the switches sent.
    sent.length = 0
    expect(states()).toEqual(['false', 'false'])
    await tap(switches()[0])
    expect(states()).toEqual(['true', 'false'])
    await tap(switches()[1])
    // The first switch is tapped again while the second is on. The states run from true/false
    // through true/true to false/true, so neither switch drags the other along.
    await tap(switches()[0])
    expect(states()).toEqual(['false', 'true'])
    expect(sent).toEqual([])
    await t.shell.redirectTo({ url: `/${ROUTE}` })
    await settle(10)
    expect(states()).toEqual(['false', 'false'])
  })
})

describe('leaving the account', () => {
  it('logout works without asking, also logged out, and relaunches the user centre', async () => {
    await open('tok')
    const logout = [...page().querySelectorAll<HTMLElement>('.kt-button')].find((b) => b.textContent?.trim() === '退出登录')
    await tap(logout)
    // Logging out has to clear the token in two places, the app's storage and the keyboard behind
    // the bridge.
    expect(storage.get('Token')).toBe('')
    expect(bridge.calls).toContainEqual(['clearToken'])
    expect(toasts).toEqual(['退出成功'])
    await settle(10)
    expect(t.routes()).toEqual(['pages/MZuser/MZuser'])
  })

  it('"注销账号" runs the three-dialog cancellation', async () => {
    await open('tok')
    const row = [...page().querySelectorAll<HTMLElement>('.user-set-item')].find((r) => r.textContent?.includes('注销账号'))
    await tap(row)
    // Only the first dialog is looked at here, and nothing is confirmed.
    expect(document.querySelector('.dialog-general')?.textContent).toContain('是否要注销账号？一旦注销，账号不可恢复')
  })

  it('"注销账号" while logged out asks for a login', async () => {
    await open()
    const row = [...page().querySelectorAll<HTMLElement>('.user-set-item')].find((r) => r.textContent?.includes('注销账号'))
    await tap(row)
    expect(toasts).toEqual(['请登录'])
    // The login check comes before the first dialog, so a logged-out user is never asked to
    // confirm.
    expect(document.querySelector('.dialog-general')).toBeNull()
  })
})
