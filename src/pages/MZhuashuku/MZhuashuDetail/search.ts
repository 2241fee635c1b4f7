import type { Script } from '../../../components/call-item/speaker'
import type { ScriptPageRecord } from '../../../contract'
import { answerText, isRecord, type ResponseBody } from '../../../common/request'

export const SEARCH_FAILED = '搜索失败，请检查网络后重试'

/**
 * The scripts of an answer, whatever its code; undefined when the answer carries no `result` at
 * all. A server may answer in another shape than it promised: what is no list of scripts is none.
 */
export function readScripts(res: ResponseBody<ScriptPageRecord> | null | undefined): Script[] | undefined {
  const result: unknown = res?.result
  if (result === undefined || result === null || result === '') return undefined
  const list = isRecord(result) ? result.result : undefined
  return Array.isArray(list) ? list.filter((s): s is Script => !!s && typeof s === 'object') : []
}

/** What the user is told when a page of results does not come. */
export function failureText(res: ResponseBody | null | undefined): string {
  return res && res.code !== 0 ? answerText({ msg: res.msg }, SEARCH_FAILED) : SEARCH_FAILED
}
