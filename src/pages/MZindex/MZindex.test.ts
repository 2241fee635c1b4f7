import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../common/mycomponents/utils/testShell'
import { kitStubs } from '../../components/tuijian-message/kitStubs'
import { $KT_Stotage_LoveSet } from '../../common/Storage/LoveSet'
import { $KT_Stotage_AllConfig } from '../../common/Storage/AllConfig'
import { readKey } from '../../common/Storage/store'
import MZindex from './MZindex.vue'

const HOME = 'pages/MZindex/MZindex'
let t: TestShell
let sent: SentRequest[]
let config: Record<string, unknown>

beforeEach(() => {
  installFakeBridge()
  restartFramework()
  config = {}
  sent = installFakeHttp((req) => {
    if (req.path === '/setting/all') return ok(config)
    if (req.path === '/loveschool') return ok({ data: [{ id: 1, title: '开场', views: 2 }], total: 1 })
    if (req.path === '/mood') return ok({ data: [{ id: 1, name: '幽默', cover: '/c.png' }], total: 1 })
    return ok(null)
  })
})

afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const home = () => document.querySelector<HTMLElement>(`.page-host[data-route="${HOME}"] .mz-index`)!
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
    if (pic !== undefined) config = { banner_pic: pic }
    await open()
    expect(home().querySelector('.mz-index__banner')!.getAttribute('src')).toBe(src)
  })

  it('shows the stored banner before the fresh configuration arrives', async () => {
    $KT_Stotage_AllConfig.setStotage({ banner_pic: '/stored.png' })
    config = { banner_pic: '/fresh.png' }
    t = await mountTestShell({ [HOME]: MZindex }, `/${HOME}`, [kitStubs])
    expect(home().querySelector('.mz-index__banner')!.getAttribute('src')).toBe('/stored.png')
    await settle(10)
    expect(home().querySelector('.mz-index__banner')!.getAttribute('src')).toBe('/fresh.png')
  })

  it('reads the counter again at every redraw, and it never falls', async () => {
    await open()
    const seen: number[] = []
    const input = home().querySelector<HTMLInputElement>('.mz-index__search-input')!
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

  it('rebuilds itself 30 ms after showing with another sex, and only then', async () => {
    await open()
    const relaunched: string[] = []
    t.shell.reLaunch = (async ({ url }: { url: string }) => { relaunched.push(url) }) as typeof t.shell.reLaunch
    vi.useFakeTimers()
    const vm = t.top()
    vm.$options.onShow.forEach((fn: () => void) => fn.call(vm))
    vi.advanceTimersByTime(100)
    expect(relaunched).toEqual([])
    $KT_Stotage_LoveSet.setLoveSetStotage({ ...$KT_Stotage_LoveSet.getEntity(), sex: 2, loveSex: 1 })
    vm.$options.onShow.forEach((fn: () => void) => fn.call(vm))
    vi.advanceTimersByTime(29)
    expect(relaunched).toEqual([])
    vi.advanceTimersByTime(1)
    expect(relaunched).toEqual(['/pages/MZindex/MZindex'])
  })

  it('a pull-down stops its animation after 100 ms, then rebuilds the page', async () => {
    await open()
    const calls: string[] = []
    t.shell.stopPullDownRefresh = () => { calls.push('stop') }
    t.shell.reLaunch = (async ({ url }: { url: string }) => { calls.push(url) }) as typeof t.shell.reLaunch
    vi.useFakeTimers()
    t.shell.callHook(t.shell.top!, 'onPullDownRefresh')
    vi.advanceTimersByTime(99)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['stop'])
    await vi.runAllTimersAsync()
    expect(calls).toEqual(['stop', '/pages/MZindex/MZindex'])
  })
})
