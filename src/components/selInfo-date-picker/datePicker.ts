// The columns and the reported value of the three-wheel birth date picker.

export interface DateSelection {
  /** "YYYY-MM-DD HH:mm" */
  time: string
  /** "YYYY年MM月DD日HH时mm分" */
  showtime: string
  /** the chosen index of each of the five columns */
  value: number[]
}

const pad = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

export const YEARS_BACK = 100
/** The year 20 years back, 15 June, 00:30. */
export const INITIAL = { yearsBack: 20, month: 6, day: 15, hour: 0, minute: 30 }
export const MINUTES = ['00', '30']

/**
 * Years (current − 100 to current), months, days of the given month, hours and minutes. In the
 * current year the months and days stop at today, so no birth date after today can be chosen.
 */
export function buildColumns(now: Date, year: number, month: number): string[][] {
  const thisYear = now.getFullYear()
  const lastMonth = year >= thisYear ? now.getMonth() + 1 : 12
  const m = Math.min(month, lastMonth)
  const lastDay = year >= thisYear && m === lastMonth ? now.getDate() : daysInMonth(year, m)
  return [
    range(thisYear - YEARS_BACK, thisYear).map(String),
    range(1, lastMonth).map(pad),
    range(1, lastDay).map(pad),
    range(0, 23).map(pad),
    [...MINUTES],
  ]
}

export interface DateParts { year: number; month: number; day: number; hour: number; minute: number }

/** The parts of a stored birth text ("YYYY-MM-DD" with an optional " HH:mm[:ss]"); null when it names no real date. */
export function parseBirth(text: unknown): DateParts | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::\d{1,2})?)?\s*$/.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0'].map(Number)
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59) return null
  return { year, month, day, hour, minute }
}

/** The five indexes the picker starts at: the given date when the wheels offer it, else 15 June twenty years back. */
export function initialValue(now: Date = new Date(), start?: DateParts | null): number[] {
  const thisYear = now.getFullYear()
  const today = new Date(thisYear, now.getMonth(), now.getDate()).getTime()
  const usable = !!start && start.year >= thisYear - YEARS_BACK &&
    new Date(start.year, start.month - 1, start.day).getTime() <= today
  if (usable && start) {
    return [start.year - (thisYear - YEARS_BACK), start.month - 1, start.day - 1, start.hour, start.minute >= 30 ? 1 : 0]
  }
  return [YEARS_BACK - INITIAL.yearsBack, INITIAL.month - 1, INITIAL.day - 1, INITIAL.hour, MINUTES.indexOf(pad(INITIAL.minute))]
}

/** The columns for a set of indexes, and the indexes kept inside them. */
export function fitColumns(now: Date, value: number[]): { columns: string[][]; value: number[] } {
  const year = now.getFullYear() - YEARS_BACK + value[0]
  const columns = buildColumns(now, year, value[1] + 1)
  return { columns, value: value.map((v, i) => Math.min(Math.max(v, 0), columns[i].length - 1)) }
}

/** The selection the picker reports for the given columns and indexes. */
export function selectionOf(columns: string[][], value: number[]): DateSelection {
  const parts = columns.map((col, i) => col[Math.min(Math.max(value[i] ?? 0, 0), col.length - 1)])
  const [y, mo, d, h, mi] = parts
  const units = ['年', '月', '日', '时', '分']
  return {
    time: `${y}-${mo}-${d} ${h}:${mi}`,
    showtime: parts.map((p, i) => p + units[i]).join(''),
    value: [...value],
  }
}
