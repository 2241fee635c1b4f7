// Arithmetic of the draggable key grid: slot positions, the slot under a dragged cell, reordering.

export interface GridMeasures {
  column: number
  /** Width of one cell, px. */
  itemWidth: number
  /** Height of one cell, px. */
  itemHeight: number
  /** Distance between rows, px: a cell's height plus the gap under it. */
  rowPitch: number
}

/** Space between two rows of keys. */
export const ROW_GAP = '20rpx'

/**
 * A length text as px at the given window width: a percentage of the window width, rpx as
 * 1/750 of it, anything else as px. Every measure of the grid goes through here, so cells,
 * rows and the area share one unit.
 */
export function toPx(text: string, windowWidth: number): number {
  const t = String(text ?? '').trim()
  const n = parseFloat(t)
  if (!Number.isFinite(n)) return 0
  if (t.endsWith('%')) return (windowWidth * n) / 100
  if (t.endsWith('rpx')) return (windowWidth * n) / 750
  return n
}

export function measures(width: string, column: number, itemHeight: string, windowWidth: number, rowGap = ROW_GAP): GridMeasures {
  const cols = Number(column) || 0
  const w = toPx(width, windowWidth)
  const h = toPx(itemHeight, windowWidth)
  return {
    column: cols,
    itemWidth: cols ? Math.round((w / cols) * 100) / 100 : 0,
    itemHeight: h,
    rowPitch: h + toPx(rowGap, windowWidth),
  }
}

export function slotPosition(i: number, m: GridMeasures): { x: number; y: number } {
  if (!m.column) return { x: 0, y: 0 }
  return { x: (i % m.column) * m.itemWidth, y: Math.floor(i / m.column) * m.rowPitch }
}

/** Height of the movable area, px: rows rounded to the nearest whole, plus 40. */
export function areaHeight(count: number, m: GridMeasures): number {
  if (!m.column) return 40
  return Math.round(count / m.column) * m.rowPitch + 40
}

/** The slot under a dragged cell at (x, y); past the last cell means the last slot. */
export function slotAt(x: number, y: number, count: number, m: GridMeasures): number {
  if (!m.itemWidth || !m.rowPitch || count <= 0) return count > 0 ? 0 : -1
  const c = Math.floor((x + m.itemWidth / 2) / m.itemWidth)
  const r = Math.floor((y + m.rowPitch / 2) / m.rowPitch)
  return Math.max(0, Math.min(r * m.column + c, count - 1))
}

/** A copy of the list with the element at `from` taken out and put back at `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const out = list.slice()
  if (from < 0 || from >= out.length || to < 0) return out
  const [item] = out.splice(from, 1)
  out.splice(Math.min(to, out.length), 0, item)
  return out
}
