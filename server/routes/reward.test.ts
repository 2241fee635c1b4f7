/*
 * Exercises the agency endpoints over real HTTP, from the agents-only gate through paging,
 * withdrawals and the payout account to invitations. One server answers for the whole file and its
 * state is reset before each test, so the cases that move money start again from a balance of
 * 140.00. Within a test the calls build on one another: a withdrawal is read back through the
 * wallet, the withdrawal list and the wallet log, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { serverForFile, AGENT as agent } from '../test/harness.ts'

const s = serverForFile()

const plain = { token: 'test-token-user' }

describe('agency', () => {
  it.each(['/reward/get_income', '/reward/get_team_total', '/reward/get_team_info', '/reward/wallet_list', '/reward/user_wallet', '/reward/withdraw_list'])(
    '%s is for agents only',
    async (path) => {
      expect((await s.call('GET', path, plain)).body).toEqual({ code: 10070, message: '对不起，您没有代理权限', result: null })
      expect((await s.call('GET', path, agent)).body.code).toBe(0)
    },
  )

  it('pages the team as a bare list and the wallet log as a list page', async () => {
    // The seeded team has 23 members, so pages of 10 hold 10, 10 and 3, and a page past the end is
    // an empty list rather than an error.
    const team = (page: number) => s.call('GET', '/reward/get_team_info', { ...agent, query: { page, size: 10 } })
    expect((await team(1)).body.result).toHaveLength(10)
    expect((await team(3)).body.result).toHaveLength(3)
    expect((await team(4)).body.result).toEqual([])
    const log = (await s.call('GET', '/reward/wallet_list', { ...agent, query: { page: 1, size: 10 } })).body.result
    expect(log.total).toBe(24)
    // toEqual fails on an extra or missing field, so this pins the exact shape of a log row, with
    // the money as strings.
    expect(log.data[0]).toEqual({ id: expect.any(Number), oper_type_text: expect.any(String), amount: expect.any(String), created_at_text: expect.any(String), num: expect.any(String), sum_num: expect.any(String) })
  })

  const withdraw = (amount: string | number, token = agent.token) =>
    s.call('POST', '/reward/withdraw', { token, form: { amount, user_remark: '', name: '陈晓橙', zfb_account: '138****8000' } })
  const wallet = async () => (await s.call('GET', '/reward/user_wallet', agent)).body.result.wallet

  it('withdraws only amounts between the minimum and the balance, and books them', async () => {
    expect(await wallet()).toBe('140.00')
    // The two refusals sit one cent outside the allowed range, 10.00 to 140.00, and neither may
    // change the balance that the next withdrawal starts from.
    expect((await withdraw('9.99')).body.message).toBe('最低提现金额为 10 元')
    expect((await withdraw('140.01')).body.message).toBe('可提现余额不足，当前余额 140.00 元')
    expect((await withdraw(20)).body).toMatchObject({ code: 0, message: '提现申请已提交，请等待审核' })
    expect(await wallet()).toBe('120.00')
    const [latest] = (await s.call('GET', '/reward/withdraw_list', agent)).body.result.data
    expect(latest).toMatchObject({ amount: '20.00', name: '陈晓橙', status_text: '审核中' })
    const [entry] = (await s.call('GET', '/reward/wallet_list', agent)).body.result.data
    expect(entry).toMatchObject({ oper_type_text: '提现', amount: '-20.00', num: '20.00', sum_num: '120.00' })
    // Sent without the helper, which fills in a name. The amount has to be valid here, because the
    // route checks amounts before it looks at the name.
    const noName = await s.call('POST', '/reward/withdraw', { ...agent, form: { amount: 20, name: '', zfb_account: 'x' } })
    expect(noName.body.message).toBe('请输入姓名')
  })

  it('takes any two-decimal amount exactly, to the last cent of the wallet', async () => {
    // The five amounts add up to exactly 140.00, so the last one empties the wallet. They catch
    // floating-point slips: 19.99 * 100 is 1998.9999999999998 in JavaScript, which would lose a
    // cent if cut to a whole number.
    for (const [amount, left] of [['10.20', '129.80'], ['19.99', '109.81'], ['32.30', '77.51'], ['64.10', '13.41'], ['13.41', '0.00']]) {
      expect((await withdraw(amount)).body.code, amount).toBe(0)
      expect(await wallet()).toBe(left)
    }
    // New withdrawals go to the front, so the first five are this test's own, in reverse order,
    // whatever was seeded behind them.
    const amounts = (await s.call('GET', '/reward/withdraw_list', agent)).body.result.data.slice(0, 5).map((w: { amount: string }) => w.amount)
    expect(amounts).toEqual(['13.41', '64.10', '32.30', '19.99', '10.20'])
  })

  it.each([
    ['1.234', '提现金额最多两位小数'],
    ['1e2', '参数 amount 必须是数字'],
    [' 5', '参数 amount 必须是数字'],
    ['10.', '参数 amount 必须是数字'],
    ['0x10', '参数 amount 必须是数字'],
    ['٣٠', '参数 amount 必须是数字'],
    ['十元', '参数 amount 必须是数字'],
    ['-1', '提现金额必须大于 0'],
    ['0.00', '提现金额必须大于 0'],
    ['12345678901', '提现金额过大'],
    ['', '缺少参数 amount'],
  ])('refuses the amount %j: %s', async (amount, message) => {
    // These amounts are turned down before the route's own minimum and balance checks, whose
    // messages differ; the unchanged wallet shows that nothing was booked.
    expect((await withdraw(amount)).body).toEqual({ code: 10030, message, result: null })
    expect(await wallet()).toBe('140.00')
  })

  it('parallel withdrawals never take more than the wallet', async () => {
    // Four times 30.01 is 120.04, which leaves 19.96, too little for a fifth. Exactly four of the
    // eight may succeed, in whatever order they arrive.
    const answers = await Promise.all(Array.from({ length: 8 }, () => withdraw('30.01')))
    expect(answers.filter((a) => a.body.code === 0)).toHaveLength(4)
    expect(await wallet()).toBe('19.96')
  })

  it('binds the payout account to the caller\'s own record', async () => {
    await s.call('POST', '/reward/set_account', { ...agent, form: { zfb_account: 'new@alipay.test', zfb_name: '新名字' } })
    expect((await s.call('GET', '/member/info', agent)).body.result).toMatchObject({ zfb_account: 'new@alipay.test', zfb_name: '新名字' })
    expect((await s.call('GET', '/member/info', plain)).body.result.zfb_account).toBe('')
  })

  it('links an invited user to the referrer once, with the refusal codes the app shows', async () => {
    const invite = (token: string, invite_code: string) => s.call('POST', '/reward/invite', { token, form: { invite_code } })
    // A device the server has not seen yields a fresh member with no referrer, which the steps
    // below need.
    const guest = (await s.call('POST', '/member/device_login', { form: { device_id: 'new-phone' } })).body.result.token_data.accessToken
    expect((await invite(guest, '')).body).toMatchObject({ code: 201, message: '请输入邀请码' })
    expect((await invite(guest, 'ZZZZZZ')).body).toMatchObject({ code: 201 })
    const own = (await s.call('GET', '/member/info', { token: guest })).body.result.invite_code
    expect((await invite(guest, own)).body).toMatchObject({ code: 202, message: '不能填写自己的邀请码' })
    // Lower case is accepted because the route upper-cases the code; the repeat in capitals then
    // meets the rule that a referrer is set once.
    expect((await invite(guest, '8k2q7m')).body).toMatchObject({ code: 0, message: '绑定成功' })
    expect((await invite(guest, '8K2Q7M')).body).toMatchObject({ code: 203, message: '您已经绑定过邀请人了' })
    // The 23 members plus this guest: the refused attempts must not have been counted.
    expect((await s.call('GET', '/reward/get_team_total', agent)).body.result.count.total).toBe(24)
  })
})
