/*
 * These tests cover the picture material page: paging through posts, choosing, saving and sharing
 * a post's pictures, and the login checks. They use the same fake server and recorders as the
 * video page, but here a move waits on a timer before it decides whether to load. `setTimeout` is
 * therefore faked, and a test must advance the clock before it awaits a move. `total` and `make`
 * shape what the server returns and have to be set before `open()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '../../../../platform'
import { ok, restartFramework } from '../../../../test-utils/fakes'
import { expectLogError } from '../../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../../../common/mycomponents/utils/testShell'
import { ktKit } from '../../../../common/mycomponents/kt'
import { appComponents } from '../../../../components'
import MZimgList from './MZimgList.vue'
import { installKit, login, pageOf, type Kit } from '../materialTestKit'

const ROUTE = 'pages/MZfaxian/MZfaquanSuCai/MZimgList/MZimgList'
// Pictures arrive as JSON text, as the server stores them.
const post = (i: number) => ({ id: 400 + i, title: `标题${i}`, desc: `卡片${i}`, attachment: JSON.stringify([`https://x/p${i}a.jpg`, `https://x/p${i}b.jpg`]) })

let t: TestShell
let kit: Kit
let total: number
let make: (i: number) => object

beforeEach(() => {
  // Must come before the page is mounted. Just `setTimeout` is replaced, so promises and the other
  // timers keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  restartFramework()
  kit = installKit()
  total = 13
  make = post
  // Reads both variables at each request, which lets a test swap `make` to return a damaged post.
  kit.answers['/photo'] = (req) => pageOf(req, total, make)
  kit.answers['/copywrite/rand'] = () => ok({ id: 1, title: '换来的文案' })
})
afterEach(() => {
  t?.unmount()
  kit.restore()
  vi.useRealTimers()
})

async function open() {
  t = await mountTestShell({ [ROUTE]: MZimgList }, `/${ROUTE}`, [(app) => app.use(ktKit).use(appComponents)])
  await settle(10)
}
const vm = () => t.top()
const pagesAsked = () => kit.sent.filter((r) => r.path === '/photo').map((r) => r.query.page)
async function swipeTo(i: number) {
  const done = vm().swiperChange(i)
  // The clock moves before `done` is awaited. The other way round the test would hang, because the
  // move waits on a timer that nothing else advances.
  await vi.advanceTimersByTimeAsync(600)
  await done
  await settle(10)
}
const slide = (i: number) => document.querySelector(`[data-test="post-${i}"]`)!

describe('paging', () => {
  it.each([
    // [server total, swipes, pages asked, posts held]
    [5, [1, 2, 3, 4], ['1'], 5],
    [8, [1, 2, 3, 4, 5, 6, 7], ['1', '2'], 8],
    [13, [1, 2, 3, 4, 5, 6, 7], ['1', '2', '3'], 13],
  ])('with a total of %i, swiping through %j asks for pages %j', async (n, swipes, asked, held) => {
    // With 8 posts the pages bring 5 and 3, with 13 they bring 5, 5 and 3. In the last row page 3
    // is asked for by index 7, while ten posts are held, so loading runs ahead of the end of the
    // list.
    total = n
    await open()
    for (const i of swipes) await swipeTo(i)
    expect(pagesAsked()).toEqual(asked)
    expect(vm().videoList).toHaveLength(held)
  })

  it('quick moves past the third post check the post each move started on, after the wait', async () => {
    await open()
    // All three moves start before any wait ends, and the one advance below finishes them
    // together. Just one further page may come of it.
    const moves = [1, 2, 3].map((i) => vm().swiperChange(i))
    await vi.advanceTimersByTimeAsync(600)
    await Promise.all(moves)
    await settle(10)
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it('a later page that fails is told and asked for again, so no post is skipped', async () => {
    await open()
    kit.answers['/photo'] = () => ({ data: { code: 999, message: '服务器开小差了', result: null } })
    await swipeTo(2)
    expect(kit.toasts).toEqual(['服务器开小差了'])
    kit.answers['/photo'] = (req) => pageOf(req, total, make)
    await swipeTo(3)
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    // Index 5 is the first post of page 2, so 标题6 here shows that the refused page was loaded and
    // not passed over.
    expect(vm().videoList[5].title).toBe('标题6')
  })
})

describe('pictures of a post', () => {
  beforeEach(() => {
    login()
    // Skips the permission explanation, so the save question is the first modal.
    storage.set('PermissionApply_downImg', 1)
  })

  it('the second thumbnail is what shows, is saved and is shared as link and card picture', async () => {
    await open()
    slide(0).querySelectorAll<HTMLElement>('[data-test="thumb"]')[1].click()
    await settle(3)
    expect(slide(0).querySelector('[data-test="chosen"]')?.getAttribute('src')).toBe('https://x/p1b.jpg')
    slide(0).querySelector<HTMLElement>('[data-test="save"]')!.click()
    await settle(10)
    expect(kit.modals).toEqual(['确定保存到相册吗'])
    expect(kit.downloads.map((d) => d.url)).toEqual(['https://x/p1b.jpg'])
    slide(0).querySelector<HTMLElement>('[data-test="share"]')!.click()
    await settle(5)
    // The card's title is the post's `desc` (卡片1), not its `title` (标题1). Both the link and the
    // image follow the chosen thumbnail.
    expect(kit.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '卡片1', summary: '', href: 'https://x/p1b.jpg', imageUrl: 'https://x/p1b.jpg' }])
  })

  it.each([
    ['broken JSON text', '["https://x/p.jpg", ', '图片加载失败'],
    ['an empty list', '[]', '暂无图片'],
    ['missing', undefined, '暂无图片'],
  ])('a post whose pictures are %s says so, and save and share say there is nothing to use', async (_, attachment, notice) => {
    // An empty list is valid JSON and is not logged. The broken text and the missing value each
    // log one error, with id 401 for post 1 (400 + 1).
    if (attachment !== '[]') expectLogError('post pictures are not JSON text 401', 1)
    // Damages post 1 alone, so the check on post 2 at the end shows that one bad record does not
    // affect its neighbour.
    make = (i) => (i === 1 ? { ...post(1), attachment } : post(i))
    await open()
    expect(slide(0).querySelector('[data-test="no-picture"]')?.textContent).toBe(notice)
    expect(slide(0).querySelectorAll('[data-test="thumb"]')).toHaveLength(0)
    vm().save(vm().videoList[0])
    vm().share(vm().videoList[0])
    await settle(5)
    expect(kit.toasts).toEqual(['这条素材没有图片', '这条素材没有图片'])
    expect([kit.modals, kit.downloads, kit.shares]).toEqual([[], [], []])
    expect(slide(1).querySelectorAll('[data-test="thumb"]')).toHaveLength(2)
  })

  it('a picture that fails to load says so, and its thumbnail turns into a plain square', async () => {
    await open()
    // The failure is raised by hand as an `error` event on the image element.
    slide(0).querySelector('[data-test="chosen"]')!.dispatchEvent(new Event('error'))
    await settle(3)
    expect(slide(0).querySelector('[data-test="chosen"]')).toBeNull()
    expect(slide(0).querySelector('[data-test="picture-failed"]')?.textContent).toBe('图片加载失败')
    const thumbs = slide(0).querySelectorAll('[data-test="thumb"]')
    // The failed thumbnail is now a plain element, but it keeps its place, so index 1 still means
    // the second picture.
    expect([thumbs[0].tagName, thumbs[1].tagName]).toEqual(['DIV', 'IMG'])
    ;(thumbs[1] as HTMLElement).click()
    await settle(3)
    expect(slide(0).querySelector('[data-test="chosen"]')?.getAttribute('src')).toBe('https://x/p1b.jpg')
  })
})

describe('login and captions', () => {
  it.each(['save', 'share', 'copy'])('%s without a login asks for one and does nothing else', async (what) => {
    await open()
    slide(0).querySelector<HTMLElement>(`[data-test="${what}"]`)!.click()
    await settle(10)
    expect(kit.toasts).toEqual(['请登录'])
    expect(t.routes().at(-1)).toBe('pages/MZlogin/MZlogin')
    expect([kit.modals, kit.shares]).toEqual([[], []])
  })

  it('a new caption needs no login and replaces the post title', async () => {
    await open()
    slide(0).querySelector<HTMLElement>('[data-test="refresh"]')!.click()
    await settle(10)
    // No token is set in this test, so the caption changing at all shows that the login check is
    // not applied here.
    expect(slide(0).querySelector('[data-test="caption"]')?.textContent).toBe('换来的文案')
  })
})
