import { log } from './log'

export interface NativeService {
  /** A native module registered under `name`, or null when this build has none. */
  module<T extends object = Record<string, unknown>>(name: string): T | null
  /** Calls `method` on the module; a missing module or a failing call is logged and gives undefined. */
  call(name: string, method: string, ...args: unknown[]): unknown
}

// A WebView exposes native interfaces as objects on the page's global object.
export function createWebNative(host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): NativeService {
  const find = (name: string) => {
    const m = host[name]
    return m && (typeof m === 'object' || typeof m === 'function') ? (m as Record<string, unknown>) : null
  }
  return {
    module<T extends object>(name: string) {
      return find(name) as T | null
    },
    call(name, method, ...args) {
      const m = find(name)
      if (!m) {
        log.warn(`native module ${name} is not there; ${method} skipped`)
        return undefined
      }
      const fn = m[method]
      if (typeof fn !== 'function') {
        log.warn(`native module ${name} has no ${method}`)
        return undefined
      }
      try {
        return fn.apply(m, args)
      } catch (e) {
        log.error(`native call ${name}.${method} failed`, e)
        return undefined
      }
    },
  }
}
