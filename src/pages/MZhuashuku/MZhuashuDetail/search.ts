import type { Script } from '../../../components/call-item/speaker'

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
  const m = res && res.code !== 0 ? res.msg : ''
  const text = Array.isArray(m) ? m.join('，') : typeof m === 'string' ? m : ''
  return text || SEARCH_FAILED
}
