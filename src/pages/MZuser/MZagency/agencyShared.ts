// What the agency pages share: their routes, how a read is taken in, and the paging of the three lists.
import { defineComponent } from 'vue'
import { log, system } from '../../../platform'
import { getShell } from '../../../platform/shell'
import { $Code, FAILED_TEXT, OFFLINE_TEXT, type ResponseBody, refusalText } from '../../../common/request'
import { $Toast } from '../../../common/zmainFun/Toast'
import { settlePage } from '../../../common/paging'

export const AGENCY_ROUTE = '/pages/MZuser/MZagency/MZagency'
export const TEAM_STATISTICS_ROUTE = '/pages/MZuser/MZagency/MZteamStatistics/MZteamStatistics'
export const TEAM_LIST_ROUTE = '/pages/MZuser/MZagency/MZteamList/MZteamList'
export const DINGDAN_ROUTE = '/pages/MZuser/MZagency/MZdingDanList/MZdingDanList'
export const TIXIAN_ROUTE = '/pages/MZuser/MZagency/MZtixian/MZtixianIndex/MZtixianIndex'
export const TIXIAN_LIST_ROUTE = '/pages/MZuser/MZagency/MZtixian/MZtixianList/MZtixianList'

export const NO_MORE_TEXT = '暂时没有更多的明细了'
export const EMPTY_TEXT = '暂无订单明细'
export const PAGE_SIZE = 10

/** A value as a cell shows it: '-' for a value the server left out. */
export const shown = (v: unknown): string => (v === undefined || v === null || v === '' ? '-' : String(v))

/**
 * Runs a read and gives the answer's `result`, whatever its code. A refusal or a failure leaves
 * that part of the screen empty; the user is told why in a toast rather than left guessing.
 */
export async function readResult<T = any>(call: () => Promise<ResponseBody<T> | null>, what: string): Promise<T | undefined> {
  try {
    const res = await call()
    if (!res) {
      $Toast(FAILED_TEXT)
      return undefined
    }
    if (res.code !== $Code) $Toast(refusalText(res))
    return res.result ?? undefined
  } catch (e) {
    log.error(`${what} not answered`, e)
    $Toast(OFFLINE_TEXT)
    return undefined
  }
}

export interface PageQuery { page: number; size: number }

/**
 * The paging of a list page: page 1 on creation, the next page at every bottom-reach, appended
 * in order. While a page is on its way a bottom-reach asks nothing, so pages cannot arrive out of
 * order; a page that failed is asked again by the next bottom-reach. A full page whose end is
 * still on screen counts as reached: a tall screen could not scroll to ask for more. The page
 * marks the end of its list with the reference `listEnd`.
 */
export function agencyPagedList<T>(fetch: (q: PageQuery) => Promise<ResponseBody | null>, itemsOf: (result: any) => unknown, what: string) {
  return defineComponent({
    data: () => ({
      query: { page: 1, size: PAGE_SIZE } as PageQuery,
      list: [] as T[],
      /** Set once the first answer (or failure) is in. */
      answered: false,
      loading: false,
    }),
    created() {
      void this.loadPage()
    },
    onReachBottom() {
      this.onReachBottomAgain()
    },
    methods: {
      async loadPage(): Promise<void> {
        const page = this.query.page
        let fullPage = false
        this.loading = true
        try {
          const result = await readResult(() => fetch({ ...this.query }), what)
          const items = itemsOf(result)
          const usable = Array.isArray(items) ? (items as T[]) : null
          if (settlePage(this.query, page, this.list as T[], usable, NO_MORE_TEXT) === 'first') this.list = usable as any
          if (usable && usable.length >= this.query.size) fullPage = true
        } finally {
          this.answered = true
          this.loading = false
        }
        if (fullPage && (await this.endOnScreen())) this.onReachBottomAgain()
      },
      async endOnScreen(): Promise<boolean> {
        const end = this.$refs.listEnd as Element | undefined
        if (!end) return false
        try {
          const rect = await getShell().measure(end)
          return !!rect && rect.bottom <= system.windowInfo().windowHeight && !this.loading
        } catch {
          return false
        }
      },
      onReachBottomAgain(): void {
        if (this.loading) return
        this.query.page += 1
        void this.loadPage()
      },
    },
  })
}
