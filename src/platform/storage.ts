import { log } from './log'

export interface SetOptions {
  /**
   * When the store refuses the value, also drop the older value it still holds under the key, so a
   * restart finds nothing rather than an outdated value passed off as current (a login, say).
   */
  dropStaleOnRefusal?: boolean
}

/** Why a write did not reach the device's store. */
export interface RefusedWrite {
  key: string
  /** True when the store is full (a quota error), false when it is unusable for another reason. */
  full: boolean
  error: unknown
}

export interface StorageService {
  /** The stored value, or the empty text when the key holds nothing. */
  get(key: string): unknown
  /** Stores a JSON-able value; false when the store refused it (the value is still kept for this run). */
  set(key: string, value: unknown, options?: SetOptions): boolean
  remove(key: string): void
  keys(): string[]
  /** Called for every write the store refuses; the function it gives removes the listener. */
  onRefused(listener: (refused: RefusedWrite) => void): () => void
}

interface Backend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

// Reading needs no probe write: a full store still reads, and a probe that fails must not hide
// what is stored.
function openBackend(): Backend | null {
  try {
    return globalThis.localStorage ?? null
  } catch (e) {
    log.error('key-value store unavailable, keeping records in memory for this run', e)
    return null
  }
}

export function isQuotaError(e: unknown): boolean {
  const name = (e as { name?: unknown })?.name
  const code = (e as { code?: unknown })?.code
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}

export function createWebStorage(): StorageService {
  let backend: Backend | null | undefined
  // Values the backend refused (full or unusable store) live here so the run stays consistent.
  const overlay = new Map<string, string>()
  // What this run wrote: a store that takes writes but fails reads (a locked web view) still hands
  // back what the app wrote during the run.
  const written = new Map<string, string>()
  const listeners = new Set<(refused: RefusedWrite) => void>()
  const be = () => (backend === undefined ? (backend = openBackend()) : backend)

  const readRaw = (key: string): string | null => {
    if (overlay.has(key)) return overlay.get(key)!
    try {
      return be()?.getItem(key) ?? null
    } catch (e) {
      log.error('store read failed', key, e)
      return written.get(key) ?? null
    }
  }

  const refused = (key: string, error: unknown) => {
    const report: RefusedWrite = { key, full: isQuotaError(error), error }
    for (const listener of [...listeners]) {
      try {
        listener(report)
      } catch (e) {
        log.error('store refusal listener failed', e)
      }
    }
  }

  return {
    get(key) {
      const raw = readRaw(key)
      if (raw === null || raw === '') return ''
      try {
        return JSON.parse(raw)
      } catch {
        // Not written by us as JSON: hand back the text rather than lose it.
        log.warn('store value is not JSON text', key)
        return raw
      }
    },
    set(key, value, options = {}) {
      const text = JSON.stringify(value === undefined ? '' : value)
      const b = be()
      try {
        if (!b) throw new Error('no backend')
        b.setItem(key, text)
        overlay.delete(key)
        written.set(key, text)
        return true
      } catch (first) {
        let error = first
        if (b && options.dropStaleOnRefusal) {
          // The old value's room may be just what the new one needs; without it, nothing outdated stays behind.
          try {
            b.removeItem(key)
            b.setItem(key, text)
            overlay.delete(key)
            written.set(key, text)
            return true
          } catch (again) {
            error = again
          }
        }
        log.error('store write refused, value kept in memory for this run', key, error)
        overlay.set(key, text)
        refused(key, error)
        return false
      }
    },
    remove(key) {
      overlay.delete(key)
      written.delete(key)
      try {
        be()?.removeItem(key)
      } catch (e) {
        log.error('store remove failed', key, e)
      }
    },
    keys() {
      const out = new Set<string>([...overlay.keys(), ...written.keys()])
      try {
        const b = be()
        if (b) for (let i = 0; i < b.length; i++) { const k = b.key(i); if (k !== null) out.add(k) }
      } catch (e) {
        log.error('store key listing failed', e)
      }
      return [...out]
    },
    onRefused(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
