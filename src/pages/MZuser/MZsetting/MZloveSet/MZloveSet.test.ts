/*
 * Mounts the intimacy-stage page in a test shell and checks it from outside: taps go in, and the
 * stage marks, the stored LoveSet, the requests in `sent`, the toasts and the keyboard pushes on
 * the fake bridge are compared. The fakes go in before each test, then open() seeds LoveSet and
 * mounts the page, so whatever a test wants stored must be set before that call. The answer to the
 * save request comes from `save`, which is looked up when the request arrives and can be swapped
 * up to the tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storage, ui } from '../../../../platform'
import type { UiService } from '../../../../platform/ui'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../../../test-utils/fakes'
import { expectLogError } from '../../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../../../common/mycomponents/utils/testShell'
import { ktKit } from '../../../../common/mycomponents/kt'
import { appComponents } from '../../../../components'
import MZloveSet from './MZloveSet.vue'

const ROUTE = 'pages/MZuser/MZsetting/MZloveSet/MZloveSet'
let t: TestShell
let sent: SentRequest[]
let toasts: string[]
let bridge: ReturnType<typeof installFakeBridge>
/**
 * Called anew for each save request; an Error it returns stands for a request that got no answer.
 */
let save: () => ReturnType<typeof ok> | { data: unknown; statusCode?: number } | Error

beforeEach(() => {
  bridge = installFakeBridge('TokenUtil')
  restartFramework()
  toasts = []
  save = () => ok(null)
  ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} } as UiService)
  // Gender 0 with this birthday is the server's side of the story: once a token is stored, it ends
  // up in LoveSet as sex 2, loveSex 1 and that birth. Paths not named here succeed with a null
  // result.
  sent = installFakeHttp((req) => {
    if (req.path === '/member/user_characters') return save() as never
    if (req.path === '/member/info') return ok({ user_id: 10002, gender: 0, birthday: '2000-05-20 00:30' })
    return req.path === '/mood' ? ok({ data: [] }) : ok(null)
  })
})
afterEach(() => {
  t?.unmount()
  bridge.remove()
  ui.restore()
})

/**
 * Storage is written before the mount so that the page starts from it. Without an argument nothing
 * is written and the page falls back to the default record.
 */
async function open(loveSet?: Record<string, unknown>) {
  if (loveSet) storage.set('LoveSet', loveSet)
  t = await mountTestShell({ [ROUTE]: MZloveSet }, `/${ROUTE}`, [(app) => app.use(ktKit).use(appComponents)])
  await settle(10)
}
const page = () => document.querySelector('.mz-love-set') as HTMLElement
/**
 * A list rather than a single name, so that no mark at all and two marks at once both show up in
 * the comparison.
 */
const marked = () => [...page().querySelectorAll('.mz-love-set__stage--on')].map((n) => n.textContent?.trim())
const stage = (name: string) => [...page().querySelectorAll<HTMLElement>('.mz-love-set__stage')].find((n) => n.textContent?.trim() === name)!
const tap = async (el: HTMLElement | undefined) => { el!.click(); await settle(10) }
const done = () => tap([...page().querySelectorAll<HTMLElement>('.kt-button')].find((b) => b.textContent?.trim() === '完成设置'))
const loveSet = () => storage.get('LoveSet') as Record<string, unknown>
const pushes = () => bridge.calls.filter((c) => c[0] === 'setMyYuQiList')

const female = { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 0, birth: null }

describe('opening', () => {
  // A stored number has to match a stage exactly: 75 marks 热恋交往, while 42 marks nothing instead of
  // the nearest stage.
  it.each([
    ['the default record', undefined, ['接触了解']],
    ['a stored stage', { ...female, loveSpeed: 75 }, ['热恋交往']],
    ['a value of no stage', { ...female, loveSpeed: 42 }, []],
  ])('%s marks %j', async (_, stored, shown) => {
    await open(stored)
    expect(page().querySelectorAll('.mz-love-set__stage')).toHaveLength(6)
    expect(marked()).toEqual(shown)
  })
})

describe('picking and saving', () => {
  it('a pick moves the mark only; "完成设置" sends the gender, stores the stage for the keyboard and says so', async () => {
    await open(female)
    // Counted after opening, so that pushes made while the page loads are not taken for the one
    // the save makes.
    const before = pushes().length
    await tap(stage('暧昧拉扯'))
    expect(marked()).toEqual(['暧昧拉扯'])
    expect(loveSet().loveSpeed).toBe(0)
    expect(sent.filter((r) => r.path === '/member/user_characters')).toEqual([])
    await done()
    // Sex 2 in LoveSet goes out as gender 0, and as text, since it is a form field.
    expect(sent.filter((r) => r.path === '/member/user_characters').map((r) => [r.method, r.form])).toEqual([['PUT', { gender: '0' }]])
    expect(loveSet()).toEqual({ ...female, loveSpeed: 50 })
    expect(pushes().length).toBe(before + 1)
    // The keyboard gets the whole LoveSet record inside the pushed payload, not just the changed
    // number.
    expect((pushes().at(-1)![1] as { loveSet: unknown }).loveSet).toEqual({ ...female, loveSpeed: 50 })
    expect(toasts).toEqual(['保存成功'])
    expect(t.routes()).toEqual([ROUTE])
  })

  it('the sexes the user record set after the page loaded are kept and sent, not the copy from load', async () => {
    // The stored copy still says male; the server's record (female) arrives with the page's show.
    storage.set('Token', 'tok')
    // Starts as sex 1 and loveSex 2 with no birth; the fetched gender 0 turns that into 2 and 1
    // and fills the birth. A save built from the copy taken at load would bring back the old sexes
    // and the null birth, which the last check would catch.
    await open({ zhenDong: false, sex: 1, loveSex: 2, loveSpeed: 0, birth: null })
    expect(loveSet()).toMatchObject({ sex: 2, loveSex: 1, birth: '2000-05-20 00:30' })
    await tap(stage('暗恋好感'))
    await done()
    expect(sent.filter((r) => r.path === '/member/user_characters').map((r) => r.form)).toEqual([{ gender: '0' }])
    expect(loveSet()).toEqual({ zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 30, birth: '2000-05-20 00:30' })
  })

  // The HTTP error carries code 0 in its body, so the status has to count as a failure by itself.
  // Only the refusal shows the server's own message.
  it.each([
    ['a refusal', () => ({ data: { code: 401, message: '请登录', result: null } }), '请登录'],
    ['an HTTP error', () => ({ statusCode: 500, data: { code: 0, message: 'ok', result: null } }), '出问题了'],
    ['a broken body', () => ({ data: 'Internal Server Error' }), '出问题了'],
    ['no answer', () => new Error('offline'), '网络异常，请稍后再试'],
  ])('%s is never reported as saved; the stage stays stored on the phone', async (_, answer, said) => {
    // The answer is called once here just to see its kind; only the missing answer is logged, and
    // that log has to be announced before it happens.
    if (answer() instanceof Error) expectLogError('intimacy save not answered', 1)
    save = answer as typeof save
    await open()
    await tap(stage('冷战求合'))
    await done()
    // The stage is not rolled back when the request fails; only the success toast is withheld.
    expect(loveSet().loveSpeed).toBe(100)
    expect(marked()).toEqual(['冷战求合'])
    expect(toasts).toEqual([said])
  })

  it('a second tap while the save is on its way sends nothing', async () => {
    let release!: () => void
    // The request stays open until release() is called, which keeps the page in its saving state
    // for the second tap.
    save = () => new Promise((r) => { release = () => r(ok(null)) }) as never
    await open()
    await done()
    await done()
    expect(sent.filter((r) => r.path === '/member/user_characters')).toHaveLength(1)
    release()
    await settle(10)
    expect(toasts).toEqual(['保存成功'])
    // Once the answer is in, the block is lifted: this third tap brings the count from one to two.
    await done()
    expect(sent.filter((r) => r.path === '/member/user_characters')).toHaveLength(2)
  })

  it('leaving without "完成设置" drops the pick', async () => {
    await open()
    await tap(stage('普通朋友'))
    // Opens the same route as a fresh page, which reads LoveSet again; the pick lived only in the
    // page that was replaced.
    await t.shell.redirectTo({ url: `/${ROUTE}` })
    await settle(10)
    expect(marked()).toEqual(['接触了解'])
  })
})
