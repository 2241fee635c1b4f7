/*
 * Calls a running server through the shared harness and compares its answers word for word with
 * what the contract promises. The first group sends form text that readForm, the schemas and
 * fieldRefusal turn either into code 0 or into one exact refusal. The second damages records
 * inside an app of its own to see checkAnswer replace the answer. The last sends raw HTTP and
 * holds the statuses that come back against the served OpenAPI document.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { connect } from 'node:net'
import { serverForFile, AGENT as agent } from '../test/harness.ts'
import { buildServer } from '../app.ts'

const s = serverForFile()


// Numbers must be plain digits: "1e2" and "0x10" fail the pattern in readValue, stay text, and are
// refused as no integer, though Number() would read both. " 1 " is trimmed before it is matched
// with the choices, and "2.5" becomes 2.5, so it is the maximum of 2 that refuses it.
describe('form text as the schemas read it', () => {
  // [what, method, path, fields, message or null when taken]
  it.each([
    ['a number in another notation', 'GET', '/loveschool', { page: '1e2' }, '参数 page 必须是整数'],
    ['a hexadecimal number', 'GET', '/loveschool', { page: '0x10' }, '参数 page 必须是整数'],
    ['an empty number and an empty choice, as not sent', 'GET', '/loveschool', { page: '', sex: '' }, null],
    ['a choice written with spaces', 'GET', '/collection', { state: ' 1 ', classify: 'video' }, null],
    ['a text over its length, by its label', 'PUT', '/member/user_characters', { nickName: '橙'.repeat(21) }, '昵称不能超过 20 个字'],
    ['a word for that number', 'PUT', '/member/user_characters', { age: 'abc' }, '参数 age 必须是整数'],
    ['that number out of range', 'PUT', '/member/user_characters', { age: 151 }, '参数 age 不能大于 150'],
    ['a decimal over its maximum', 'POST', '/video/tune', { audio_path: 'x', video_id: 101, volume: '2.5', old_volume: 5 }, '参数 volume 不能大于 2'],
    ['a pitch beyond an octave', 'POST', '/video/tune', { audio_path: 'x', video_id: 101, volume: 1, old_volume: 5, pitch: '-13' }, '参数 pitch 不能小于 -12'],
    ['a required text left empty', 'POST', '/reward/set_account', { zfb_account: ' ', zfb_name: '陈' }, '请输入支付宝账号'],
  ])('%s', async (_, method, path, fields, message) => {
    // Fields go where routeSchema expects them: the query string for a GET, the form body for
    // other methods.
    const sent = method === 'GET' ? { query: fields } : { form: fields }
    const { body } = await s.call(method, path, { ...agent, ...sent })
    // A taken call is judged by its code alone, because the results differ by endpoint; a refusal
    // must match whole, null result included.
    if (message === null) expect(body.code).toBe(0)
    else expect(body).toEqual({ code: 10030, message, result: null })
  })

  const MB = 'x'.repeat(1024 * 1024)
  // The hobby row sits exactly on its limit: three times 20 characters plus two commas is 62. The
  // emoji rows need the grapheme count, since their code points alone pass 20. A letter with a
  // megabyte of marks is a single grapheme, which fitsCharacters would take, so its refusal has to
  // come from a plain length limit; fieldRefusal words both limits alike.
  const persona = (fields: Record<string, string | number>) => ({ user_characters: JSON.stringify({ id: 1, name: '元气学长' }), ...fields })
  it.each([
    ['a megabyte of persona name', persona({ user_mood: MB }), '人设名称不能超过 20 个字'],
    ['a megabyte of hobbies', persona({ hobby: MB }), '爱好不能超过 62 个字'],
    ['three hobbies of twenty characters', persona({ hobby: ['健'.repeat(20), '身'.repeat(20), '游'.repeat(20)].join(',') }), null],
    ['twenty emoji of many code points in a nickname', { nickName: '👩🏻‍❤️‍💋‍👨🏼'.repeat(20) }, null],
    ['twenty-one of them', { nickName: '👩🏻‍❤️‍💋‍👨🏼'.repeat(21) }, '昵称不能超过 20 个字'],
    ['one character drawn from a megabyte of combining marks', { nickName: `a${'\u0301'.repeat(1024 * 1024)}` }, '昵称不能超过 20 个字'],
    ['a word for the intimacy', persona({ intimacy: 'very' }), '参数 intimacy 必须是整数'],
    ['an intimacy over 100', persona({ intimacy: 101 }), '参数 intimacy 不能大于 100'],
    ['a reversing mark in a nickname', { nickName: '\u202e橙子' }, '昵称不能含有控制字符或文字方向符'],
    ['a NUL in a nickname', { nickName: '橙\u0000子' }, '昵称不能含有控制字符或文字方向符'],
    ['a line break in a persona name', persona({ user_mood: '元气\n学长' }), '人设名称不能含有控制字符或文字方向符'],
  ])('a profile change with %s', async (_, form, message) => {
    const { body } = await s.call('PUT', '/member/user_characters', { ...agent, form })
    if (message === null) expect(body.code).toBe(0)
    else expect(body).toEqual({ code: 10030, message, result: null })
  })

  // A field with no label of its own is named by 参数 and its key, and the length refusal adds no
  // space after a label, hence "参数 user_id不能超过".
  it.each([
    ['POST', '/member/apple_login', { user_id: MB, verify_token: 'apple_x' }, '参数 user_id不能超过 255 个字'],
    ['POST', '/member/apple_login', { user_id: 'u1', verify_token: `apple_${MB}` }, '参数 verify_token不能超过 4096 个字'],
    ['POST', '/member/wxapplogin', { code: `wx_${MB}` }, '参数 code不能超过 128 个字'],
    ['POST', '/reward/set_account', { zfb_account: 'a@b.cn', zfb_name: '\u202e陈' }, '姓名不能含有控制字符或文字方向符'],
    ['POST', '/reward/set_account', { zfb_account: 'a\ufeff@b.cn', zfb_name: '陈' }, '支付宝账号不能含有控制字符或文字方向符'],
    ['POST', '/reward/withdraw', { amount: '100', name: '陈\u2066', zfb_account: 'a@b.cn' }, '姓名不能含有控制字符或文字方向符'],
  ])('%s %s refuses what its field cannot hold', async (method, path, form, message) => {
    const { body } = await s.call(method, path, { ...agent, form })
    expect(body).toEqual({ code: 10030, message, result: null })
    // Reads the member back after each refusal, to show that the refused name was not stored on
    // the way.
    expect((await s.call('GET', '/member/info', agent)).body.result).toMatchObject({ zfb_name: expect.not.stringContaining('\u202e') })
  })

  it('takes the longest texts the app\'s own inputs let through, line breaks where a field is written in lines', async () => {
    const ok = async (method: string, path: string, fields: Record<string, string>) => {
      const sent = method === 'GET' ? { query: fields } : { form: fields }
      // The path is passed as the assertion's message, so a failure names the endpoint.
      expect((await s.call(method, path, { ...agent, ...sent })).body.code, path).toBe(0)
    }
    await ok('GET', '/word/query', { search_key: '好'.repeat(200) })
    // The line break counts as a character: 100 + 1 + 99 makes 200.
    await ok('POST', '/suggest', { content: `${'慢'.repeat(100)}\n${'快'.repeat(99)}`, tel: '1'.repeat(50) })
    await ok('POST', '/reward/set_account', { zfb_account: 'a'.repeat(64), zfb_name: '陈'.repeat(20) })
    await ok('GET', '/video', { name: '告'.repeat(50), page: '1', size: '15' })
  })

  it('takes an age cleared with "" and reads a trimmed page', async () => {
    // An empty number is normally dropped as not sent, but age also allows an empty text, so
    // readValue keeps "" and the stored age is really cleared.
    await s.call('PUT', '/member/user_characters', { ...agent, form: { age: '' } })
    expect((await s.call('GET', '/member/info', agent)).body.result.age).toBe('')
    // Both calls ask for page 2, written differently. With one item per page, a page that fell
    // back to 1 would show another id.
    const second = (await s.call('GET', '/loveschool', { query: { page: ' 2 ', size: 1 } })).body.result.data[0]
    const first = (await s.call('GET', '/loveschool', { query: { page: 2, size: 1 } })).body.result.data[0]
    expect(second.id).toBe(first.id)
  })

  it('logs the fields as the app sent them, before they are read', async () => {
    await s.call('DELETE', '/collection', { ...agent, form: { dataId: ' 1001', state: '2', classify: 'loveschool' } })
    await s.call('GET', '/loveschool', { query: { page: '', size: '6' } })
    // The log runs oldest first, so these two calls must be its first entries; anything logged
    // earlier in the same log would shift them.
    const [del, list] = await s.control('requests')
    // The leading space survives only if the copy is taken before readForm rewrites the body in
    // place. Likewise the empty page below would already be deleted from the query.
    expect(del.body).toEqual({ dataId: ' 1001', state: '2', classify: 'loveschool' })
    expect(list.query).toEqual({ wid: '50', page: '', size: '6' })
  })

  it('refuses a field sent twice', async () => {
    // Uses fetch directly because a record of fields cannot hold the same key twice.
    const res = await fetch(`${s.origin}/huashu/apih5/loveschool?wid=50&page=1&page=2`)
    expect(await res.json()).toEqual({ code: 10030, message: '参数 page 必须是整数', result: null })
  })

  it('checks the login before the fields, and the tenant before both', async () => {
    // The empty form would be refused with 10030, so each other answer proves an earlier check.
    // The last call lacks both token and wid, and the wid is what it hears about.
    expect((await s.call('POST', '/reward/withdraw', { token: 'test-token-user', form: {} })).body.code).toBe(10070)
    expect((await s.call('POST', '/reward/withdraw', { form: {} })).body.code).toBe(401)
    expect((await s.call('POST', '/reward/withdraw', { noWid: true, form: {} })).body.message).toBe('缺少参数 wid')
  })
})

describe('answers checked against the contract', () => {
  // A separate app, because the rows below spoil its state and nothing restores it. The table is
  // built before beforeAll runs, so its records are given as functions that look them up later.
  let app: Awaited<ReturnType<typeof buildServer>>
  beforeAll(async () => {
    app = await buildServer({ appDir: '/nonexistent-app' })
  })
  afterAll(() => app?.close())

  // [what, the record changed, endpoint, the field the refusal names]
  it.each([
    ['a field of the wrong type', () => app.ctx.state.config, '/setting/all', 'ai_show', 'yes', '/result/ai_show must be'],
    ['a field the contract does not name', () => app.ctx.state.members[0], '/member/info', 'password', 'hunter2', '/result/password is not a field of the contract'],
  ])('answers 500 naming the field when a result has %s, and shows none of its value', async (_, record, path, field, value, problem) => {
    ;(record() as Record<string, unknown>)[field] = value
    const res = await app.inject({ method: 'GET', url: `/huashu/apih5${path}?wid=50`, headers: { authorization: 'Bearer test-token-agent' } })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toMatchObject({ code: 999, message: expect.stringContaining(problem) })
    // The message may name the field and the rule, but the bad value must not appear anywhere in
    // the body.
    expect(res.body).not.toContain(value)
  })
})

describe('the OpenAPI document tells what the server does', () => {
  // node:http, to send what a browser would not. A body of `undefined` is never sent: the answer
  // to the headers alone is awaited.
  const raw = (path: string, o: { method?: string; headers?: Record<string, string>; body?: string } = {}) =>
    new Promise<number>((resolve, reject) => {
      // Without a shared agent each call has its own connection, so destroying it cannot disturb
      // another call.
      const req = request(`${s.origin}/huashu/apih5${path}`, { method: o.method ?? 'GET', agent: false, headers: { Authorization: 'Bearer test-token-agent', ...o.headers } }, (res) => {
        res.resume()
        resolve(res.statusCode!)
        // Needed when the body was announced but not sent: that request would otherwise stay open.
        req.destroy()
      })
      req.on('error', reject)
      if (o.body === undefined) req.flushHeaders()
      else req.end(o.body)
    })
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' }
  // Integer-like keys of an object come out in ascending order, so the lists compared below are
  // sorted whatever order the document uses.
  const listed = async (verb: string, path: string) =>
    Object.keys((await (await fetch(`${s.origin}/__docs/openapi.json`)).json()).paths[path][verb].responses).map(Number)

  it('lists every status a call with a body is answered with, and takes what it says it takes', async () => {
    // In order: a good form, a foreign Host, 21 MB announced by its length alone, JSON instead of
    // a form, 20 KB of headers, and a broken multipart body.
    const seen = [
      await raw('/suggest?wid=50', { method: 'POST', headers: form, body: 'content=a&tel=b' }),
      await raw('/suggest?wid=50', { method: 'POST', headers: { ...form, Host: 'evil.example' }, body: 'content=a&tel=b' }),
      await raw('/suggest?wid=50', { method: 'POST', headers: { ...form, 'Content-Length': String(21 * 1024 * 1024) } }),
      await raw('/suggest?wid=50', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"content":"a","tel":"b"}' }),
      await raw('/suggest?wid=50', { method: 'POST', headers: { ...form, 'X-Padding': 'x'.repeat(20 * 1024) }, body: 'content=a' }),
      await raw('/upload/upload?wid=50', { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=zz' }, body: 'garbage' }),
    ]
    expect(seen).toEqual([200, 403, 413, 415, 431, 400])
    // Every status is looked up under /suggest, including the 400 that came from the upload.
    for (const status of seen) expect(await listed('post', '/suggest'), String(status)).toContain(status)
    const doc = (await (await fetch(`${s.origin}/__docs/openapi.json`)).json()).paths['/suggest'].post
    expect(Object.keys(doc.requestBody.content)).toEqual(['application/x-www-form-urlencoded'])
  })

  it('lists no body refusal for a GET, whose body is never read, and the refusal of a request it cannot read', async () => {
    // a header line with no colon
    const { port } = new URL(s.origin)
    // A bare socket, since node:http would not write a malformed header line.
    const socket = connect(Number(port), '127.0.0.1')
    const answer = new Promise<string>((resolve) => socket.once('data', (d) => resolve(String(d))))
    socket.end(`GET /huashu/apih5/setting/all?wid=50 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nno colon here\r\n\r\n`)
    expect(await answer).toMatch(/^HTTP\/1\.1 400 /)
    expect(await raw('/setting/all?wid=50', { headers: { 'Content-Type': 'application/json', 'Content-Length': '7' }, body: '{"x":1}' })).toBe(200)
    // An exact list, so 413 and 415 must be absent; the call above shows why, as JSON sent with a
    // GET still gets 200.
    expect(await listed('get', '/setting/all')).toEqual([200, 400, 403, 431, 500])
  })
})
