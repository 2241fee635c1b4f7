/*
 * Checks the cancelling of a like or a collection from request to screen, with a fake server, a
 * stored login and captured toasts. A confirmed cancel changes the article object in place: its
 * counter falls, its matching marks are zeroed, and the callback runs. Whatever stops the cancel,
 * be it a refusal, a failed request, a missing login or another cancel under way, must give false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, ui } from '../../../platform'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../../test-utils/fakes'
import { expectLogError } from '../../../test-utils/logSink'
import { $KT_Stotage_Token } from '../../Storage/Token'
import { $KT_ZanOrCollect, type MarkedArticle } from '.'

let sent: SentRequest[]
let toasts: string[]
/**
 * Looked up anew for every request, so a case can replace it after the fake server has been
 * installed, even between two requests.
 */
let answer: () => ReturnType<typeof ok> | { data: unknown } | Error | Promise<ReturnType<typeof ok>>

/**
 * Builds a new object each time, because a successful cancel changes the one it is given. A fresh
 * copy also serves as the untouched original in the comparisons.
 */
const article = (): MarkedArticle => ({
  id: 1001, classify: 'loveschool', views: 5, likes: 3,
  collection_data: [{ state: 1 }, { state: '2' }, { state: 2 }],
})

beforeEach(() => {
  installFakeBridge()
  restartFramework()
  $KT_Stotage_Token.setTokenStotage('tok')
  toasts = []
  ui.use({ showToast: (o) => toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {} })
  answer = () => ok(null)
  sent = installFakeHttp(() => answer())
})
afterEach(() => { ui.restore(); http.restore() })

describe('$KT_ZanOrCollect', () => {
  // cancelZan sends state 2 and lowers views from 5 to 4; cancelCollect sends state 1 and lowers
  // likes from 3 to 2. Marks with the cancelled state become 0 whether stored as text or as
  // number, which is why both '2' and 2 are in the sample, and the other marks keep their value
  // and type.
  it.each([
    ['cancelZan', '2', '取消点赞成功', { views: 4, likes: 3 }, [1, 0, 0]],
    ['cancelCollect', '1', '取消收藏成功', { views: 5, likes: 2 }, [0, '2', 2]],
  ] as const)('%s: DELETE with the mark number, then toast, counter and marks follow', async (op, state, toast, counters, marks) => {
    const a = article()
    const func = vi.fn()
    expect(await $KT_ZanOrCollect[op]({ msgDetail: a, func })).toBe(true)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('DELETE')
    expect(sent[0].path).toBe('/collection')
    expect(sent[0].form).toEqual({ dataId: '1001', state, classify: 'loveschool' })
    expect(toasts).toEqual([toast])
    expect(a).toMatchObject(counters)
    expect(a.collection_data!.map((m) => m.state)).toEqual(marks)
    expect(func).toHaveBeenCalledOnce()
  })

  // The server's message is shown only when it says something: an empty one, a bare "ok" or a body
  // that is plain text gives the general text instead.
  it.each([
    ['its own words', { code: 10020, message: '没有点赞过该内容', result: null }, '没有点赞过该内容'],
    ['nothing', { code: 10020, message: '', result: null }, '出问题了'],
    ['only "ok"', { code: 500, message: 'ok', result: null }, '出问题了'],
    ['a body that is no answer', 'Bad Gateway', '出问题了'],
  ])('a refusal with %s changes nothing and says why', async (_name, body, shown) => {
    answer = () => ({ data: body })
    const a = article()
    const func = vi.fn()
    expect(await $KT_ZanOrCollect.cancelZan({ msgDetail: a, func })).toBe(false)
    expect(a).toEqual(article())
    expect(toasts).toEqual([shown])
    expect(func).not.toHaveBeenCalled()
  })

  it('a second cancel while one is on its way sends nothing; once answered, the next one goes', async () => {
    let release!: () => void
    // Keeps the request open until release is called, which holds the first cancel in flight while
    // the second is tried.
    answer = () => new Promise((r) => (release = () => r(ok(null)))) as never
    const first = $KT_ZanOrCollect.cancelCollect({ msgDetail: article() })
    // Another article and the other operation, and still turned away: one cancel in flight blocks
    // them all, not just a repeat of itself.
    const second = $KT_ZanOrCollect.cancelZan({ msgDetail: { ...article(), id: 1002 } })
    expect(await second).toBe(false)
    // release is assigned only when the fake server is asked for its answer, so the request must
    // have arrived before it can be called.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    release()
    expect(await first).toBe(true)
    answer = () => ok(null)
    // The same cancel that was turned away now goes through, so the block ends with the answer.
    expect(await $KT_ZanOrCollect.cancelZan({ msgDetail: { ...article(), id: 1002 } })).toBe(true)
    expect(sent.map((r) => r.form.dataId)).toEqual(['1001', '1002'])
  })

  it.each([
    ['a confirmation', () => ok(null)],
    ['a refusal', () => ({ data: { code: 10020, message: '不可操作', result: null } })],
    ['a failed request', () => new Error('offline')],
  ])('%s for a control that has gone shows nothing', async (_name, reply) => {
    // Only the failed request is expected in the error log; a refusal is an ordinary answer.
    if (reply() instanceof Error) expectLogError('cancelling a mark failed', 1)
    answer = reply
    // shown returning false stands for a control that is no longer on screen: the request still
    // goes out, but its outcome raises no toast.
    await $KT_ZanOrCollect.cancelZan({ msgDetail: article(), shown: () => false })
    expect(sent).toHaveLength(1)
    expect(toasts).toEqual([])
  })

  it('a failed request says so and keeps the marks', async () => {
    expectLogError('cancelling a mark failed', 1)
    answer = () => new Error('offline')
    const a = article()
    const func = vi.fn()
    expect(await $KT_ZanOrCollect.cancelCollect({ msgDetail: a, func })).toBe(false)
    expect(toasts).toEqual(['出问题了'])
    expect(a).toEqual(article())
    expect(func).not.toHaveBeenCalled()
  })

  it('without a login asks for one and sends nothing', async () => {
    $KT_Stotage_Token.removeTokenStotage()
    expect(await $KT_ZanOrCollect.cancelCollect({ msgDetail: article() })).toBe(false)
    expect(toasts).toEqual(['请登录'])
    expect(sent).toEqual([])
  })

  it('a missing counter does not become NaN or negative', async () => {
    // Has neither counters nor marks. Taking 1 from a missing views would give NaN, and from 0 it
    // would give -1; the expected result is 0.
    const a: MarkedArticle = { id: 7, classify: 'loveskill' }
    await $KT_ZanOrCollect.cancelZan({ msgDetail: a })
    expect(a.views).toBe(0)
  })
})
