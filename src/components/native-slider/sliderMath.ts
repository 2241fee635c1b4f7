// Geometry shared by the draggable volume slider and the display-only progress bar.

/** A measured rectangle, all zeros until measured. */
export interface Rect { width: number; height: number; top: number; left: number; right: number; bottom: number }

export const emptyRect = (): Rect => ({ width: 0, height: 0, top: 0, left: 0, right: 0, bottom: 0 })

export function rectOf(el: Element | null | undefined): Rect {
  if (!el) return emptyRect()
  const r = el.getBoundingClientRect()
  return { width: r.width, height: r.height, top: r.top, left: r.left, right: r.right, bottom: r.bottom }
}

/** The distance the knob may travel. */
const travel = (box: Rect, knob: Rect) => box.width - knob.width

/** Knob offset in px for a value of 0 to 100 (clamped; anything unreadable counts as 0). */
export function offsetFor(box: Rect, knob: Rect, value: unknown): number {
  const n = Number(value)
  const v = Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
  return Math.max(0, (travel(box, knob) / 100) * v)
}

/** The value the knob offset stands for, as whole-number text; null while nothing is measured. */
export function valueFor(box: Rect, knob: Rect, offset: number): string | null {
  const t = travel(box, knob)
  if (!(t > 0)) return null
  return String(Math.round((offset / t) * 100))
}

/** Knob offset for a touch at screen x: pinned at either end, else centred under the finger. */
export function offsetForTouch(box: Rect, knob: Rect, x: number): number {
  const half = knob.width / 2
  if (x < box.left + half) return 0
  if (x >= box.left + box.width - half) return travel(box, knob)
  return x - box.left - half
}

/** The label before measuring: the given value, rounded and kept within 0 to 100. */
export function initialLabel(value: unknown): string {
  const n = Number(value)
  return String(Number.isFinite(n) ? Math.round(Math.min(100, Math.max(0, n))) : 0)
}

/** Wait used before the first measurement: the layout of a freshly drawn page has settled by then. */
export const MEASURE_DELAY_MS = 600
