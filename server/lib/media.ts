// Media addresses are kept root-relative in the data and made absolute from the server's public origin.

const PREFIXES = ['/media/', '/tianchenghuaxia/', '/uploads/']
// Inside HTML or JSON text: an address right after a quote, a bracket or "=".
const INNER = /(["'(=;])\/(media|tianchenghuaxia|uploads)\//g

export function absoluteUrl(path: string, origin: string): string {
  return PREFIXES.some((p) => path.startsWith(p)) ? origin + path : path
}

export function absolutize<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    const whole = absoluteUrl(value, origin)
    return (whole.includes('/') ? whole.replace(INNER, `$1${origin}/$2/`) : whole) as T
  }
  if (Array.isArray(value)) return value.map((v) => absolutize(v, origin)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, origin)
    return out as T
  }
  return value
}
