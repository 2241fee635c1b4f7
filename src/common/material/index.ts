// What the three material pages (videos, picture posts, captions) share: reading a list answer,
// numbering items, the random caption and the texts shown when the server lets them down.
import { log } from '../../platform'
import type { ResultOf } from '../../contract'
import { $Code, FAILED_TEXT, type ListPage, type ResponseBody, answerText, isRecord } from '../request'
import { LIST_FAILED_TEXT } from '../paging'
import { $http1 } from '../httpTangSheng'
import { $Toast } from '../zmainFun/Toast'

export const LOAD_FAILED = '加载失败，请检查网络后重试'

export interface ListAnswer<T> {
  list: T[]
  /** The server's count over all pages; undefined when it sent none that reads as a count. */
  total: number | undefined
}

/**
 * The items and total of a list answer; null when the answer is no success. Read as it came: a
 * server may send a count as text, or a hole in the list.
 */
export function readListAnswer<T extends object>(res: ResponseBody<ListPage<T>> | null | undefined): ListAnswer<T> | null {
  if (!res || res.code !== $Code || !isRecord(res.result)) return null
  const data: unknown = res.result.data
  const sent: unknown = res.result.total
  const total = sent === '' || sent == null ? NaN : Number(sent)
  return {
    // A hole in the list would break every row drawn after it.
    list: Array.isArray(data) ? data.filter((item): item is T => isRecord(item)) : [],
    total: Number.isFinite(total) && total >= 0 ? total : undefined,
  }
}

/** What to tell the user about an answer that brought nothing usable (none at all: the network). */
export function failureText(res: ResponseBody | null | undefined): string {
  if (!res) return LOAD_FAILED
  // A success without its content: the server's "ok" would read as if all went well.
  if (res.code === $Code) return LIST_FAILED_TEXT
  return answerText({ msg: res.msg }, FAILED_TEXT)
}

/** Runs a page's first load unless one is on its way; `firstLoading` marks it meanwhile. */
export async function firstLoadOnce(vm: { firstLoading: boolean }, load: () => Promise<void>): Promise<void> {
  if (vm.firstLoading) return
  vm.firstLoading = true
  try {
    await load()
  } finally {
    vm.firstLoading = false
  }
}

/** The items with their positions in the page's list, from `from` on. */
export function numbered<T extends object>(items: T[], from = 0): Array<T & { posi: number }> {
  return items.map((item, i) => Object.assign(item, { posi: from + i }))
}

/** A swiper page's paging state, as the material pages hold it. */
export interface MaterialPager<T> {
  searchInfo: { page: number; size: number; total: number }
  videoList: Array<T & { posi: number }>
  canNext: boolean
  nextFailed: boolean
}

/**
 * Appends the next page, one request at a time. A failed page is asked again on the next move
 * rather than skipped; an empty one leaves the page number where it was.
 */
export async function loadNextPage<T extends object>(
  vm: MaterialPager<T>,
  fetch: (query: MaterialPager<T>['searchInfo']) => Promise<ResponseBody<ListPage<T>> | null>,
  what: string,
): Promise<void> {
  if (!vm.canNext) return
  vm.canNext = false
  vm.searchInfo.page += 1
  const asked = vm.searchInfo.page
  let res: ResponseBody<ListPage<T>> | null = null
  try {
    res = await fetch({ ...vm.searchInfo })
  } catch (e) {
    log.error(`${what}: next page failed`, asked, e)
  }
  const page = readListAnswer<T>(res)
  if (!page) {
    vm.searchInfo.page = asked - 1
    vm.nextFailed = true
    $Toast(failureText(res))
  } else {
    vm.nextFailed = false
    if (page.total !== undefined) vm.searchInfo.total = page.total
    if (page.list.length) vm.videoList.push(...numbered(page.list, vm.videoList.length))
    else vm.searchInfo.page = asked - 1
  }
  vm.canNext = true
}

/** A caption from the server's pool; null, after telling the user, when none came. */
export async function randomCaption(): Promise<string | null> {
  let res: ResponseBody<ResultOf<'GET /copywrite/rand'>> | null
  try {
    res = await $http1.getRandomWenAn()
    // Read as it came: the caption may be missing, or no text.
    const result: unknown = res?.code === $Code ? res.result : undefined
    const title = isRecord(result) ? result.title : undefined
    if (typeof title === 'string' && title.trim()) return title
    log.warn('no random caption in the answer', res?.code)
  } catch (e) {
    log.warn('random caption request failed', e)
    res = null
  }
  $Toast(failureText(res))
  return null
}
