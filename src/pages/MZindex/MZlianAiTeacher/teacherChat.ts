// The AI teacher's conversation as kept on the phone, one history per teacher.
import type { AiAnswerRecord } from '../../../contract'
import type { ResponseBody } from '../../../common/request'
import { readKey, removeKey, writeKey } from '../../../common/Storage/store'
import { TEACHER_HISTORY_PREFIX, teacherHistoryKey } from '../../../common/Storage/TeacherHistory'

export const HISTORY_PREFIX = TEACHER_HISTORY_PREFIX
export const DEFAULT_TEACHER = '情感助理'

/** 1: the teacher, 2: the user. */
export interface ChatEntry {
  content: string
  type: 1 | 2
}

export const TEACHER_AVATARS: Record<string, string> = {
  情感助理: '/MZteacher/MZteLogo0.png',
  情话达人: '/MZteacher/MZteLogo.jpg',
}

export const historyKey = teacherHistoryKey

/** Entries kept per teacher; a long chat must not fill the phone's store. */
export const MAX_HISTORY = 300

/**
 * The newest entries, at most `max`. The kept part starts at a question, so the entries
 * still alternate question, answer (the avatars go by position).
 */
export function boundHistory(list: ChatEntry[], max = MAX_HISTORY): ChatEntry[] {
  if (list.length <= max) return list
  let from = list.length - max
  while (from < list.length && list[from].type !== 2) from++
  return list.slice(from)
}

/** The stored conversation; a value that is no list of entries (a broken store) reads as none. */
export function readHistory(key: string): ChatEntry[] | null {
  const v = readKey(key)
  if (!Array.isArray(v)) return null
  return boundHistory(v
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ content: typeof e.content === 'string' ? e.content : e.content == null ? '' : String(e.content), type: Number(e.type) === 2 ? 2 : 1 })))
}

export function saveHistory(key: string, list: ChatEntry[]): void {
  writeKey(key, boundHistory(list).map(({ content, type }) => ({ content, type })))
}

export function clearHistory(key: string): void {
  removeKey(key)
}

/** The reply text of a "/word/chatGPT3" answer, or null when it holds none. */
export function replyText(res: ResponseBody<AiAnswerRecord> | null | undefined): string | null {
  // Read as it came: each level may be missing from an odd answer.
  const content: unknown = res?.result?.assistant_response?.content
  return typeof content === 'string' && content !== '' ? content : null
}
