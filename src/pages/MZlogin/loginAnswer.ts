import type { LoginRecord } from '../../contract'
import { type ResponseBody, answerText } from '../../common/request'

/** The mainland mobile pattern: "1", a digit 3 to 9, nine more digits. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** The login token of a login answer, or "" when the answer carries none (or an odd one). */
export function tokenOf(res: ResponseBody<LoginRecord> | null | undefined): string {
  const token: unknown = res?.result?.token_data?.accessToken
  return typeof token === 'string' ? token.trim() : ''
}

/** A server text fit for a toast: `message` as text, or the values an object `message` carries. */
export function messageOf(res: ResponseBody | null | undefined, fallback: string): string {
  if (!res) return fallback
  if (typeof res.message === 'string' && res.message.trim()) return res.message
  return msgOf(res, fallback)
}

/** The answer's `msg` (the request layer's copy of `message`) fit for a toast. */
export function msgOf(res: ResponseBody | null | undefined, fallback: string): string {
  return answerText({ msg: res?.msg }, fallback)
}

/**
 * What may be logged of a failure: its kind and text only. Login answers, tokens and codes never
 * reach the log, so a provider's or a transport's failure object is not logged whole.
 */
export function failureText(e: unknown): string {
  if (e && typeof e === 'object') {
    const f = e as { kind?: unknown; errMsg?: unknown; message?: unknown }
    const text = typeof f.errMsg === 'string' ? f.errMsg : typeof f.message === 'string' ? f.message : ''
    return [typeof f.kind === 'string' ? f.kind : '', text].filter(Boolean).join(': ') || 'unknown failure'
  }
  return typeof e === 'string' ? 'failure' : 'unknown failure'
}
