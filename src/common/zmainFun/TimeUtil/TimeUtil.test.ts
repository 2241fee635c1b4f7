/*
 * Checks how mixed time values become local calendar days, with the zone pinned and the current
 * moment injected so that no result depends on the machine. Values run from numbers and digit
 * texts, told apart by their length, to calendar texts and values that are no date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TimeUtil, readTimeValue } from '.'

// The device's zone is part of the result; pin it to UTC+8 (no summer time).
const savedTz = process.env.TZ
beforeAll(() => { process.env.TZ = 'Asia/Shanghai' })
afterAll(() => { process.env.TZ = savedTz })

/**
 * In UTC this is still 30 June, so a day of 2025-07-01 shows that local time is used.
 */
const now = Date.UTC(2025, 5, 30, 20, 0, 0) // 1 July 2025, 04:00 in UTC+8
const util = new TimeUtil(() => now)

describe('getNowDay', () => {
  it.each([
    ['seconds as a number', 1738029383, '2025-01-28'],
    ['seconds as a text', '1738029383', '2025-01-28'],
    ['milliseconds, 13 digits', 1738029383000, '2025-01-28'],
    ['milliseconds as a text', '1738029383000', '2025-01-28'],
    ['seconds with a fraction (12 characters)', 1738029383.5, '2025-01-28'],
    ['a short number is milliseconds', 86400000 * 2, '1970-01-03'],
    ['nothing is now', undefined, '2025-07-01'],
    ['0 is now', 0, '2025-07-01'],
    ['"" is now', '', '2025-07-01'],
    ['a date text comes back unchanged', '2025-03-09', '2025-03-09'],
    ['the first day of a year stays in its year', '2025-01-01', '2025-01-01'],
    ['a date text with a time of day', '2024-12-31 23:59:59', '2024-12-31'],
    ['a text with its own zone', '2024-12-31T20:00:00Z', '2025-01-01'],
    ['a text that is no date', 'soon', ''],
    ['a day that does not exist', '2025-02-30', ''],
  ])('%s', (_name, value, day) => {
    expect(util.getNowDay(value)).toBe(day)
  })

  it('takes the nearest whole second', () => {
    // "1738029383.6" has 12 characters and is read as seconds; rounding comes before the
    // multiplication by 1000, hence 1738029384000 and not 1738029383600.
    expect(readTimeValue(1738029383.6)!.getTime()).toBe(1738029384000)
  })
})
