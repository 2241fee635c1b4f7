/*
 * Mounts a test shell whose pages hold nothing but `no-network`, then counts requests to
 * `/setting/all` and looks for the offline screen. Fake timers drive the retry pauses, so minutes
 * of waiting cost no real time. Tests switch the network by assigning a new function to `answer`,
 * which the fake transport calls afresh for each request. `open` must run before anything reads
 * the shell, and `wait` moves the clock and then lets pending work settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '../../../../platform'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../utils/testShell'
import { ktKit } from '..'
import { OFFLINE_RETRY_MS, OFFLINE_RETRY_MAX_MS } from './no-network.vue'

const HOME = 'pages/MZindex/MZindex'
const BAODIAN = 'pages/MZbaodian/MZbaodian'
/**
 * Both routes share this host, so a page loaded anew looks just like the old one; the tests tell
 * them apart by instance id.
 */
const host = { template: '<div><no-network :nowtime="0" /></div>' }

let answer: () => any
let sent: SentRequest[]
let t: TestShell
const configCalls = () => sent.filter((r) => r.path === '/setting/all').length
/**
 * Looks only in a page host that is not hidden, so a screen on a page lower in the stack does not
 * count.
 */
const screen = () => document.querySelector('.page-host:not(.page-host--hidden) .no-network')

beforeEach(async () => {
  vi.useFakeTimers()
  restartFramework()
  answer = () => ok({})
  sent = installFakeHttp(() => answer())
})
afterEach(() => { t?.unmount(); http.restore(); vi.useRealTimers() })

async function open(route = BAODIAN) {
  t = await mountTestShell({ [HOME]: host, [BAODIAN]: host }, `/${route}`, [(app) => app.use(ktKit)])
  await settle(10)
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle(10)
}

describe('no-network', () => {
  it('online: one forced request, no screen', async () => {
    await open()
    expect(configCalls()).toBe(1)
    expect(screen()).toBeNull()
    await wait(1000)
    expect(configCalls()).toBe(1)
  })

  // A refusal is still an answer, so the network is there: neither the screen nor the retry loop
  // starts.
  it('a refusal on the first request does nothing more', async () => {
    answer = () => ({ data: { code: 999, message: '服务器未知错误', result: null } })
    await open()
    await wait(1000)
    expect(configCalls()).toBe(1)
    expect(screen()).toBeNull()
  })

  it('offline: shows at once and asks again with a growing pause, not ten times a second', async () => {
    answer = () => new Error('offline')
    await open()
    expect(screen()!.textContent).toContain('啊哦～没有网络了')
    const before = configCalls()
    // 1 s, 2 s, 4 s, 8 s, 16 s, then 30 s pauses: a minute holds five more attempts.
    await wait(60000)
    expect(configCalls() - before).toBe(5)
    // Attempts fall at 1, 3, 7, 15 and 31 s, and the sixth at 61 s. This wait ends at 90 s, just
    // short of the seventh at 91 s.
    await wait(OFFLINE_RETRY_MAX_MS)
    expect(configCalls() - before).toBe(6)
  })

  it('asks at once when the browser is back online', async () => {
    answer = () => new Error('offline')
    await open()
    // By 20 s the loop has asked at 1, 3, 7 and 15 s and is next due at 31 s, so a request right
    // after the event comes from the event and not from the timer.
    await wait(20000)
    const before = configCalls()
    answer = () => ok({ a: 1 })
    window.dispatchEvent(new Event('online'))
    await settle(10)
    // The attempt; the fresh page's own first check takes its answer of a moment ago.
    expect(configCalls()).toBe(before + 1)
    expect(screen()).toBeNull()
  })

  it.each([
    ['the entry page is relaunched', HOME, [HOME]],
    ['another page loads anew where it is, over the pages below', BAODIAN, [HOME, BAODIAN]],
  ])('back online: %s', async (_, route, stack) => {
    answer = () => new Error('offline')
    await open(HOME)
    if (route !== HOME) {
      await t.shell.navigateTo({ url: `/${route}` })
      await settle(10)
    }
    // Taken after the navigation, so it is the page on top that must be replaced, while the stack
    // keeps its routes.
    const page = t.top()
    answer = () => ok({ a: 1 })
    await wait(OFFLINE_RETRY_MS)
    expect(t.routes()).toEqual(stack)
    // A fresh page in place of the covered one (told by its instance id: a failed toBe would walk
    // the component's keys), and no screen over it.
    expect(t.top().$.uid).not.toBe(page.$.uid)
    expect(screen()).toBeNull()
    // Two of the longest pauses without a request show that the loop ended with the recovery.
    const after = configCalls()
    await wait(OFFLINE_RETRY_MAX_MS * 2)
    expect(configCalls()).toBe(after)
  })

  // Leaving the offline state takes a success: a refusal keeps the screen up, although the same
  // refusal on a first request would not raise it.
  it('a server that answers but refuses keeps the screen up', async () => {
    answer = () => new Error('offline')
    await open()
    answer = () => ({ data: { code: 999, message: 'x', result: null } })
    await wait(OFFLINE_RETRY_MS * 10)
    expect(screen()).not.toBeNull()
  })

  it('stops asking once its page has unloaded', async () => {
    answer = () => new Error('offline')
    await open(HOME)
    await t.shell.navigateTo({ url: `/${BAODIAN}` })
    await settle(10)
    await t.shell.navigateBack({ delta: 1 })
    await settle(10)
    // Home's pauses add up to 31 s before they reach 30 s, so after 120 s its loop is steady. The
    // 90 s that follow then hold three attempts, and a loop left behind by the closed page would
    // push the count higher.
    await wait(OFFLINE_RETRY_MAX_MS * 4)
    const before = configCalls()
    await wait(OFFLINE_RETRY_MAX_MS * 3)
    // Only the home page's own loop is still asking, once per longest pause.
    expect(configCalls() - before).toBe(3)
    t.unmount()
    const gone = configCalls()
    await wait(OFFLINE_RETRY_MAX_MS * 3)
    expect(configCalls()).toBe(gone)
    // Already unmounted above; clearing it keeps `afterEach` from unmounting the shell again.
    t = undefined as unknown as TestShell
  })

  // The network is still down here, so the tap rebuilds the page without waiting for a successful
  // request.
  it('a tap on the reload icon loads the covered page anew, not home over it', async () => {
    answer = () => new Error('offline')
    await open()
    const page = t.top()
    ;(screen()!.querySelector('.no-network__reload') as HTMLElement).click()
    await settle(10)
    expect(t.routes()).toEqual([BAODIAN])
    expect(t.top().$.uid).not.toBe(page.$.uid)
  })
})
