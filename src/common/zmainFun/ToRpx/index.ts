import { system } from '../../../platform'

/** A length in px as rpx (1/750 of the window width). */
export function $ToRpx(px: number): number {
  const width = system.windowInfo().windowWidth || 375
  return (Number(px) * 750) / width
}
