// The page-code loader: each page's code is loaded once, when it is first opened or preloaded. A
// failed load is not kept, so the next try loads again (the network may be back), and a module
// the browser named as failed is asked for anew under another address.
import { markRaw, type Component } from 'vue'
import type { NavigationFailure, PageLoader } from './types'

/** Loads a module by its address; the retry of a failed page goes through it. */
export type ModuleImport = (url: string) => Promise<unknown>

/**
 * The address of the module a failed dynamic import names, when the browser names it. Some
 * browsers keep a failed module for good under its address, so a retry asks for it anew under
 * another one; its own imports still resolve to the modules already loaded.
 */
export function failedModuleUrl(e: unknown): string | null {
  const m = /(https?:\/\/[^\s'"]+?\.js)(?:[?#][^\s'"]*)?(?=$|[\s'"])/.exec(String((e as Error)?.message ?? ''))
  return m && new URL(m[1]).origin === location.origin ? m[1] : null
}

const importAnew: ModuleImport = (url) => import(/* @vite-ignore */ `${url}?retry=${Date.now()}`)

/**
 * A module loaded on the first call and kept. A failed load is not kept: the next call loads
 * again, under another address when the browser named the module that failed.
 */
export function moduleOnce<T>(load: () => Promise<T>, retry: ModuleImport = importAnew): () => Promise<T> {
  let loading: Promise<T> | null = null
  let failedAt: string | null = null
  return () => {
    loading ??= (failedAt ? (retry(failedAt) as Promise<T>) : load()).then(
      (m) => {
        failedAt = null
        return m
      },
      (e: unknown) => {
        loading = null
        failedAt = failedModuleUrl(e) ?? failedAt
        throw e
      },
    )
    return loading
  }
}

export class PageCode {
  private readonly loaders = new Map<string, () => Promise<unknown>>()
  private readonly components = new Map<string, Promise<Component>>()

  constructor(private readonly retry: ModuleImport = importAnew) {}

  register(route: string, loader: PageLoader): void {
    this.loaders.set(route, moduleOnce(loader, this.retry))
  }

  /** Whether the page of a route is built. */
  has(route: string): boolean {
    return this.loaders.has(route)
  }

  /**
   * The page's component, loaded on the first call. A failure rejects with a NavigationFailure
   * marked `loadFailed`; a route without a page is the caller's to refuse before.
   */
  load(route: string): Promise<Component> {
    let p = this.components.get(route)
    if (!p) {
      const loader = this.loaders.get(route)
      if (!loader) return Promise.reject(new Error(`no page is built for "${route}"`))
      p = loader().then(
        (m) => markRaw(((m as { default?: Component }).default ?? m) as Component),
        (e: unknown) => {
          this.components.delete(route)
          throw { errMsg: `page "${route}" could not be loaded: ${(e as Error)?.message ?? e}`, loadFailed: true } satisfies NavigationFailure
        },
      )
      this.components.set(route, p)
    }
    return p
  }
}
