import { parseDateText } from '../TimeUtil'

export const INVALID_DATE = '日期无效'

// [sign, from month, from day, to month, to day], both ends included.
const SIGNS: [string, number, number, number, number][] = [
  ['白羊座', 3, 21, 4, 19],
  ['金牛座', 4, 20, 5, 20],
  ['双子座', 5, 21, 6, 21],
  ['巨蟹座', 6, 22, 7, 22],
  ['狮子座', 7, 23, 8, 22],
  ['处女座', 8, 23, 9, 22],
  ['天秤座', 9, 23, 10, 23],
  ['天蝎座', 10, 24, 11, 22],
  ['射手座', 11, 23, 12, 21],
  ['摩羯座', 12, 22, 1, 19],
  ['水瓶座', 1, 20, 2, 18],
  ['双鱼座', 2, 19, 3, 20],
]

/** The zodiac sign of a month (1 to 12) and day, or "日期无效". */
export function xingZuoOf(month: number, day: number): string {
  const md = month * 100 + day
  for (const [sign, fm, fd, tm, td] of SIGNS) {
    const from = fm * 100 + fd
    const to = tm * 100 + td
    if (from <= to ? md >= from && md <= to : md >= from || md <= to) return sign
  }
  return INVALID_DATE
}

export interface AgeOrXingZuo {
  /** Whole years on today's date; "" when there is no birth date or it is no date. */
  age: number | ''
  /** The sign; "" when there is no birth date, "日期无效" when it is no date. */
  xingZuo: string
}

function birthDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value === 'string') {
    const t = value.trim()
    return /^\d+$/.test(t) ? new Date(Number(t)) : parseDateText(t)
  }
  return null
}

/** Age and zodiac sign of a birth date (a date text or milliseconds), in local time. */
export function $KT_GetAgeOrXingZuo(value: unknown, now: Date = new Date()): AgeOrXingZuo {
  // No birth date set yet: nothing to show, rather than the age and sign of the epoch.
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return { age: '', xingZuo: '' }
  const birth = birthDate(value)
  if (!birth || Number.isNaN(birth.getTime())) return { age: '', xingZuo: INVALID_DATE }
  const month = birth.getMonth() + 1
  const day = birth.getDate()
  const beforeBirthday = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)
  return { age: now.getFullYear() - birth.getFullYear() - (beforeBirthday ? 1 : 0), xingZuo: xingZuoOf(month, day) }
}

export const $GetAgeOrXingZuo = $KT_GetAgeOrXingZuo
