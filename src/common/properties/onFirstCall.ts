// Page properties every page reaches but no start uses: each is an object whose methods load their
// implementation with the first call, so the start does not carry it. The pages that use one
// import it themselves and have it at once.
import { log } from '../../platform'
import { moduleOnce } from '../../platform/shell'
import { OFFLINE_TEXT } from '../request'
import { $Toast } from '../zmainFun/Toast'

/**
 * One loader per import: the properties taken from one module (the recorder's five calls) wait for
 * the same load, so their calls keep their order, and a failed load is tried again once for all.
 */
const loaders = new WeakMap<() => Promise<unknown>, () => Promise<unknown>>()
function codeOf<M>(load: () => Promise<M>): () => Promise<M> {
  let code = loaders.get(load)
  if (!code) loaders.set(load, (code = moduleOnce(load)))
  return code as () => Promise<M>
}

type Methods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never }

/**
 * A stand-in for the service `pick` takes from the module `load` imports: each method call waits
 * for it (loaded once; a failed load is tried again at the next call) and then calls the
 * service's own. Calls keep their order. `load` is the bare import: a retry imports the module
 * anew under another address and hands back the module itself.
 */
export function onFirstCall<M, T extends object>(load: () => Promise<M>, pick: (m: M) => T): Methods<T> {
  const loaded = codeOf(load)
  const service = () => loaded().then(pick)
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

/** Code that cannot be loaded is, for the user, the network failing. */
function told(e: unknown): void {
  log.error('page property code not loaded', e)
  $Toast(OFFLINE_TEXT)
}

/**
 * A function that loads its module with the first call: each call waits for the module (loaded
 * once; a failed load is tried again at the next call, under a fresh address) and hands back what
 * the function gives. `load` is the bare import, as for `onFirstCall`. A module that cannot be
 * loaded (no network) is logged and told, and the call fails with the load's error.
 */
export function functionOnFirstCall<M, A extends unknown[], R>(load: () => Promise<M>, pick: (m: M) => (...args: A) => R): (...args: A) => Promise<Awaited<R>> {
  const code = codeOf(load)
  return (...args) =>
    code().then(
      (m) => pick(m)(...args) as Awaited<R>,
      (e: unknown) => {
        told(e)
        throw e
      },
    )
}

/**
 * The same for a function whose callers wait for nothing: the call resolves once the function is
 * done and never fails. A module that cannot be loaded is told; the function's own failures are
 * logged.
 */
export function voidOnFirstCall<M, A extends unknown[]>(load: () => Promise<M>, pick: (m: M) => (...args: A) => unknown): (...args: A) => Promise<void> {
  const code = codeOf(load)
  return (...args) =>
    code()
      .then((m) => pick(m)(...args), told)
      .then(
        () => undefined,
        (e: unknown) => log.error('page property failed', e),
      )
}
