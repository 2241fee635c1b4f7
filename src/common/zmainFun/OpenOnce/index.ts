// One navigation per tap: a second tap while the page opens would open it twice, or land on the
// page that has just come up.
import { log } from '../../../platform'
import { getShell } from '../../../platform/shell'
import { writeKey } from '../../Storage/store'
import { MSG_DETAIL_KEY, MSG_DETAIL_ROUTE, TAB_ROUTES } from '../GotoPage'

export interface OpensPages {
  /** True from a tap until the page it opens has shown, or the move failed. */
  opening: boolean
}

/**
 * Opens `url` (switching to it when it is a tab page) unless `host` is already opening one;
 * `before` runs only for a tap that opens.
 */
export function openOnce(host: OpensPages, url: string, before?: () => void): void {
  if (host.opening) return
  host.opening = true
  try {
    before?.()
    const shell = getShell()
    const go = (TAB_ROUTES as readonly string[]).includes(url) ? shell.switchTab({ url }) : shell.navigateTo({ url })
    go.catch((e) => log.error('page not opened', url, e)).finally(() => {
      host.opening = false
    })
  } catch (e) {
    host.opening = false
    log.error('opening a page failed', url, e)
  }
}

// For controls with no page state of their own: one opening at a time across them all.
const anyControl: OpensPages = { opening: false }

/** `openOnce` shared by every caller without a host of its own. */
export const openPageOnce = (url: string): void => openOnce(anyControl, url)

/** Leaves the article query for the detail page and opens it, once per tap. */
export function openArticleOnce(host: OpensPages, record: Record<string, unknown>): void {
  openOnce(host, MSG_DETAIL_ROUTE, () => writeKey(MSG_DETAIL_KEY, record))
}
