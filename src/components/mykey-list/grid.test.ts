/*
 * Checks the key grid's arithmetic: unit conversion, slot positions, area height, the slot under a
 * dropped cell, and reordering. The height and drop tables share `m`, the measures of a 375 px
 * window.
 */
import { describe, expect, it } from 'vitest'
import { areaHeight, measures, moved, slotAt, slotPosition, toPx } from './grid'

// A 375 px window: 660rpx in 3 columns gives 110 px cells; 60rpx rows (30 px) 20rpx (10 px) apart.
const m = measures('660rpx', 3, '60rpx', 375)

describe('key grid arithmetic', () => {
  it('measures cells and rows in one unit', () => {
    expect(m).toEqual({ column: 3, itemWidth: 110, itemHeight: 30, rowPitch: 40 })
    expect([toPx('94%', 400), toPx('702rpx', 375), toPx('300', 400), toPx('x', 400)]).toEqual([376, 351, 300, 0])
    // 376 / 3 is rounded to two decimals; with 0 columns the width is 0 rather than infinite.
    expect(measures('94%', 3, '60rpx', 400).itemWidth).toBe(125.33)
    expect(measures('94%', 0, '60rpx', 400).itemWidth).toBe(0)
    expect([0, 2, 3, 7].map((i) => slotPosition(i, m))).toEqual([
      { x: 0, y: 0 }, { x: 220, y: 0 }, { x: 0, y: 40 }, { x: 110, y: 80 },
    ])
  })

  it.each([375, 414, 500])('at %i px the rows never overlap and the grid fits a 702rpx box', (w) => {
    const g = measures('660rpx', 3, '60rpx', w)
    expect(g.rowPitch).toBeGreaterThan(g.itemHeight)
    // Rounding can widen the row slightly: at 500 px, 3 × 146.67 = 440.01, still within 468.
    expect(g.itemWidth * g.column).toBeLessThanOrEqual(toPx('702rpx', w))
  })

  it.each([
    [1, 40], [3, 80], [4, 80], [5, 120], [6, 120], [7, 120],
  ])('the area for %i cells is %i px high (rows rounded to the nearest)', (n, h) => {
    // 4 cells round to 1 row (40 + 40), 5 cells to 2 rows (80 + 40).
    expect(areaHeight(n, m)).toBe(h)
  })

  it.each([
    ['its own slot', 0, 0, 6, 0],
    ['just past half a cell to the right', 56, 0, 6, 1],
    ['half a row down', 0, 20, 6, 3],
    ['right of the last column: the next row\'s first slot', 290, 0, 6, 3],
    ['past the last cell: the last slot', 220, 200, 5, 4],
    ['left of the area: the first slot', -80, -10, 5, 0],
  ])('a cell dropped at %s', (_what, x, y, count, slot) => {
    // Half a cell is added before dividing: x 56 gives (56 + 55) / 110, so column 1. At x 290 the
    // column is 3, which runs on into slot 3.
    expect(slotAt(x, y, count, m)).toBe(slot)
  })

  it('moves one element and leaves the rest in order', () => {
    // The target index counts in the list after the removal: "a" goes to place 2 of b, c, d.
    expect(moved(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd'])
    expect(moved(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c'])
    expect(moved(['a', 'b'], 1, 1)).toEqual(['a', 'b'])
  })
})
