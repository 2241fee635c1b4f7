/*
 * Checks what a settings row shows from its slots and `info`, and that taps inside it are reported
 * as `clicks`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import UserSetItem from './user-set-item.vue'

describe('user-set-item', () => {
  it.each([
    ['the info slot while info is empty', '', '插槽'],
    ['the info text in place of the slot', '男', '男'],
  ])('shows %s', (_name, info, shown) => {
    const w = mount(UserSetItem, { props: { info }, slots: { default: '性别', info: '<b>插槽</b>' } })
    expect(w.find('.user-set-item__label').text()).toBe('性别')
    expect(w.find('.user-set-item__info').text()).toBe(shown)
  })

  it('reports a tap on the row, also when it lands on a control in a slot', async () => {
    let own = 0
    const w = mount(UserSetItem, { slots: { right: () => h('button', { class: 'own', onClick: () => own++ }, 'x') } })
    await w.find('.own').trigger('click')
    await w.find('.user-set-item__label').trigger('click')
    expect(own).toBe(1)
    // The button's click bubbles up to the row, so two taps give two reports while the button's
    // own handler ran once.
    expect(w.emitted('clicks')).toHaveLength(2)
    // Without a default slot the label falls back to this text.
    expect(w.find('.user-set-item__label').text()).toBe('当前模式')
  })
})
