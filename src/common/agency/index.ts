// What the agency pages share: their routes, how a read is taken in, and the words of their lists.
import { defineComponent } from 'vue'
import { log } from '../../platform'
import { $Code, FAILED_TEXT, OFFLINE_TEXT, type ResponseBody, answerText, isRecord } from '../request'
import { $Toast } from '../zmainFun/Toast'
import { LIST_FAILED_TEXT, pagedListPage, type PagingOptions, type ListQuery } from '../paging'

export const AGENCY_ROUTE = '/pages/MZuser/MZagency/MZagency'
export const TEAM_STATISTICS_ROUTE = '/pages/MZuser/MZagency/MZteamStatistics/MZteamStatistics'
export const TEAM_LIST_ROUTE = '/pages/MZuser/MZagency/MZteamList/MZteamList'
export const DINGDAN_ROUTE = '/pages/MZuser/MZagency/MZdingDanList/MZdingDanList'
export const TIXIAN_ROUTE = '/pages/MZuser/MZagency/MZtixian/MZtixianIndex/MZtixianIndex'
export const TIXIAN_LIST_ROUTE = '/pages/MZuser/MZagency/MZtixian/MZtixianList/MZtixianList'

export const NO_MORE_TEXT = '暂时没有更多的明细了'
export const EMPTY_TEXT = '暂无订单明细'
export const PAGE_SIZE = 10

/**
 * An agency list page: ten rows a page, every bottom asking once more (the empty page answers, in
 * the lists' own words), and a screen the first page does not fill asking for the next by itself.
 */
export function agencyListPage<T extends object>(list: Pick<PagingOptions<T, ListQuery>, 'fetch' | 'what' | 'rowsOf'>) {
  return pagedListPage<T>(() => ({
    query: { page: 1, size: PAGE_SIZE },
    pastTotal: 'always',
    endText: NO_MORE_TEXT,
    fillScreen: true,
    ...list,
  }))
}

/** A value as a cell shows it: '-' for a value the server left out. */
export const shown = (v: unknown): string => (v === undefined || v === null || v === '' ? '-' : String(v))

/** What the server said, or `fallback` when it said nothing or only its bare "ok". */
export function serverWords(res: ResponseBody | null | undefined, fallback: string): string {
  const said = answerText(res)
  return said.trim() && !/^ok$/i.test(said.trim()) ? said : fallback
}

/** The server's words for a refusal; never "ok", which is no reason to show anyone. */
export const failureText = (res: ResponseBody | null | undefined): string => serverWords(res, FAILED_TEXT)

const isRecordResult = (result: unknown): boolean => isRecord(result)

/** A read's outcome: the usable result, or why there is none. */
export type ReadOutcome<T> = { result: T; failure: '' } | { result: undefined; failure: string }

/**
 * Runs a read and gives the answer's `result` when `usable` takes it, whatever its code, or why
 * there is none. The user is told why in a toast rather than left guessing: a refusal in the
 * server's words, a success without usable content as content that could not be loaded.
 */
export async function readAnswer<T = unknown>(
  call: () => Promise<ResponseBody<T> | null>,
  what: string,
  usable: (result: unknown) => boolean = isRecordResult,
): Promise<ReadOutcome<T>> {
  let failure: string
  try {
    const res = await call()
    const refused = !!res && res.code !== $Code
    if (refused) log.warn(`${what} refused`, res.code)
    // Every `usable` refuses null, the result of a refusal; one that came with a result is used.
    if (res && res.result != null && usable(res.result)) {
      if (refused) $Toast(failureText(res))
      return { result: res.result, failure: '' }
    }
    failure = !res ? FAILED_TEXT : refused ? failureText(res) : LIST_FAILED_TEXT
  } catch (e) {
    log.error(`${what} not answered`, e)
    failure = OFFLINE_TEXT
  }
  $Toast(failure)
  return { result: undefined, failure }
}

/** `readAnswer` for callers that only need the result. */
export async function readResult<T = unknown>(call: () => Promise<ResponseBody<T> | null>, what: string, usable?: (result: unknown) => boolean): Promise<T | undefined> {
  return (await readAnswer(call, what, usable)).result
}

/**
 * A page whose first load can fail: it keeps why in `loadFailure` (shown with `kt-load-failed`,
 * whose retry calls `reload`) and tries again by itself whenever it is shown again, which is also
 * when the app comes back to the foreground.
 */
export const retryWhenShown = defineComponent({
  data: () => ({ loadFailure: '' }),
  onShow() {
    if (this.loadFailure) this.reload()
  },
  methods: {
    /** Loads again what failed; each page gives its own. */
    reload(): void {},
  },
})
