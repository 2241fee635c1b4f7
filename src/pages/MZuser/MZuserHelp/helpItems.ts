// Help items as the page shows them: `attachment` arrives as the JSON text of a list of addresses.
import type { ResultOf } from '../../../contract'

export interface HelpCate { id: number | string; name: string }
export interface HelpItem {
  title: string
  desc: string
  video_path: string
  attachment: string[]
  [field: string]: unknown
}

/** The picture list of an item; a broken or missing list is an empty row rather than a stop. */
export function parseAttachment(raw: unknown): string[] {
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u.trim() !== '') : []
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** The items of an answer's `result.data`, each with its pictures parsed; null when there is no list. */
export function readHelpItems(result: ResultOf<'GET /help'> | null): HelpItem[] | null {
  // Read as it came: a server may answer in another shape than it promised.
  const data: unknown = result?.data
  if (!Array.isArray(data)) return null
  return data
    .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
    .map((d) => ({ ...d, title: textOf(d.title), desc: textOf(d.desc), video_path: textOf(d.video_path).trim(), attachment: parseAttachment(d.attachment) }))
}

export function readHelpCates(result: ResultOf<'GET /help/cate_list'> | null): HelpCate[] | null {
  const data: unknown = result?.data
  if (!Array.isArray(data)) return null
  return data.filter((c): c is HelpCate => !!c && typeof c === 'object' && 'id' in c)
}
