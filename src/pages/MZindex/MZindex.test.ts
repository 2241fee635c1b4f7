/*
 * Runs the home page against a fake server and checks its banner, counter, search, cases and
 * pull-down from the drawn elements and the requests sent. The fake server answers from `config`
 * at the moment of a request, so a test changes it before the page is opened. Navigation is either
 * really carried out by the test shell or replaced by a recorder when only the address matters.
 * The last group builds its own server with gates, to fix the order in which the user record and
 * the cases arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../common/mycomponents/utils/testShell'
import { kitStubs } from '../../components/tuijian-message/kitStubs'
import { $KT_Stotage_LoveSet } from '../../common/Storage/LoveSet'
import { $KT_Stotage_AllConfig } from '../../common/Storage/AllConfig'
import { readKey } from '../../common/Storage/store'
import { $KT_Stotage_Token } from '../../common/Storage/Token'
import { LATCH_MS } from '../../components/tuijian-message/recommendLists'
import MZindex from './MZindex.vue'

const HOME = 'pages/MZindex/MZindex'
let t: TestShell
let sent: SentRequest[]
let config: Record<string, unknown>

beforeEach(() => {
  installFakeBridge()
  restartFramework()
  config = {}
  // The handler reads `config` through the variable rather than a copy, so assigning a new object
  // in a test is enough to change the next `/setting/all` answer.
  sent = installFakeHttp((req) => {
    if (req.path === '/setting/all') return ok(config)
    if (req.path === '/loveschool') return ok({ data: [{ id: 1, title: '开场', views: 2 }], total: 1 })
    if (req.path === '/mood') return ok({ data: [{ id: 1, name: '幽默', cover: '/c.png' }], total: 1 })
    return ok(null)
  })
})

// Unmounting before the real timers return lets the page clear timeouts it set on the faked clock.
// Tests that never faked the clock pass through the second call unchanged.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * The search is limited to the host of the home route, because the shell can hold another page on
 * top of it, and a document-wide query could then find that page's elements.
 */
const home = () => document.querySelector<HTMLElement>(`.page-host[data-route="${HOME}"] .mz-index`)!
/** The cases block's component, as the page drew it. */
const casesBlock = () => (home().querySelector('.tuijian-message-three') as unknown as { __vueParentComponent: { proxy: any } }).__vueParentComponent.proxy
const open = async () => {
  t = await mountTestShell({ [HOME]: MZindex }, `/${HOME}`, [kitStubs])
  await settle(10)
}

describe('home page', () => {
  it.each([
    ['no configuration yet', undefined, '/static/index/indexbg2.png'],
    ['an empty banner_pic', '', '/static/index/indexbg2.png'],
    ['a banner_pic', 'http://x.test/media/banner/banner-1.png', 'http://x.test/media/banner/banner-1.png'],
  ])('shows the banner for %s', async (_name, pic, src) => {
    // An undefined `pic` leaves the configuration without the key, while an empty string is really
    // sent; both must end in the packaged banner.
    if (pic !== undefined) config = { banner_pic: pic }
    await open()
    expect(home().querySelector('.mz-index__banner')!.getAttribute('src')).toBe(src)
  })

  it('shows the stored banner from its first draw, never its own picture meanwhile, until the fresh configuration arrives', async () => {
    $KT_Stotage_AllConfig.setStotage({ banner_pic: '/stored.png' })
    config = { banner_pic: '/fresh.png' }
    // Every address a picture is given, as the browser would fetch it.
    const given: string[] = []
    // The real setter is fetched before the spy replaces it. The spy passes each address on to it;
    // without that the picture would never get its `src`, and the attribute checks below would
    // fail.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
    const spy = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v: string) {
      given.push(v)
      src.set!.call(this, v)
    })
    try {
      // Mounted here directly instead of through `open()`, whose settling would already let the
      // fresh configuration in and hide the first draw.
      t = await mountTestShell({ [HOME]: MZindex }, `/${HOME}`, [kitStubs])
      expect(home().querySelector('.mz-index__banner')!.getAttribute('src')).toBe('/stored.png')
      await settle(10)
      expect(home().querySelector('.mz-index__banner')!.getAttribute('src')).toBe('/fresh.png')
      expect(given.filter((v) => v.includes('indexbg2'))).toEqual([])
    } finally {
      // The spy sits on the prototype shared by all pictures, so it is removed even when an
      // assertion fails; otherwise it would leak into the tests that follow.
      spy.mockRestore()
    }
  })

  it('reads the counter again at every redraw, and it never falls', async () => {
    await open()
    const seen: number[] = []
    const input = home().querySelector<HTMLInputElement>('.mz-index__search-input')!
    // Each input event changes the text and so causes a redraw. The number shown must equal the
    // stored one after it, and between the first two draws it may rise by 0 to 9.
    for (const text of ['a', 'ab', 'abc']) {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await settle()
      const shown = Number(home().querySelector('[data-test="counter"]')!.textContent)
      expect(shown).toBe(readKey('RandomByName_indexAdd'))
      seen.push(shown)
    }
    expect(seen[1] - seen[0]).toBeGreaterThanOrEqual(0)
    expect(seen[1] - seen[0]).toBeLessThanOrEqual(9)
    expect(seen[2]).toBeGreaterThanOrEqual(seen[1])
  })

  it('searches each tile\'s own word, and the box by button or Enter', async () => {
    await open()
    const opened: string[] = []
    // The replacement only notes the address and does not navigate, so the home page stays in
    // front and can take the remaining clicks. Addresses are decoded to compare them with plain
    // Chinese text.
    t.shell.navigateTo = (async ({ url }: { url: string }) => { opened.push(decodeURIComponent(url)) }) as typeof t.shell.navigateTo
    const tiles = [...home().querySelectorAll<HTMLElement>('.mz-index__tile')]
    expect(tiles.map((el) => el.textContent!.trim())).toEqual(['开场白', '化解抵抗', '确立关系', '牵手接吻', '恋爱邀约'])
    tiles[2].click()
    const input = home().querySelector<HTMLInputElement>('.mz-index__search-input')!
    input.value = '她不回我'
    input.dispatchEvent(new Event('input'))
    home().querySelector<HTMLElement>('.stub-kt-button')!.click()
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    home().querySelector<HTMLElement>('.mz-index__jianpan')!.click()
    const search = '/pages/MZhuashuku/MZhuashuDetail/MZhuashuDetail?searchValue='
    // The third tile searches its own word and leaves the box alone; the button and Enter then
    // each search the typed text, which is why that address appears twice.
    expect(opened).toEqual([`${search}确立关系`, `${search}她不回我`, `${search}她不回我`, '/pages/MZuser/MZsetting/MZkeyboardZhiNan/MZkeyboardZhiNan'])
  })

  it('asks only for the cases, page 1, and the hot personas of the current mode', async () => {
    await open()
    const paths = sent.map((r) => r.path)
    expect(paths.filter((p) => p === '/loveschool')).toHaveLength(1)
    expect(paths).not.toContain('/loveskill')
    expect(sent.find((r) => r.path === '/mood' && r.query.size === '18' && r.query.type === 'love')).toBeTruthy()
    expect(home().querySelectorAll('.renshe-item')).toHaveLength(1)
    expect(home().querySelectorAll('.tuijian-message-item')).toHaveLength(1)
  })

  it('shown again with another sex, asks its cases again for it where it stands; never relaunches', async () => {
    await open()
    const relaunched: string[] = []
    t.shell.reLaunch = (async ({ url }: { url: string }) => { relaunched.push(url) }) as typeof t.shell.reLaunch
    vi.useFakeTimers()
    await t.shell.navigateTo({ url: '/pages/MZbaodian/MZrenshe/MZrenshe' })
    $KT_Stotage_LoveSet.setLoveSetStotage({ ...$KT_Stotage_LoveSet.getEntity(), sex: 2, loveSex: 1 })
    // a hidden page leaves the change for its next show
    await vi.advanceTimersByTimeAsync(200)
    // The sex was changed while another page lay on top, and 200 ms later the only request is
    // still the one made for sex 1 on opening.
    expect(sent.filter((r) => r.path === '/loveschool').map((r) => r.query.sex)).toEqual(['1'])
    await t.shell.navigateBack({ delta: 1 })
    await vi.advanceTimersByTimeAsync(200)
    // Written as page/sex: going back brings exactly one more request, again for page 1, now with
    // sex 2. The empty `relaunched` list and the unchanged route show that the page was kept.
    expect(sent.filter((r) => r.path === '/loveschool').map((r) => `${r.query.page}/${r.query.sex}`)).toEqual(['1/1', '1/2'])
    expect(relaunched).toEqual([])
    expect(t.routes()).toEqual([HOME])
    // shown again without a change: nothing more
    t.shell.callHook(t.shell.top!, 'onShow')
    await vi.advanceTimersByTimeAsync(200)
    expect(sent.filter((r) => r.path === '/loveschool')).toHaveLength(2)
  })
  it.each([
    ['stays', false, ['stop', '/pages/MZindex/MZindex']],
    ['is left within the pause', true, ['stop']],
  ])('a pull-down stops its animation after 100 ms, then rebuilds the page while it %s', async (_name, leave, calls) => {
    await open()
    const seen: string[] = []
    // Both recorders write into the same array, so the comparison at the end also proves the
    // order: stop first, relaunch second.
    t.shell.stopPullDownRefresh = () => { seen.push('stop') }
    t.shell.reLaunch = (async ({ url }: { url: string }) => { seen.push(url) }) as typeof t.shell.reLaunch
    vi.useFakeTimers()
    t.shell.callHook(t.shell.top!, 'onPullDownRefresh')
    // At 99 ms nothing may have happened yet. The single millisecond after it completes the 100,
    // and running all the remaining timers would bring out a relaunch that is merely late.
    vi.advanceTimersByTime(99)
    expect(seen).toEqual([])
    if (leave) await t.shell.navigateTo({ url: '/pages/MZbaodian/MZrenshe/MZrenshe' })
    await vi.advanceTimersByTimeAsync(1)
    await vi.runAllTimersAsync()
    expect(seen).toEqual(calls)
  })
})

describe('home cases and the user record, in either order', () => {
  // Cases by sex: ids 1.. for men, 101.. for women; 20 of each.
  const bySex = (req: SentRequest) => {
    // The id ranges tell whose list a row belongs to. For sex 2, page 2 starts at 101 + 6 = 107
    // and ends at 112; for sex 1 the same page gives 7 to 12. With a total of 20, more pages
    // remain after the first six rows.
    const from = req.query.sex === '2' ? 101 : 1
    const page = Number(req.query.page)
    return ok({ data: Array.from({ length: 6 }, (_, i) => ({ id: from + (page - 1) * 6 + i, title: `t${from + (page - 1) * 6 + i}` })), total: 20 })
  }

  it.each([
    ['the record is still on its way when the cases would be asked', 'record-last'],
    ['her first cases are slow to come', 'cases-last'],
  ])('a woman\'s record: %s; the list is asked for her sex alone, once, from page 1', async (_name, order) => {
    $KT_Stotage_Token.setTokenStotage('tok')
    const gates: Record<string, () => void> = {}
    const gate = (name: string) => new Promise<void>((r) => (gates[name] = r))
    const recordGate = gate('record')
    // When the record is to come last, the cases gate is an already resolved promise and
    // `gates.cases` is never set, hence the optional call further down.
    const firstCasesGate = order === 'cases-last' ? gate('cases') : Promise.resolve()
    let casesAsked = 0
    sent = installFakeHttp(async (req) => {
      if (req.path === '/member/info') {
        await recordGate
        return ok({ user_id: 1, gender: 0, birthday: '1999-01-01' })
      }
      if (req.path === '/loveschool') {
        // Only the first request for cases waits at the gate; the counter goes up before the wait,
        // so a second request made meanwhile would be answered straight away.
        if (casesAsked++ === 0) await firstCasesGate
        return bySex(req)
      }
      if (req.path === '/mood') return ok({ data: [], total: 0 })
      return ok(null)
    })
    vi.useFakeTimers()
    await open()
    gates.record()
    await settle(20)
    gates.cases?.()
    await vi.advanceTimersByTimeAsync(LATCH_MS)
    const ids = () => [...home().querySelectorAll('.tuijian-message-item__title')].map((e) => e.textContent!.trim())
    expect(ids()).toEqual(['t101', 't102', 't103', 't104', 't105', 't106'])
    // the next page follows on hers
    casesBlock().reachBottom()
    await vi.advanceTimersByTimeAsync(LATCH_MS)
    expect(ids()).toHaveLength(12)
    // An id of 100 or less would be a row from the other sex's list, mixed in by either page.
    expect(ids().every((id) => Number(id.slice(1)) > 100)).toBe(true)
    const asked = sent.filter((r) => r.path === '/loveschool').map((r) => `${r.query.page}/${r.query.sex}`)
    // The cases waited for her record: never asked for the default sex first.
    expect(asked).toEqual(['1/2', '2/2'])
  })
})
