/*
 * These tests mount the persona square page in a test shell and check it from three sides: the
 * cards in the DOM, the list stored under `MyYuQi_love`, and the list last sent over the fake
 * bridge. The setup before each test replaces the bridge, HTTP and toasts with recorders, so a
 * test reads what the page did from `sent`, `calls` and `toasts`. Stored lists and special server
 * answers have to be in place before `open()`, because the page reads them while it is being
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ui } from '../../../platform'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest, type BridgeCall } from '../../../test-utils/fakes'
import { expectLogError } from '../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import { kitStubs } from '../../../components/tuijian-message/kitStubs'
import { readKey, writeKey } from '../../../common/Storage/store'
import MZrenshe from './MZrenshe.vue'

const SQUARE = 'pages/MZbaodian/MZrenshe/MZrenshe'
/**
 * Even indexes get a count and odd ones get 0: 人设1 (i = 0) has 100, 人设2 (i = 1) has 0 and 人设21 (i
 * = 20) has 120. The count test relies on this split.
 */
const personas = Array.from({ length: 24 }, (_, i) => ({ id: i + 1, name: `人设${i + 1}`, cover: `/c${i + 1}.png`, desc: '描述', num: i % 2 ? 0 : 100 + i }))

let t: TestShell
let sent: SentRequest[]
let calls: BridgeCall[]
let toasts: string[]

beforeEach(() => {
  calls = installFakeBridge().calls
  restartFramework()
  toasts = []
  ui.use({ showToast: (o) => toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {} })
  sent = installFakeHttp((req) => {
    // The answer is cut to the size asked for: size 18 returns the first 18 personas, size 10000
    // returns all 24. The size also tells the starter request from the full list, as both use the
    // same path.
    if (req.path !== '/mood') return ok({})
    const size = Number(req.query.size)
    return ok({ data: personas.slice(0, size), total: personas.length })
  })
})

afterEach(() => {
  // The optional call covers a test that failed before anything was mounted, so the cleanup does
  // not throw over the real error.
  t?.unmount()
  ui.restore()
})

const root = () => document.querySelector<HTMLElement>(`.page-host[data-route="${SQUARE}"]`)!
const cards = () => [...root().querySelectorAll<HTMLElement>('.mz-renshe__card')]
/**
 * Matches the whole name, so 人设2 does not find 人设20. An unknown name gives undefined despite the
 * `!`, and the test then fails on the next property access.
 */
const card = (name: string) => cards().find((c) => c.querySelector('.mz-renshe__name')!.textContent === name)!
const addedNames = () => cards().filter((c) => c.querySelector('.mz-renshe__btn--added')).map((c) => c.querySelector('.mz-renshe__name')!.textContent)
/**
 * Takes the latest call because the list may be sent more than once in a test. It throws if the
 * bridge was never given a list.
 */
const lastPushed = () => (calls.filter((c) => c[0] === 'setMyYuQiList').at(-1)![1] as { myYuQiList: { name: string }[] }).myYuQiList.map((p) => p.name)
const storedNames = () => (readKey('MyYuQi_love') as { name: string }[]).map((p) => p.name)

async function open() {
  t = await mountTestShell({ [SQUARE]: MZrenshe }, `/${SQUARE}`, [kitStubs])
  await settle(10)
}

describe('persona square', () => {
  it('a user without keyboard personas starts from the first 18, marked as added', async () => {
    await open()
    expect(cards()).toHaveLength(24)
    // 18 of the 24 personas become the user's own, which leaves 人设19 to 人设24 free for the tests
    // that add one.
    expect(storedNames()).toEqual(personas.slice(0, 18).map((p) => p.name))
    expect(addedNames()).toEqual(personas.slice(0, 18).map((p) => p.name))
    expect(sent.some((r) => r.path === '/mood' && r.query.size === '10000' && r.query.type === 'love')).toBe(true)
  })

  it('shows a persona\'s own count, or a made-up one below 458999 when it has none', async () => {
    await open()
    // Once the suffix is stripped the rest must be a plain number. Any other text turns into NaN
    // and fails the comparisons below.
    const count = (name: string) => Number(card(name).querySelector('.mz-renshe__num')!.textContent!.replace('人使用', ''))
    expect(count('人设1')).toBe(100)
    const made = count('人设2')
    expect(made).toBeGreaterThanOrEqual(0)
    expect(made).toBeLessThan(458999)
  })

  it('" 添加 " adds without opening the detail, stores the list and hands it to the keyboard', async () => {
    await open()
    // 人设20 lies outside the starting 18, so adding it must append a nineteenth entry at the end.
    card('人设20').querySelector<HTMLElement>('.mz-renshe__btn')!.click()
    await settle()
    expect(toasts).toEqual(['添加成功'])
    expect(storedNames().at(-1)).toBe('人设20')
    expect(storedNames()).toHaveLength(19)
    expect(lastPushed()).toEqual(storedNames())
    expect(addedNames()).toContain('人设20')
    expect(root().querySelector('.faxian-pop')).toBeNull()
  })

  it('the popup adds once, stays open and turns its button; a second add is refused', async () => {
    await open()
    card('人设21').querySelector<HTMLElement>('.mz-renshe__name')!.click()
    await settle()
    const pop = root().querySelector<HTMLElement>('.faxian-pop')!
    expect(pop.textContent).toContain('人设21')
    pop.querySelector<HTMLElement>('.stub-app-button')!.click()
    await settle()
    expect(root().querySelector('.faxian-pop .stub-app-button')!.textContent).toBe('已添加完成')
    // This tap comes after the button has turned. It and the direct call below are each refused
    // with a toast, which makes three toasts in all: one success and two refusals.
    root().querySelector<HTMLElement>('.faxian-pop .stub-app-button')!.click()
    // a tap that lands before the button has turned must not add it twice
    ;(t.top() as { addYuQi(p: unknown): void }).addYuQi(personas[20])
    expect(toasts).toEqual(['添加成功', '您已经添加到键盘', '您已经添加到键盘'])
    expect(storedNames().filter((n) => n === '人设21')).toHaveLength(1)
    root().querySelector<HTMLElement>('.faxian-pop__close')!.click()
    await settle()
    expect(root().querySelector('.faxian-pop')).toBeNull()
  })

  it('matches added personas by name, not id, and keeps a stored list as it is', async () => {
    // Id 999 belongs to no persona in the list, so the mark on 人设5 can come only from the name.
    writeKey('MyYuQi_love', [{ id: 999, name: '人设5', icon: '', requesType: 2 }])
    await open()
    expect(addedNames()).toEqual(['人设5'])
    expect(sent.filter((r) => r.path === '/mood' && r.query.size === '18' && r.query.type === 'love')).toHaveLength(0)
  })

  it('a keyboard list the user emptied is not filled again', async () => {
    // An empty array counts as a stored list, unlike a key that was never written. Treating both
    // alike would give the 18 starters back to a user who had removed them.
    writeKey('MyYuQi_love', [])
    await open()
    expect(cards()).toHaveLength(24)
    expect(addedNames()).toEqual([])
    expect(readKey('MyYuQi_love')).toEqual([])
    expect(lastPushed()).toEqual([])
  })

  it('loads its list once per opening: showing it again asks nothing more', async () => {
    await open()
    const asked = () => sent.filter((r) => r.query.size === '10000').length
    expect(asked()).toBe(1)
    // Calls the hook directly on the page that is already open, so it is shown again without being
    // built again.
    t.shell.callHook(t.shell.top!, 'onShow')
    await settle(10)
    expect(asked()).toBe(1)
  })

  it('a failed list leaves the title only and says so; the next show asks again', async () => {
    expectLogError('persona list request failed')
    // With a love list stored, the page does not ask for the starting 18, so the full list is the
    // request whose failure is told.
    writeKey('MyYuQi_love', [{ id: 1, name: '人设1' }])
    writeKey('MyYuQi_work', [{ id: 101, name: '职场' }])
    let fail = true
    // The fake reads `fail` at each request, so flipping the flag later lets the same fake succeed
    // on the next show.
    installFakeHttp((req) => (req.path === '/mood' && fail ? new Error('offline') : ok({ data: personas, total: 24 })))
    await open()
    expect(cards()).toHaveLength(0)
    expect(toasts).toEqual(['人设加载失败，请稍后再试'])
    fail = false
    t.shell.callHook(t.shell.top!, 'onShow')
    await settle(10)
    expect(cards()).toHaveLength(24)
  })
})
