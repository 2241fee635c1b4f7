/*
 * Runs the video list against a fake server with a fixed number of videos per category and page.
 * The tests reach the bottom or select categories through the component instance, then compare the
 * requests sent, the paging state and the toasts. The timeouts are faked, so the latch that
 * follows each bottom opens when a test advances the clock. The last group checks the pure helpers
 * for categories and scroll offsets without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ui } from '../../platform'
import { createWebUi } from '../../platform/ui'
import { imageInfo } from '../../platform/imageInfo'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { settle } from '../../common/mycomponents/utils/testShell'
import { setShell, type Shell } from '../../platform/shell'
import { ktKit } from '../../common/mycomponents/kt'
import { globalProperties } from '../../common/globalProperties'
import IndexVideoList from './index-video-list.vue'
import { rememberScroll, swiperHeightOf, categoryOf, type VideoCategory } from './videoCategories'

/**
 * Ids and titles tell where a video came from: category 1, page 2, index 0 gives id 1000 + 200 + 0
 * = 1200 and the title `c1p2#0`.
 */
const videos = (cate: number, page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: cate * 1000 + page * 100 + i, title: `c${cate}p${page}#${i}`, cover: 'x.jpg' }))

// Category 1 has 2 pages of 15 and then nothing; category 2 has one page.
let pages: Record<string, number>
/**
 * A test's override of the server: a truthy return replaces the normal answer, null lets the
 * request through to it.
 */
let refuse: ((r: SentRequest) => unknown) | null
let toasts: string[]
let sent: SentRequest[]
let categories: unknown
// Whether the page rests at its bottom, as the shell would tell.
let resting: boolean

beforeEach(() => {
  restartFramework()
  // Fakes just these two functions; `Date` and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  toasts = []
  refuse = null
  pages = { '1/1': 15, '1/2': 15, '2/1': 4 }
  categories = { data: [{ id: 1, name: '热门配音' }, { id: 2, name: '情侣对话', size: 4 }, { id: 3, name: '空的' }], total: 3 }
  resting = false
  // Only the two shell members given here exist. `resting` is read at each call, so a test can
  // change it after mounting.
  setShell({ atPageBottom: () => resting, pageScrollTo() {} } as unknown as Shell)
  ui.use({ ...createWebUi(), showToast: (o) => { toasts.push(o.title) } })
  // Gives every cover the same square size, so no picture has to load.
  imageInfo.use({ async getImageInfo(src: string) { return { width: 100, height: 100, path: src, type: 'jpeg' } } })
  sent = installFakeHttp((r) => {
    const r2 = refuse?.(r)
    if (r2) return r2 as never
    if (r.path === '/video/cate_list') return ok(categories)
    const key = `${r.query.category_id}/${r.query.page}`
    // A page missing from `pages` comes back empty. Category 1 claims a total of 40 while its two
    // pages hold 30, so a third request is needed to find the end.
    return ok({ data: videos(Number(r.query.category_id), Number(r.query.page), pages[key] ?? 0), total: r.query.category_id === '1' ? 40 : 4 })
  })
})
afterEach(() => {
  vi.useRealTimers()
  ui.restore()
  imageInfo.restore()
})

type VM = InstanceType<typeof IndexVideoList>
async function start() {
  const w = mount(IndexVideoList, { global: { plugins: [ktKit, globalProperties] } })
  await settle(30)
  return { w, vm: w.vm as unknown as VM }
}
/**
 * Shortens each video request to category/page/size, as in `1/2/15`, and leaves out the category
 * request.
 */
const videoAsks = () => sent.filter((r) => r.path === '/video').map((r) => `${r.query.category_id}/${r.query.page}/${r.query.size}`)
/**
 * Reaches the bottom, lets the answer land, then advances the 1500 ms of the latch so that the
 * next call is not swallowed. With `resting` false the opening latch loads nothing by itself.
 */
async function bottom(vm: VM) {
  vm.getOnBottom()
  await settle(30)
  vi.advanceTimersByTime(1500)
}

describe('index-video-list', () => {
  it('loads the categories and only the first category\'s first page at start', async () => {
    const { vm } = await start()
    expect(sent.find((r) => r.path === '/video/cate_list')?.query).toMatchObject({ page: '1', size: '100' })
    expect(videoAsks()).toEqual(['1/1/15'])
    // The server's `size` of 4 for category 2 wins over the default 15; `total` stays null until a
    // category has been loaded.
    expect(vm.pagings.map((p) => [p.query.page, p.query.size, p.total])).toEqual([[1, 15, 40], [1, 4, null], [1, 15, null]])
    expect(vm.pagings.map((p) => p.items.length)).toEqual([15, 0, 0])
  })

  it('pages a category to its end once, then answers "没有更多了" without asking', async () => {
    const { vm } = await start()
    await bottom(vm)
    expect(vm.pagings[0].lastPage[0].title).toBe('c1p2#0')
    // Page 3 comes back empty: the toast appears, the category is marked as ended, and its page
    // number stands at 2, the last page that held videos.
    await bottom(vm)
    expect(toasts).toEqual(['没有更多了'])
    expect([vm.pagings[0].query.page, vm.pagings[0].ended]).toEqual([2, true])
    // Once ended, a further bottom repeats the toast but sends nothing, so the requests still stop
    // at `1/3/15`.
    await bottom(vm)
    expect(toasts).toEqual(['没有更多了', '没有更多了'])
    expect(videoAsks()).toEqual(['1/1/15', '1/2/15', '1/3/15'])
  })

  it.each([
    ['still rests there', true, ['1/1/15', '1/2/15', '1/3/15']],
    ['has scrolled away', false, ['1/1/15', '1/2/15']],
  ])('a bottom reached within the latch asks nothing then; once it opens, the next page comes if the page %s', async (_, atBottom, asked) => {
    const { vm } = await start()
    vm.getOnBottom()
    await settle(20)
    // Page 2 has arrived by now, but the latch is still shut because the faked clock has not
    // moved; this call must send nothing.
    vm.getOnBottom()
    await settle(20)
    expect(videoAsks()).toEqual(['1/1/15', '1/2/15'])
    resting = atBottom
    // Opens the latch. The missed bottom is made up for only if the page still rests there, so
    // `resting` has to be set first.
    vi.advanceTimersByTime(1500)
    await settle(30)
    expect(videoAsks()).toEqual(asked)
  })

  it('loads a category on its first selection and not again', async () => {
    const { vm } = await start()
    vm.selectCategory(1)
    await settle(20)
    // Category 0 already has videos and has not ended, so going back to it sends nothing either.
    vm.selectCategory(0)
    vm.selectCategory(1)
    await settle(20)
    expect(videoAsks()).toEqual(['1/1/15', '2/1/4'])
    expect(vm.pagings[1].items).toHaveLength(4)
  })

  it('asks for the same page again after a failed or refused one', async () => {
    const { vm } = await start()
    refuse = (r) => (r.path === '/video' ? new Error('offline') : null)
    await bottom(vm)
    // A refusal is an answer with an error code: its own message is shown, while the missing
    // answer before it got the general network text.
    refuse = (r) => (r.path === '/video' ? { data: { code: 10030, message: '参数 page 有误' } } : null)
    await bottom(vm)
    refuse = null
    await bottom(vm)
    // Page 2 is asked for three times: a failure must not move the page number on, or its videos
    // would be skipped.
    expect(videoAsks()).toEqual(['1/1/15', '1/2/15', '1/2/15', '1/2/15'])
    expect(toasts).toEqual(['网络异常，请稍后再试', '参数 page 有误'])
    expect(vm.pagings[0].ended).toBe(false)
    expect(vm.pagings[0].lastPage[0].title).toBe('c1p2#0')
  })

  it('reloads an exhausted category from page 1 when selected again, and can page it again', async () => {
    const { vm } = await start()
    await bottom(vm)
    await bottom(vm)
    expect(vm.pagings[0].ended).toBe(true)
    // The reload needs a real change of category: leave the exhausted one, then select it again.
    vm.selectCategory(1)
    await settle(20)
    vm.selectCategory(0)
    await settle(20)
    expect([vm.pagings[0].query.page, vm.pagings[0].ended]).toEqual([1, false])
    await bottom(vm)
    // Category 2's request lies in between, so the last two entries are the reload of page 1 and
    // the page after it.
    expect(videoAsks().slice(-2)).toEqual(['1/1/15', '1/2/15'])
  })

  it.each([
    ['no answer', () => new Error('offline')],
    ['a refusal', () => ({ data: { code: 500, message: '服务繁忙' } })],
  ])('offers a retry when the categories get %s', async (_, answer) => {
    if (answer() instanceof Error) expectLogError('video categories got no answer', 1)
    refuse = (r) => (r.path === '/video/cate_list' ? answer() : null)
    const { w, vm } = await start()
    expect(vm.started).toBe(false)
    expect(w.find('[data-test=video-retry]').exists()).toBe(true)
    refuse = null
    await w.find('[data-test=video-retry]').trigger('click')
    await settle(30)
    expect(vm.started).toBe(true)
  })

  it.each([
    ['an empty list', { data: [], total: 0 }],
    ['no result at all', null],
  ])('says there are no videos yet when the server lists no category (%s), and asks again from its refresh', async (_, none) => {
    categories = none
    const { w, vm } = await start()
    expect(w.find('[data-test=video-loading]').exists()).toBe(false)
    expect(w.find('[data-test=video-none]').text()).toContain('暂时还没有视频')
    categories = { data: [{ id: 1, name: '热门配音' }], total: 1 }
    await w.find('[data-test=video-refresh]').trigger('click')
    // The page shown again meanwhile asks nothing more.
    void vm.start()
    await settle(30)
    // One request from the start and one from the refresh; the extra `start` joins in without a
    // third.
    expect(sent.filter((r) => r.path === '/video/cate_list')).toHaveLength(2)
    expect(vm.pagings.map((p) => p.items.length)).toEqual([15])
    expect(w.find('[data-test=video-none]').exists()).toBe(false)
  })
})

describe('video category state', () => {
  // Offsets begin at 0, 500 and 0, with the first category selected. With the bar at 300 and an
  // offset of 120, the first takes 120, the second keeps 500 and the third rises to 335. The
  // threshold is 180 - 2: 179 still counts as not stuck, while at 178 nothing changes, whatever
  // the offset.
  const cats = () => [categoryOf({ id: 1, name: 'a' }), categoryOf({ id: 2, name: 'b', scrollTop: 500 }), categoryOf({ id: 3, name: 'c' })]
  it.each([
    ['bar below its sticky place', 300, 120, [120, 500, 335]],
    ['bar just below (179 rpx)', 179, 60, [60, 500, 335]],
    ['bar stuck (178 rpx)', 178, 900, [0, 500, 0]],
  ])('%s', (_, barTop, offset, want) => {
    const c: VideoCategory[] = cats()
    rememberScroll(c, 0, barTop, offset)
    expect(c.map((x) => x.scrollTop)).toEqual(want)
  })

  it('a server field wins over the defaults; the swiper is at least 800px', () => {
    expect(categoryOf({ id: 1, name: 'a', size: 6 })).toMatchObject({ size: 6, scrollTop: 0, swiperHeight: 0 })
    // 800 is the lower bound itself; 801 is the first height that passes through unchanged.
    expect([swiperHeightOf(0), swiperHeightOf(800), swiperHeightOf(801)]).toEqual([800, 800, 801])
  })
})
