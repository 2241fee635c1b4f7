// Page and app life-cycle hooks: how the options of the global mixin, the mixins and the page
// merge, and how one hook is called on a page.
import type { App } from 'vue'
import { log } from '../log'
import { setupHooksOf } from './setupHooks'
import { PAGE_HOOKS, type PageHook, type PageInstance } from './types'

/** Merges page hooks as lists so the global mixin runs first, then each mixin, then the page. */
export function installHookMerging(app: App): void {
  const list = (v: unknown) => (v == null ? [] : Array.isArray(v) ? v : [v])
  for (const hook of [...PAGE_HOOKS, 'onLaunch']) {
    app.config.optionMergeStrategies[hook] = (to: unknown, from: unknown) => {
      const merged = [...list(to), ...list(from)]
      return merged.length ? [...new Set(merged)] : undefined
    }
  }
}

/**
 * Calls every handler of a hook on `vm`, each with `arg`, and gives what each returned. A handler
 * that throws or rejects is logged under `where` and keeps none of the others from running.
 */
export function callHooks(vm: PageInstance, hook: PageHook, arg: unknown, where: string): unknown[] {
  const raw = (vm.$options as Record<string, unknown>)[hook]
  const options = (raw == null ? [] : Array.isArray(raw) ? raw : [raw]) as Array<(this: unknown, a?: unknown) => unknown>
  // Option hooks first (global mixin, mixins, page), then those the page's setup registered.
  const fns = [...options, ...setupHooksOf(vm, hook)]
  const results: unknown[] = []
  for (const fn of fns) {
    try {
      const r = fn.call(vm, arg)
      if (r && typeof (r as Promise<unknown>).catch === 'function') {
        ;(r as Promise<unknown>).catch((e) => log.error(`${where} ${hook} failed`, e))
      }
      results.push(r)
    } catch (e) {
      log.error(`${where} ${hook} failed`, e)
    }
  }
  return results
}
