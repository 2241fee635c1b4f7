// Cancelling a like or a collection of an article, and keeping the article's marks in step.
import { log } from '../../../platform'
import type { FormOf } from '../../../contract'
import { $Code, FAILED_TEXT, LOGIN_PLEASE, formNumber } from '../../request'
import { failureText } from '../../paging/listAnswer'
import { $http } from '../../http'
import { $Token } from '../../Storage/Token'
import { $Toast } from '../Toast'

import { MARK_CLEARED, MARK_COLLECTED, MARK_LIKED, type MarkState } from './marks'

export { MARK_CLEARED, MARK_COLLECTED, MARK_LIKED, type MarkState }

export const ZAN_CANCELLED = '取消点赞成功'
export const COLLECT_CANCELLED = '取消收藏成功'

export interface MarkedArticle {
  id?: number | string
  classify?: string
  /** Number of likes. */
  views?: number | string
  /** Number of collections. */
  likes?: number | string
  collection_data?: Array<{ state: number | string }>
  [field: string]: unknown
}

export interface MarkCall {
  msgDetail: MarkedArticle
  /** Called once the server has confirmed. */
  func?: () => void
  /** False once the control that asked has gone: the answer then shows nothing. */
  shown?: () => boolean
}

/** What a mark can be of. */
const MARK_KINDS = ['loveschool', 'loveskill', 'video'] as const satisfies ReadonlyArray<FormOf<'DELETE /collection'>['classify']>

// Marks may arrive as text ("2"), so they are compared loosely.
const sameState = (a: unknown, b: number) => Number(a) === b

function lower(n: unknown): number {
  // A missing or broken counter counts as 0; a count never goes below it.
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? v - 1 : 0
}

/** A cancel on its way: one at a time, so a second tap never cancels a second mark. */
let cancelling = false

async function cancel(call: MarkCall, state: MarkState): Promise<boolean> {
  if (cancelling) return false
  if (!$Token()) {
    $Toast(LOGIN_PLEASE)
    return false
  }
  cancelling = true
  try {
    return await send(call, state)
  } finally {
    cancelling = false
  }
}

async function send({ msgDetail, func, shown }: MarkCall, state: MarkState): Promise<boolean> {
  const detail = msgDetail ?? {}
  const say = (text: string) => {
    if (shown?.() !== false) $Toast(text)
  }
  const kind = MARK_KINDS.find((k) => k === detail.classify)
  if (detail.id == null || !kind) {
    // A record without its id or kind names nothing the server could cancel.
    log.warn('mark of an unnamed item', detail.id, detail.classify)
    say(FAILED_TEXT)
    return false
  }
  let res
  try {
    res = await $http.deleteCollectOrZan({ dataId: formNumber(detail.id), state, classify: kind })
  } catch (e) {
    log.error('cancelling a mark failed', state, e)
    say(FAILED_TEXT)
    return false
  }
  if (res?.code !== $Code) {
    // The mark stays, and the user learns why.
    log.warn('mark not cancelled', state, res?.code)
    say(failureText(res, FAILED_TEXT))
    return false
  }
  if (state === MARK_LIKED) {
    say(ZAN_CANCELLED)
    detail.views = lower(detail.views)
  } else {
    say(COLLECT_CANCELLED)
    detail.likes = lower(detail.likes)
  }
  for (const mark of Array.isArray(detail.collection_data) ? detail.collection_data : []) {
    if (mark && sameState(mark.state, state)) mark.state = MARK_CLEARED
  }
  try {
    func?.()
  } catch (e) {
    log.error('after-cancel action failed', e)
  }
  return true
}

/** The like and collect service; answers whether the server confirmed. */
export const $KT_ZanOrCollect = {
  cancelZan: (call: MarkCall): Promise<boolean> => cancel(call, MARK_LIKED),
  cancelCollect: (call: MarkCall): Promise<boolean> => cancel(call, MARK_COLLECTED),
}
