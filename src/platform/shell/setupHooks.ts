// Page hooks registered from a page's setup, so a composable can follow the page's life (show,
// hide, unload...) the way a component follows its own with onMounted.
import { getCurrentInstance, type ComponentInternalInstance } from 'vue'
import type { PageHook, PageInstance } from './types'

// As stored: each hook hands its handlers its own argument (a query, a scroll position...).
type Hook = (arg?: unknown) => unknown

const registered = new WeakMap<ComponentInternalInstance, Map<PageHook, Hook[]>>()

/**
 * Adds a handler of a page hook to the page being set up. Call it during the setup of the page
 * component itself (directly or in a composable it calls): a child component's hooks never run.
 */
export function onPageHook<A>(hook: PageHook, fn: (arg: A) => unknown): void {
  const inst = getCurrentInstance()
  if (!inst) throw new Error(`${hook} can only be registered while a page is being set up`)
  let hooks = registered.get(inst)
  if (!hooks) registered.set(inst, (hooks = new Map()))
  hooks.set(hook, [...(hooks.get(hook) ?? []), fn as Hook])
}

export const onPageLoad = (fn: (query: Record<string, string>) => unknown) => onPageHook('onLoad', fn)
export const onPageShow = (fn: () => unknown) => onPageHook('onShow', fn)
export const onPageHide = (fn: () => unknown) => onPageHook('onHide', fn)
export const onPageUnload = (fn: () => unknown) => onPageHook('onUnload', fn)
/** A handler that answers true keeps the page from going back. */
export const onPageBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => unknown) => onPageHook('onBackPress', fn)

/** The setup-time handlers of a page for one hook, in the order they were added. */
export function setupHooksOf(vm: PageInstance, hook: PageHook): Hook[] {
  const inst = (vm as { $?: ComponentInternalInstance }).$
  return (inst && registered.get(inst)?.get(hook)) || []
}
