// The launch screen of index.html and the small inline script that watches it until the app's code
// runs: when the entry script (its runtime included) or the entry styles cannot be loaded, or the
// code has not run after a while, the screen turns into the app's failure notice with a retry, and
// the start is tried again by itself once the network is back. Nothing here may import: the build
// reads these values to write the inline script.

/** Said when a page's code could not be loaded. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'
export const RELOAD_TEXT = '重新加载'
/** The global through which the app's code tells the inline script how far the start has come. */
export const LAUNCH_GUARD = '__launchGuard'
/** How long the launch screen waits for the app's code to run before it says that loading failed. */
export const LAUNCH_WAIT_MS = 15000

interface LaunchGuard {
  started(): void
  done(): void
}

const guard = (): LaunchGuard | undefined => (globalThis as unknown as Record<string, LaunchGuard | undefined>)[LAUNCH_GUARD]

/** The app's code runs: from here on it says itself what went wrong. */
export function launchStarted(): void {
  guard()?.started()
}

/** The first page (or the app's own notice of its failure) is up: the launch screen goes. */
export function launchDone(): void {
  const g = guard()
  if (g) g.done()
  else document.getElementById('launch-screen')?.remove()
}
