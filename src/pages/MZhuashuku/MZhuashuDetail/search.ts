import type { Script } from '../../../components/call-item/speaker'
import { answerText } from '../../../common/request'

export const SEARCH_FAILED = '搜索失败，请检查网络后重试'

/** The scripts of an answer; undefined when the answer carries no `result` at all. */
export function readScripts(res: { result?: unknown } | null | undefined): Script[] | undefined {
  const result = res?.result
  if (result === undefined || result === null || result === '') return undefined
  const list = (result as { result?: unknown }).result
  return Array.isArray(list) ? list.filter((s): s is Script => !!s && typeof s === 'object') : []
}

/** What the user is told when a page of results does not come. */
export function failureText(res: { code?: number; msg?: unknown } | null | undefined): string {
  return res && res.code !== 0 ? answerText({ msg: res.msg }, SEARCH_FAILED) : SEARCH_FAILED
}
