import { log } from '../../platform'
import { imageInfo } from '../../platform/imageInfo'
import { $Code, FAILED_TEXT, LOGIN_PLEASE, OFFLINE_TEXT, type ResponseBody, refusalText } from '../../common/request'
import { $http1 } from '../../common/httpTangSheng'
import { $Token } from '../../common/Storage/Token'
import { $KT_TimeUtil } from '../../common/zmainFun/TimeUtil'
import { $Toast } from '../../common/zmainFun/Toast'
import { $KT_HoldTap } from '../../common/zmainFun/TapGuard'

/** A dubbing video as the lists deliver it. */
export interface VideoItem {
  id?: number
  title?: string
  name?: string
  cover?: string
  attachment?: string
  cate_cover?: string
  created_at?: unknown
  is_collect?: number
  video_path?: string
  duration?: number
  [field: string]: unknown
}

/** A waterfall card: the record laid over the card's own fields. */
export interface VideoCard extends VideoItem {
  row: VideoItem
  imagePath: unknown
  userLogo: unknown
  time: string
  height: number
  width: number
}

/** One column's share of one placed list. */
export interface Block { key: number; cards: VideoCard[]; height: number; failed: Set<number> }
/** A run of up to `CHAPTER_BLOCKS` blocks of one column, put away together once they are out of sight. */
export interface Chapter { key: number; blocks: Block[]; height: number }
export const CHAPTER_BLOCKS = 8

export const CARD_WIDTH = 330
/** Size assumed for a cover that cannot be read: an upright phone video. */
export const FALLBACK_COVER = { width: 1080, height: 1920 }

/** The size of a cover picture, or the upright fallback when it cannot be read. */
export async function coverSize(src: unknown): Promise<{ width: number; height: number }> {
  try {
    if (typeof src !== 'string' || !src) throw new Error('no cover')
    const { width, height } = await imageInfo.getImageInfo(src)
    if (!(width > 0) || !(height > 0)) throw new Error('empty cover')
    return { width, height }
  } catch (e) {
    log.warn('cover size unknown, laid out upright', src, e)
    return { ...FALLBACK_COVER }
  }
}

const deepCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v))

/**
 * The record's own fields win over the card's (a record with its own `name` shows that name),
 * except the layout the waterfall computed: a server `height`, `width` or `row` would flatten or
 * stretch the card, or hand on something else than the record.
 */
export function cardOf(record: VideoItem, size: { width: number; height: number }): VideoCard {
  return {
    id: record.id,
    imagePath: record.attachment,
    name: record.title,
    userLogo: record.cate_cover,
    time: $KT_TimeUtil.getNowDay(record.created_at),
    ...deepCopy(record),
    row: record,
    height: (CARD_WIDTH / size.width) * size.height,
    width: CARD_WIDTH,
  }
}

/**
 * Resolves in a task of its own (not a timer, so a paused clock does not hold it), letting the
 * browser draw and handle input between two cards.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** A tie goes left. */
export const pickColumn = (left: number, right: number): 'left' | 'right' => (left <= right ? 'left' : 'right')

// Items whose collect request is on its way: further taps send nothing.
const collecting = new WeakSet<object>()

/**
 * Collects a video that is not collected, or uncollects one that is, and flips the mark on
 * success. `dataId` is the video's own id. One request per item at a time.
 */
export async function toggleCollect(item: { is_collect?: unknown }, dataId: number | undefined): Promise<void> {
  // The star flips under the finger: the rest of a double tap would send the opposite request.
  $KT_HoldTap()
  const mark = item.is_collect === undefined || item.is_collect === null ? 0 : Number(item.is_collect)
  if ((mark !== 0 && mark !== 1) || collecting.has(item)) return
  if (dataId === undefined) {
    // A card without its video's id names nothing to collect.
    $Toast(FAILED_TEXT)
    return
  }
  collecting.add(item)
  let res: ResponseBody | null
  try {
    res = mark === 0 ? await $http1.collectOrZan({ dataId }) : await $http1.deleteCollectOrZan({ dataId })
  } catch (e) {
    log.error('collect request got no answer', dataId, e)
    $Toast(OFFLINE_TEXT)
    return
  } finally {
    collecting.delete(item)
  }
  if (res?.code === $Code) {
    item.is_collect = mark === 0 ? 1 : 0
    $Toast(mark === 0 ? '收藏成功' : '取消收藏成功')
  } else {
    $Toast(refusalText(res))
  }
}

/** The waterfall's collect button: only for a logged-in user. */
export async function collectFromCard(card: VideoCard): Promise<void> {
  if (!$Token()) {
    $Toast(LOGIN_PLEASE)
    return
  }
  await toggleCollect(card, card.id)
}
