import { $GetRandomNum } from '../../common/zmainFun/RandomFun'
import type { YuQiItem } from '../../common/Storage/MyYuQi'

/** Drawn from below this when the server sends no user count. */
export const RANDOM_USERS_BELOW = 458999

/** The persona's user count, or a made-up one drawn anew at each draw of the card. */
export function usageCount(item: Pick<YuQiItem, 'num'> | null | undefined): number | string {
  const num = item?.num
  if (num !== undefined && num !== null && num !== '' && Number(num) !== 0) return num
  return $GetRandomNum(RANDOM_USERS_BELOW)
}

/** A persona counts as on the keyboard when a persona of the same name is in the list. */
export function isAdded(list: readonly YuQiItem[] | null | undefined, item: Pick<YuQiItem, 'name'> | null | undefined): boolean {
  return !!item && Array.isArray(list) && list.some((p) => p?.name === item.name)
}
