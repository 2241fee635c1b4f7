// One navigation per tap: a second tap while the page opens would open it twice, or land on the
// page that has just come up.
import { log } from '../../platform'
import { getShell } from '../../platform/shell'
import { writeKey } from '../../common/Storage/store'
import { MSG_DETAIL_KEY, MSG_DETAIL_ROUTE } from '../../common/zmainFun/GotoPage'

export interface OpensPages {
  /** True from a tap until the page it opens has shown, or the move failed. */
  opening: boolean
}

/** Opens `url` on top of the stack unless `host` is already opening one; `before` runs only for a tap that opens. */
export function openOnce(host: OpensPages, url: string, before?: () => void): void {
  if (host.opening) return
  host.opening = true
  try {
    before?.()
    getShell()
      .navigateTo({ url })
      .catch(() => undefined)
      .finally(() => {
        host.opening = false
      })
  } catch (e) {
    host.opening = false
    log.error('opening a page failed', url, e)
  }
}

/** Leaves the article query for the detail page and opens it, once per tap. */
export function openArticleOnce(host: OpensPages, record: Record<string, unknown>): void {
  openOnce(host, MSG_DETAIL_ROUTE, () => writeKey(MSG_DETAIL_KEY, record))
}
