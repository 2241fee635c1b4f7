import { $GotoHuaShuKuDetail } from '../../common/zmainFun/GotoPage'

/** A second tap within this time is the same tap: it must not stack a second results page. */
export const REPEAT_TAP_MS = 800

let lastOpen = -Infinity

/** Opens the script search for a text, once per tap. */
export function openSearch(text: string): void {
  const now = Date.now()
  if (now - lastOpen < REPEAT_TAP_MS) return
  lastOpen = now
  $GotoHuaShuKuDetail(text)
}
