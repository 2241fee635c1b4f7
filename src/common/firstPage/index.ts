// The first page of a start. When its code cannot be loaded (a dropped connection at start, a new
// deployment that removed an old chunk) the app says so with a retry instead of an empty frame, and
// tries again by itself: at once when the network comes back, and with a growing pause meanwhile.
import { reactive } from 'vue'
import { log } from '../../platform'
import type { Shell } from '../../platform/shell'
import { PAGE_LOAD_FAILED_TEXT } from '../zmainFun/GotoPage'

export const FIRST_PAGE_FAILED_TEXT = PAGE_LOAD_FAILED_TEXT
export const FIRST_RETRY_MS = 2000
export const FIRST_RETRY_MAX_MS = 30000
/** A first page still loading after this long (a connection that hangs) is shown as failed meanwhile. */
export const FIRST_PAGE_SLOW_MS = 15000

export const firstPage = reactive({ failed: false })

let shell: Shell | null = null
let url = ''
let trying: Promise<boolean> | null = null
let pause = FIRST_RETRY_MS
let timer: ReturnType<typeof setTimeout> | undefined

function attempt(): Promise<boolean> {
  if (!shell) return Promise.resolve(false)
  if (trying) return trying
  clearTimeout(timer)
  trying = shell
    .reLaunch({ url })
    .then(
      () => {
        firstPage.failed = false
        stopWatching()
        return true
      },
      (e: { loadFailed?: boolean }) => {
        if (!e?.loadFailed) {
          // Not a network matter (a route without a page): nothing to wait for.
          log.error('first page could not be opened', url, e)
          return false
        }
        firstPage.failed = true
        timer = setTimeout(() => void attempt(), pause)
        pause = Math.min(pause * 2, FIRST_RETRY_MAX_MS)
        return false
      },
    )
    .finally(() => (trying = null))
  return trying
}

const onOnline = () => {
  pause = FIRST_RETRY_MS
  void attempt()
}
const onVisible = () => {
  if (document.visibilityState === 'visible') onOnline()
}

function stopWatching() {
  clearTimeout(timer)
  window.removeEventListener('online', onOnline)
  document.removeEventListener('visibilitychange', onVisible)
}

/** Opens the start's first page; resolves once it shows, or once the failure is on screen. */
export function openFirstPage(s: Shell, firstUrl: string): Promise<boolean> {
  shell = s
  url = firstUrl
  pause = FIRST_RETRY_MS
  window.addEventListener('online', onOnline)
  document.addEventListener('visibilitychange', onVisible)
  const first = attempt()
  let slow: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<boolean>((resolve) => {
    slow = setTimeout(() => {
      firstPage.failed = true
      resolve(false)
    }, FIRST_PAGE_SLOW_MS)
  })
  return Promise.race([first, waited]).finally(() => clearTimeout(slow))
}

/**
 * The user's "重新加载": tries again at once; when that fails while the browser thinks it is
 * online, the app's code itself may be out of date, so the document is loaded anew at that page.
 */
export async function retryFirstPage(): Promise<void> {
  // A load that hangs cannot be called off: only loading the document anew gets past it.
  if (!trying && (await attempt())) return
  if (!firstPage.failed || typeof navigator === 'undefined' || !navigator.onLine) return
  history.replaceState(history.state, '', `${location.pathname}${location.search}#${url}`)
  location.reload()
}
