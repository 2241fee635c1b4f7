/*
 * Sends synthetic keydown events to small mounted hosts and counts the clicks that come out in a
 * shared `taps` counter, once for the directive and once for the container listener. A last case
 * mounts nothing: it reads the app's .vue sources as text and lists drawn controls that carry
 * neither marker.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { pressFocusedControl, vPress } from './press'
import { sourceFiles } from '../../../test-utils/sourceFiles'

const Host = defineComponent({
  directives: { press: vPress },
  setup: () => ({ taps: ref(0) }),
  template: `<div>
    <div data-test="btn" role="button" v-press @click="taps++">OK</div>
    <div data-test="own" role="button" tabindex="-1" v-press></div>
    <div data-test="box" role="button" v-press @click="taps++"><input data-test="field" /></div>
    <div data-test="plain" v-press="false" @click="taps++"></div>
  </div>`,
})

/**
 * The event must bubble, or a listener on an ancestor would never hear it, and be cancelable, or
 * `defaultPrevented` would stay false. It is returned so a test can read that flag.
 */
const key = (el: Element, k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

describe('v-press', () => {
  it('makes a drawn button focusable and pressed by Enter and Space, once per press', () => {
    const w = mount(Host, { attachTo: document.body })
    const btn = w.find('[data-test="btn"]').element
    expect(btn.getAttribute('tabindex')).toBe('0')
    expect(w.find('[data-test="own"]').attributes('tabindex')).toBe('-1')
    key(btn, 'Enter')
    const space = key(btn, ' ')
    expect(space.defaultPrevented).toBe(true)
    key(btn, 'Enter', { repeat: true })
    key(btn, 'a')
    // Enter and Space count one each; the repeat and the letter add nothing.
    expect(w.vm.taps).toBe(2)
    // Typing in a field inside the control presses nothing.
    key(w.find('[data-test="field"]').element, 'Enter')
    // The keydown bubbles to the box's listener, but its target is the field and not the box.
    expect(w.vm.taps).toBe(2)
    // An element that is no control this time stays out of the tab order and ignores keys.
    const plain = w.find('[data-test="plain"]').element
    expect(plain.hasAttribute('tabindex')).toBe(false)
    key(plain, 'Enter')
    expect(w.vm.taps).toBe(2)
    w.unmount()
  })

  it('presses the focused control of a container that listens for all of them', () => {
    const List = defineComponent({
      setup: () => ({ taps: ref(0), pressFocusedControl }),
      template: `<div @keydown="pressFocusedControl" @click="taps++">
        <div data-test="ctl" role="button" tabindex="0" data-press><span data-test="inner">★</span></div>
        <div data-test="card">card</div>
      </div>`,
    })
    const w = mount(List, { attachTo: document.body })
    key(w.find('[data-test="ctl"]').element, 'Enter')
    key(w.find('[data-test="ctl"]').element, ' ', { repeat: true })
    // The target here is the span, which has no `data-press` itself, so the control around it is
    // not pressed.
    key(w.find('[data-test="inner"]').element, 'Enter')
    key(w.find('[data-test="card"]').element, 'Enter')
    expect(w.vm.taps).toBe(1)
    w.unmount()
  })

  it('is on every element the app draws as a button, switch, checkbox or radio', () => {
    const root = join(__dirname, '../../..')
    const missing = sourceFiles(root, (n) => n.endsWith('.vue')).flatMap((file) => {
      const template = readFileSync(file, 'utf8').split('<script')[0]
      // `[^>]*` also runs over line breaks, so a tag written over several lines is found.
      const tags = template.match(/<[a-z][^>]*role="(button|switch|checkbox|radio)"[^>]*>/g) ?? []
      // A control of a container that presses its controls itself says so with data-press.
      return tags.filter((t) => !t.includes('v-press') && !/\sdata-press[\s>]/.test(t)).map((t) => `${file.slice(root.length)}: ${t.slice(0, 60)}`)
    })
    expect(missing).toEqual([])
  })
})
