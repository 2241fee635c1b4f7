/*
 * Checks the ticker's random amounts, first with a scripted draw that exposes the range chosen,
 * then statistically with the real one.
 */
import { describe, expect, it } from 'vitest'
import { makeTixianAmounts, tixianLine } from './tixianAmounts'

describe('ticker amounts', () => {
  it.each([
    [107, [100, 1000]],
    [108, [100, 10000]],
    [110, [100, 10000]],
    [100, [100, 1000]],
  ])('a draw of %i picks the amount from %j', (r, range) => {
    const ranges: number[][] = []
    const draw = (min: number, max: number) => {
      // The call for 100 to 110 picks the range and gets r; other calls are recorded and return
      // their upper end.
      if (min === 100 && max === 110) return r
      ranges.push([min, max])
      return max
    }
    expect(makeTixianAmounts(3, draw)).toEqual([range[1], range[1], range[1]])
    expect(ranges).toEqual([range, range, range])
  })

  it('fifty whole amounts from 100 to 10000, above 1000 in about a quarter of them', () => {
    const all = Array.from({ length: 200 }, () => makeTixianAmounts()).flat()
    expect(makeTixianAmounts()).toHaveLength(50)
    expect(all.every((a) => Number.isInteger(a) && a >= 100 && a <= 10000)).toBe(true)
    // With even draws, 108 to 110 are 3 of 11 numbers, and about 91% of the wide range exceeds
    // 1000: 3/11 × 0.91 ≈ 0.25.
    const large = all.filter((a) => a > 1000).length / all.length
    expect(large).toBeGreaterThan(0.2)
    expect(large).toBeLessThan(0.3)
  })

  it('writes the line as the strip shows it', () => {
    expect(tixianLine(520)).toBe(' 代理1xx刚刚提现了520元 ')
  })
})
