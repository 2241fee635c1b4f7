// Reading an answer for what it brought: a list page's rows, or why nothing came.
import { $Code, type ListPage, type ResponseBody, answerText, isRecord } from '../request'
import { LIST_FAILED_TEXT } from './settle'

// What a server says on success is never the reason something failed.
const SUCCESS_WORDS = /^(ok|success|成功|操作成功|请求成功)$/i

/**
 * Why a request came to nothing, for the user: the server's words for a refusal; `fallback` when
 * no answer came, the refusal said nothing, or a success carried nothing usable.
 */
export function failureText(res: ResponseBody | null | undefined, fallback: string): string {
  if (!res || res.code === $Code) return fallback
  const text = answerText(res, fallback)
  return SUCCESS_WORDS.test(text.trim()) ? fallback : text
}

export const listFailureText = (res: ResponseBody | null | undefined): string => failureText(res, LIST_FAILED_TEXT)

/** The list of a page-1-or-later answer, or null when it carries none. */
export function listOf<T>(res: ResponseBody<ListPage<T>> | null | undefined): ListPage<T> | null {
  if (!res || res.code !== $Code || !isRecord(res.result) || !Array.isArray(res.result.data)) return null
  // A total may come as text.
  return { data: res.result.data, total: Number(res.result.total) }
}
