import { log } from '../../platform'
import { getShell } from '../../platform/shell'
import { TAB_ROUTES } from '../../common/zmainFun/GotoPage'

let opening: Promise<unknown> | null = null

/**
 * Opens a page once per intention: taps that come while a navigation runs are ignored, so a
 * double tap opens one page, not two.
 */
export function openOnce(url: string): void {
  if (opening) return
  const shell = getShell()
  const go = (TAB_ROUTES as readonly string[]).includes(url) ? shell.switchTab({ url }) : shell.navigateTo({ url })
  opening = go
    .catch((e) => log.error('page not opened', url, e))
    .finally(() => { opening = null })
}
