/*
 * Pins how the round statistics treat gaps, order and short runs, on inputs small enough to work
 * out by hand.
 */
import { describe, expect, it } from 'vitest'
import { growth, median, series, spread } from './stats.ts'

describe('bench statistics', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, NaN, 1], 3],
    [[NaN], NaN],
    [[], NaN],
  ])('median of %j is %d, rounds without a value left out', (xs, want) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(median(xs)).toBe(want)
  })

  it('gives the spread and counts the rounds without a value', () => {
    expect(spread([1.9, NaN, 1.7, 2.1])).toEqual({ median: 1.9, min: 1.7, max: 2.1, missing: 1 })
    expect(series([1.97, 1.77, NaN])).toBe('1.97 1.77 -  median 1.87, min 1.77, max 1.97, 1 of 3 without a value')
  })

  it('compares the last tenth of the appends with the first tenth', () => {
    // 20 appends: a tenth is two; the middle does not count.
    const ms = [10, 30, ...Array<number>(16).fill(1000), 40, 60]
    // Last two appends: (40 + 60) / 2 = 50; first two: (10 + 30) / 2 = 20; growth 2.5.
    expect(growth(ms)).toBe(50 / 20)
    // Fewer than ten: one append each end.
    expect(growth([10, 99, 15])).toBe(1.5)
    expect(growth([10])).toBeNaN()
  })
})
