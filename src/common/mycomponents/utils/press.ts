import type { Directive } from 'vue'

// Enter and Space press the focused element, as they would a real button (or switch, or box).
function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = e.currentTarget as HTMLElement
  // A key typed in a field inside the element, or one held down, presses nothing.
  if (e.target !== el || e.repeat) return
  // Space would scroll the page.
  e.preventDefault()
  el.click()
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
