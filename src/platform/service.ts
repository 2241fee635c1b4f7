// A platform service whose implementation tests (or another host) can swap at run time.
export type Service<T extends object> = T & { use(impl: T): void; restore(): void }

export function service<T extends object>(defaultImpl: T): Service<T> {
  let current: T = defaultImpl
  const control = {
    use(impl: T) { current = impl },
    restore() { current = defaultImpl },
  }
  // The implementation is looked up at each access, so code holding the service follows a later
  // use() or restore().
  return new Proxy(control as Service<T>, {
    get(target, key) {
      if (key === 'use' || key === 'restore') return (target as Record<string | symbol, unknown>)[key]
      const value = (current as Record<string | symbol, unknown>)[key]
      // Binding keeps `this` on the implementation, not the proxy; a method taken out earlier
      // stays tied to the one it came from.
      return typeof value === 'function' ? value.bind(current) : value
    },
    set(_target, key, value) {
      ;(current as Record<string | symbol, unknown>)[key] = value
      return true
    },
  })
}
