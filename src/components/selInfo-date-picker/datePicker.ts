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

/** Years (current − 100 to current), months, days of the given month, hours and minutes. */
export function buildColumns(now: Date, year: number, month: number): string[][] {
  const thisYear = now.getFullYear()
  return [
    range(thisYear - YEARS_BACK, thisYear).map(String),
    range(1, 12).map(pad),
    range(1, daysInMonth(year, month)).map(pad),
    range(0, 23).map(pad),
    [...MINUTES],
  ]
}

export function initialValue(): number[] {
  return [YEARS_BACK - INITIAL.yearsBack, INITIAL.month - 1, INITIAL.day - 1, INITIAL.hour, MINUTES.indexOf(pad(INITIAL.minute))]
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
