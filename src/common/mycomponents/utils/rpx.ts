// Sizes handed to components as text ("70rpx", "0 20rpx") meet the same unit as style sheets:
// 1rpx is 1/750 of the phone frame's width, drawn through the --rpx variable.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A CSS length or list of lengths with every rpx turned into calc(n * var(--rpx)); a bare number counts as rpx. */
export function rpx(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? `calc(${value} * var(--rpx))` : ''
  return value.includes('rpx') ? value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`) : value
}

export const $KT_RpxSize = rpx
