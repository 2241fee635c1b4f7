import { $GloConfig } from '../../config'

/** A whole number from 0 to n - 1. */
export function $GetRandomNum(n: number): number {
  return Math.floor(Math.random() * n)
}

/** A whole number from min to max, both included. */
export function $GetRandomMinToMax(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1))
}

/** The ten stock avatars on the online picture base. */
export function $UserLogoList(): string[] {
  const base = $GloConfig.$OnlineImageUrl.replace(/\/+$/, '')
  return Array.from({ length: 10 }, (_, i) => `${base}/userLogo/${i}.jpg`)
}

/** One of the first nine stock avatars; the tenth is never chosen. */
export function $GetUserRandomLogo(): string {
  return $UserLogoList()[Math.floor(Math.random() * 9)]
}
