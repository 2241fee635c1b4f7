// The agency programme: invitations, settings, income, team, wallet, payout account and withdrawals.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { CODE, ok, pageOf, refuse, stamp } from '../lib/api.ts'
import { route } from '../lib/contract.ts'
import { centsOf, yuan } from '../lib/money.ts'
import type { Context } from '../lib/context.ts'
import { emptyBook } from '../data/agency.ts'

export default function reward(api: FastifyInstance, ctx: Context) {
  // Gets the caller through ctx.agent, which turns away members without agency rights, and pairs
  // them with their book. A missing book is created and stored in the state at once, so changes
  // made through the returned reference persist for later requests.
  const agent = (req: FastifyRequest) => {
    const user = ctx.agent(req)
    const books = ctx.state.agency
    return { user, book: (books[user.user_id] ??= emptyBook()) }
  }

  route(api, 'GET /reward/setting', async (req) => {
    // The bare path is held back from the answer and replaced by a full address built on the
    // origin of this request.
    const { invite_path, ...rest } = ctx.state.rewardSetting
    return ok({ ...rest, invite_url: `${ctx.origin(req)}${invite_path}` })
  })

  // Open to members who are not agents, hence ctx.user. The checks rely on refuse throwing: after
  // each one the code goes on as if its condition were false.
  route(api, 'POST /reward/invite', async (req, { invite_code = '' }) => {
    const user = ctx.user(req)
    const code = invite_code.toUpperCase()
    if (!code) refuse(CODE.INVITE_UNKNOWN, '请输入邀请码')
    const referrer = ctx.state.members.find((m) => m.invite_code === code)
    if (!referrer) refuse(CODE.INVITE_UNKNOWN, '邀请码不存在，请核对后重新输入')
    if (referrer.user_id === user.user_id) refuse(CODE.INVITE_OWN, '不能填写自己的邀请码')
    // An empty recommender_id means not yet linked. Since this check comes before any write, one
    // member can raise a referrer's counts only once.
    if (user.recommender_id !== '') refuse(CODE.INVITE_TAKEN, '您已经绑定过邀请人了')
    user.recommender_id = referrer.user_id
    // A referrer who is not an agent is still recorded on the member, but has no team or income
    // figures to update.
    if (referrer.is_agent === 1) {
      const book = (ctx.state.agency[referrer.user_id] ??= emptyBook())
      book.team.unshift({ id: user.user_id, reg: { today: 0, yesterday: 0 }, money: { yesterday: 0, total: 0 } })
      book.teamTotal.count.today += 1
      book.teamTotal.count.total += 1
      book.income.reg.today += 1
      book.income.reg.total += 1
    }
    return ok(null, '绑定成功')
  })

  route(api, 'GET /reward/get_income', async (req) => ok(agent(req).book.income))
  route(api, 'GET /reward/get_team_total', async (req) => ok(agent(req).book.teamTotal))

  // The members list answers the list itself, without a `data` level.
  route(api, 'GET /reward/get_team_info', async (req, { page, size }) => {
    const { book } = agent(req)
    // Pages count from 1: page 3 of size 10 is slice(20, 30), which gives 3 of 23 members.
    return ok(book.team.slice((page - 1) * size, page * size))
  })

  route(api, 'GET /reward/wallet_list', async (req, paging) => ok(pageOf(agent(req).book.walletLog, paging)))
  route(api, 'GET /reward/user_wallet', async (req) => ok({ wallet: yuan(agent(req).book.walletCents) }))

  route(api, 'POST /reward/set_account', async (req, { zfb_account: account, zfb_name: name }) => {
    // Only agents get past this line, and the account is written to the caller's own member
    // record, never to one named in the form.
    const { user } = agent(req)
    user.zfb_account = account
    user.zfb_name = name
    return ok(null, '绑定成功')
  })

  route(api, 'POST /reward/withdraw', async (req, { amount, name = '', zfb_account: account = '', user_remark: remark = '' }) => {
    const { user, book } = agent(req)
    // The contract lets only plain positive amounts through.
    const cents = centsOf(amount) ?? 0
    const min = ctx.state.rewardSetting.withdraw_min
    // Compared in whole cents, so with a minimum of 10 an amount of 9.99 is 999 against 1000 and
    // is refused. The balance check below uses a strict comparison too, so the entire wallet can
    // be withdrawn.
    if (cents < (centsOf(String(min)) ?? 0)) refuse(CODE.FORBIDDEN, `最低提现金额为 ${min} 元`)
    if (cents > book.walletCents) refuse(CODE.FORBIDDEN, `可提现余额不足，当前余额 ${yuan(book.walletCents)} 元`)
    // Name and account must be checked before the deduction, or a refused request would still cost
    // the agent money.
    if (!name) refuse(CODE.BAD_PARAM, '请输入姓名')
    if (!account) refuse(CODE.BAD_PARAM, '请输入支付宝账号')
    // Checked and taken in one go, with nothing awaited between: parallel requests cannot overdraw.
    book.walletCents -= cents
    // One time string for both records below, taken from the server's replaceable clock.
    const at = stamp(new Date(ctx.now())).slice(0, 16)
    // Added at the front so that lists read newest first. The id is one above the highest in this
    // book, starting at 8001 when the book is empty.
    book.withdrawals.unshift({
      id: Math.max(8000, ...book.withdrawals.map((w) => w.id)) + 1,
      user_id: user.user_id,
      amount: yuan(cents),
      created_at_text: at,
      name,
      zfb_account: account,
      remark,
      status_text: '审核中',
    })
    // Must follow the deduction, because sum_num is the balance afterwards: taking 20.00 from
    // 140.00 logs amount -20.00, num 20.00 and sum_num 120.00.
    book.walletLog.unshift({
      id: Math.max(9000, ...book.walletLog.map((w) => w.id)) + 1,
      oper_type_text: '提现',
      amount: yuan(-cents),
      created_at_text: at,
      num: yuan(cents),
      sum_num: yuan(book.walletCents),
    })
    return ok(null, '提现申请已提交，请等待审核')
  })

  route(api, 'GET /reward/withdraw_list', async (req, paging) => ok(pageOf(agent(req).book.withdrawals, paging)))
}
