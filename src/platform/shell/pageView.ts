// Measures of a page as drawn: the bottom band of its scroll area, where the page hears
// onReachBottom, and the moment after the next redraw, when what it changed can be measured.
import { nextTick } from 'vue'
import { BOTTOM_DISTANCE_PX } from './types'

/** Whether a page's scroll area rests (or would rest, at offset `top`) within BOTTOM_DISTANCE_PX of its end. */
export function inBottomBand(scroll: HTMLElement, top = scroll.scrollTop): boolean {
  return top + scroll.clientHeight >= scroll.scrollHeight - BOTTOM_DISTANCE_PX
}

/** Resolves once what was changed has been drawn: after Vue's update and the next frame. */
export async function afterRedraw(): Promise<void> {
  await nextTick()
  await new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 0)))
}
