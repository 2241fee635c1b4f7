/*
 * Runs $http against a fake bridge and a fake server and checks both what is sent and what is left
 * in storage. The cases cover the fields each endpoint gets, when configuration and persona calls
 * share a request, how odd answers are merged into stored records, and when a session starts or
 * ends. Each test begins with a new bridge, a restarted framework and a shell whose reLaunch is a
 * spy, so page changes can be seen without a real page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { device, http, storage } from '../../platform'
import { installFakeBridge, installFakeHttp, ok, restartFramework } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { setShell } from '../../platform/shell'
import { $KT_Stotage_Token } from '../Storage/Token'
import { $KT_Stotage_UserInfo } from '../Storage/UserInfo'
import { $KT_Stotage_LoveSet } from '../Storage/LoveSet'
import { $KT_Stotage_AllConfig } from '../Storage/AllConfig'
import { $http, CONFIG_FRESH_MS, CONFIG_TIME_KEY } from '.'

let bridge: ReturnType<typeof installFakeBridge>
const reLaunch = vi.fn(async () => undefined)

beforeEach(() => {
  bridge = installFakeBridge()
  restartFramework()
  setShell({ reLaunch, routes: new Map() } as never)
  // The spy is shared by the whole file, so calls from an earlier test would otherwise count in
  // the checks that no page change happened.
  reLaunch.mockClear()
})
afterEach(() => {
  http.restore()
  device.restore()
  bridge.remove()
  vi.useRealTimers()
})

describe('$http sends what each endpoint expects', () => {
  // Each row gives the method, its argument, then the verb, path and fields expected on the wire,
  // where numbers arrive as text. The argument is not simply passed through: the first row asks
  // for page 9 with an extra field, yet page 1 and size 18 are sent and the extra is dropped.
  it.each([
    ['getYuQiList', { type: 'work', page: 9, extra: 1 }, 'GET', '/mood', { page: '1', size: '18', type: 'work' }],
    ['getYuQiList', undefined, 'GET', '/mood', { page: '1', size: '18', type: 'love' }],
    ['getCode', { mobile: '13800138000', type: 'x', other: 1 }, 'POST', '/member/send_sms', { mobile: '13800138000', type: 'login' }],
    ['getCourseDetail', { id: 5, page: 1 }, 'GET', '/loveskill/info', { id: '5' }],
    ['getCateList', { type: 2 }, 'GET', '/help/cate_list', { page: '1', size: '100', type: '2' }],
    ['getHelpDetail', { category_id: 3 }, 'GET', '/help', { page: '1', size: '100', category_id: '3' }],
    ['deleteCollectOrZan', { dataId: 4, state: 2, classify: 'course' }, 'DELETE', '/collection', { dataId: '4', state: '2', classify: 'course' }],
    ['getShiTuReply', { type: 1, image: 'data:x' }, 'POST', '/word/chatGPT4', { type: '1', image: 'data:x' }],
    ['updateUserRenShe', { sex: 2 }, 'PUT', '/member/user_characters', { sex: '2' }],
    ['deleteUser', undefined, 'DELETE', '/member', {}],
  ] as const)('%s(%j) → %s %s', async (method, arg, verb, path, fields) => {
    const sent = installFakeHttp(() => ok(null))
    // The argument is copied because some methods write into the record they are given, which
    // would alter the table's row; an undefined argument stays undefined.
    await ($http as any)[method](arg && { ...arg })
    expect(sent).toHaveLength(1)
    expect([sent[0].method, sent[0].path]).toEqual([verb, path])
    // wid is expected in the query whatever the verb, while the other fields of a request that is
    // not a GET are read from its form. It is taken out here so the rows need not repeat it.
    const { wid, ...rest } = verb === 'GET' ? sent[0].query : { ...sent[0].form, wid: sent[0].query.wid }
    expect(wid).toBe('50')
    expect(rest).toEqual(fields)
  })

  it('writes the stored sex into the caller record for lists, and into a copy for hot words', async () => {
    $KT_Stotage_LoveSet.setLoveSetStotage({ ...$KT_Stotage_LoveSet.getLoveSetStotage(), sex: 2 })
    const sent = installFakeHttp(() => ok(null))
    const listQuery: Parameters<typeof $http.getMsgList>[0] = { page: 1, size: 6 }
    await $http.getMsgList(listQuery)
    // getMsgList changes the caller's own object, so a query that is reused carries the sex
    // written by the earlier call.
    expect(listQuery.sex).toBe(2)
    const hotQuery = { category_id: 3 }
    await $http.getHotwordsList(hotQuery)
    expect(hotQuery).toEqual({ category_id: 3 })
    // Both requests carry the stored sex; only the effect on the caller's object differs.
    expect(sent.map((s) => s.query.sex)).toEqual(['2', '2'])
  })
})

describe('configuration cache', () => {
  it('one request within 60000 ms; force sends anyway without renewing the cache time', async () => {
    // Only Date is faked: cache ages can be set by hand while real timers keep running for the
    // request itself.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    const sent = installFakeHttp(() => ok({ banner_pic: 'b.png' }))
    const first = await $http.getAllConfig({})
    // 1030000 − 1000000 = 30000 ms, inside the 60000 ms window, so the second call is answered
    // without a request.
    vi.setSystemTime(1_030_000)
    const second = await $http.getAllConfig({})
    expect(sent).toHaveLength(1)
    expect(second).toEqual(first)
    expect(second?.allData).toBeNull()
    await $http.getAllConfig({}, true)
    expect(sent).toHaveLength(2)
    // The forced request went out at 1030000, yet the stored time is still that of the first one,
    // so forcing does not lengthen the window for unforced calls.
    expect(storage.get(CONFIG_TIME_KEY)).toBe(1_000_000)
    // The answer had no banner_list; an empty list is stored in its place, so readers find a list
    // either way.
    expect($KT_Stotage_AllConfig.getStotage()).toEqual({ banner_pic: 'b.png', banner_list: [] })
  })

  it('calls while a request is on its way share it, forced or not; an accepted answer serves forced calls for moments only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    const waiting: Array<() => void> = []
    // Answers are held back until this runs, which keeps requests on their way for as long as a
    // test needs. splice empties the list first, so an answer is released only once.
    const answer = () => { for (const r of waiting.splice(0)) r() }
    const sent = installFakeHttp(() => new Promise((r) => { waiting.push(() => r(ok({ banner_pic: 'b.png' }))) }))
    const calls = [$http.getAllConfig({}, true), $http.getAllConfig({}, true), $http.getAllConfig({})]
    // Four calls make two requests: the three with an empty query share one, and a different query
    // needs its own.
    const other = $http.getAllConfig({ all: 1 })
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    answer()
    const [a, b, c] = await Promise.all(calls)
    // Read from the clock rather than taken as 1000000, because vi.waitFor moves a faked clock on
    // while it polls.
    const answeredAt = Date.now()
    // The two forced calls get the very same object; for the unforced one only equal content is
    // required.
    expect(a).toBe(b)
    expect(c).toEqual(a)
    expect(a?.result).toEqual({ banner_pic: 'b.png', banner_list: [] })
    await other
    expect(sent.map((r) => r.query.all ?? '')).toEqual(['', '1'])
    // The offline check a moment after the launch's answer: the server was there.
    vi.setSystemTime(answeredAt + CONFIG_FRESH_MS - 1)
    expect(await $http.getAllConfig({}, true)).toBe(a)
    expect(sent).toHaveLength(2)
    // The limit is exclusive: one millisecond earlier the accepted answer was still handed out,
    // and at exactly CONFIG_FRESH_MS a forced call asks again.
    vi.setSystemTime(answeredAt + CONFIG_FRESH_MS)
    const later = $http.getAllConfig({}, true)
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    answer()
    await later
  })

  it.each([
    ['a refusal', { data: { code: 500, message: '出错' } }],
    ['no answer', new Error('offline')],
  ])('after %s, a forced call asks again at once', async (_, failure) => {
    // The request is already recorded when its answer is made, so a length of 1 means the first
    // request: that one fails and later ones succeed.
    const sent = installFakeHttp(() => (sent.length === 1 ? failure : ok({ banner_pic: 'b.png' })))
    // The first call may reject or resolve, depending on the row; what matters is that its failure
    // is not reused.
    await $http.getAllConfig({}, true).catch(() => undefined)
    const again = await $http.getAllConfig({}, true)
    expect(sent).toHaveLength(2)
    expect(again?.code).toBe(0)
  })
})

describe('the persona lists', () => {
  it('equal calls while one is on its way share it, each with an answer of its own; others and later ones ask', async () => {
    const waiting: Array<() => void> = []
    const answer = () => { for (const r of waiting.splice(0)) r() }
    const sent = installFakeHttp(() => new Promise((r) => { waiting.push(() => r(ok({ data: [{ id: 1, name: '甜' }] }))) }))
    // The hot personas and the defaults of the user's love list, as a page's start asks for them.
    const hot = $http.getYuQiList({ type: 'love' })
    // Spelled out, this is the same request as the one above, whose missing page and size are
    // filled in as 1 and 18. With the work list, three calls therefore make two requests.
    const defaults = $http.getYuQiListByCate({ page: 1, size: 18, type: 'love' })
    const work = $http.getYuQiList({ type: 'work' })
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    answer()
    const [a, b] = await Promise.all([hot, defaults, work])
    expect(sent.map((r) => r.query.type)).toEqual(['love', 'work'])
    expect(a).toEqual(b)
    // Changing one caller's answer must not reach the other: they share the request but not the
    // object.
    a!.result!.data[0].name = '改'
    expect(b!.result!.data[0].name).toBe('甜')
    // Without an argument the type is love, as in the first call. That call is finished, so
    // nothing is shared and a third request goes out.
    const later = $http.getYuQiList()
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    answer()
    await later
  })
})

describe('odd successes never overwrite a stored record', () => {
  const config = { banner_pic: 'b.png', banner_list: ['a.png'], serviceWechat: 'kefu', ai_show: 1 }
  // Only banner_list is carried over from the stored record when the answer lacks it;
  // serviceWechat and ai_show, absent from the same answer, are gone.
  const merged = { banner_pic: 'new.png', banner_list: ['a.png'] }
  // An answer that is no usable record leaves the store alone and reaches the caller as null. In a
  // usable one, a field of the wrong type takes its stored value, and the caller gets the same
  // merged record that is stored.
  it.each([
    // [case, result, stored afterwards, result handed to the caller]
    ['null', null, config, null],
    ['an empty record', {}, config, null],
    ['a list', [config], config, null],
    ['a text', 'ok', config, null],
    ['a record that lost banner_list', { banner_pic: 'new.png' }, merged, merged],
    ['wrong-typed fields', { ...config, serviceWechat: 42, banner_list: 'a.png', ai_show: {} }, config, config],
    // A flag must be a whole number: digit text passes as the server may send it, other text does not.
    ['a flag given as other text', { ...config, ai_show: 'abc1' }, config, config],
    ['a flag given as digit text', { ...config, ai_show: '2' }, { ...config, ai_show: '2' }, { ...config, ai_show: '2' }],
  ])('configuration: %s', async (_, result, expected, handed) => {
    $KT_Stotage_AllConfig.setStotage(config)
    installFakeHttp(() => ok(result))
    const res = await $http.getAllConfig({}, true)
    expect($KT_Stotage_AllConfig.getStotage()).toEqual(expected)
    expect(res?.result).toEqual(handed)
  })

  const me = { user_id: 7, nickName: '小橙', gender: 0, birthday: '1999-01-02', is_agent: 2 }
  // Each row gives the answer's result and the record expected in storage, null standing for none.
  // Without an id, the answer is taken as the stored user's: id 7 is kept, the new fields replace
  // the old, and the absent birthday and is_agent go. For another user, a bad field is dropped
  // rather than filled from the previous user's record.
  it.each<[string, unknown, unknown]>([
    ['null', null, me],
    ['an empty record', {}, me],
    ['a list', [me], me],
    ['a record without an id, for no stored user', { nickName: '谁' }, null],
    ['a record without an id', { nickName: '新', gender: 0 }, { user_id: 7, nickName: '新', gender: 0 }],
    ['wrong-typed fields', { ...me, nickName: { a: 1 }, birthday: 19990102, gender: [0] }, me],
    ['another user', { user_id: 8, nickName: { a: 1 } }, { user_id: 8 }],
    ['numbers given as other text', { ...me, gender: 'abc0', is_agent: '2x', age: '18岁', recommender_id: 'r1' }, me],
    ['numbers given as digit text', { ...me, gender: '1', age: '' }, { ...me, gender: '1', age: '' }],
    // An id that is not a whole number above 0 is no id: the record is nobody's and is not stored.
    ...['abc10002', 7.5, 0, '', ' '].map((id): [string, unknown, unknown] => [`an id of ${JSON.stringify(id)}`, { ...me, user_id: id }, me]),
    ['an id of other text, for no stored user', { user_id: 'abc10002', gender: 'abc0' }, null],
  ])('user record: %s', async (label, result, expected) => {
    $KT_Stotage_Token.setTokenStotage('tok')
    // The row's label decides the setup: those naming "no stored user" start without a record, so
    // rewording a label can change what its row tests.
    if (!label.includes('no stored user')) $KT_Stotage_UserInfo.setStotage(me)
    installFakeHttp(() => ok(result))
    await $http.getUserInfo()
    const stored = $KT_Stotage_UserInfo.getStotage()
    expect(stored).toEqual(expected ?? '')
  })
})

describe('getUserInfo', () => {
  const loggedIn = () => {
    $KT_Stotage_Token.setTokenStotage('tok')
    $KT_Stotage_UserInfo.setStotage({ user_id: 1, nickName: '小橙' })
  }

  it.each([
    ['no answer', () => new Error('offline'), 'user record fetch failed'],
    ['an answer without a usable body', () => ({ data: 'Bad Gateway' }), 'user record answer carried no usable body'],
  ])('keeps the session on %s', async (_label, answer, logged) => {
    expectLogError(logged, 1)
    loggedIn()
    installFakeHttp(answer as never)
    // The failure is logged and the promise still resolves, so callers that ignore the result need
    // no catch.
    await expect($http.getUserInfo()).resolves.toBeUndefined()
    expect($KT_Stotage_Token.getTokenStotage()).toBe('tok')
    expect($KT_Stotage_UserInfo.getStotage()).toEqual({ user_id: 1, nickName: '小橙' })
    expect(reLaunch).not.toHaveBeenCalled()
  })

  // These two codes count as the server refusing the session. The token and user record are
  // emptied, the bridge is told to clear its token, and the login page is opened through reLaunch.
  it.each([[401], [10041]])('ends the session when the server refuses it (code %i)', async (code) => {
    loggedIn()
    installFakeHttp(() => ({ data: { code, message: '登录已过期' } }))
    await $http.getUserInfo()
    expect(storage.get('Token')).toBe('')
    expect(storage.get('UserInfo')).toBe('')
    expect(bridge.calls).toContainEqual(['clearToken'])
    expect(reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringContaining('pages/MZlogin/MZlogin') }))
  })

  it('stores the user record on code 0 and leaves it on another failure code', async () => {
    loggedIn()
    installFakeHttp(() => ok({ user_id: 1, nickName: '新名字' }))
    await $http.getUserInfo()
    expect($KT_Stotage_UserInfo.getStotage()).toEqual({ user_id: 1, nickName: '新名字' })
    // The second fake takes the place of the first. Code 10030 is a failure but not a session
    // refusal, so the record stored a moment ago must survive it.
    installFakeHttp(() => ({ data: { code: 10030, message: '服务繁忙' } }))
    await $http.getUserInfo()
    expect($KT_Stotage_UserInfo.getStotage()).toEqual({ user_id: 1, nickName: '新名字' })
  })
})

describe('youkeLogin', () => {
  it('sends the device id and the stored invite code, and stores the token it gets', async () => {
    device.use({ deviceId: async () => 'dev-42' })
    const sent = installFakeHttp(() => ok({ token_data: { accessToken: 'guest-tok' } }))
    await $http.youkeLogin()
    expect(sent[0].form).toEqual({ device_id: 'dev-42', invite_code: '' })
    expect($KT_Stotage_Token.getTokenStotage()).toBe('guest-tok')
    // The token goes to the bridge as well as to storage, so both sides hold the same one.
    expect(bridge.calls).toContainEqual(['setToken', 'guest-tok'])
  })

  it('stores nothing when a success answer carries no token', async () => {
    device.use({ deviceId: async () => 'dev-42' })
    installFakeHttp(() => ok({ token_data: {} }))
    // A success code alone is not enough: an answer without accessToken is logged as an error and
    // leaves the guest without a token.
    expectLogError('device login answer had no token', 1)
    await $http.youkeLogin()
    expect(storage.get('Token')).toBe('')
    expect(bridge.calls.filter((c) => c[0] === 'setToken' && c[1] !== '')).toEqual([])
  })

  it('sends nothing when the device id cannot be read', async () => {
    device.use({ deviceId: async () => { throw new Error('no id') } })
    const sent = installFakeHttp(() => ok(null))
    // The device id is read before anything is sent, and its failure reaches the caller unchanged.
    await expect($http.youkeLogin()).rejects.toThrow('no id')
    expect(sent).toHaveLength(0)
  })
})
