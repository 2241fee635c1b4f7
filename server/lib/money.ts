// Money travels as text ("64.10") and is kept in whole cents: a float never decides whether an
// amount is valid or what is left in a wallet.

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

/** Why a text is no positive amount, in words the user can act on. */
export function amountProblem(text: string, name: string, label: string): string {
  if (/^-[0-9]+(\.[0-9]+)?$/.test(text) || centsOf(text) === 0) return `${label}必须大于 0`
  if (/^[0-9]+\.[0-9]{3,}$/.test(text)) return `${label}最多两位小数`
  if (/^[0-9]{10,}(\.[0-9]+)?$/.test(text)) return `${label}过大`
  return `参数 ${name} 必须是数字`
}
