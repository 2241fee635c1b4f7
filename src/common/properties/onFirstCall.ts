// Page properties every page reaches but no start uses: each is an object whose methods load their
// implementation with the first call, so the start does not carry it. The pages that use one
// import it themselves and have it at once.
import { moduleOnce } from '../../platform/shell'

type Methods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never }

/**
 * A stand-in for the service `load` gives: each method call waits for it (loaded once; a failed
 * load is tried again at the next call) and then calls the service's own. Calls keep their order.
 */
export function onFirstCall<T extends object>(load: () => Promise<T>): Methods<T> {
  const service = moduleOnce(load)
  return new Proxy({} as Methods<T>, {
    get(_target, key) {
      // Not a thenable, and no symbol methods: only the service's named methods.
      if (typeof key !== 'string' || key === 'then') return undefined
      return (...args: unknown[]) =>
        service().then((s) => {
          const method = (s as Record<string, unknown>)[key]
          if (typeof method !== 'function') throw new TypeError(`${key} is no method of the service`)
          return (method as (...a: unknown[]) => unknown).apply(s, args)
        })
    },
  })
}
