import type { ListPage } from '../../contract'

/** A video category, with where its waterfall stands. */
export interface VideoCategory {
  id: number | string
  name: string
  /** Videos per page. */
  size: number
  /** Page scroll offset (px) to restore when the category is selected. */
  scrollTop: number
  /** Height (px) of the category's waterfall, the taller column. */
  swiperHeight: number
  [field: string]: unknown
}

export const CATEGORY_DEFAULTS = { size: 15, scrollTop: 0, swiperHeight: 0 } as const

/** The defaults with the server's category laid over them (a server field of the same name wins). */
export function categoryOf(raw: Record<string, unknown>): VideoCategory {
  return { ...CATEGORY_DEFAULTS, ...raw } as VideoCategory
}

/** Where the category bar sticks, in rpx from the top. */
export const CATE_FIX_TOP = 180
/** Lowest scroll offset (px) remembered for the categories that are not selected. */
export const CAN_SCROLL_HEIGHT = 335
export const MIN_SWIPER_HEIGHT = 800
export const BOTTOM_LATCH_MS = 1500
export const HEIGHT_SETTLE_MS = 50

/**
 * After a scroll: while the bar has not reached its sticky place, the selected category remembers
 * the offset and the others are kept at least at the offset where the bar sticks.
 */
export function rememberScroll(category: VideoCategory[], selected: number, barTopRpx: number, scrollTop: number): void {
  if (!(barTopRpx > CATE_FIX_TOP - 2)) return
  category.forEach((c, i) => {
    if (i === selected) c.scrollTop = scrollTop
    else if (c.scrollTop < CAN_SCROLL_HEIGHT) c.scrollTop = CAN_SCROLL_HEIGHT
  })
}

/**
 * The list of a page answer: its `data` when it is a non-empty list, else an empty list. Read as
 * it came: an entry that is no record is left out.
 */
export function pageItems<T extends object>(result: ListPage<T> | null | undefined): T[] {
  const data: unknown = result?.data
  return Array.isArray(data) ? data.filter((v): v is T => !!v && typeof v === 'object') : []
}

export const swiperHeightOf = (h: number) => (h > MIN_SWIPER_HEIGHT ? h : MIN_SWIPER_HEIGHT)
