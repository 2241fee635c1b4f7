import { log } from './log'
import { service } from './service'

export type AppEventHandler = (payload: unknown) => void

/** App-wide events between pages (one page emits, a page already shown may listen). */
export interface AppEventsService {
  /** Adds a listener; the function it gives removes it again. */
  on(name: string, handler: AppEventHandler): () => void
  off(name: string, handler?: AppEventHandler): void
  emit(name: string, payload?: unknown): void
}

export function createWebAppEvents(): AppEventsService {
  const listeners = new Map<string, Set<AppEventHandler>>()
  const off = (name: string, handler?: AppEventHandler) => {
    if (!handler) listeners.delete(name)
    else listeners.get(name)?.delete(handler)
  }
  return {
    on(name, handler) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(handler)
      return () => off(name, handler)
    },
    off,
    emit(name, payload) {
      // A copy, so a listener that removes itself does not skip the next one.
      for (const handler of [...(listeners.get(name) ?? [])]) {
        try {
          handler(payload)
        } catch (e) {
          log.error('app event listener failed', name, e)
        }
      }
    },
  }
}

export const appEvents = service<AppEventsService>(createWebAppEvents())
