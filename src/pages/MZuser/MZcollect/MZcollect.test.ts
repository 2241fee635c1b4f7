/*
 * Mounts the collections page and the likes page in a test shell and checks their shared behaviour
 * against an in-memory server: paging, tabs, opening an article and cancelling a mark. A request
 * goes from the page into `answer`, which reads or trims `held`; the tests then compare the
 * recorded requests, the toasts and the rendered titles and footer. The `let` variables are filled
 * again before each test, and a test may swap `answer` or edit `held` midway. `open` has to run
 * before any helper that reads the page or reaches its bottom.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ui } from '../../../platform'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import { kitStubsWith } from '../../../components/tuijian-message/kitStubs'
import { $KT_Stotage_Token } from '../../../common/Storage/Token'
import { readKey } from '../../../common/Storage/store'
import KtEmpty from '../../../common/mycomponents/kt/kt-empty/kt-empty.vue'
import MZcollect from './MZcollect.vue'
import MZdianZan from '../MZdianZan/MZdianZan.vue'

const COLLECT = 'pages/MZuser/MZcollect/MZcollect'
const LIKES = 'pages/MZuser/MZdianZan/MZdianZan'
const ARTICLE = 'pages/MZindex/MZmessageDetail/MZmessageDetail'

type Row = { id: number; dataId: number; title: string; cate_name?: string; views?: number; likes?: number; classify: string }
/**
 * Builds n rows numbered upward from `from`. The row's own `id` is kept 900 above its `dataId`, so
 * a page that sends or stores the wrong one of the two is caught: `rows('loveskill', 3, 50)` gives
 * dataId 50 to 52 with id 950 to 952.
 */
const rows = (kind: string, n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: 900 + from + i, dataId: from + i, title: `${kind}${from + i}`, cate_name: '开场', views: from + i, likes: from + i, classify: kind }))

let t: TestShell
let sent: SentRequest[]
let toasts: string[]
/** Rows the fake server holds per "state:classify". */
let held: Record<string, Row[]>
/**
 * Reassigned by tests to delay, refuse or break the server; an Error stands for a request that
 * gets no answer.
 */
let answer: (req: SentRequest) => ReturnType<typeof ok> | { data: unknown } | Error | Promise<ReturnType<typeof ok>>

beforeEach(() => {
  installFakeBridge()
  restartFramework()
  $KT_Stotage_Token.setTokenStotage('tok')
  toasts = []
  ui.use({ showToast: (o) => toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {} })
  // The first number of a key is the mark: 1 for the collections page, 2 for the likes page.
  // Fourteen rows make one full page of ten and a rest of four, while the likes fit on one page.
  held = { '1:loveschool': rows('loveschool', 14), '1:loveskill': rows('loveskill', 3, 50), '2:loveschool': rows('loveschool', 4, 20), '2:loveskill': [] }
  answer = (req) => {
    if (req.path !== '/collection') return ok(null)
    if (req.method === 'DELETE') {
      const key = `${req.form.state}:${req.form.classify}`
      // The form carries `dataId` as text, so the row's number is turned into text before
      // comparing; comparing them directly would remove nothing.
      held[key] = (held[key] ?? []).filter((r) => String(r.dataId) !== req.form.dataId)
      return ok(null)
    }
    // A GET cuts one page out of the held rows, but `total` counts them all. Page 2 of size 10
    // over 14 rows is `slice(10, 20)`, four rows with total 14. A key that is not held answers an
    // empty list.
    const all = held[`${req.query.state}:${req.query.classify}`] ?? []
    const page = Number(req.query.page)
    const size = Number(req.query.size)
    return ok({ data: all.slice((page - 1) * size, page * size), total: all.length })
  }
  // The arrow looks `answer` up at each request. Passing `answer` itself would pin the function
  // set here, and a test's later replacement would have no effect.
  sent = installFakeHttp((req) => answer(req))
})
afterEach(() => { t?.unmount(); ui.restore() })

/**
 * Every lookup starts from the host element of one route, so another page that is still in the
 * document is not read by mistake.
 */
const root = (route: string) => document.querySelector<HTMLElement>(`.page-host[data-route="${route}"]`)!
const titles = (route: string) => [...root(route).querySelectorAll('.collect-course-item__title')].map((e) => e.textContent)
/**
 * Joins the notice's text with a mark for its image, so one comparison covers both; a retry
 * button's label runs straight on from the message.
 */
const footer = (route: string) => [...root(route).querySelectorAll('.kt-empty, .kt-load-failed')].map((e) => e.textContent!.trim() + (e.querySelector('img') ? ' +picture' : ''))
const lists = () => sent.filter((r) => r.path === '/collection' && r.method === 'GET')
/**
 * Calls the page's hook directly, since nothing scrolls here.
 */
const bottom = () => t.shell.callHook(t.shell.top!, 'onReachBottom')
const tab = (route: string, name: string) => [...root(route).querySelectorAll<HTMLElement>('.mark-list__tab')].find((e) => e.textContent === name)!.click()

/**
 * Picks the component from the route unless one is given. The real `KtEmpty` is handed to the kit
 * stubs because `footer` reads its text and image.
 */
async function open(route: string, comp = route === COLLECT ? MZcollect : MZdianZan) {
  t = await mountTestShell({ [route]: comp }, `/${route}`, [kitStubsWith({ 'kt-empty': KtEmpty })])
  await settle(10)
}

describe('collections and likes lists', () => {
  it.each([
    [COLLECT, '1'],
    [LIKES, '2'],
  ])('%s asks for the first page of cases with its own mark number', async (route, state) => {
    await open(route)
    expect(lists()[0].query).toMatchObject({ total: '100', page: '1', size: '10', state, classify: 'loveschool' })
  })

  it('pages on at the bottom, then shows the end; a later empty page steps back', async () => {
    await open(COLLECT)
    expect(titles(COLLECT)).toHaveLength(10)
    expect(footer(COLLECT)).toEqual(['加载中...'])
    bottom()
    await settle(10)
    expect(titles(COLLECT)).toEqual(rows('loveschool', 14).map((r) => r.title))
    expect(footer(COLLECT)).toEqual(['没有更多了'])

    // The server has grown a row the list does not count yet: the next page comes back empty.
    held['1:loveschool'] = held['1:loveschool'].slice(0, 10)
    // With 14 rows out of 14 the list counts as whole and the bottom would ask nothing. A total of
    // 15 makes it ask for page 3, which is `slice(20, 30)` and so empty; the page number must then
    // fall back to 2, or later requests would run ever further past the end.
    t.top().paging.total = 15
    bottom()
    await settle(10)
    expect(lists().at(-1)!.query.page).toBe('3')
    expect(toasts).toEqual(['没有更多了'])
    expect(t.top().paging.query.page).toBe(2)
  })

  it('a failed later page is asked for again, not skipped, and the user is told', async () => {
    await open(COLLECT)
    answer = () => new Error('offline')
    bottom()
    await settle(10)
    expect(toasts).toEqual(['网络异常，请稍后再试'])
    expect(titles(COLLECT)).toHaveLength(10)
    // Returns rows 11 to 14, the ones page 2 should have brought. Had the failure left the page
    // number advanced, the last request would show page 3 instead.
    answer = (req) => ok({ data: rows('loveschool', 4, 11), total: 14, page: req.query.page })
    bottom()
    await settle(10)
    expect(lists().at(-1)!.query.page).toBe('2')
    expect(titles(COLLECT)).toHaveLength(14)
  })

  // Both cases hold back page 2 while a second bottom arrives. With 14 rows, page 2 completes the
  // list and the remembered bottom has nothing to ask; with 25, ten plus ten leaves five, so page
  // 3 follows by itself. An end toast in either case would be a false one.
  it.each([
    ['14 rows: the second asks nothing once the list is whole', 14, ['1', '2'], 14, []],
    ['25 rows: the second asks the next page after the first has landed', 25, ['1', '2', '3'], 25, []],
  ])('two quick bottoms, the first answer slow — %s; in order, no false end', async (_name, n, pages, shown, told) => {
    held['1:loveschool'] = rows('loveschool', n)
    await open(COLLECT)
    let release!: () => void
    const normal = answer
    // `release` is set when the page 2 request is made, so the test has to settle before calling
    // it. The rows are also cut at release time, not at request time.
    answer = (req) => (req.query.page === '2' ? new Promise((r) => (release = () => r(normal(req) as ReturnType<typeof ok>))) : normal(req))
    bottom()
    bottom()
    await settle(10)
    release()
    await settle(20)
    expect(lists().map((r) => r.query.page)).toEqual(pages)
    expect(titles(COLLECT)).toEqual(rows('loveschool', n).map((r) => r.title).slice(0, shown))
    expect(toasts).toEqual(told)
  })

  it('a failed first load says why and offers another try; showing the page again tries too', async () => {
    answer = () => ({ data: { code: 500, message: '服务繁忙', result: null } })
    await open(COLLECT)
    // The server's message and the retry label appear as one string because `textContent` puts no
    // space between them.
    expect(footer(COLLECT)).toEqual(['服务繁忙重新加载'])
    answer = () => new Error('offline')
    root(COLLECT).querySelector<HTMLElement>('[data-test="load-retry"]')!.click()
    await settle(10)
    expect(footer(COLLECT)).toEqual(['网络异常，请稍后再试重新加载'])
    answer = (req) => ok({ data: rows('loveschool', 3), total: 3, page: req.query.page })
    t.shell.callHook(t.shell.top!, 'onShow')
    await settle(10)
    expect(titles(COLLECT)).toHaveLength(3)
    expect(footer(COLLECT)).toEqual(['没有更多了'])
    // Three loads, three times page 1: neither the failures nor the retries may advance the page
    // number.
    expect(lists().map((r) => r.query.page)).toEqual(['1', '1', '1'])
  })

  it('a second tap on the tab still loading asks nothing more', async () => {
    await open(COLLECT)
    let release!: () => void
    const normal = answer
    answer = (req) => new Promise((r) => (release = () => r(normal(req) as ReturnType<typeof ok>)))
    tab(COLLECT, '教程')
    tab(COLLECT, '教程')
    await settle(10)
    release()
    await settle(10)
    expect(lists().filter((r) => r.query.classify === 'loveskill')).toHaveLength(1)
    expect(titles(COLLECT)).toHaveLength(3)
  })

  it('an empty list shows the empty notice', async () => {
    await open(LIKES)
    tab(LIKES, '教程')
    await settle(10)
    expect(titles(LIKES)).toEqual([])
    expect(footer(LIKES)).toEqual(['空空如也 +picture'])
  })

  // The gate holds back the first tab's rows until the second tab has shown its own. If the late
  // answer were accepted, ten `loveschool` rows would land under the other tab.
  it('a tab starts over on page 1, and the old tab\'s late answer is dropped', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const normal = answer
    answer = async (req) => {
      if (req.query.classify === 'loveschool') await gate
      return normal(req) as ReturnType<typeof ok>
    }
    await open(COLLECT)
    tab(COLLECT, '教程')
    await settle(10)
    release()
    await settle(10)
    expect(lists().at(-1)!.query).toMatchObject({ classify: 'loveskill', page: '1', total: '100' })
    expect(titles(COLLECT)).toEqual(['loveskill50', 'loveskill51', 'loveskill52'])
    expect(root(COLLECT).querySelector('.mark-list__tab--on')!.textContent).toBe('教程')
  })

  it('a row opens its article by the marked id, with the selected tab\'s kind', async () => {
    await open(COLLECT)
    tab(COLLECT, '教程')
    await settle(10)
    // The row is clicked twice, yet the routes may hold one article. The stored `id` is 50, the
    // row's `dataId`, not its own id of 950.
    const row = root(COLLECT).querySelector('.collect-course-item') as HTMLElement
    row.click()
    row.click()
    await settle(10)
    expect(t.routes()).toEqual([COLLECT, ARTICLE])
    expect(readKey('msgDetail')).toMatchObject({ id: 50, dataId: 50, classify: 'loveskill', zuItem: { name: '开场' } })
  })

  it.each([
    [LIKES, 'DELETE state 2', '2', '取消点赞成功'],
    [COLLECT, 'DELETE state 1', '1', '取消收藏成功'],
  ])('%s: cancelling a mark sends %s for the row and takes only that row out', async (route, _what, state, toast) => {
    await open(route)
    const before = titles(route)
    ;(root(route).querySelectorAll<HTMLElement>('.collect-course-item__mark')[1]).click()
    await settle(10)
    const del = sent.find((r) => r.method === 'DELETE')!
    // The second mark is clicked: likes start at 20, so that row is 21, while collections start at
    // 1, so it is 2.
    expect(del.form).toEqual({ dataId: String((route === LIKES ? 21 : 2)), state, classify: 'loveschool' })
    expect(toasts).toEqual([toast])
    expect(titles(route)).toEqual(before.filter((_x, i) => i !== 1))
    // The tap does not open the article below.
    expect(t.routes()).toEqual([route])
  })

  it('a refused cancel keeps the row and says why', async () => {
    await open(LIKES)
    answer = () => ({ data: { code: 10020, message: '不可操作', result: null } })
    ;(root(LIKES).querySelector<HTMLElement>('.collect-course-item__mark')!).click()
    await settle(10)
    expect(titles(LIKES)).toHaveLength(4)
    expect(toasts).toEqual(['不可操作'])
  })

  // `detail` is the browser's click count. With 1 the second click comes while the DELETE is
  // pending; with 2 it comes after the row has gone.
  it.each([
    ['one click while the first is on its way', 1],
    ['the second click of a double click', 2],
  ])('%s cancels nothing more', async (_name, detail) => {
    let release!: () => void
    const normal = answer
    await open(COLLECT)
    answer = (req) => (req.method === 'DELETE' ? new Promise((r) => (release = () => r(normal(req) as ReturnType<typeof ok>))) : normal(req))
    const marks = () => root(COLLECT).querySelectorAll<HTMLElement>('.collect-course-item__mark')
    marks()[0].click()
    // Letting the first DELETE finish moves `loveschool2` up under the pointer. The second half of
    // a double click then hits a row the user never chose, and must not delete it.
    if (detail === 2) {
      release()
      await settle(10)
    }
    // the second click lands where the first did: on the row that moved up, once the first has gone
    marks()[0].dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))
    release()
    await settle(10)
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.form.dataId)).toEqual(['1'])
    expect(titles(COLLECT)[0]).toBe('loveschool2')
  })

  it('a row taken out is counted off: a short list ends there', async () => {
    await open(LIKES)
    ;(root(LIKES).querySelectorAll<HTMLElement>('.collect-course-item__mark')[1]).click()
    await settle(10)
    // Three rows remain of four. Unless the total also drops to 3, the footer would go on waiting
    // for a fourth row.
    expect(footer(LIKES)).toEqual(['没有更多了'])
  })

  // Ten rows less one leaves nine shown, and the server's rows all move up one place. Asking page
  // 2 now would skip `loveschool11`, which has slid onto page 1. So page 1 is asked again and adds
  // just that row, without doubling the other nine; with ten shown, page 2 then brings rows 12 to
  // 14.
  it('after a row is taken out the next page is asked from where the list ends, so no row is skipped', async () => {
    await open(COLLECT)
    ;(root(COLLECT).querySelectorAll<HTMLElement>('.collect-course-item__mark')[1]).click()
    await settle(10)
    for (let i = 0; i < 2; i++) {
      bottom()
      await settle(10)
    }
    expect(titles(COLLECT)).toEqual(rows('loveschool', 14).map((r) => r.title).filter((x) => x !== 'loveschool2'))
    expect(lists().map((r) => r.query.page)).toEqual(['1', '1', '2'])
    expect(footer(COLLECT)).toEqual(['没有更多了'])
  })

  it.each([
    [LIKES, { views: 0 }, '0'],
    [COLLECT, { likes: 0 }, '1'],
    [COLLECT, { likes: 12 }, '12'],
  ])('%s shows the counter of %o as "%s"', async (route, counters, shown) => {
    const key = route === LIKES ? '2:loveschool' : '1:loveschool'
    // The base row has 1 view and 1 like, and each case overrides one of them. A likes row with 0
    // views shows that zero, whereas a collections row with 0 likes shows 1.
    held[key] = [{ ...rows('loveschool', 1)[0], ...counters }]
    await open(route)
    expect(root(route).querySelector('[data-test="count"]')!.textContent!.trim()).toBe(shown)
  })
})
