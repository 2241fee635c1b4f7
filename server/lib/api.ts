// Shared pieces of every endpoint: the answer shape, refusals and paging. The fields themselves
// are read and checked by the contract's schemas (lib/contract.ts).
import type { ListPage } from '../../src/contract/index.ts'
import { CODE } from '../../src/contract/codes.ts'

export { CODE }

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

/** Ends the request with a refusal; a declared function, so the code after it knows it does not return. */
export function refuse(code: number, message: string): never {
  throw new ApiError(code, message)
}

export interface Paging { page: number; size: number }

/** The page's slice of a list, with the list's length. */
export function pageOf<T>(list: T[], { page, size }: Paging): ListPage<T> {
  return { data: list.slice((page - 1) * size, page * size), total: list.length }
}

export const now = () => new Date()

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
