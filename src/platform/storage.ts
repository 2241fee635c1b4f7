import { log } from './index'

export interface StorageService {
  /** The stored value, or the empty text when the key holds nothing. */
  get(key: string): unknown
  /** Stores a JSON-able value; false when the store refused it (the value is still kept for this run). */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  keys(): string[]
}

interface Backend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

function openBackend(): Backend | null {
  try {
    const ls = globalThis.localStorage
    if (!ls) return null
    const probe = '__storage_probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch (e) {
    log.error('key-value store unavailable, keeping records in memory for this run', e)
    return null
  }
}

export function createWebStorage(): StorageService {
  let backend: Backend | null | undefined
  // Values the backend refused (full or unreadable store) live here so the run stays consistent.
  const overlay = new Map<string, string>()
  const be = () => (backend === undefined ? (backend = openBackend()) : backend)

  const readRaw = (key: string): string | null => {
    if (overlay.has(key)) return overlay.get(key)!
    try {
      return be()?.getItem(key) ?? null
    } catch (e) {
      log.error('store read failed', key, e)
      return null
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
    set(key, value) {
      const text = JSON.stringify(value === undefined ? '' : value)
      try {
        const b = be()
        if (!b) throw new Error('no backend')
        b.setItem(key, text)
        overlay.delete(key)
        return true
      } catch (e) {
        log.error('store write failed, value kept in memory', key, e)
        overlay.set(key, text)
        return false
      }
    },
    remove(key) {
      overlay.delete(key)
      try {
        be()?.removeItem(key)
      } catch (e) {
        log.error('store remove failed', key, e)
      }
    },
    keys() {
      const out = new Set<string>(overlay.keys())
      try {
        const b = be()
        if (b) for (let i = 0; i < b.length; i++) { const k = b.key(i); if (k !== null) out.add(k) }
      } catch (e) {
        log.error('store key listing failed', e)
      }
      return [...out]
    },
  }
}
