/*
 * Runs the account routes against a live server: codes by SMS, each kind of login, cancellation,
 * profile changes and persona history. Most login tests take the token from the reply and ask
 * /member/info who it belongs to, which proves the token works and shows which account was found
 * or created. Time is moved by hand through the server's clock. One test cancels the plain user's
 * account and a later one uses that user's token again, so the tests need server state to start
 * fresh for each.
 */
import { describe, expect, it } from 'vitest'
import { AGENT, serverForFile } from '../test/harness.ts'

const s = serverForFile()

/**
 * Reads the reply shape shared by all the logins; it throws on a refused login, whose result is
 * null.
 */
const token = (body: any): string => body.result.token_data.accessToken
const sendSms = (mobile: string) => s.call('POST', '/member/send_sms', { form: { mobile, type: 'login' } })

describe('SMS code', () => {
  it('sends once per number per 60 s', async () => {
    expect((await sendSms('13812345678')).body).toMatchObject({ code: 0, message: '验证码已发送' })
    // A different number is accepted at once, so the wait is kept per number.
    expect((await sendSms('13912345678')).body.code).toBe(0)
    // At 59 s there are 60 - 59 = 1 s left, the number in the message. One more second brings the
    // wait to 0. The refused try in between must not restart the minute, or the last send would
    // fail.
    s.clock.now += 59_000
    expect((await sendSms('13812345678')).body).toMatchObject({ code: 10070, message: '验证码发送太频繁，请 1 秒后再试' })
    s.clock.now += 1_000
    expect((await sendSms('13812345678')).body.code).toBe(0)
  })

  // One fault per row: nothing entered, ten digits, a first digit other than 1, and a letter at
  // the end. None of these messages is written in the route's handler, so the number is refused
  // before it gets there.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '手机号格式错误，请输入 11 位手机号'],
    ['23812345678', '手机号格式错误，请输入 11 位手机号'],
    ['1381234567a', '手机号格式错误，请输入 11 位手机号'],
  ])('refuses the number %j', async (mobile, message) => {
    expect((await sendSms(mobile)).body).toEqual({ code: 10030, message, result: null })
  })
})

describe('logins', () => {
  it('phone login with the development code issues a new token each time, for the same user', async () => {
    const login = () => s.call('POST', '/member/login', { form: { mobile: '13800138000', code: '123456', password: '', type: '' } })
    const a = token((await login()).body)
    const b = token((await login()).body)
    expect(a).not.toBe(b)
    // Both tokens must work: a second login does not end the first one.
    for (const t of [a, b]) expect((await s.call('GET', '/member/info', { token: t })).body.result).toMatchObject({ user_id: 10001, tel: '13800138000', is_agent: 1 })
    const wrong = await s.call('POST', '/member/login', { form: { mobile: '13800138000', code: '654321' } })
    expect(wrong.body).toEqual({ code: 10030, message: '验证码错误', result: null })
  })

  it('a new phone number gets a new account', async () => {
    const t = token((await s.call('POST', '/member/login', { form: { mobile: '13611112222', code: '123456' } })).body)
    const me = (await s.call('GET', '/member/info', { token: t })).body.result
    // Apart from the number, these are the values newMember gives when a login supplies nothing
    // else.
    expect(me).toMatchObject({ tel: '13611112222', nickName: '', is_agent: 2, gender: 1 })
    expect(me.invite_code).toMatch(/^[A-Z2-9]{6}$/)
  })

  it('one guest per device id', async () => {
    // Logs in as the device and returns the user id behind the token, so that accounts can be
    // compared and not just tokens.
    const guest = async (device_id: string) => {
      const t = token((await s.call('POST', '/member/device_login', { form: { device_id, invite_code: '' } })).body)
      return (await s.call('GET', '/member/info', { token: t })).body.result.user_id
    }
    const first = await guest('device-a')
    expect(await guest('device-a')).toBe(first)
    expect(await guest('device-b')).not.toBe(first)
    // A device id already in the seeded data leads to its existing account instead of a new guest.
    expect(await guest('device-demo-8842')).toBe(10004)
    expect((await s.call('POST', '/member/device_login', { form: { device_id: '' } })).body.message).toBe('缺少参数 device_id')
  })

  it('WeChat accepts the fake provider\'s codes and refuses others', async () => {
    const wx = (code: string) => s.call('POST', '/member/wxapplogin', { form: { code } })
    const t = token((await wx('wx_demo')).body)
    // The code wx_demo becomes the openid oWx_demo, which belongs to a seeded member.
    expect((await s.call('GET', '/member/info', { token: t })).body.result.user_id).toBe(10003)
    expect((await wx('wx_someone_new')).body.code).toBe(0)
    // Refused because it lacks the wx_ prefix.
    expect((await wx('expired-code')).body).toEqual({ code: 10030, message: '微信授权已失效，请重新登录', result: null })
  })

  it('Apple sign-in checks the identity token and keeps one account per Apple id', async () => {
    const apple = (verify_token: string) => s.call('POST', '/member/apple_login', { form: { user_id: 'apple-user-1', verify_token } })
    const a = token((await apple('apple_token_1')).body)
    // A different token with the same Apple user id: the account must be found by the id, not by
    // the token.
    const b = token((await apple('apple_token_2')).body)
    const id = async (t: string) => (await s.call('GET', '/member/info', { token: t })).body.result.user_id
    expect(await id(a)).toBe(await id(b))
    expect((await apple('forged')).body.message).toBe('Apple 登录校验失败')
  })

  it('cancelling the account ends all its tokens', async () => {
    // The seeded plain user's number: its seeded token is one of the account's tokens too.
    const login = async () => token((await s.call('POST', '/member/login', { form: { mobile: '13900139000', code: '123456' } })).body)
    const a = await login()
    const b = await login()
    // The app sends DELETE with a form content type and an empty body.
    expect((await s.call('DELETE', '/member', { token: b, form: {} })).body).toMatchObject({ code: 0, message: '注销成功' })
    // All three tokens fail, including the one that made the request and the seeded one this test
    // never logged in with. The refusal is read from the body's code.
    for (const t of [a, b, 'test-token-user']) expect((await s.call('GET', '/member/info', { token: t })).body.code).toBe(401)
    // Another account's token has to survive.
    expect((await s.call('GET', '/member/info', { token: 'test-token-agent' })).body.code).toBe(0)
  })
})

describe('profile and persona history', () => {
  const me = AGENT

  it('changes the profile fields it is given and refuses bad ones', async () => {
    const put = (form: Record<string, string | number>) => s.call('PUT', '/member/user_characters', { ...me, form })
    // gender 0 is the telling value: a route that tested for truthiness instead of undefined would
    // drop it.
    expect((await put({ age: 26, star: '双子座', gender: 0, birthday: '1999-06-01 00:30' })).body.code).toBe(0)
    expect((await s.call('GET', '/member/info', me)).body.result).toMatchObject({ age: 26, star: '双子座', gender: 0, birthday: '1999-06-01 00:30' })
    expect((await put({ birthday: '1.6.1999' })).body.message).toBe('生日格式错误')
    expect((await put({ gender: 'm' })).body.message).toBe('参数 gender 只能是 0、1、2')
    // With neither a profile field nor a persona there is nothing to save, and that is refused
    // rather than reported as a success.
    expect((await put({})).body.message).toBe('没有要修改的内容')
  })

  it('the seeded history fills three pages and holds records whose entry cannot be read', async () => {
    const page = async (n: number) => (await s.call('GET', '/member/history_characters', { ...me, query: { page: n, size: 10, total: 100 } })).body.result
    const pages = [await page(1), await page(2), await page(3), await page(4)]
    // 23 seeded records by 10 give 10, 10 and 3, and the page after them is empty.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3, 0])
    // Gathers the records whose stored text does not parse. The pages run from the highest id
    // down, so the two names are expected in that order.
    const unreadable = pages.flatMap((p) => p.data).filter((r: { user_characters: string }) => {
      try { JSON.parse(r.user_characters); return false } catch { return true }
    })
    expect(unreadable.map((r: { user_mood: string }) => r.user_mood)).toEqual(['未完成的人设', '断掉的人设'])
  })

  it('a generated persona goes to the top of the user\'s own history', async () => {
    const entry = { id: 1, name: '元气学长', loveRenSheInfo: { user_name: '小橙', user_logo: '/tianchenghuaxia/userLogo/2.jpg' }, icon: '/tianchenghuaxia/userLogo/2.jpg', requesType: 2 }
    // The fields beside the JSON repeat some of what the entry holds, as intimacy does not; it can
    // only come from the form.
    const form = { user_characters: JSON.stringify(entry), title_name: '小橙', hobby: '健身', job: '学生', feature: '阳光开朗', star: '双子座', age: 20, gender: 1, intimacy: 30, user_mood: '元气学长' }
    expect((await s.call('PUT', '/member/user_characters', { ...me, form })).body.code).toBe(0)
    const page1 = (await s.call('GET', '/member/history_characters', { ...me, query: { page: 1, size: 10, total: 100 } })).body.result
    // The 23 seeded records plus the new one. It comes first because it got the highest id.
    expect(page1.total).toBe(24)
    expect(page1.data[0]).toMatchObject({ user_mood: '元气学长', title_name: '小橙', intimacy: 30 })
    expect(JSON.parse(page1.data[0].user_characters).name).toBe('元气学长')
    const other = (await s.call('GET', '/member/history_characters', { token: 'test-token-user' })).body.result
    // The other user's history stays empty, so the record was filed under the caller alone.
    expect(other).toEqual({ data: [], total: 0 })
    // The rest of the form is good, so the broken JSON alone has to be enough to refuse it.
    const broken = await s.call('PUT', '/member/user_characters', { ...me, form: { ...form, user_characters: '{oops' } })
    expect(broken.body.message).toBe('参数 user_characters 不是有效的 JSON')
  })
})
