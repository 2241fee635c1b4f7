// Money travels as text ("64.10") and is kept in whole cents: a float never decides whether an
// amount is valid or what is left in a wallet.
import { ApiError, CODE, type Fields } from './api.ts'

// ASCII digits only (no other scripts' digits, exponents, signs or spaces), at most two decimals.
const AMOUNT = /^([0-9]{1,9})(?:\.([0-9]{1,2}))?$/

/** Whole cents of an amount written as text, or null when it is not a plain amount. */
export function centsOf(text: string): number | null {
  const m = AMOUNT.exec(text)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Cents as the text the app shows: "64.10", "-20.00". */
export function yuan(cents: number): string {
  const abs = Math.abs(Math.trunc(cents))
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A positive amount field in cents; refuses anything else with a message the user can act on. */
export function amountField(f: Fields, name: string, label: string): number {
  const v = f[name]
  if (v === undefined || v === null || v === '') throw new ApiError(CODE.BAD_PARAM, `缺少参数 ${name}`)
  const s = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  const cents = centsOf(s)
  if (cents === null) {
    if (/^-[0-9]+(\.[0-9]+)?$/.test(s)) throw new ApiError(CODE.BAD_PARAM, `${label}必须大于 0`)
    if (/^[0-9]+\.[0-9]{3,}$/.test(s)) throw new ApiError(CODE.BAD_PARAM, `${label}最多两位小数`)
    if (/^[0-9]{10,}(\.[0-9]+)?$/.test(s)) throw new ApiError(CODE.BAD_PARAM, `${label}过大`)
    throw new ApiError(CODE.BAD_PARAM, `参数 ${name} 必须是数字`)
  }
  if (cents === 0) throw new ApiError(CODE.BAD_PARAM, `${label}必须大于 0`)
  return cents
}
