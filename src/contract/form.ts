// Request fields as they travel: form text (a GET query or a form body). Numbers and choices are
// written as text and read exactly; the `x-` annotations hold the words a refusal shows the user.
import Type, { type TEnum, type TEnumValue, type TSchemaOptions } from 'typebox'

/** How a refusal names a field, and what it says when the field is missing or malformed. */
export interface FieldWords {
  /** The field's name for the user: "昵称不能超过 20 个字". */
  label?: string
  /** Said when a required field is missing or empty: "请输入手机号". */
  missing?: string
  /** Said when the text does not have the field's form: "生日格式错误". */
  invalid?: string
}

interface Common extends FieldWords {
  description?: string
}

/** Schema options without the keys left undefined (a validator reads a present key as set). */
function options(o: Record<string, unknown>): TSchemaOptions {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined))
}

const words = (w: FieldWords) => ({ 'x-label': w.label, 'x-missing': w.missing, 'x-invalid': w.invalid })

/** Free text, trimmed; `filled` refuses the empty text (use it for required fields). */
export function text(o: Common & { max?: number; pattern?: string; filled?: boolean } = {}) {
  return Type.String(options({ description: o.description, maxLength: o.max, minLength: o.filled ? 1 : undefined, pattern: o.pattern, ...words(o) }))
}

/** A whole number written in plain digits ("12", "-3"). */
export function whole(o: Common & { min?: number; max?: number; default?: number } = {}) {
  return Type.Integer(options({ description: o.description, minimum: o.min, maximum: o.max, default: o.default, ...words(o) }))
}

/** A decimal number written in plain digits ("0.5"). */
export function decimal(o: Common & { min?: number; max?: number; default?: number } = {}) {
  return Type.Number(options({ description: o.description, minimum: o.min, maximum: o.max, default: o.default, ...words(o) }))
}

/** One of a few values, numbers or texts. */
export function choice<V extends TEnumValue[]>(values: readonly [...V], o: Common & { default?: V[number] } = {}): TEnum<V> {
  return Type.Enum<V>(values, options({ description: o.description, default: o.default, ...words(o) }))
}

/** Positive amounts of money with at most two decimals, in ASCII digits: "64.10". */
export const AMOUNT_PATTERN = '^(?!0+(\\.0{1,2})?$)[0-9]{1,9}(\\.[0-9]{1,2})?$'

/** An amount of money, kept as text so that it is read exactly (in cents) by the server. */
export function money(label: string, description?: string) {
  return Type.String(options({ description, minLength: 1, pattern: AMOUNT_PATTERN, 'x-money': label }))
}

/**
 * `page` from 1 and `size` up to `max`, with the list's own page size. A field with a default is
 * optional to send.
 */
export function paging(size: number, max = 100) {
  return {
    page: whole({ min: 1, default: 1, description: 'page number, from 1' }),
    size: whole({ min: 1, max, default: size, description: 'items per page' }),
  }
}
