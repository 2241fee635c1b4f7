import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '../../../../platform'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../utils/testShell'
import { ktKit } from '..'
import { OFFLINE_RETRY_MS, REFUSED_RETRY_MS } from './no-network.vue'

const HOME = 'pages/MZindex/MZindex'
const BAODIAN = 'pages/MZbaodian/MZbaodian'
const host = { template: '<div><no-network :nowtime="0" /></div>' }

let answer: () => any
let sent: SentRequest[]
let t: TestShell
const configCalls = () => sent.filter((r) => r.path === '/setting/all').length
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

  it('a refusal on the first request does nothing more', async () => {
    answer = () => ({ data: { code: 999, message: '服务器未知错误', result: null } })
    await open()
    await wait(1000)
    expect(configCalls()).toBe(1)
    expect(screen()).toBeNull()
  })

  it('offline: shows at once, retries every 100 ms, and relaunches home once the network is back', async () => {
    answer = () => new Error('offline')
    await open()
    expect(screen()!.textContent).toContain('啊哦～没有网络了')
    const before = configCalls()
    await wait(OFFLINE_RETRY_MS * 3)
    expect(configCalls() - before).toBeGreaterThanOrEqual(3)
    answer = () => ok({ a: 1 })
    await wait(OFFLINE_RETRY_MS)
    expect(t.routes()).toEqual([HOME])
    const after = configCalls()
    await wait(1000)
    // The old loop has ended, and the relaunched home page is online.
    expect(configCalls() - after).toBe(0)
  })

  it('a server that answers but refuses is asked again with a growing pause', async () => {
    answer = () => new Error('offline')
    await open()
    answer = () => ({ data: { code: 999, message: 'x', result: null } })
    await wait(OFFLINE_RETRY_MS)
    const start = configCalls()
    await wait(10 * REFUSED_RETRY_MS)
    // 1 s, 2 s, 4 s pauses: three more attempts in ten seconds, not a hundred.
    expect(configCalls() - start).toBeLessThanOrEqual(4)
    expect(screen()).not.toBeNull()
  })

  it('stops asking once its page has unloaded', async () => {
    answer = () => new Error('offline')
    await open(HOME)
    await t.shell.navigateTo({ url: `/${BAODIAN}` })
    await settle(10)
    await t.shell.navigateBack({ delta: 1 })
    await settle(10)
    const before = configCalls()
    await wait(OFFLINE_RETRY_MS * 5)
    // Only the home page's own loop is still asking.
    const homeOnly = configCalls() - before
    expect(homeOnly).toBeLessThanOrEqual(6)
    t.unmount()
    const gone = configCalls()
    await wait(OFFLINE_RETRY_MS * 10)
    expect(configCalls()).toBe(gone)
    t = undefined as unknown as TestShell
  })

  it('a tap on the reload icon relaunches home', async () => {
    answer = () => new Error('offline')
    await open()
    ;(screen()!.querySelector('.no-network__reload') as HTMLElement).click()
    await settle(10)
    expect(t.routes()).toEqual([HOME])
  })
})
