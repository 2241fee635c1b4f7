// A platform service whose implementation tests (or another host) can swap at run time.
export type Service<T extends object> = T & {
  use(impl: T): void
  /** Back to the default implementation. */
  restore(): void
  /** Makes `impl` the default that `restore` goes back to (a test run installs a quiet one). */
  useAsDefault(impl: T): void
}

const CONTROLS = new Set<string | symbol>(['use', 'restore', 'useAsDefault'])

export function service<T extends object>(defaultImpl: T): Service<T> {
  let fallback: T = defaultImpl
  let current: T = defaultImpl
  const control = {
    use(impl: T) { current = impl },
    restore() { current = fallback },
    useAsDefault(impl: T) { fallback = impl; current = impl },
  }
  return new Proxy(control as Service<T>, {
    get(target, key) {
      if (CONTROLS.has(key)) return (target as Record<string | symbol, unknown>)[key]
      const value = (current as Record<string | symbol, unknown>)[key]
      return typeof value === 'function' ? value.bind(current) : value
    },
    set(_target, key, value) {
      ;(current as Record<string | symbol, unknown>)[key] = value
      return true
    },
  })
}
