/*
 * Runs the request layer against a fake transport and a fake native bridge and checks both sides
 * of a call: what goes out and what the caller gets back. The handler given to the fake supplies
 * the answer, while the list it returns records address, header and body as `request` built them.
 * A test logs in by setting a token first, and the bridge's call list shows when that token is
 * cleared. The upload tests put their own transport in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, storage, ui } from '../../platform'
import { installFakeBridge, installFakeHttp, ok, restartFramework } from '../../test-utils/fakes'
import { $KT_Stotage_Token } from '../Storage/Token'
import { $UploadImg, answerText, httpDelete, httpGet, httpPost, httpPut, refusalText, request } from '.'

// Any path: these check the request layer itself, not one endpoint.
type Send = (input: { url: string; data?: Record<string, unknown> }) => Promise<unknown>

describe('request core', () => {
  let bridge: ReturnType<typeof installFakeBridge>
  beforeEach(() => {
    bridge = installFakeBridge()
    restartFramework()
    // Emptied in place after the restart, so calls recorded during the set-up do not count in a
    // test's expectations.
    bridge.calls.length = 0
  })
  afterEach(() => {
    http.restore()
    bridge.remove()
  })

  it('sends GET fields in the query after wid, without Authorization while logged out, clearing the token first', async () => {
    const sent = installFakeHttp(() => ok({}))
    await httpGet({ url: '/word/query', data: { page: 1, search_key: '中 文&x' }, params: { dropped: 1 } })
    // wid is already in the address, so `request` appends the fields behind it with &. encodeForm
    // escapes the & inside the value as %26, otherwise x would be read as a field of its own.
    // httpGet takes only `url` and `data` from its input, so `params` goes nowhere.
    expect(sent[0].url).toBe(`${location.origin}/huashu/apih5/word/query?wid=50&page=1&search_key=${encodeURIComponent('中 文&x')}`)
    expect(sent[0].header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(sent[0].body).toBeUndefined()
    expect(bridge.calls).toEqual([['clearToken']])
    expect(storage.keys()).not.toContain('Token')
  })

  it.each([
    ['GET', httpGet as Send],
    ['POST', httpPost as Send],
    ['PUT', httpPut as Send],
    ['DELETE', httpDelete as Send],
  ] as const)('%s carries the bearer token and the form content type', async (verb, send) => {
    $KT_Stotage_Token.setTokenStotage('tok-1')
    const sent = installFakeHttp(() => ok({}))
    await send({ url: '/collection', data: { dataId: 7, state: 2 } })
    expect(sent[0].method).toBe(verb)
    expect(sent[0].header).toEqual({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    // GET fields join wid in the query. The other verbs leave wid alone there and carry the fields
    // in the body, where the number 7 arrives as the text "7".
    if (verb === 'GET') expect(sent[0].query).toMatchObject({ wid: '50', dataId: '7', state: '2' })
    else {
      expect(sent[0].query).toEqual({ wid: '50' })
      expect(sent[0].form).toEqual({ dataId: '7', state: '2' })
    }
  })

  it('normalises the answer: msg from a message record, allData, any HTTP status', async () => {
    // `request` does not judge by the HTTP status: the 500 answer still resolves because its body
    // is a record, and the status stays readable through allData.
    installFakeHttp((req) =>
      req.path === '/a'
        ? { statusCode: 500, data: { code: 10030, message: { mobile: '手机号错误', code: '验证码错误' } } }
        : { data: { code: 0, message: '成功' } },
    )
    const a = await request({ method: 'post', url: '/a' })
    expect(a?.msg).toEqual(['手机号错误', '验证码错误'])
    expect(a?.allData?.statusCode).toBe(500)
    const b = await request({ method: 'get', url: '/b' })
    expect(b?.msg).toBe('成功')
  })

  it('drops the token everywhere on code 401 and resolves with the body', async () => {
    $KT_Stotage_Token.setTokenStotage('old')
    bridge.calls.length = 0
    installFakeHttp(() => ({ data: { code: 401, message: '登录已过期' } }))
    const res = await httpGet({ url: '/member/info' })
    expect(res?.code).toBe(401)
    expect($KT_Stotage_Token.getTokenStotage()).toBe('')
    expect(bridge.calls).toEqual([['clearToken']])
  })

  it('resolves null for a body that is not a record and rejects when no answer arrives', async () => {
    // The HTML text is no record, so `request` warns and gives null. An error from the transport
    // is not caught there, so callers have to handle null and a rejection separately.
    installFakeHttp((req) => (req.path === '/text' ? { data: '<html>502</html>' } : new Error('offline')))
    await expect((httpGet as Send)({ url: '/text' })).resolves.toBeNull()
    await expect((httpGet as Send)({ url: '/down' })).rejects.toMatchObject({ errMsg: 'offline' })
  })
})

describe('refusalText', () => {
  // The blank message passes the empty-string filter, as two spaces are not "", and only the final
  // trim in answerText leads to the fallback. In the last two rows "ok" is dropped and the code
  // picks the fallback: 0 gives the load-failed text, a missing code the general one.
  it.each([
    ['msg', { code: 1, msg: '提现申请已提交' }, '提现申请已提交'],
    ['message when msg is missing', { code: 1, message: '账号已冻结' }, '账号已冻结'],
    ['a field-error record, joined', { code: 1, message: { amount: '金额不对', name: '缺姓名' } }, '金额不对，缺姓名'],
    ['a blank message', { code: 1, msg: '  ' }, '出问题了'],
    ['no answer', null, '出问题了'],
    // A success whose content was unusable: its "ok" is no reason.
    ['a success answer', { code: 0, msg: 'ok', message: 'ok' }, '加载失败，请稍后再试'],
    ['a success word without a code', { msg: 'ok' }, '出问题了'],
  ])('%s', (_, res, text) => {
    expect(refusalText(res)).toBe(text)
  })

  it('answerText never gives words of success as a reason', () => {
    expect(answerText({ code: 0, msg: '获取成功' }, '内容加载失败')).toBe('内容加载失败')
    expect(answerText({ msg: ['OK'] }, '内容加载失败')).toBe('内容加载失败')
    expect(answerText({ code: 10030, msg: '参数错误' }, '内容加载失败')).toBe('参数错误')
    // A success may still carry words of its own worth telling.
    expect(answerText({ code: 0, msg: '请求已转移' }, '内容加载失败')).toBe('请求已转移')
  })
})

describe('$UploadImg', () => {
  beforeEach(() => restartFramework())
  afterEach(() => { http.restore(); ui.restore() })

  it('shows "请登录" and sends nothing while logged out', async () => {
    const toasts: string[] = []
    ui.use({ showToast: (o) => toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {} })
    const sent: unknown[] = []
    // An upload that got this far would be recorded before it throws, so the empty list proves the
    // stop came earlier.
    http.use({ request: async () => { throw new Error() }, uploadFile: async (o) => { sent.push(o); throw new Error() }, downloadFile: () => { throw new Error() } })
    await expect($UploadImg({ img: 'blob:x' })).resolves.toBeUndefined()
    expect(toasts).toEqual(['请登录'])
    expect(sent).toEqual([])
  })

  it('uploads the file as "file" with only the bearer header and parses the body', async () => {
    $KT_Stotage_Token.setTokenStotage('tok')
    const sent: Array<Record<string, unknown>> = []
    http.use({
      request: async () => { throw new Error() },
      uploadFile: async (o) => { sent.push(o as never); return { statusCode: 200, header: {}, data: '{"code":0,"result":"http://x/u/1.png","message":"ok"}' } },
      downloadFile: () => { throw new Error() },
    })
    const res = await $UploadImg({ img: 'blob:pic' })
    expect(res?.data).toEqual({ code: 0, result: 'http://x/u/1.png', message: 'ok' })
    expect(sent[0]).toMatchObject({ url: `${location.origin}/huashu/apih5/upload/upload?wid=50`, name: 'file', filePath: 'blob:pic', header: { Authorization: 'Bearer tok' } })
  })
})
