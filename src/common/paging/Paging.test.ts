/*
 * Drives `Paging` through scripted server replies and checks which pages it asks for, what it
 * shows and what it tells the reader. `list` builds a paging object whose `fetch` takes the next
 * reply from a queue and notes the page asked, and `step` triggers one action and waits until it
 * has settled. Toasts and navigations land in two arrays that are renewed before each test. Where
 * order matters, a reply is a promise the test releases by hand, or the timers are faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { storage, ui } from '../../platform'
import { setShell, type Shell } from '../../platform/shell'
import type { ResponseBody } from '../request'
import { Paging, type PagingOptions } from '.'

type Row = { id: number }
/**
 * One scripted answer. An array is a page without a count, the object form adds one, 'offline'
 * rejects, 'refused' and 'login' arrive as bodies with an error code. A promise keeps the request
 * on its way until the test resolves it, and a function works its answer out from the page asked.
 */
type Reply = Row[] | { rows: Row[]; total?: unknown } | 'offline' | 'refused' | 'login' | Promise<Row[]> | ((page: number) => Reply)

const body = (result: unknown, code = 0, message = 'ok') => ({ code, message, msg: message, result, allData: null }) as ResponseBody
/**
 * Ids run on from `from`: rows(4, 2) has ids 4 and 5.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/** Long enough for whatever a landing starts after the next redraw. */
const frames = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => r(undefined)))
  await new Promise((r) => setTimeout(r, 0))
}

let toasts: string[]
let opened: string[]
beforeEach(() => {
  toasts = []
  opened = []
  // Tests start logged in; the login case takes the token out itself.
  storage.set('Token', 'tok')
  ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} })
  setShell({ navigateTo: async ({ url }: { url: string }) => { opened.push(url) }, switchTab: async () => undefined } as unknown as Shell)
})
afterEach(() => {
  // Undone here and not in the test that fakes the timers, so a failed expectation there cannot
  // leave them faked for the next test.
  vi.useRealTimers()
  ui.restore()
})

/**
 * A list over scripted replies, held the way a page holds it (reactive, so its methods run on the
 * proxy). Without a total in a reply the server gives none.
 */
function list(replies: Reply[], options: Partial<PagingOptions<Row, { page: number; size: number; total?: number }>> = {}) {
  const asked: number[] = []
  const paging = reactive(new Paging<Row>({
    query: { page: 1, size: 3 },
    what: 'test list',
    async fetch(q) {
      // Noted before the reply is awaited, so `asked` also holds requests still on their way.
      asked.push(q.page)
      // Takes from the caller's array. Once the script has run out this is undefined, which counts
      // as 'offline' below, so an unplanned request shows up as a failure.
      const next = replies.shift()
      const r = await (typeof next === 'function' ? next(q.page) : next)
      if (r === undefined || r === 'offline') throw { errMsg: 'request:fail', kind: 'network' }
      if (r === 'refused') return body(null, 10070, '不可操作')
      if (r === 'login') return body(null, 401, '请登录')
      if (Array.isArray(r)) return body({ data: r })
      return typeof r === 'object' && 'rows' in r ? body({ data: r.rows, total: r.total }) : body(null)
    },
    ...options,
  })) as Paging<Row>
  // The action is not awaited; the wait is for `loading` to fall. An action that asks nothing
  // passes at once, and the frames after it leave time for a follow-up to appear in `asked`.
  const step = async (fn: () => unknown = () => paging.bottom()) => {
    fn()
    await vi.waitFor(() => expect(paging.loading).toBe(false))
    await frames()
  }
  return { paging, asked, step, ids: () => paging.items.map((r) => r.id) }
}

describe('Paging', () => {
  it('page 1 replaces, later pages append; the server\'s count ends the list, and a bottom then asks nothing', async () => {
    const { paging, asked, step, ids } = list([{ rows: rows(1, 3), total: 5 }, { rows: rows(4, 2), total: 5 }])
    await step(() => paging.load())
    // Three rows of five are in, so the footer still promises more.
    expect([ids(), paging.firstLoad, paging.footer]).toEqual([[1, 2, 3], 'ready', 'loading'])
    await step()
    expect([ids(), paging.whole, paging.footer]).toEqual([[1, 2, 3, 4, 5], true, 'end'])
    await step()
    expect(asked).toEqual([1, 2])
    expect(toasts).toEqual([])
  })

  it.each([
    ['once: until an empty page has come, then it tells the end', 'once', [1, 2, 3], ['没有更多了', '没有更多了']],
    ['always: every bottom, the empty page answering', 'always', [1, 2, 3, 3], ['没有更多了', '没有更多了']],
  ] as const)('a list that asks past the count, %s', async (_, pastTotal, pages, told) => {
    const { paging, asked, step, ids } = list([{ rows: rows(1, 3), total: 5 }, { rows: rows(4, 2), total: 5 }, [], []], { pastTotal })
    await step(() => paging.load())
    await step()
    await step()
    await step()
    // After page 2 all five rows are in, and the third and fourth steps are bottoms past the
    // count. With 'once' the first asks page 3, gets nothing and tells the end, and the second
    // only tells it. With 'always' both ask page 3. The query ends on page 2 either way, as an
    // empty page does not move it on.
    expect([asked, toasts, ids(), paging.footer, paging.query.page]).toEqual([pages, told, [1, 2, 3, 4, 5], 'end', 2])
  })

  it.each([
    ['a short page without a count', [rows(1, 3), rows(4, 1)], [1, 2], []],
    ['an empty later page (stepping back), in the list\'s own words', [rows(1, 3), rows(4, 3), []], [1, 2, 3], ['暂时没有更多的明细了']],
    ['a count that is no whole number, then a short page', [{ rows: rows(1, 3), total: 2.5 }, { rows: rows(4, 2), total: 'x' }], [1, 2], []],
  ])('ends at %s', async (_, replies, pages, told) => {
    const { paging, asked, step } = list(replies as Reply[], { endText: '暂时没有更多的明细了' })
    await step(() => paging.load())
    // The first page came from `load`, so one bottom fewer than the pages expected.
    for (let i = 1; i < pages.length; i++) await step()
    expect(paging.whole).toBe(true)
    expect(toasts).toEqual(told)
    // In the second case page 3 was asked but came empty, so the query is back on 2; in the others
    // page 2 was the last one asked.
    expect(paging.query.page).toBe(2)
    await step()
    // Whole: a further bottom asks nothing and tells nothing more; the footer says it.
    expect(asked).toEqual(pages)
    expect(toasts).toEqual(told)
  })

  it.each([
    ['no answer', 'offline', '网络异常，请稍后再试'],
    ['a refusal', 'refused', '不可操作'],
  ] as const)('a later page that does not come (%s) is told and asked again; the page shown again asks too', async (_, fault, text) => {
    // Page 2 fails, then comes; page 3 fails, then comes when the page is shown again. Each failed
    // page is therefore asked twice: 1, 2, 2, 3, 3.
    const { paging, asked, step, ids } = list([rows(1, 3), fault, rows(4, 3), fault, rows(7, 1)])
    await step(() => paging.load())
    await step()
    expect([toasts, paging.failure, paging.footer, paging.firstLoad, ids()]).toEqual([[text], text, 'failed', 'ready', [1, 2, 3]])
    await step()
    expect(ids()).toEqual(rows(1, 6).map((r) => r.id))
    await step()
    await step(() => paging.shown())
    expect(asked).toEqual([1, 2, 2, 3, 3])
    expect(paging.failure).toBe('')
  })

  it('a first page that did not come is the notice\'s: a retry, a bottom or a show asks page 1 again, never a later page', async () => {
    const { paging, asked, step } = list(['offline', 'refused', 'offline', rows(1, 2)])
    await step(() => paging.load())
    expect([paging.firstLoad, paging.footer, paging.failure]).toEqual(['failed', 'failed', '网络异常，请稍后再试'])
    await step(() => paging.retry())
    await step()
    expect(paging.firstLoad).toBe('failed')
    await step(() => paging.shown())
    // Load, retry, bottom and show each asked page 1; the first three failed and the show brought
    // the rows.
    expect([asked, paging.firstLoad, paging.empty]).toEqual([[1, 1, 1, 1], 'ready', false])
  })

  it('an empty first page is an empty list', async () => {
    const { paging, step } = list([{ rows: [], total: 0 }])
    expect([paging.firstLoad, paging.footer]).toEqual(['loading', 'loading'])
    await step(() => paging.load())
    expect([paging.firstLoad, paging.footer, paging.empty]).toEqual(['ready', 'empty', true])
  })

  it.each([
    ['still at the end: served once the page has landed', true, [1, 2, 3]],
    ['scrolled away meanwhile: dropped', false, [1, 2]],
  ])('a bottom reached while a page is on its way, the reader %s', async (_, atEnd, pages) => {
    let release!: (r: Row[]) => void
    const slow = new Promise<Row[]>((r) => { release = r })
    const { paging, asked, step } = list([rows(1, 3), slow, rows(7, 3)], { endInView: () => atEnd })
    await step(() => paging.load())
    paging.bottom()
    paging.bottom()
    // Checked without waiting: the first bottom sends its request at once, and the second sends
    // none while that one is out.
    expect(asked).toEqual([1, 2])
    release(rows(4, 3))
    // Two rounds: one for the released page to land, one for a bottom served after it.
    await frames()
    await frames()
    expect(asked).toEqual(pages)
  })

  it('the latch keeps later pages apart; a bottom within it is served when it opens, if the reader is still at the end', async () => {
    // Only these timers are faked. Promises stay real, so time is moved with the async call, which
    // lets them settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    let atEnd = true
    const { paging, asked } = list([rows(1, 3), rows(4, 3), rows(7, 3), rows(10, 3)], { latchMs: 1500, endInView: () => atEnd })
    const settle = () => vi.advanceTimersByTimeAsync(20)
    await paging.load()
    await settle()
    // The first page sets no latch.
    paging.bottom()
    await settle()
    paging.bottom()
    await settle()
    expect(asked).toEqual([1, 2])
    // The bottom above fell within the latch set by page 2. It is kept, not lost, and asks page 3
    // when the latch opens.
    await vi.advanceTimersByTimeAsync(1500)
    expect(asked).toEqual([1, 2, 3])
    // The same again within the latch of page 3, but the reader has gone from the end by the time
    // it opens, so page 4 is not asked.
    atEnd = false
    paging.bottom()
    await vi.advanceTimersByTimeAsync(1600)
    expect(asked).toEqual([1, 2, 3])
  })

  it('rows taken out count off the total, and the next page is asked from where the list ends', async () => {
    const server = rows(1, 8)
    // Slices the live array, so a row deleted on the server shifts the later pages as it would in
    // a real list.
    const page = (p: number) => ({ rows: server.slice((p - 1) * 3, p * 3), total: server.length })
    const { paging, asked, step, ids } = list([page, page, page, page], { key: (r) => String(r.id) })
    await step(() => paging.load())
    await step()
    // The server loses id 2 as well, leaving 1, 3, 4, 5, 6, 7, 8.
    server.splice(1, 1)
    paging.remove(paging.items[1])
    // No row has this key, so neither the list nor the total changes: 8 falls to 7, not to 6.
    paging.remove({ id: 99 })
    expect([ids(), paging.total]).toEqual([[1, 3, 4, 5, 6], 7])
    await step()
    await step()
    // With five rows left, page 2 is asked again and now holds 5, 6, 7; the key drops 5 and 6 as
    // already shown. Page 3 then brings 8. Going straight to page 3 would have skipped 7.
    expect(asked).toEqual([1, 2, 2, 3])
    expect([ids(), paging.whole]).toEqual([[1, 3, 4, 5, 6, 7, 8], true])
  })

  it('a later page that only repeats rows shown is neither shown nor the end', async () => {
    const { paging, step, ids } = list([rows(1, 3), rows(1, 3), rows(4, 3)], { key: (r) => String(r.id) })
    await step(() => paging.load())
    await step()
    // Page 2 came full but brought no new row: nothing is added, and no end is told, so the next
    // bottom still goes on to ids 4 to 6.
    expect([ids(), paging.whole, toasts]).toEqual([[1, 2, 3], false, []])
    await step()
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('a full page that leaves the end in view asks for the next by itself', async () => {
    const { paging, asked } = list([rows(1, 3), rows(4, 3), rows(7, 1)], { fillScreen: true, endInView: () => true })
    await paging.load()
    // No bottom is called here; pages 2 and 3 follow from the first load alone, and the single row
    // of page 3 stops the chain.
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 3]))
    await vi.waitFor(() => expect(paging.whole).toBe(true))
  })

  describe('login', () => {
    it('logged out, a list that needs a login asks nothing and leads to it; once logged in, a show loads it', async () => {
      storage.remove('Token')
      const { paging, asked, step } = list([rows(1, 2)], { needsLogin: true })
      await step(() => paging.load())
      expect([asked, paging.firstLoad, paging.failure]).toEqual([[], 'login', '请登录'])
      paging.shown()
      paging.retry()
      // Load, show and retry were all tried without a token, yet the login page was opened once.
      expect(opened).toEqual(['/pages/MZlogin/MZlogin'])
      storage.set('Token', 'tok')
      await step(() => paging.shown())
      expect([asked, paging.firstLoad]).toEqual([[1], 'ready'])
    })

    it('a token the server no longer knows turns the empty list into the login, unannounced', async () => {
      const { paging, step } = list(['login'])
      await step(() => paging.load())
      // The 401 body carries a message, but it must not become a toast.
      expect([paging.firstLoad, toasts]).toEqual(['login', []])
    })
  })

  it('a restart drops the answer on its way and starts from page 1 with the fields given', async () => {
    let release!: (r: Row[]) => void
    const slow = new Promise<Row[]>((r) => { release = r })
    const seen: unknown[] = []
    const q = { page: 1, size: 3, total: 100, kind: 'a' }
    const paging = reactive(new Paging<Row, typeof q>({
      query: q,
      what: 'kinds',
      fetch: async (sent) => {
        // A copy, because the query object changes later (its `total` ends at 2) and a kept
        // reference would show the new values in the old entry.
        seen.push({ ...sent })
        return sent.kind === 'a' ? body({ data: await slow, total: 9 }) : body({ data: rows(50, 2), total: 2 })
      },
    })) as Paging<Row, typeof q>
    void paging.load()
    paging.restart({ kind: 'b' })
    await vi.waitFor(() => expect(paging.items).toHaveLength(2))
    // The old answer arrives last. Had it been taken, ids 1 to 3 and a total of 9 would replace
    // the new list.
    release(rows(1, 3))
    await new Promise((r) => setTimeout(r, 0))
    expect(paging.items.map((r) => r.id)).toEqual([50, 51])
    // The server's count is also written into the query where it has a `total` field, over the 100
    // it began with.
    expect([paging.query.total, paging.total]).toEqual([2, 2])
    expect(seen).toEqual([{ page: 1, size: 3, total: 100, kind: 'a' }, { page: 1, size: 3, total: 100, kind: 'b' }])
  })

  it('once the page has gone, an answer on its way changes nothing and tells nothing', async () => {
    let release!: (r: Row[] | 'refused') => void
    const slow = new Promise<Row[]>((r) => { release = r as typeof release })
    const { paging, asked } = list([slow])
    void paging.load()
    paging.leave()
    // A refusal is the telling case: on a page still open it would set `failure` and show a toast.
    release('refused')
    await new Promise((r) => setTimeout(r, 0))
    paging.bottom()
    paging.retry()
    // The bottom and the retry after leaving add no request to the one from `load`.
    expect([asked, toasts, paging.failure]).toEqual([[1], [], ''])
  })
})
