import { describe, expect, it } from 'vitest'
import { areaHeight, measures, moved, slotAt, slotPosition } from './grid'

// 94% of a 400 px window in 3 columns: 125.33 px cells; rows 60 apart ("60rpx" read as px).
const m = measures('94%', 3, '60rpx', 400)

describe('key grid arithmetic', () => {
  it('measures cells from the window width and the item height', () => {
    expect(m).toEqual({ column: 3, itemWidth: 125.33, rowPitch: 60 })
    expect(measures('300', 3, '60rpx', 400).itemWidth).toBe(100)
    expect(measures('94%', 0, '60rpx', 400).itemWidth).toBe(0)
    expect([0, 2, 3, 7].map((i) => slotPosition(i, m))).toEqual([
      { x: 0, y: 0 }, { x: 250.66, y: 0 }, { x: 0, y: 60 }, { x: 125.33, y: 120 },
    ])
  })

  it.each([
    [1, 40], [3, 100], [4, 100], [5, 160], [6, 160], [7, 160],
  ])('the area for %i cells is %i px high (rows rounded to the nearest)', (n, h) => {
    expect(areaHeight(n, m)).toBe(h)
  })

  it.each([
    ['its own slot', 0, 0, 6, 0],
    ['just past half a cell to the right', 63, 0, 6, 1],
    ['half a row down', 0, 30, 6, 3],
    ['right of the last column: the next row\'s first slot', 320, 0, 6, 3],
    ['past the last cell: the last slot', 250, 200, 5, 4],
    ['left of the area: the first slot', -80, -10, 5, 0],
  ])('a cell dropped at %s', (_what, x, y, count, slot) => {
    expect(slotAt(x, y, count, m)).toBe(slot)
  })

  it('moves one element and leaves the rest in order', () => {
    expect(moved(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd'])
    expect(moved(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c'])
    expect(moved(['a', 'b'], 1, 1)).toEqual(['a', 'b'])
  })
})
