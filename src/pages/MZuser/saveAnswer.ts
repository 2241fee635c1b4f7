// How the account and persona pages read the answer to a save: accepted, or what to tell the user.
import { $Code, FAILED_TEXT, OFFLINE_TEXT, answerText, type ResponseBody } from '../../common/request'

/** The server took the change: code 0 in a readable body that did not come with an HTTP error. */
export function accepted(res: ResponseBody | null | undefined): boolean {
  if (!res || res.code !== $Code) return false
  const status = res.allData?.statusCode
  return typeof status !== 'number' || status < 400
}

/**
 * What a save that was not accepted tells the user: the server's reason for a refusal; "出问题了"
 * for an unreadable body or an HTTP error (whose text may be a success word such as "ok").
 */
export function notSavedText(res: ResponseBody | null | undefined): string {
  if (!res || res.code === $Code) return FAILED_TEXT
  return answerText(res, FAILED_TEXT)
}

/** Told when a save got no answer at all. */
export const NOT_SENT_TEXT = OFFLINE_TEXT
