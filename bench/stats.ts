// The statistics every benchmark prints: values by round with their median and spread.

/** Median of the finite values; NaN when there are none. */
export function median(xs: readonly number[]): number {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export interface Spread { median: number; min: number; max: number; /** rounds that gave no value */ missing: number }

export function spread(xs: readonly number[]): Spread {
  const ok = xs.filter(Number.isFinite)
  return {
    median: median(ok),
    min: ok.length ? Math.min(...ok) : NaN,
    max: ok.length ? Math.max(...ok) : NaN,
    missing: xs.length - ok.length,
  }
}

/** "1.77 1.97 1.85  median 1.85, min 1.77, max 1.97": every round, then the spread. */
export function series(xs: readonly number[], digits = 2): string {
  const f = (x: number) => (Number.isFinite(x) ? x.toFixed(digits) : '-')
  const s = spread(xs)
  const gaps = s.missing ? `, ${s.missing} of ${xs.length} without a value` : ''
  return `${xs.map(f).join(' ')}  median ${f(s.median)}, min ${f(s.min)}, max ${f(s.max)}${gaps}`
}

/**
 * How much longer the last appends take than the first: the median of the last tenth over the
 * median of the first tenth (a tenth is at least one append). NaN with fewer than two appends.
 */
export function growth(ms: readonly number[]): number {
  if (ms.length < 2) return NaN
  const tenth = Math.max(1, Math.round(ms.length / 10))
  return median(ms.slice(-tenth)) / median(ms.slice(0, tenth))
}

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
