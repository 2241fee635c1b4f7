/*
 * Drives a running server over HTTP and checks its answers, refusals, request log and headers.
 * Ordinary API calls go through the harness's call, while its control method sets scenarios,
 * resets the data and reads the log; plain fetch or viaHost is used where a test needs the bare
 * status, body or Host header. Several tests count exact log entries, so they need a log that
 * starts empty, and the order of calls inside them matters.
 */
import { get } from 'node:http'
import { FORM_ONLY } from './app.ts'
import { afterAll, describe, expect, it } from 'vitest'
import { LOG_ENTRIES, LOGGED_TEXT, maskedBearer } from './lib/control.ts'
import { AGENT as agent, serverForFile, startServer, type Harness } from './test/harness.ts'

/**
 * Shared by the tests of this file; the ones that need other settings start a server of their own.
 */
const s = serverForFile()

describe('checks of every API call', () => {
  // noWid stops the harness from adding its usual wid of 50, so the second case can send 51 in its
  // place.
  it.each([
    ['no wid', { noWid: true }, 10030, '缺少参数 wid'],
    ['wrong wid', { noWid: true, query: { wid: 51 } }, 10030, '参数 wid 无效：51'],
  ])('refuses a call with %s', async (_, o, code, message) => {
    const { body } = await s.call('GET', '/setting/all', o)
    expect(body).toEqual({ code, message, result: null })
  })

  // A missing token and an unknown one share the code 401 but have different messages, so a caller
  // can tell "log in" from "log in again".
  it.each([
    ['GET', '/member/info', undefined, '请登录'],
    ['GET', '/member/info', 'not-a-token', '登录已失效，请重新登录'],
    ['GET', '/collection', undefined, '请登录'],
    ['POST', '/suggest', undefined, '请登录'],
    ['GET', '/word/chatGPT', undefined, '请登录'],
  ])('%s %s with token %s answers 401', async (method, path, token, message) => {
    const { body } = await s.call(method, path, { token, form: method === 'GET' ? undefined : {} })
    expect(body).toMatchObject({ code: 401, message })
  })

  it('answers open endpoints without a login', async () => {
    for (const path of ['/setting/all', '/hotwords/cate_list', '/mood', '/video/cate_list', '/help/cate_list']) {
      expect((await s.call('GET', path)).body.code, path).toBe(0)
    }
  })

  // 0 and 101 lie just outside the accepted limits of 1 and 100. The whole body is compared, so
  // result must be present and null.
  it.each([
    ['/loveschool', { page: 'x' }, '参数 page 必须是整数'],
    ['/loveschool', { page: 0 }, '参数 page 不能小于 1'],
    ['/loveschool', { size: 101 }, '参数 size 不能大于 100'],
    ['/loveschool/info', {}, '缺少参数 id'],
    ['/hotwords/cate_list', { sex: 3 }, '参数 sex 只能是 1、2'],
    ['/setting/characters', {}, '缺少参数 type'],
  ])('refuses GET %s %j with a clear message', async (path, query, message) => {
    const { body } = await s.call('GET', path, { query })
    expect(body).toEqual({ code: 10030, message, result: null })
  })

  // Here the HTTP status is a real 404 as well, beside the API's own code in the body.
  it('answers an unknown endpoint with a not-found code', async () => {
    const { status, body } = await s.call('GET', '/no/such')
    expect(status).toBe(404)
    expect(body.code).toBe(10020)
  })

  it('makes media addresses absolute from the server\'s own origin, whichever of its names the caller used', async () => {
    // The Host header must carry the server's real port; the same name with another port is
    // refused, as the rebinding tests show.
    const port = new URL(s.origin).port
    // The call comes in under localhost, yet the addresses in the answer start with s.origin, not
    // with the name the caller used.
    const first = (await viaHost(`localhost:${port}`, '/huashu/apih5/loveschool?wid=50&page=1&size=6&is_good=1&sex=1')).json.result.data[0]
    expect(first.cover).toBe(`${s.origin}/media/article/cover-1.jpg`)
    expect(first.content).toContain(`src="${s.origin}/media/article/pic-1.jpg"`)
    const photos = (await viaHost(`[::1]:${port}`, '/huashu/apih5/photo?wid=50&page=1&size=5')).json
    // attachment is itself JSON text inside the JSON answer, hence the second parse.
    expect(JSON.parse(photos.result.data[0].attachment)[0]).toBe(`${s.origin}/media/photo/photo-1.jpg`)
    expect((await viaHost(`LOCALHOST:${port}`, '/huashu/apih5/reward/setting?wid=50')).json.result.invite_url).toBe(`${s.origin}/invite`)
  })
})

/** A GET with the Host header of our choosing (fetch() cannot set it). */
function viaHost(host: string, path: string, origin = s.origin, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; text: string; json: any }>((resolve, reject) => {
    // Host comes last, so a Host among the caller's headers cannot replace the one under test.
    get(`${origin}${path}`, { headers: { ...headers, Host: host } }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c)).on('end', () => {
        let json: unknown
        // A refusal or a page need not be JSON; json is then undefined and the caller still has
        // the text and status.
        try { json = JSON.parse(text) } catch { json = undefined }
        resolve({ status: res.statusCode!, text, json })
      })
    }).on('error', reject)
  })
}

// In such an attack the browser connects to this machine but still sends the foreign page's name
// in the Host header, so that header is what gives it away.
describe('a page of another name that resolves to this machine (DNS rebinding)', () => {
  it.each(['/__control/requests', '/huashu/apih5/member/info?wid=50', '/', '/media/banner/banner-1.png', '/__docs/openapi.json'])(
    'is answered nothing at %s, and leaves no trace in the log',
    async (path) => {
      // Puts one known entry in the log: something that could leak at the log endpoint, and the
      // only path that may remain at the end.
      await s.call('GET', '/member/info', agent)
      const port = new URL(s.origin).port
      // A foreign name with the right port, one that merely begins with the loopback address, the
      // right address with the port one too high, and a foreign name with no port. A check by
      // prefix or by name alone would let some of these through.
      for (const host of [`evil.example:${port}`, `127.0.0.1.evil.example:${port}`, `127.0.0.1:${Number(port) + 1}`, 'evil.example']) {
        const res = await viaHost(host, path, s.origin, { Authorization: 'Bearer test-token-agent' })
        // The host is compared along with the status so that a failure says which host got
        // through.
        expect([host, res.status]).toEqual([host, 403])
        expect(res.text).not.toMatch(/test-token|橙子|sha256/)
      }
      // None of the four refused calls was logged, though they all carried a token.
      expect((await s.control('requests')).map((r: { path: string }) => r.path)).toEqual(['/member/info'])
    },
  )

  it('keeps no usable token in the request log, only a fingerprint', async () => {
    await s.call('GET', '/member/info', agent)
    // The scheme is not Bearer, so no fingerprint is made and the whole value is replaced by
    // "[hidden]".
    await s.call('GET', '/member/info', { headers: { Authorization: 'Token test-token-user' } })
    const [withBearer, other] = await s.control('requests')
    expect(withBearer.headers.authorization).toBe(maskedBearer('test-token-agent'))
    // Different tokens keep different fingerprints, so log entries of two logins can still be told
    // apart.
    expect(maskedBearer('test-token-agent')).not.toBe(maskedBearer('test-token-user'))
    expect(other.headers.authorization).toBe('[hidden]')
    expect(JSON.stringify([withBearer, other])).not.toContain('test-token')
  })
})

describe('a configured public origin', () => {
  // A second server beside the shared one. It is assigned inside the test, so the cleanup must
  // cope with it being undefined when the start fails.
  let pub: Harness
  afterAll(() => pub?.close())

  it('makes the media, upload and invite addresses, and is trusted by the control endpoints and the content policy', async () => {
    // Only the origin of the setting counts: the path after the port must not turn up in the
    // addresses checked below. The calls themselves still go to the local pub.origin.
    pub = await startServer({ publicOrigin: 'https://phone.example:8443/ignored/path', contentOrigins: ['https://cdn.example'] })
    expect((await pub.call('GET', '/reward/setting')).body.result.invite_url).toBe('https://phone.example:8443/invite')
    expect((await pub.call('GET', '/loveschool', { query: { page: 1, size: 1, is_good: 1, sex: 1 } })).body.result.data[0].cover).toBe('https://phone.example:8443/media/article/cover-1.jpg')
    const csp = (await fetch(`${pub.origin}/`)).headers.get('content-security-policy')!
    // [^;]* cannot cross a semicolon, so both origins must stand in the img-src directive itself,
    // the public one first.
    expect(csp).toMatch(/img-src [^;]*https:\/\/phone\.example:8443[^;]*https:\/\/cdn\.example/)
    // The Origin differs from the address being called, which is refused for a foreign site; it
    // passes here because it equals the configured public origin.
    const fromPublic = await fetch(`${pub.origin}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: 'https://phone.example:8443' }, body: '{}' })
    expect(fromPublic.status).toBe(200)
  })

  it('refuses a setting that is no http origin', async () => {
    // The first value parses as a URL but has the wrong scheme; the second has no scheme at all.
    // Both must stop the start with an error that names the setting.
    await expect(startServer({ publicOrigin: 'javascript:alert(1)' })).rejects.toThrow(/publicOrigin/)
    await expect(startServer({ publicOrigin: 'phone.example' })).rejects.toThrow(/publicOrigin/)
  })
})

describe('scenarios', () => {
  // A bare fetch, so that odd statuses, bodies that are not JSON and broken connections reach the
  // test unchanged. It appends the query itself, so path must not have one.
  const raw = async (path: string, init?: RequestInit) => fetch(`${s.origin}/huashu/apih5${path}?wid=50`, init)

  // Parts left out are filled in: a code and message get a null result, and a result alone gets
  // code 0 and "ok". A whole body is sent as given, even with a message that is an object.
  it.each([
    ['code and message', { code: 10070, message: '不可操作' }, 200, { code: 10070, message: '不可操作', result: null }],
    ['a result', { result: { serviceWechat: 'x' } }, 200, { code: 0, message: 'ok', result: { serviceWechat: 'x' } }],
    ['a whole body and a status', { body: { code: 1, message: { a: 'A', b: 'B' } }, status: 500 }, 500, { code: 1, message: { a: 'A', b: 'B' } }],
  ])('answers with %s', async (_, scenario, status, body) => {
    expect(await s.control('scenario', { path: '/setting/all', ...scenario })).toEqual({ ok: true })
    const res = await raw('/setting/all')
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(body)
  })

  it('sends raw text, and a status alone keeps the normal answer', async () => {
    // times: 1 uses this scenario up with the first request, so it cannot interfere with the next
    // one.
    await s.control('scenario', { path: '/setting/all', raw: 'not json', status: 502, times: 1 })
    const first = await raw('/setting/all')
    expect([first.status, await first.text()]).toEqual([502, 'not json'])
    await s.control('scenario', { path: '/setting/all', status: 503, times: 1 })
    const second = await raw('/setting/all')
    expect(second.status).toBe(503)
    // With only a status set, the real answer is still produced and sent under 503.
    expect((await second.json()).result.app_name).toBe('甜橙话匣')
  })

  it('drops the connection', async () => {
    await s.control('scenario', { path: '/setting/all', drop: true })
    // No response arrives at all, so fetch rejects instead of giving a status.
    await expect(raw('/setting/all')).rejects.toThrow()
  })

  it('waits for a delay, then answers', async () => {
    // A delay goes together with other parts: after the wait comes the scenario's own code.
    await s.control('scenario', { path: '/setting/all', delay: 30, code: 999, message: '服务器未知错误' })
    expect((await (await raw('/setting/all')).json()).code).toBe(999)
  })

  it('applies `times` answers, only to its method, then the normal answer again', async () => {
    // The method is written in lower case and still matches the DELETE calls.
    await s.control('scenario', { path: '/collection', method: 'delete', code: 10070, message: 'no', times: 2 })
    const del = () => s.call('DELETE', '/collection', { token: 'test-token-agent', form: { dataId: 1001, state: 1, classify: 'loveschool' } })
    // This GET on the same path answers normally and uses up neither of the two times: both
    // DELETEs after it are still refused, and the third succeeds.
    expect((await s.call('GET', '/collection', { token: 'test-token-agent', query: { state: 1, classify: 'loveschool' } })).body.code).toBe(0)
    expect((await del()).body.code).toBe(10070)
    expect((await del()).body.code).toBe(10070)
    expect((await del()).body).toMatchObject({ code: 0, message: '取消收藏成功' })
  })

  it('refuses a scenario it cannot play', async () => {
    // In turn: no path, a path without its leading slash, nothing to answer with, a code that is
    // not a number, and zero times.
    for (const bad of [{ code: 1 }, { path: 'setting/all', code: 1 }, { path: '/x' }, { path: '/x', code: 'one' }, { path: '/x', code: 1, times: 0 }]) {
      const res = await fetch(`${s.origin}/__control/scenario`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(bad) })
      expect(res.status, JSON.stringify(bad)).toBe(400)
    }
  })
})

describe('bodies of a type the API does not take', () => {
  // deep(3) gives "[[[]]]": valid JSON whose only trouble is its depth.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n)
  const post = (path: string, type: string, body: string) =>
    fetch(`${s.origin}${path}`, { method: 'POST', headers: { 'Content-Type': type, Authorization: 'Bearer test-token-agent' }, body })

  // JSON.parse turns 1e999 into Infinity, which is why the stored account is checked against that
  // word. The plain text case has the content of a proper form, so its type alone gets it refused.
  it.each([
    ['JSON', 'application/json', '{"zfb_account":1e999,"zfb_name":"x"}'],
    ['JSON nested 4,000 deep', 'application/json', `{"zfb_account":${deep(4000)},"zfb_name":"x"}`],
    ['plain text', 'text/plain', 'zfb_account=a&zfb_name=b'],
  ])('refuses %s with 415 before reading it, and stores nothing', async (_, type, body) => {
    const res = await post('/huashu/apih5/reward/set_account?wid=50', type, body)
    expect(res.status).toBe(415)
    expect(await res.json()).toEqual({ code: 10030, message: FORM_ONLY, result: null })
    expect((await s.call('GET', '/member/info', agent)).body.result.zfb_account).not.toBe('Infinity')
    const [logged] = await s.control('requests')
    // The refused call is logged, but with no body, which shows that it was turned away before
    // parsing. It is the first entry because the log runs oldest first.
    expect([logged.path, logged.body]).toEqual(['/reward/set_account', undefined])
  })

  it('refuses JSON nested deeper than any real scenario at the control endpoints, as other malformed JSON', async () => {
    // One body is well formed but too deep, the other is cut off. Both get the same status and
    // answer shape, and either error text will do.
    for (const body of [`{"path":"/mood","result":${deep(4000)}}`, '{"path":']) {
      const res = await post('/__control/scenario', 'application/json', body)
      expect(res.status).toBe(400)
      expect(await res.json()).toEqual({ ok: false, error: expect.stringMatching(/nested deeper than 64|JSON/) })
    }
    // 60 arrays inside the outer object make 61 levels, just within the limit of 64.
    expect((await post('/__control/scenario', 'application/json', `{"path":"/mood","result":${deep(60)}}`)).status).toBe(200)
  })
})

describe('the control endpoints are no way in from a web page', () => {
  const post = (path: string, headers: Record<string, string>, body: string) => fetch(`${s.origin}/__control/${path}`, { method: 'POST', headers, body })
  const json = { 'Content-Type': 'application/json' }
  // Would change the app's name, so a scenario that slipped through shows up in the next call to
  // /setting/all.
  const scenario = JSON.stringify({ path: '/setting/all', result: { app_name: '别人的话' } })

  // 403 is for a request whose headers point to another site, 415 for a type other than JSON. The
  // first case is wrong on both counts and gets 403, so the origin is judged before the type.
  // Browsers let a page send forms and text/plain to another site without asking first, which is
  // why those types are refused even without an Origin. A sandboxed page sends the Origin "null".
  it.each([
    ['a form post from another site', 'scenario', { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'https://evil.example' }, 'path=%2Fsetting%2Fall&result=x', 403],
    ['a form post without an origin', 'scenario', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'path=%2Fsetting%2Fall&result=x', 415],
    ['a text/plain post', 'scenario', { 'Content-Type': 'text/plain' }, scenario, 415],
    ['a text/plain reset', 'reset', { 'Content-Type': 'text/plain' }, '{}', 415],
    ['JSON from another origin', 'scenario', { ...json, Origin: 'https://evil.example' }, scenario, 403],
    ['JSON from a sandboxed page', 'scenario', { ...json, Origin: 'null' }, scenario, 403],
    ['JSON marked as a cross-site fetch', 'scenario', { ...json, 'Sec-Fetch-Site': 'cross-site' }, scenario, 403],
  ])('refuses %s, and nothing changes', async (_, path, headers, body, status) => {
    // Leaves an entry in the log that a reset would wipe out, so a reset that got through would be
    // noticed.
    await s.call('POST', '/member/device_login', { form: { device_id: 'kept' } })
    expect((await post(path, headers, body)).status).toBe(status)
    expect((await s.call('GET', '/setting/all')).body.result.app_name).toBe('甜橙话匣')
    // The login and the settings call; the refused control post is not logged.
    expect(await s.control('requests')).toHaveLength(2)
  })

  it('refuses to show the request log to another origin', async () => {
    // Reading is guarded as well as writing, since the log holds what callers sent.
    const res = await fetch(`${s.origin}/__control/requests`, { headers: { Origin: 'https://evil.example' } })
    expect(res.status).toBe(403)
  })

  it('answers JSON from a test, a script or the server\'s own pages', async () => {
    expect((await post('scenario', json, scenario)).status).toBe(200)
    // The scenario's result replaces the normal one as a whole; it is not merged into it, so
    // app_name is the only field left.
    expect((await s.call('GET', '/setting/all')).body.result).toEqual({ app_name: '别人的话' })
    // A charset after the type is accepted, as is an Origin that is the server's own.
    const own = await post('reset', { 'Content-Type': 'application/json; charset=utf-8', Origin: s.origin, 'Sec-Fetch-Site': 'same-origin' }, '{}')
    expect(own.status).toBe(200)
    expect((await s.call('GET', '/setting/all')).body.result.app_name).toBe('甜橙话匣')
  })
})

describe('request log and reset', () => {
  it('logs every call oldest first, refused ones included, with the form body parsed', async () => {
    // Refused for its missing wid but still logged, with an empty query and body rather than none.
    await s.call('GET', '/setting/all', { noWid: true })
    await s.call('POST', '/member/send_sms', { form: { mobile: '13711112222', type: 'login' }, token: 'abc' })
    await s.call('GET', '/word/query', { query: { search_key: '开场白', page: 2, size: 10, gender: '' } })
    const log = await s.control('requests')
    expect(log).toHaveLength(3)
    expect(log[0]).toMatchObject({ method: 'GET', path: '/setting/all', query: {}, body: {} })
    // Query values are logged as text, so the harness's wid appears as '50', and it travels in the
    // query of a POST too, apart from the form body.
    expect(log[1]).toMatchObject({ method: 'POST', path: '/member/send_sms', query: { wid: '50' }, body: { mobile: '13711112222', type: 'login' } })
    expect(log[1].headers).toMatchObject({ authorization: maskedBearer('abc'), 'content-type': 'application/x-www-form-urlencoded' })
    // An empty parameter is kept as an empty string, not dropped.
    expect(log[2].query).toEqual({ wid: '50', search_key: '开场白', page: '2', size: '10', gender: '' })
  })

  it('keeps a bounded copy of each request, and only the newest requests, so its answer stays small', async () => {
    const huge = 'x'.repeat(1024 * 1024)
    // Each call sends three fields of 1,048,576 characters, about 15 million over the five calls.
    // The third field's name differs each time, so a limit tied to known field names would not be
    // enough.
    for (let i = 0; i < 5; i++) await s.call('POST', '/suggest', { ...agent, form: { content: huge, tel: huge, [`extra${i}`]: huge } })
    const log = await s.control('requests')
    const text = JSON.stringify(log)
    // 204,800 characters for five entries, or 40 × 1024 for each on average.
    expect(text.length).toBeLessThan(5 * 40 * 1024)
    // A cut text keeps its first LOGGED_TEXT characters and states its full length, so a reader
    // can see that something is gone.
    expect(log[0].body.content).toMatch(new RegExp(`^x{${LOGGED_TEXT}}…\\[cut: ${huge.length} characters in all\\]$`))
    // Three calls more than the log holds. They push out the five large entries and then pages 0,
    // 1 and 2, so page 3 is the oldest one left.
    for (let i = 0; i < LOG_ENTRIES + 3; i++) await s.call('GET', '/setting/characters', { query: { type: 1, page: i } })
    const after = await s.control('requests')
    expect(after).toHaveLength(LOG_ENTRIES)
    expect([after[0].query.page, after.at(-1).query.page]).toEqual(['3', String(LOG_ENTRIES + 2)])
  })

  it('reset brings back the sample data and clears scenarios and the log', async () => {
    // Deletes the account behind the agent's token, so the same token is answered 401 until the
    // reset.
    await s.call('DELETE', '/member', agent)
    await s.control('scenario', { path: '/mood', code: 999 })
    expect((await s.call('GET', '/member/info', agent)).body.code).toBe(401)
    await s.control('reset', {})
    // Read straight after the reset, because the two calls below are logged themselves.
    expect(await s.control('requests')).toEqual([])
    expect((await s.call('GET', '/member/info', agent)).body.result.nickName).toBe('橙子')
    expect((await s.call('GET', '/mood')).body.code).toBe(0)
  })
})

describe('files', () => {
  it('serves the app with index.html not cached, the sample media and the online picture base', async () => {
    const index = await fetch(`${s.origin}/`)
    expect(index.status).toBe(200)
    // no-cache lets a browser keep the page but makes it ask again before each use, so a new build
    // is picked up.
    expect(index.headers.get('cache-control')).toBe('no-cache')
    expect(await index.text()).toContain('甜橙话匣')
    for (const path of ['/media/banner/banner-1.png', '/tianchenghuaxia/userLogo/3.jpg']) {
      const res = await fetch(`${s.origin}${path}`)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^image\//)
    }
    expect((await fetch(`${s.origin}/media/../app.ts`)).status).toBe(404)
  })

  it('sends the headers of a careful site: a content policy that fits the app, nosniff and a referrer policy', async () => {
    const index = await fetch(`${s.origin}/`)
    // Splits the policy into a table by directive: "object-src 'none'" becomes the key object-src
    // with the list ["'none'"].
    const csp = Object.fromEntries(index.headers.get('content-security-policy')!.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    expect(csp['script-src']).toEqual(["'self'"])
    expect(csp['object-src']).toEqual(["'none'"])
    // These sources must be present, but others may stand beside them; script-src and object-src
    // above are compared exactly.
    for (const d of ['img-src', 'media-src', 'connect-src']) expect(csp[d], d).toEqual(expect.arrayContaining(["'self'", 'blob:', 'data:', s.origin]))
    // No source a browser would drop with a warning: a policy cannot name an IPv6 literal.
    expect(Object.values(csp).flat().filter((src) => src.includes('['))).toEqual([])
    expect(csp['style-src']).toContain("'unsafe-inline'")
    expect(index.headers.get('x-content-type-options')).toBe('nosniff')
    expect(index.headers.get('referrer-policy')).toBe('no-referrer')
    // The header is checked on the page, an API answer and a media file, as three different kinds
    // of response.
    const api = await fetch(`${s.origin}/huashu/apih5/setting/all?wid=50`)
    expect(api.headers.get('x-content-type-options')).toBe('nosniff')
    expect((await fetch(`${s.origin}/media/banner/banner-1.png`)).headers.get('x-content-type-options')).toBe('nosniff')
  })
})
