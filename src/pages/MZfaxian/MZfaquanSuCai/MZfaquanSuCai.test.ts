/*
 * These tests run the video material page against the fake server of `installKit()`, which also
 * records toasts, modals, shares and downloads. The flow is the same throughout: set the answers
 * and the total, call `open()`, drive the page through its own methods or its buttons, then
 * compare the recorders and `videoList`. The first page is requested during `open()`, so an answer
 * meant for it must be set earlier, while answers for later pages can be swapped at any time
 * before the swipe that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, storage } from '../../../platform'
import { ok, restartFramework } from '../../../test-utils/fakes'
import { expectLogError } from '../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import { ktKit } from '../../../common/mycomponents/kt'
import { appComponents } from '../../../components'
import MZfaquanSuCai from './MZfaquanSuCai.vue'
import { installKit, login, pageOf, type Kit } from './materialTestKit'

const ROUTE = 'pages/MZfaxian/MZfaquanSuCai/MZfaquanSuCai'
/**
 * `i` counts from 1 over the whole list, not within a page, so a skipped or doubled page shows up
 * as a gap or repeat in the names.
 */
const item = (i: number) => ({ id: 300 + i, name: `文案${i}`, cover: `https://x/c${i}.jpg`, video_path: `https://x/v${i}.mp4` })

let t: TestShell
let kit: Kit
let total: number

beforeEach(() => {
  restartFramework()
  kit = installKit()
  total = 14
  // `total` is read when the request arrives, so a test can still change it after this setup as
  // long as it does so before `open()`.
  kit.answers['/hairpin'] = (req) => pageOf(req, total, item)
  kit.answers['/copywrite/rand'] = () => ok({ id: 1, title: '新的文案' })
})
afterEach(() => {
  t?.unmount()
  kit.restore()
})

async function open() {
  t = await mountTestShell({ [ROUTE]: MZfaquanSuCai }, `/${ROUTE}`, [(app) => app.use(ktKit).use(appComponents)])
  await settle(10)
}
const vm = () => t.top()
/**
 * Query values are compared as text, hence '1' and not 1.
 */
const pagesAsked = () => kit.sent.filter((r) => r.path === '/hairpin').map((r) => r.query.page)
/**
 * Calls the page's change handler directly in place of a gesture. The settling afterwards gives a
 * page load it started time to land.
 */
const swipeTo = async (i: number) => { vm().swiperChange(i); await settle(10) }
const names = () => (vm().videoList as Array<{ name: string }>).map((x) => x.name)

describe('loading and paging', () => {
  it('asks for page 1 of 5 with the whole query and numbers the items', async () => {
    await open()
    expect(kit.sent.find((r) => r.path === '/hairpin')?.query).toEqual({ wid: '50', page: '1', size: '5', total: '1000' })
    // `posi` counts from 0 while the names and ids count from 1, so 文案1 has position 0.
    expect(vm().videoList.map((x: { posi: number }) => x.posi)).toEqual([0, 1, 2, 3, 4])
  })

  it.each([
    // [server total, swipes, pages asked, items held]
    [5, [1, 2, 3, 4], ['1'], 5],
    [7, [1, 2, 3, 4, 5, 6], ['1', '2'], 7],
    [14, [1, 2, 3, 4, 5, 6], ['1', '2', '3'], 14],
  ])('with a total of %i, swiping through %j asks for pages %j', async (n, swipes, asked, held) => {
    // With 7 items, page 1 brings 5 and page 2 brings min(5, 7 - 5) = 2, and the list is then
    // complete. With 14 the pages bring 5, 5 and 4. With 5 the first page already holds
    // everything, so no swipe may ask again.
    total = n
    await open()
    for (const i of swipes) await swipeTo(i)
    expect(pagesAsked()).toEqual(asked)
    expect(vm().videoList).toHaveLength(held)
  })

  it('shows the end line on the last item only once the list holds every item', async () => {
    total = 5
    await open()
    const ends = [...document.querySelectorAll('[data-test="end"]')]
    expect(ends).toHaveLength(1)
    expect(ends[0].textContent).toBe(' 没有更多视频了 ')
    // Items are numbered from 0 in the markup, so `item-4` is the fifth and last of the five.
    expect(ends[0].closest('[data-test="item-4"]')).not.toBeNull()
  })

  it('swiping back from the first item to the last asks for nothing', async () => {
    await open()
    // Jumping from index 0 straight to the last loaded index is how a looping swiper reports a
    // move backwards. More items exist on the server (14 against 5 held), so a check for the last
    // index alone would load page 2 here.
    await swipeTo(4)
    expect(pagesAsked()).toEqual(['1'])
  })

  it('a later page that fails is told, stepped back and asked for again on the next move, so nothing is skipped', async () => {
    expectLogError('posting material: next page failed 2', 1)
    await open()
    kit.answers['/hairpin'] = () => new Error('offline')
    await swipeTo(1)
    expect(kit.toasts.at(-1)).toBe('加载失败，请检查网络后重试')
    // The page number has to fall back to 1. Left at 2, the next move would ask for page 3, and
    // 文案6 to 文案10 would never appear.
    expect(vm().searchInfo.page).toBe(1)
    kit.answers['/hairpin'] = (req) => pageOf(req, total, item)
    await swipeTo(2)
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    // Index 4 is the last item of page 1 and index 5 the first of page 2, so this pair shows that
    // the two pages join without a gap.
    expect(names().slice(4, 6)).toEqual(['文案5', '文案6'])
  })

  it('a move while a page is on its way starts no second load, and pages land in server order', async () => {
    await open()
    let release!: () => void
    // Keeps the answer open until `release()` is called, so the three moves below all happen while
    // page 2 is still loading.
    kit.answers['/hairpin'] = (req) => new Promise((r) => (release = () => r(pageOf(req, total, item))))
    await swipeTo(1)
    await swipeTo(0)
    await swipeTo(1)
    expect(pagesAsked()).toEqual(['1', '2'])
    release()
    await settle(10)
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `文案${i + 1}`))
  })

  it('a first page that fails offers a retry, which loads it', async () => {
    expectLogError('posting material: first page refused 999', 1)
    // Has to be set before `open()`, which sends the first request. The server answers here but
    // refuses with a code, so its own message is what the toast shows.
    kit.answers['/hairpin'] = () => ({ data: { code: 999, message: '服务器开小差了', result: null } })
    await open()
    expect(kit.toasts).toContain('服务器开小差了')
    const retry = document.querySelector<HTMLElement>('[data-test="retry"]')!
    kit.answers['/hairpin'] = (req) => pageOf(req, total, item)
    retry.click()
    await settle(10)
    expect(vm().videoList).toHaveLength(5)
    expect(document.querySelector('[data-test="retry"]')).toBeNull()
  })
})

describe('share, copy and a new caption', () => {
  it.each(['share', 'copy', 'download'])('%s without a login asks for one and does nothing else', async (what) => {
    await open()
    document.querySelector<HTMLElement>(`[data-test="item-0"] [data-test="${what}"]`)!.click()
    await settle(10)
    expect(kit.toasts).toEqual(['请登录'])
    expect(t.routes().at(-1)).toBe('pages/MZlogin/MZlogin')
    // The toast and the login page are all that may follow: no share card, no question and no
    // download.
    expect([kit.shares, kit.modals, kit.downloads]).toEqual([[], [], []])
  })

  it('a new caption needs no login, lands on the item tapped, and is what is shared from then on', async () => {
    await open()
    const first = vm().videoList[0]
    // The promise is deliberately not awaited yet. The swipe to index 3 begins first, so a caption
    // written to the current item instead of the tapped one would end up on 文案4.
    const done = vm().newCaption(first)
    await swipeTo(3)
    await done
    await settle(5)
    expect(names().slice(0, 4)).toEqual(['新的文案', '文案2', '文案3', '文案4'])
    // Sharing needs a login, unlike the caption, so the token is set only now.
    login()
    vm().share(first)
    await settle(5)
    expect(kit.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '新的文案', summary: '', href: 'https://x/v1.mp4', imageUrl: 'https://x/c1.jpg' }])
  })

  // A refusal shows the server's message, a network error shows the network text, and a success
  // code with a null result has a text of its own. That last one must not blank the caption.
  it.each([
    ['a refusal', () => ({ data: { code: 999, message: '没有文案了', result: null } }), '没有文案了'],
    ['no network', () => new Error('offline'), '加载失败，请检查网络后重试'],
    ['a success without a caption', () => ({ data: { code: 0, message: 'ok', result: null } }), '加载失败，请稍后再试'],
  ])('after %s the caption stays and the user is told', async (_, answer, text) => {
    await open()
    kit.answers['/copywrite/rand'] = answer as () => ReturnType<typeof ok>
    await vm().newCaption(vm().videoList[0])
    expect(names()[0]).toBe('文案1')
    expect(kit.toasts).toEqual([text])
  })
})

describe('download', () => {
  beforeEach(() => {
    login()
    // With this flag stored, the album explanation is skipped and the download question is the
    // first modal. The last test of this group removes it again.
    storage.set('PermissionApply_downVideo', 1)
  })

  it('asks, shows the overlay with the progress, and a second tap meanwhile does nothing', async () => {
    await open()
    document.querySelector<HTMLElement>('[data-test="item-0"] [data-test="download"]')!.click()
    await settle(10)
    expect(kit.modals).toEqual(['是否要下载视频'])
    expect(kit.downloads.map((d) => d.url)).toEqual(['https://x/v1.mp4'])
    // The kit's download promise never settles, so the download stays under way and progress is
    // reported by hand.
    kit.downloads[0].onProgress?.({ progress: 45, totalBytesWritten: 45, totalBytesExpectedToWrite: 100 })
    await settle(5)
    expect(vm().downNum).toBe(45)
    expect(document.querySelector('.native-down-dialog')).not.toBeNull()
    vm().download(vm().videoList[0])
    await settle(10)
    expect(kit.modals).toHaveLength(1)
    expect(kit.downloads).toHaveLength(1)
  })

  it('a save that fails takes the overlay away and lets the next one start', async () => {
    expectLogError('video download failed', 1)
    await open()
    let fail!: () => void
    const request = http.request
    http.use({
      request, uploadFile: http.uploadFile,
      // Replaces the kit's download with one that can be made to fail. `request` and `uploadFile`
      // are passed along so that lists still reach the fake server. Each call sets `fail` anew, so
      // it rejects the latest download.
      downloadFile: (o) => { kit.downloads.push(o); return { promise: new Promise((_, reject) => (fail = () => reject({ errMsg: 'x', kind: 'network' }))), abort() {} } },
    })
    vm().download(vm().videoList[1])
    await settle(10)
    expect(vm().canDown).toBe(false)
    fail()
    await settle(10)
    // `canDown` is the lock against a second download. If a failure did not release it, the user
    // could not save another video on this page.
    expect(vm().canDown).toBe(true)
    expect(document.querySelector('.native-down-dialog')).toBeNull()
    vm().download(vm().videoList[1])
    await settle(10)
    expect(kit.downloads).toHaveLength(2)
  })

  it('declining the question downloads nothing', async () => {
    await open()
    kit.confirm = false
    vm().download(vm().videoList[0])
    await settle(10)
    expect(kit.modals).toEqual(['是否要下载视频'])
    expect(kit.downloads).toEqual([])
    expect(vm().canDown).toBe(true)
  })

  it('declining the album explanation ends before the download question', async () => {
    storage.remove('PermissionApply_downVideo')
    await open()
    // The modal reads `confirm` at the moment it is shown, so setting it after opening still
    // counts.
    kit.confirm = false
    vm().download(vm().videoList[0])
    await settle(10)
    // One modal, not two: the refusal ends the flow at the explanation, before the question about
    // the video itself.
    expect(kit.modals).toEqual(['是否允许使用相册权限，以便您保存视频。'])
    expect(kit.downloads).toEqual([])
  })
})

describe('playing', () => {
  it('plays the current item only while the page is shown', async () => {
    await open()
    vm().showVideo = true
    await settle(3)
    // Five items are loaded, yet a single player exists, the one of the current item.
    expect(document.querySelectorAll('[data-test="player"]')).toHaveLength(1)
    t.shell.callHook(t.shell.top, 'onHide')
    await settle(3)
    expect(document.querySelectorAll('[data-test="player"]')).toHaveLength(0)
    t.shell.callHook(t.shell.top, 'onShow')
    await settle(3)
    expect(document.querySelector('[data-test="player"]')?.getAttribute('src')).toBe('https://x/v1.mp4')
  })
})

