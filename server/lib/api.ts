// Shared pieces of every endpoint: the answer shape, refusals, field checks and paging.
import type { FastifyRequest } from 'fastify'

/** Codes the app knows (its request layer keeps the same table). */
export const CODE = {
  OK: 0,
  LOGIN: 401,
  NOT_FOUND: 10020,
  BAD_PARAM: 10030,
  DUPLICATE: 10060,
  FORBIDDEN: 10070,
} as const

export interface Answer<T = unknown> {
  code: number
  message: string | Record<string, string>
  result: T
}

export const ok = <T>(result: T, message = 'ok'): Answer<T> => ({ code: CODE.OK, message, result })

/** A refusal: thrown anywhere in a handler, answered as {code, message, result: null}. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly fields?: Record<string, string>,
  ) {
    super(message)
  }
}

export const refuse = (code: number, message: string): never => {
  throw new ApiError(code, message)
}

export type Fields = Record<string, unknown>

/** The request's fields: the query string for GET, the query and the parsed body otherwise. */
export function fieldsOf(req: FastifyRequest): Fields {
  const query = (req.query ?? {}) as Fields
  const body = req.body
  if (body && typeof body === 'object' && !Array.isArray(body)) return { ...query, ...(body as Fields) }
  return { ...query }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

interface NumberOptions { required?: boolean; min?: number; max?: number; def?: number }

/** A number sent as text or number, matching `shape`; refuses anything else with a clear message. */
function numberField(f: Fields, name: string, o: NumberOptions, shape: RegExp, kind: string): number {
  const v = f[name]
  if (!present(v)) {
    if (o.def !== undefined) return o.def
    if (o.required) throw new ApiError(CODE.BAD_PARAM, `缺少参数 ${name}`)
    return NaN
  }
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!shape.test(s)) throw new ApiError(CODE.BAD_PARAM, `参数 ${name} 必须是${kind}`)
  const n = Number(s)
  if (o.min !== undefined && n < o.min) throw new ApiError(CODE.BAD_PARAM, `参数 ${name} 不能小于 ${o.min}`)
  if (o.max !== undefined && n > o.max) throw new ApiError(CODE.BAD_PARAM, `参数 ${name} 不能大于 ${o.max}`)
  return n
}

/** A whole number. */
export function int(f: Fields, name: string, o: NumberOptions = {}): number {
  return numberField(f, name, o, /^-?\d+$/, '整数')
}

/** A decimal number (amounts, volumes). */
export function num(f: Fields, name: string, o: Omit<NumberOptions, 'max'> = {}): number {
  return numberField(f, name, o, /^-?\d+(\.\d+)?$/, '数字')
}

interface TextOptions { required?: boolean; max?: number; def?: string; label?: string }

/** A text field; `label` is how the refusal names it to the user. */
export function text(f: Fields, name: string, o: TextOptions = {}): string {
  const v = f[name]
  const label = o.label ?? `参数 ${name}`
  if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') {
    throw new ApiError(CODE.BAD_PARAM, `${label}格式错误`)
  }
  const s = v === undefined || v === null ? '' : String(v).trim()
  if (!s) {
    if (o.required) throw new ApiError(CODE.BAD_PARAM, o.label ? `请填写${o.label}` : `缺少参数 ${name}`)
    return o.def ?? ''
  }
  if (o.max !== undefined && [...s].length > o.max) throw new ApiError(CODE.BAD_PARAM, `${label}不能超过 ${o.max} 个字`)
  return s
}

export function oneOf<T extends string | number>(f: Fields, name: string, allowed: readonly T[], o: { required?: boolean; def?: T } = {}): T {
  const v = f[name]
  if (!present(v)) {
    if (o.def !== undefined) return o.def
    if (o.required) throw new ApiError(CODE.BAD_PARAM, `缺少参数 ${name}`)
    return undefined as unknown as T
  }
  const hit = allowed.find((a) => String(a) === String(v).trim())
  if (hit === undefined) throw new ApiError(CODE.BAD_PARAM, `参数 ${name} 只能是 ${allowed.join('、')}`)
  return hit
}

export interface ListPage<T> { data: T[]; total: number }

/** `page` from 1 and `size` up to 100; both optional. */
export function paging(f: Fields, defSize = 10): { page: number; size: number } {
  return { page: int(f, 'page', { min: 1, def: 1 }), size: int(f, 'size', { min: 1, max: 100, def: defSize }) }
}

export function pageOf<T>(list: T[], f: Fields, defSize = 10): ListPage<T> {
  const { page, size } = paging(f, defSize)
  return { data: list.slice((page - 1) * size, page * size), total: list.length }
}

export const now = () => new Date()

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
