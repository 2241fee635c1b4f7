import { log } from '../../platform'
import { isRecord } from './store'

export type FieldCheck = (v: unknown) => boolean

export const isText: FieldCheck = (v) => typeof v === 'string'
export const isTextOrNull: FieldCheck = (v) => v === null || typeof v === 'string'
/** A whole number, or the text of one as a server may send it ("1", not "abc1" or "1.5"). */
export const isWhole: FieldCheck = (v) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^-?\d+$/.test(v.trim()))
/** A whole number, or the empty text that stands for none. */
export const isWholeOrEmpty: FieldCheck = (v) => v === '' || isWhole(v)
/** An id: a whole number above 0; anything else is no id. */
export const isId: FieldCheck = (v) => isWhole(v) && Number(v) > 0
export const isTextList: FieldCheck = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string')

export interface RecordShape {
  name: string
  /** Checks of the fields whose type the app relies on; other fields pass as they came. */
  fields: Record<string, FieldCheck>
  /** Fields a usable record must have: one the answer lacks comes from the stored record, else from here. */
  required?: Record<string, (() => unknown) | null>
}

/**
 * A server record made safe to store over `stored`: null when the answer is no record or an empty
 * one. A field of the wrong type keeps the stored value (or is left out); a required field the
 * answer lacks comes from the stored record, then from its default; null when it has neither.
 */
export function conformRecord<T extends object = Record<string, unknown>>(fresh: unknown, shape: RecordShape, stored: unknown): T | null {
  if (!isRecord(fresh) || !Object.keys(fresh).length) {
    log.warn(`${shape.name}: answer is no usable record, the stored one stays`, fresh)
    return null
  }
  const before = isRecord(stored) ? stored : {}
  const out: Record<string, unknown> = { ...fresh }
  for (const [field, check] of Object.entries(shape.fields)) {
    if (!(field in out) || check(out[field])) continue
    log.warn(`${shape.name}: field ${field} has the wrong type`, out[field])
    if (field in before && check(before[field])) out[field] = before[field]
    else delete out[field]
  }
  for (const [field, fallback] of Object.entries(shape.required ?? {})) {
    if (field in out) continue
    if (field in before && (shape.fields[field]?.(before[field]) ?? true)) out[field] = before[field]
    else if (fallback) out[field] = fallback()
    else {
      log.warn(`${shape.name}: answer has no ${field}, the stored record stays`)
      return null
    }
  }
  return out as T
}
