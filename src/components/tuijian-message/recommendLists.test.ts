/*
 * Runs the list mixin inside small host components, with a swappable fake answer, a fake clock,
 * and recorded toasts, routes and requests. Mounting already asks for page 1, so `answer` has to
 * be set first; later assignments take effect from the next request. Tests then call selectTab,
 * reachBottom or retry and compare the page numbers requested with the cards shown. The latch
 * stays shut for LATCH_MS after a usable answer, so `settle` separates one step from the next,
 * while a bare flushPromises leaves it shut on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { ui } from '../../platform'
import { setShell } from '../../platform/shell'
import type { Shell } from '../../platform/shell'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { $KT_Stotage_LoveSet } from '../../common/Storage/LoveSet'
import { readKey } from '../../common/Storage/store'
import { LATCH_MS, recommendLists } from './recommendLists'
import { PAGE_LISTS, type PageList } from '../../common/partMixi/sexChange'

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `案例${from + i}`, views: 3 }))

type Answer = (req: SentRequest) => ReturnType<typeof ok> | Error | { data: unknown } | Promise<{ data: unknown }>

/**
 * The markup has no `data-slide` element, so fillSlide finds nothing to measure and no page is
 * fetched by itself; the tests alone move the paging.
 */
function host(tabs: 1 | 2, names: [string, string] = ['优质案例', '优质教程']) {
  return defineComponent({
    mixins: [recommendLists(names, tabs)],
    template: '<div><p class="footer">{{ footerText }}</p><i v-for="(l, t) in messageList" :key="t" :class="`n${t}`">{{ l.length }}</i></div>',
  })
}

let toasts: string[]
let opened: string[]
let sent: SentRequest[]
let answer: Answer

beforeEach(() => {
  vi.useFakeTimers()
  restartFramework()
  toasts = []
  opened = []
  ui.use({ showToast: (o) => toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {} })
  setShell({
    navigateTo: async ({ url }: { url: string }) => { opened.push(url) },
    switchTab: async ({ url }: { url: string }) => { opened.push(url) },
  } as unknown as Shell)
  sent = installFakeHttp((req) => answer(req))
})

afterEach(() => {
  ui.restore()
  vi.useRealTimers()
})

/** Lets the answer land and the latch reopen. */
async function settle() {
  // The second flush is for what the opening latch itself starts, a waiting tab or a slide that
  // needs more. That request shuts the latch again, so another step needs another `settle`.
  await flushPromises()
  vi.advanceTimersByTime(LATCH_MS)
  await flushPromises()
}

const lists = (req: SentRequest) => sent.filter((r) => r.path === req.path)
const pages = (path: string) => sent.filter((r) => r.path === path).map((r) => Number(r.query.page))

describe('recommended lists', () => {
  it('on the home block asks only for the first page of good cases, with the user\'s sex', async () => {
    $KT_Stotage_LoveSet.setLoveSetStotage({ ...$KT_Stotage_LoveSet.getEntity(), sex: 2 })
    answer = () => ok({ data: items(1, 6), total: 20 })
    const w = mount(host(1))
    await settle()
    expect(sent.map((r) => r.path)).toEqual(['/loveschool'])
    expect(sent[0].query).toMatchObject({ page: '1', size: '6', is_good: '1', name: '优质案例', classify: 'loveschool', status: '', sex: '2' })
    expect(w.find('.n0').text()).toBe('6')
    expect(w.find('.footer').text()).toBe('加载中...')
    ;(w.vm as any).selectTab(1)
    // With one tab drawn, loadTab returns before it looks at the latch, so the courses are neither
    // requested nor left waiting.
    await settle()
    expect(sent.some((r) => r.path === '/loveskill')).toBe(false)
  })

  it('stops asking once the list holds the server\'s total', async () => {
    answer = () => ok({ data: items(1, 3), total: 3 })
    const w = mount(host(2))
    await settle()
    expect(w.find('.footer').text()).toBe('没有更多了')
    ;(w.vm as any).reachBottom()
    await settle()
    expect(pages('/loveschool')).toEqual([1])
  })

  it('appends later pages; an empty one steps back, says so, and is asked for again', async () => {
    answer = (req) => ok({ data: req.query.page === '1' ? items(1, 6) : [], total: 20 })
    const w = mount(host(2))
    await settle()
    ;(w.vm as any).reachBottom()
    await settle()
    expect(toasts).toEqual(['没有更多了'])
    ;(w.vm as any).reachBottom()
    await settle()
    // The empty answer put the page back to 1, so the next bottom raises it to 2 again instead of
    // skipping to 3.
    expect(pages('/loveschool')).toEqual([1, 2, 2])
    answer = () => ok({ data: items(7, 6), total: 20 })
    ;(w.vm as any).reachBottom()
    await settle()
    expect(w.find('.n0').text()).toBe('12')
  })

  // The first row rejects the request and is logged by loadTab's catch; the others arrive but
  // yield no list. All four end with the old cards kept and the latch open at once.
  it.each([
    ['a dropped connection', () => new Error('offline'), '加载失败，请稍后再试', 'recommended list request failed loveschool'],
    ['a refusal', () => ({ data: { code: 999, message: '服务器开小差了', result: null } }), '服务器开小差了', 'recommended list answer unusable loveschool 999'],
    ['an answer without result', () => ({ data: { code: 0, message: 'ok' } }), '加载失败，请稍后再试', 'recommended list answer unusable loveschool 0'],
    ['a result without a list', () => ok({ total: 20 }), '加载失败，请稍后再试', 'recommended list answer unusable loveschool 0'],
  ])('after %s keeps the list, says why in the footer, and asks for the same page again', async (_name, failure, text, logged) => {
    expectLogError(logged, 1)
    answer = () => ok({ data: items(1, 6), total: 20 })
    const w = mount(host(2))
    await settle()
    answer = failure as Answer
    ;(w.vm as any).reachBottom()
    await settle()
    expect(w.find('.n0').text()).toBe('6')
    expect(toasts).toEqual([text])
    expect((w.vm as any).failedText).toBe(text)
    answer = () => ok({ data: items(7, 6), total: 20 })
    ;(w.vm as any).retry()
    await settle()
    // `retry` is reachBottom under another name: it works because the failed load put the page
    // back to 1.
    expect(pages('/loveschool')).toEqual([1, 2, 2])
    expect(w.find('.n0').text()).toBe('12')
    expect((w.vm as any).failedText).toBe('')
  })

  it('a failed first page is tried again when its page shows again, and only then', async () => {
    expectLogError('recommended list request failed loveschool')
    answer = () => new Error('offline')
    const lists = new Set<PageList>()
    const w = mount(host(1), { global: { provide: { [PAGE_LISTS as symbol]: lists } } })
    await settle()
    expect((w.vm as any).failedText).toBe('加载失败，请稍后再试')
    answer = () => ok({ data: items(1, 6), total: 20 })
    // The first call finds a failure and retries page 1; the second finds none and the sex
    // unchanged, so it asks nothing.
    for (const l of lists) l.pageShown()
    await settle()
    for (const l of lists) l.pageShown()
    await settle()
    expect(pages('/loveschool')).toEqual([1, 1])
    expect(w.find('.n0').text()).toBe('6')
    w.unmount()
    // The entry must leave with the component, or the page would go on calling a list that is
    // gone.
    expect(lists.size).toBe(0)
  })

  it('an answer that lands after the list has gone shows and changes nothing', async () => {
    let release!: () => void
    answer = () => new Promise((r) => (release = () => r({ data: { code: 999, message: '迟到的拒绝', result: null } }))) as never
    const w = mount(host(1))
    // The request has to be out first, since only then is `release` assigned. Unmounting raises
    // `run`, so loadTab drops the late refusal before it can toast it.
    await flushPromises()
    w.unmount()
    release()
    await settle()
    expect(toasts).toEqual([])
  })

  it('does not move the page on while a request is out', async () => {
    answer = () => ok({ data: items(1, 6), total: 20 })
    const w = mount(host(2))
    await settle()
    ;(w.vm as any).reachBottom()
    ;(w.vm as any).reachBottom()
    // The first call shut the latch synchronously, so the second left the page at 2. Were the
    // number raised before that check, refused bottoms would make the list skip pages.
    await flushPromises()
    ;(w.vm as any).reachBottom() // inside the latch time after the answer
    await settle()
    ;(w.vm as any).reachBottom()
    await settle()
    expect(pages('/loveschool')).toEqual([1, 2, 3])
  })

  it('a bottom reached while the latch is shut is served once it opens, and only once', async () => {
    answer = (req) => ok({ data: items(Number(req.query.page) * 10, 6), total: 30 })
    const w = mount(defineComponent({
      mixins: [recommendLists(['优质案例', '优质教程'], 2)],
      template: '<div><div data-slide="0" @scroll="onSlideScroll($event, 0)"></div></div>',
    }), { attachTo: document.body })
    const slide = w.find('[data-slide="0"]').element as HTMLElement
    // a slide 500 px high, its cards 1200 px, scrolled to the end
    Object.defineProperty(slide, 'clientHeight', { value: 500 })
    // Grows with the list at 200 px a card. With 6 cards 700 + 500 reaches the end at 1200; with
    // 12 the end is 2400 and 1200 falls short of 2340, so no third page is due.
    Object.defineProperty(slide, 'scrollHeight', { get: () => 200 * (w.vm as any).messageList[0].length })
    slide.scrollTop = 700
    await flushPromises() // page 1 is in, the latch still shut
    // reachBottom is refused here and no other scroll event follows; fillSlide makes up for it
    // when the latch opens.
    slide.dispatchEvent(new Event('scroll'))
    expect(pages('/loveschool')).toEqual([1])
    await settle()
    expect(pages('/loveschool')).toEqual([1, 2])
    // 12 cards now: the end has moved away from the reader
    await settle()
    expect(pages('/loveschool')).toEqual([1, 2])
    w.unmount()
  })

  it('loads the courses on their first selection only, also when chosen while the latch is shut', async () => {
    answer = (req) => ok({ data: items(req.path === '/loveskill' ? 100 : 1, 6), total: 20 })
    const w = mount(host(2))
    await flushPromises()
    // the cases answer is in, the latch still shut
    ;(w.vm as any).selectTab(1)
    // The refused selection is kept in `waitingTab` and loaded by openLatch.
    await settle()
    expect(pages('/loveskill')).toEqual([1])
    expect(lists({ path: '/loveskill' } as SentRequest)[0].query).toMatchObject({ status: '13', classify: 'loveskill', size: '6' })
    expect(w.find('.n1').text()).toBe('6')
    ;(w.vm as any).selectTab(0)
    ;(w.vm as any).selectTab(1)
    await settle()
    expect(pages('/loveskill')).toEqual([1])
    expect(pages('/loveschool')).toEqual([1])
  })

  it('hands the article on by its position and group, whatever the tab is labelled', async () => {
    answer = () => ok({ data: items(1, 6), total: 20 })
    const w = mount(host(2, ['聊天案例', '聊天技巧']))
    await settle()
    const vm = w.vm as any
    // a double tap opens it once
    vm.openArticle(vm.messageList[0][3], 3)
    vm.openArticle(vm.messageList[0][2], 2)
    await nextTick()
    // The second call came while the first was still opening, or this would be article 3. Index 3
    // becomes page 4 with size 1, which points the detail query at this one card; the group name
    // comes from the tab's position, not from its label, and the title is blanked.
    expect(readKey('msgDetail')).toEqual({
      id: 4, title: '', views: 3,
      classify: 'loveschool', zuItem: { name: '优质案例' }, page: 4, size: 1, is_good: 1, category_id: '',
    })
    expect(opened).toEqual(['/pages/MZindex/MZmessageDetail/MZmessageDetail'])
  })
})
