// An amount is read from its text into whole cents, never through a float: 64.10 stays 6410.
// Plain ASCII digits with at most two decimals; no signs, exponents or other scripts' digits.
const AMOUNT = /^([0-9]{1,9})(?:\.([0-9]{1,2}))?$/

/** Whole cents of the typed amount, or null when it is not a plain amount of money. */
export function amountCents(typed: string): number | null {
  const m = AMOUNT.exec(typed)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}
