import type { App, Directive } from 'vue'

// Enter and Space press the focused element, as they would a real button (or switch, or box).
function press(e: KeyboardEvent, el: Element | null): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  // A key typed in a field inside the element, or one held down, presses nothing.
  if (!(el instanceof HTMLElement) || e.target !== el || e.repeat) return
  // Space would scroll the page.
  e.preventDefault()
  el.click()
}

const onKey = (e: KeyboardEvent): void => press(e, e.currentTarget as Element | null)

/**
 * The same for every control inside a container that listens once for all of them (a long list):
 * such a control carries `data-press` and `tabindex="0"` in its markup instead of `v-press`, and
 * the container calls this from its keydown listener.
 */
export function pressFocusedControl(e: KeyboardEvent): void {
  const el = e.target as Element | null
  press(e, el?.matches?.('[data-press]') ? el : null)
}

/**
 * `v-press`: an element drawn as a control (role "button", "switch", "checkbox", "radio") is
 * reached with Tab and pressed with Enter or Space, so it works without a pointer. The press is a
 * click, so the element's own click handler (and its modifiers) does the work. `v-press="false"`
 * leaves an element that is no control this time as it is.
 */
export const vPress: Directive<HTMLElement, boolean | undefined> = {
  beforeMount(el, binding) {
    if (binding.value === false) return
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}

/** Registers `v-press` app-wide, unless the app has it already (a test shell may bring it). */
export function installPress(app: App): void {
  if (!app.directive('press')) app.directive('press', vPress)
}
