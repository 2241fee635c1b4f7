import { $Toast } from '../zmainFun/Toast'
import { LOAD_FAILED_TEXT } from '../request'

export const NO_MORE_TEXT = '没有更多了'
/** Told when a page of a list did not come and the server said nothing of why. */
export const LIST_FAILED_TEXT = LOAD_FAILED_TEXT

/** What a paged list's next request asks for. */
export interface PageCursor {
  page: number
}

export type PageLanding = 'failed' | 'first' | 'more' | 'end'

/**
 * Settles the answer to page `page` of a list whose next request reads `cursor.page`; `items` is
 * null when nothing usable came. A failed page, or an empty page past the first, steps the cursor
 * back so that page is asked for again rather than skipped, unless the cursor has moved since the
 * request went out. A later page's items are appended to `list`; a first page is the caller's to
 * put in place. An empty later page tells the user there is no more (`endText`).
 */
export function settlePage<T>(cursor: PageCursor, page: number, list: T[], items: T[] | null, endText = NO_MORE_TEXT): PageLanding {
  const stepBack = () => {
    if (page > 1 && cursor.page === page) cursor.page = page - 1
  }
  if (!items) {
    stepBack()
    return 'failed'
  }
  if (page === 1) return 'first'
  if (items.length) {
    list.push(...items)
    return 'more'
  }
  stepBack()
  $Toast(endText)
  return 'end'
}
