// Reading a list page's answer: its rows and the list's count, or why none came.
import { log } from '../../platform'
import { $Code, LOGIN_PLEASE, OFFLINE_TEXT, type ResponseBody, isRecord, refusalText } from '../request'
import { LIST_FAILED_TEXT } from './settle'

export type PageAnswer<T> =
  | { ok: true; items: T[]; total: number | undefined }
  | { ok: false; login: boolean; text: string }

/** The rows of a list page's result: its `data`. */
export const dataOf = (result: unknown): unknown => (isRecord(result) ? result.data : undefined)

/**
 * Reads a list page answer (`undefined`: no answer came; `null`: one that could not be read).
 * A success without a list is a failure too: the user is told the list could not be loaded,
 * never the server's "ok". Rows that are no records are left out; a count that is no whole
 * number of zero or more is no count.
 */
export function readPageAnswer<T extends object>(res: ResponseBody | null | undefined, rowsOf: (result: unknown) => unknown = dataOf): PageAnswer<T> {
  if (res === undefined) return { ok: false, login: false, text: OFFLINE_TEXT }
  if (res === null) return { ok: false, login: false, text: LIST_FAILED_TEXT }
  if (res.code === 401) return { ok: false, login: true, text: LOGIN_PLEASE }
  if (res.code !== $Code) return { ok: false, login: false, text: refusalText(res) }
  const rows = rowsOf(res.result)
  if (!Array.isArray(rows)) return { ok: false, login: false, text: LIST_FAILED_TEXT }
  const raw = isRecord(res.result) ? res.result.total : undefined
  const total = raw === '' || raw == null ? NaN : Number(raw)
  return { ok: true, items: rows.filter(isRecord) as T[], total: Number.isInteger(total) && total >= 0 ? total : undefined }
}

/** Sends a list request; undefined when no answer came. */
export async function askPage(send: () => Promise<ResponseBody | null>, what: string): Promise<ResponseBody | null | undefined> {
  try {
    return await send()
  } catch (e) {
    log.warn(`${what} got no answer`, e)
    return undefined
  }
}
