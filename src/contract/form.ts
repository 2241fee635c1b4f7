// Request fields as they travel: form text (a GET query or a form body). Numbers and choices are
// written as text and read exactly; the `x-` annotations hold the words a refusal shows the user.
import Type, { type TEnum, type TEnumValue, type TInteger, type TNumber, type TSchema, type TSchemaOptions } from 'typebox'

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

/** A field's schema with a default: the server fills it in, so a form may leave the field out. */
type Defaulted<S extends TSchema> = S & { default: unknown }
type Given<S extends TSchema, O> = O extends { default: TEnumValue } ? Defaulted<S> : S

interface NumberOptions extends Common { min?: number; max?: number; default?: number }

/** Schema options without the keys left undefined (a validator reads a present key as set). */
function options(o: Record<string, unknown>): TSchemaOptions {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined))
}

const words = (w: FieldWords) => ({ 'x-label': w.label, 'x-missing': w.missing, 'x-invalid': w.invalid })

// What no text field holds: control characters (line breaks only in a field of lines), direction
// marks, embeddings, overrides and isolates, which can draw a text reversed in someone else's list,
// and the byte-order mark.
const HIDDEN = '\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\u061C\\u200E\\u200F\\u2028\\u2029\\u202A-\\u202E\\u2066-\\u2069\\uFEFF'
export const HIDDEN_IN_LINES = `[${HIDDEN}]`
export const HIDDEN_IN_LINE = `[${HIDDEN}\\t\\n\\r]`

/**
 * Code points a text of `max` characters may take: an emoji a person counts as one character can
 * take up to ten (a family with skin tones), so every such text fits, and nothing much longer.
 */
export const CODE_POINTS_PER_CHARACTER = 10

/**
 * Free text, trimmed, of at most `max` characters as a person counts them (an emoji is one), with
 * no control character or direction mark; `lines` lets line breaks and tabs in, `filled` refuses
 * the empty text (use it for required fields).
 */
export function text(o: Common & { max: number; pattern?: string; filled?: boolean; lines?: boolean }) {
  return Type.String(options({
    description: o.description,
    maxLength: o.max * CODE_POINTS_PER_CHARACTER,
    'x-max-chars': o.max,
    minLength: o.filled ? 1 : undefined,
    pattern: o.pattern,
    not: { pattern: o.lines ? HIDDEN_IN_LINES : HIDDEN_IN_LINE },
    ...words(o),
  }))
}

/** Base64 text of a file of at most `maxBytes` (line breaks allowed, as encoders write them). */
export function base64(o: Common & { maxBytes: number }) {
  // Four characters per three bytes, and a line break per 76 characters at most.
  const maxLength = Math.ceil((o.maxBytes * 4) / 3 / 76) * 78
  return Type.String(options({ description: o.description, maxLength, minLength: 1, pattern: '^[A-Za-z0-9+/\\r\\n]+={0,2}[\\r\\n]*$', ...words(o) }))
}

// The types below say which fields have a default, for the forms the app sends (FormOf).

/** A whole number written in plain digits ("12", "-3"). */
export function whole<O extends NumberOptions = Record<never, never>>(o?: O): Given<TInteger, O> {
  const n: NumberOptions = o ?? {}
  return Type.Integer(options({ description: n.description, minimum: n.min, maximum: n.max, default: n.default, ...words(n) })) as Given<TInteger, O>
}

/** A decimal number written in plain digits ("0.5"). */
export function decimal<O extends NumberOptions = Record<never, never>>(o?: O): Given<TNumber, O> {
  const n: NumberOptions = o ?? {}
  return Type.Number(options({ description: n.description, minimum: n.min, maximum: n.max, default: n.default, ...words(n) })) as Given<TNumber, O>
}

/** One of a few values, numbers or texts. */
export function choice<V extends TEnumValue[], O extends Common & { default?: V[number] } = Record<never, never>>(values: readonly [...V], o?: O): Given<TEnum<V>, O> {
  const c: Common & { default?: V[number] } = o ?? {}
  return Type.Enum<V>(values, options({ description: c.description, default: c.default, ...words(c) })) as Given<TEnum<V>, O>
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
