/*
 * Shows or closes the current page's loading overlay, which is looked up by its ref on each call,
 * so no handle outlives a page change. An error from the lookup or the overlay is logged.
 */
import { log } from '../../../platform'
import { pageChild } from '../DialogFun'

export const PAGE_LOAD_REF = 'pageLoad'

interface PageLoad { show(o?: { title?: string }): void; close(): void }
export interface PageLoadingOptions { title?: string; fail?: () => unknown }

function drive(what: 'show' | 'close', options?: PageLoadingOptions): void {
  try {
    const overlay = pageChild<PageLoad>(PAGE_LOAD_REF)
    if (what === 'show') overlay.show(options)
    else overlay.close()
  } catch (e) {
    // Reached only when the lookup or the overlay throws, for show and close alike.
    if (typeof options?.fail === 'function') options.fail()
    log.error(`page loading ${what} failed`, e)
  }
}

/** Drives the current page's full-page loading overlay. */
export const $KT_Page_Loading = {
  show: (options?: PageLoadingOptions) => drive('show', options),
  close: (options?: PageLoadingOptions) => drive('close', options),
}
