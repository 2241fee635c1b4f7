/*
 * Mounts the handbook page in a test shell and checks where its cards lead and when it asks for
 * its cases again. A fake bridge and fake HTTP are put in place before each test, and `sent`
 * records the requests. Each test calls `open()` first, because the shell and the page element
 * exist only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../common/mycomponents/utils/testShell'
import { kitStubs } from '../../components/tuijian-message/kitStubs'
import { $KT_Stotage_LoveSet } from '../../common/Storage/LoveSet'
import MZbaodian from './MZbaodian.vue'

const HANDBOOK = 'pages/MZbaodian/MZbaodian'
let t: TestShell
let sent: SentRequest[]

beforeEach(() => {
  installFakeBridge()
  restartFramework()
  sent = installFakeHttp(() => ok({ data: [], total: 0 }))
})
// Real timers come back even when a test fails halfway, so the fake ones cannot stall the `settle`
// of a later test.
afterEach(() => { t?.unmount(); vi.useRealTimers() })

/**
 * Searches by route, since the handbook stays in the stack under a page opened from it.
 */
const root = () => document.querySelector<HTMLElement>(`.page-host[data-route="${HANDBOOK}"]`)!
async function open() {
  t = await mountTestShell({ [HANDBOOK]: MZbaodian }, `/${HANDBOOK}`, [kitStubs])
  await settle(10)
}

describe('handbook', () => {
  // Four of the targets open on top of the handbook; huashuku takes its place, so its stack holds
  // one route.
  it.each([
    ['[data-card="dingzhi"]', ['pages/MZbaodian/MZbaodian', 'pages/MZuser/MZuserDetail/MZstartDingZhi/MZstartDingZhi']],
    ['[data-card="xiugai"]', ['pages/MZbaodian/MZbaodian', 'pages/MZhuashuku/MZhuashuDetail/MZsearchHuaShu/MZsearchHuaShu']],
    ['[data-card="paihang"]', ['pages/MZbaodian/MZbaodian', 'pages/MZbaodian/MZrenshe/MZrenshe']],
    ['[data-card="huashuku"]', ['pages/MZhuashuku/MZhuashuku']],
    ['[data-teacher="情感助理"]', ['pages/MZbaodian/MZbaodian', 'pages/MZindex/MZlianAiTeacher/MZlianAiTeacher']],
  ])('%s leads to its page', async (sel, stack) => {
    await open()
    root().querySelector<HTMLElement>(sel)!.click()
    await settle(10)
    expect(t.routes()).toEqual(stack)
  })

  it.each(['情感助理', '情话达人'])('the %s card opens the chat with its name', async (name) => {
    await open()
    const urls: string[] = []
    // Replaced so that no page opens and the whole address, query included, can be read.
    t.shell.navigateTo = (async ({ url }: { url: string }) => { urls.push(url) }) as typeof t.shell.navigateTo
    root().querySelector<HTMLElement>(`[data-teacher="${name}"] .teacher-list__desc`)!.click()
    expect(urls).toEqual([`/pages/MZindex/MZlianAiTeacher/MZlianAiTeacher?name=${name}`])
  })

  it('shown again after the user\'s sex changed elsewhere, stays and asks its cases again for that sex', async () => {
    await open()
    await t.shell.navigateTo({ url: '/pages/MZbaodian/MZrenshe/MZrenshe' })
    await settle()
    $KT_Stotage_LoveSet.setLoveSetStotage({ ...$KT_Stotage_LoveSet.getLoveSetStotage(), sex: 2 })
    // Switched only now, since the steps before it settle in real time.
    vi.useFakeTimers()
    await t.shell.navigateBack({ delta: 1 })
    await vi.advanceTimersByTimeAsync(200)
    expect(t.routes()).toEqual([HANDBOOK])
    // '1' comes from the opening and '2' from the return: one new request, with the new sex.
    expect(sent.filter((r) => r.path === '/loveschool').map((r) => r.query.sex)).toEqual(['1', '2'])
  })
})
