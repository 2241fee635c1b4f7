/*
 * Checks the zodiac sign and the whole-year age worked out from a birth date, on boundary days and
 * on missing or invalid input. Both results depend on local time, so the zone is pinned for the
 * whole file, and one test moves west of UTC for its own duration.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { $GetAgeOrXingZuo, $KT_GetAgeOrXingZuo } from '.'

const savedTz = process.env.TZ
beforeAll(() => { process.env.TZ = 'Asia/Shanghai' })
afterAll(() => { process.env.TZ = savedTz })

describe('zodiac sign', () => {
  // Mostly the first and last days of signs. Capricorn wraps the year end: it runs from 1222 to
  // 119, so 01-19 matches as 119 <= 119, while 12-21 still falls in the range 1123 to 1221.
  it.each([
    ['2000-03-21', '白羊座'], ['2000-04-19', '白羊座'], ['2000-04-20', '金牛座'],
    ['2000-01-19', '摩羯座'], ['2000-01-20', '水瓶座'], ['2000-02-29', '双鱼座'],
    ['1999-12-22', '摩羯座'], ['1999-12-21', '射手座'], ['2001-10-23', '天秤座'], ['2001-10-24', '天蝎座'],
    ['2001-03-20', '双鱼座'], ['2001-06-21', '双子座'], ['2001-06-22', '巨蟹座'],
  ])('%s is %s', (birth, sign) => {
    expect($KT_GetAgeOrXingZuo(birth).xingZuo).toBe(sign)
  })

  it('reads a date-only text as a local date, not as midnight UTC', () => {
    // West of UTC, midnight UTC of 21 March is still 20 March on the device.
    process.env.TZ = 'America/Los_Angeles'
    try {
      expect($KT_GetAgeOrXingZuo('2000-03-21', new Date(2025, 2, 21)).age).toBe(25)
      expect($KT_GetAgeOrXingZuo('2000-03-21').xingZuo).toBe('白羊座')
    } finally {
      process.env.TZ = 'Asia/Shanghai'
    }
  })
})

describe('age', () => {
  // Months count from 0, so this is 15 July 2025. A birth on 2015-07-16 gives 2025 - 2015 = 10,
  // less 1 for the birthday still to come.
  const today = new Date(2025, 6, 15, 9, 30)
  it.each([
    ['exactly ten years before today', '2015-07-15', 10],
    ['one day later than that', '2015-07-16', 9],
    ['birthday earlier this year', '2000-01-01', 25],
    ['birthday later this year', '2000-12-31', 24],
    ['milliseconds', new Date(2015, 6, 15).getTime(), 10],
  ])('%s', (_name, birth, age) => {
    expect($KT_GetAgeOrXingZuo(birth, today).age).toBe(age)
  })

  it('gives no age and no sign without a birth date', () => {
    for (const none of [null, undefined, '', '  ']) expect($KT_GetAgeOrXingZuo(none, today)).toEqual({ age: '', xingZuo: '' })
  })

  it('marks a value that is no date, without throwing', () => {
    for (const bad of ['not a date', '2001-02-29', {}, NaN]) expect($KT_GetAgeOrXingZuo(bad, today)).toEqual({ age: '', xingZuo: '日期无效' })
  })

  it('is published under both names', () => {
    expect($GetAgeOrXingZuo).toBe($KT_GetAgeOrXingZuo)
  })
})
