// The agency programme: settings, and per agent the income figures, team, wallet log and withdrawals.
import type {
  IncomeRecord, RewardSettingRecord, TeamMemberRecord as TeamMember, TeamTotalRecord, WalletEntryRecord as WalletEntry, WithdrawalRecord as Withdrawal,
} from '../../src/contract/index.ts'
import { yuan } from '../lib/money.ts'

/** The settings as kept: the invite address is made from the server's origin for each answer. */
type RewardSettingSeed = Omit<RewardSettingRecord, 'invite_url'> & {
  /** Base of the invite QR text; the server puts its public origin in front. */
  invite_path: string
}

export const rewardSettingSeed: RewardSettingSeed = {
  introduce_cover: '/media/agency/introduce.jpg',
  invite_path: '/invite',
  withdraw_min: 10,
  /** 1 hides the payout fields of the withdrawal form. */
  is_agent: 2,
  commission_rate: 0.3,
}

export interface AgencyBook {
  /** What can be withdrawn, in whole cents. */
  walletCents: number
  income: IncomeRecord
  teamTotal: TeamTotalRecord
  team: TeamMember[]
  walletLog: WalletEntry[]
  withdrawals: Withdrawal[]
}

const when = (n: number) => `2025-05-${String(28 - (n % 27)).padStart(2, '0')} ${String(8 + (n % 14)).padStart(2, '0')}:${String((n * 17) % 60).padStart(2, '0')}`

// In cents, so the balance after each entry is exact.
function walletLog(): { log: WalletEntry[]; balance: number } {
  const out: WalletEntry[] = []
  let balance = 0
  const rows: Array<[string, number]> = []
  for (let n = 0; n < 24; n++) rows.push(n % 6 === 5 ? ['提现', -(100 + n * 10) * 100] : [n % 3 === 0 ? '会员佣金' : '推广奖励', 1250 + ((n * 37) % 90) * 100])
  rows.forEach(([kind, cents], n) => {
    balance += cents
    out.push({ id: 9001 + n, oper_type_text: kind, amount: yuan(cents), created_at_text: when(n), num: yuan(Math.abs(cents)), sum_num: yuan(balance) })
  })
  return { log: out.reverse(), balance }
}

export function agencySeeds(): Record<number, AgencyBook> {
  const { log, balance } = walletLog()
  return {
    10001: {
      walletCents: balance,
      income: { reg: { today: 3, yesterday: 5, total: 128 }, money: { today: 86.5, yesterday: 132, total: 5268.8 }, count: { today: 2, yesterday: 4, total: 96 } },
      teamTotal: { count: { today: 3, yesterday: 5, total: 23 }, money: { today: 86.5, month: 1320.6, lastmonth: 2150.3, total: 5268.8 } },
      team: Array.from({ length: 23 }, (_, n): TeamMember => n === 22
        // A member just joined, whose earnings the server has not booked yet: no `money` at all.
        ? { id: 20001 + n, reg: { today: 1, yesterday: 0 } }
        : {
          id: 20001 + n,
          reg: { today: n % 4 === 0 ? 1 : 0, yesterday: n % 3 === 0 ? 2 : 0 },
          money: { yesterday: Number(((n * 13.7) % 60).toFixed(2)), total: Number((120 + n * 31.4).toFixed(2)) },
        }),
      walletLog: log,
      withdrawals: Array.from({ length: 12 }, (_, n) => ({
        id: 8001 + n,
        user_id: 10001,
        amount: yuan((100 + n * 50) * 100),
        created_at_text: when(n * 2),
        name: '陈晓橙',
        zfb_account: '138****8000',
        remark: n % 3 === 0 ? '' : '本月佣金',
        status_text: n === 0 ? '审核中' : n % 5 === 4 ? '已驳回' : '已到账',
      })),
    },
  }
}

/** An agent without history. */
export const emptyBook = (): AgencyBook => ({
  walletCents: 0,
  income: { reg: { today: 0, yesterday: 0, total: 0 }, money: { today: 0, yesterday: 0, total: 0 }, count: { today: 0, yesterday: 0, total: 0 } },
  teamTotal: { count: { today: 0, yesterday: 0, total: 0 }, money: { today: 0, month: 0, lastmonth: 0, total: 0 } },
  team: [],
  walletLog: [],
  withdrawals: [],
})
