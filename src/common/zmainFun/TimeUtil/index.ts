// Server times come as seconds, milliseconds or calendar texts; pages show them as local dates.

const pad = (n: number) => String(n).padStart(2, '0')

// "2025-01-28", "2025/1/28", "2025-01-28 10:03", "2025-01-28 10:03:09": local wall-clock time.
const LOCAL_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/

/** A calendar text as a local date; a day that does not exist (31 February) is no date. */
export function parseDateText(text: string): Date | null {
  const t = text.trim()
  const m = LOCAL_DATE.exec(t)
  if (m) {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = m.slice(1).map((p) => (p === undefined ? undefined : Number(p)))
    const date = new Date(y!, mo! - 1, d!, h, mi, s, ms)
    if (date.getFullYear() !== y || date.getMonth() !== mo! - 1 || date.getDate() !== d) return null
    return date
  }
  // Texts with a zone (ISO with Z or an offset) and other forms the engine knows.
  const ms = Date.parse(t)
  return Number.isNaN(ms) ? null : new Date(ms)
}

const isEmptyTime = (v: unknown) => v === undefined || v === null || v === 0 || v === '' || v === false

/**
 * A time value as a date: empty means now; 10 to 12 digits are seconds, 13 digits milliseconds;
 * any other number is milliseconds and any other text a calendar text. Null when it is no date.
 */
export function readTimeValue(value: unknown, now: () => number = Date.now): Date | null {
  if (isEmptyTime(value)) return new Date(now())
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  const isNumber = typeof value === 'number'
  const text = isNumber ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!isNumber && typeof value !== 'string') return null
  if (isNumber || /^\d+(\.\d+)?$/.test(text)) {
    const n = Number(text)
    if (!Number.isFinite(n)) return null
    if (text.length >= 10 && text.length <= 12) return new Date(Math.round(n) * 1000)
    if (text.length === 13 || isNumber) return new Date(Math.round(n))
  }
  return parseDateText(text)
}

export class TimeUtil {
  constructor(private readonly now: () => number = Date.now) {}

  /** Year-month-day in local time, month and day zero-padded; "" for a value that is no date. */
  getNowDay(value?: unknown): string {
    const d = readTimeValue(value, this.now)
    if (!d || Number.isNaN(d.getTime())) return ''
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }
}

export const $KT_TimeUtil = new TimeUtil()
