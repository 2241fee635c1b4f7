/*
 * Tests the script search page: its first search, loading more at the bottom, failures, and
 * searching again while older requests still run. Each search request goes to a replaceable answer
 * function, so a test decides what a page holds and when it arrives. The assertions then compare
 * the recorded requests with the number of scripts on screen, and also count the requests the
 * reply panel sends for the same text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storage, ui } from '../../../platform'
import type { UiService } from '../../../platform/ui'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import { ktKit } from '../../../common/mycomponents/kt'
import { appComponents } from '../../../components'
import MZhuashuDetail from './MZhuashuDetail.vue'

const ROUTE = 'pages/MZhuashuku/MZhuashuDetail/MZhuashuDetail'

const script = (id: number) => ({ id, content: [{ key: 1, value: `问${id}` }, { key: 2, value: `答${id}` }] })
/**
 * Consecutive ids from `from` on, so pages built with different starts never share an id unless a
 * test overlaps them.
 */
const scripts = (from: number, n: number) => Array.from({ length: n }, (_, i) => script(from + i))

type Answer = { data: unknown } | Error
let t: TestShell
let toasts: string[]
let loading: string[]
let sent: SentRequest[]
/**
 * May return a promise, which lets a test hold a search open and finish it later.
 */
let searchAnswer: (req: SentRequest) => Answer | Promise<Answer>

beforeEach(() => {
  storage.set('AllConfig', { ai_show: 1 })
  restartFramework()
  toasts = []
  loading = []
  ui.use({
    showToast: (o) => toasts.push(o.title), hideToast() {},
    showLoading: (o) => loading.push(o.title), hideLoading: () => loading.push('hidden'),
  } as UiService)
  // Pages 1 and 2 are full, with ids 1 to 10 and 11 to 20, since (2 - 1) * 10 + 1 = 11; from page
  // 3 on the result is empty. The query holds text, hence the conversion.
  searchAnswer = (req) => ok({ result: Number(req.query.page) <= 2 ? scripts((Number(req.query.page) - 1) * 10 + 1, 10) : [] })
  sent = installFakeHttp((req) => {
    // Called through the variable for each request, so replacing `searchAnswer` affects later
    // requests but not one already waiting.
    if (req.path === '/word/query') return searchAnswer(req) as ReturnType<typeof ok>
    if (req.path === '/word/chatGPT') return ok({ assistant_response: { content: '好' } })
    return ok(null)
  })
})
afterEach(() => {
  t?.unmount()
  ui.restore()
})

async function open(query = '') {
  t = await mountTestShell({ [ROUTE]: MZhuashuDetail }, `/${ROUTE}${query}`, [(app) => app.use(ktKit).use(appComponents)])
  await settle(10)
}
const searches = () => sent.filter((r) => r.path === '/word/query').map((r) => r.query)
const replies = () => sent.filter((r) => r.path === '/word/chatGPT').map((r) => r.query.message)
const shown = () => [...document.querySelectorAll('[data-test="script"]')].length
/**
 * Fires the page's hook directly, without real scrolling, and does not wait for the load it may
 * start.
 */
const bottom = () => t.shell.callHook(t.shell.top, 'onReachBottom')
const page = () => t.top().searchInfo.page as number

describe('opening the page', () => {
  it.each([
    ['without searchValue', '', '第一句'],
    ['with an empty searchValue', '?searchValue=', '第一句'],
    ['with an encoded text', `?searchValue=${encodeURIComponent('你好&page=9#x')}`, '你好&page=9#x'],
  ])('%s searches the right text and asks the panel for it once', async (_, query, text) => {
    await open(query)
    // Comparing the whole list also proves that opening sends one search, not two. The third case
    // shows "&", "=" and "#" staying inside the text instead of changing the page number.
    expect(searches()).toEqual([{ wid: '50', search_key: text, page: '1', size: '10', gender: '' }])
    expect(replies()).toEqual([text])
    expect(shown()).toBe(10)
    expect(loading).toEqual(['搜索中...', 'hidden'])
  })

  it('an empty first page shows the empty notice without picture', async () => {
    searchAnswer = () => ok({ result: [] })
    await open('?searchValue=无人问津')
    const empty = document.querySelector('.kt-empty')
    expect(empty?.textContent).toBe('空空如也')
    expect(empty?.querySelector('img')).toBeNull()
    expect(document.querySelector('[data-test="retry"]')).toBeNull()
  })
})

describe('paging', () => {
  it('appends later pages; an empty one steps back quietly and the next bottom asks for it again', async () => {
    await open('?searchValue=开场白')
    bottom()
    await settle(10)
    expect(shown()).toBe(20)
    bottom()
    await settle(10)
    expect(shown()).toBe(20)
    // Page 3 came back empty, so the number returns to 2; the next bottom event then asks for 3
    // again, in case scripts have been added by then.
    expect(page()).toBe(2)
    expect(toasts).toEqual([])
    expect(document.querySelector('[data-test="no-more"]')?.textContent).toBe('没有更多了')
    bottom()
    await settle(10)
    expect(searches().map((q) => q.page)).toEqual(['1', '2', '3', '3'])
  })

  it('a bottom event while a page is loading starts no second load', async () => {
    await open()
    let release!: () => void
    // `release` is set once the request reaches this function, so the test must settle before
    // calling it.
    searchAnswer = () => new Promise((r) => (release = () => r(ok({ result: scripts(11, 10) }))))
    bottom()
    bottom()
    bottom()
    await settle(5)
    // Three bottom events gave one request for page 2; without the guard, pages could be skipped
    // or appended twice.
    expect(searches().map((q) => q.page)).toEqual(['1', '2'])
    release()
    await settle(10)
    expect(shown()).toBe(20)
  })

  it.each([
    ['a dropped connection', () => new Error('offline'), '搜索失败，请检查网络后重试'],
    ['an answer without result', () => ({ data: { code: 999, message: '服务器开小差了', result: null } }), '服务器开小差了'],
  ])('after %s the list stays, the user is told, and the same page is asked again', async (_, failure, message) => {
    await open()
    searchAnswer = failure
    bottom()
    await settle(10)
    expect(toasts).toEqual([message])
    expect(shown()).toBe(10)
    // A failed load must not use up the page number: it stays at 1, so the next bottom event asks
    // for page 2 again and no scripts are lost.
    expect(page()).toBe(1)
    searchAnswer = () => ok({ result: scripts(11, 10) })
    bottom()
    await settle(10)
    expect(searches().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(shown()).toBe(20)
  })

  it('a failed first page offers a retry', async () => {
    searchAnswer = () => new Error('offline')
    await open()
    const retry = document.querySelector<HTMLElement>('[data-test="retry"]')
    expect(retry?.textContent).toContain('点击重试')
    // The retry must repeat the first page, and the retry element has to vanish once scripts
    // arrive.
    searchAnswer = () => ok({ result: scripts(1, 3) })
    retry!.click()
    await settle(10)
    expect(shown()).toBe(3)
    expect(document.querySelector('[data-test="retry"]')).toBeNull()
  })
})

describe('searching again', () => {
  it('replaces the list with the new first page, drops a page still in flight, and asks the panel at once', async () => {
    await open('?searchValue=旧')
    let releaseOld!: () => void
    searchAnswer = () => new Promise((r) => (releaseOld = () => r(ok({ result: scripts(100, 10) }))))
    bottom()
    // Lets the request for page 2 reach the held answer before `searchAnswer` is replaced;
    // otherwise it would get the new answer and `releaseOld` would stay unset.
    await settle(3)
    searchAnswer = () => ok({ result: scripts(500, 2) })
    const input = document.querySelector<HTMLInputElement>('[data-test="search-input"]')!
    input.value = '新'
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    await settle(2)
    t.top().confirmSearch()
    await settle(10)
    // The old page arrives after the new result is shown. The count must stay at 2; appending the
    // late ten would give 12.
    releaseOld()
    await settle(10)
    expect(searches().map((q) => [q.search_key, q.page])).toEqual([['旧', '1'], ['旧', '2'], ['新', '1']])
    expect(shown()).toBe(2)
    expect(page()).toBe(1)
    expect(replies()).toEqual(['旧', '新'])
  })

  it('a second tap on 搜索 while that search runs sends nothing more; another text still goes', async () => {
    await open('?searchValue=旧')
    let release!: () => void
    // Each search that arrives overwrites `release`, so the call at the end finishes the last one
    // and leaves the earlier search pending.
    searchAnswer = () => new Promise((r) => (release = () => r(ok({ result: scripts(300, 3) }))))
    const input = document.querySelector<HTMLInputElement>('[data-test="search-input"]')!
    input.value = '在吗'
    input.dispatchEvent(new Event('input'))
    await settle(2)
    const button = document.querySelector<HTMLElement>('[data-test="search-button"]')!
    button.click()
    button.click()
    // Submitting the form is a third way to start the same search, and it must be ignored like the
    // second tap.
    input.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle(10)
    expect(searches().map((q) => q.search_key)).toEqual(['旧', '在吗'])
    expect(replies()).toEqual(['旧', '在吗'])

    // The added question mark makes this a different text, so it must be sent although the
    // previous search has not been answered.
    input.value = '在吗？'
    input.dispatchEvent(new Event('input'))
    await settle(2)
    button.click()
    await settle(10)
    release()
    await settle(10)
    expect(searches().map((q) => q.search_key)).toEqual(['旧', '在吗', '在吗？'])
    expect(replies()).toEqual(['旧', '在吗', '在吗？'])
  })
})

