/*
 * Mounts the progress bar, alone and inside its dialog, and checks where knob and fill stand for a
 * reported number. The bar measures itself 600 ms after mounting; until then only its label
 * follows the reports. The faked layout has a 300 px box and a 30 px knob, which leaves 270 px of
 * travel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import NativeSliderDown from './native-slider-down.vue'
import NativeDownDialog from '../native-down-dialog/native-down-dialog.vue'
import { fakeLayout } from '../native-slider/testLayout'

const knob = (w: ReturnType<typeof mount>) => w.find<HTMLElement>('.native-slider-down__knob')

describe('native-slider-down', () => {
  // The clock must be faked before mounting, because the 600 ms wait starts there.
  beforeEach(() => { vi.useFakeTimers(); fakeLayout('native-slider-down', 'native-slider-down__knob') })
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks() })

  it('stays at the left until measured, then shows the reports that came meanwhile', async () => {
    const w = mount(NativeSliderDown, { props: { value: 0 } })
    await w.setProps({ value: 40 })
    vi.advanceTimersByTime(599)
    expect(knob(w).element.style.left).toBe('0px')
    expect(knob(w).text()).toBe('40')
    // The 600th millisecond triggers the measuring, and the tick after it lets the new position
    // reach the DOM.
    vi.advanceTimersByTime(1)
    await nextTick()
    // (300 - 30) / 100 * 40
    expect(knob(w).element.style.left).toBe('108px')
    expect(knob(w).text()).toBe('40')
    // The fill ends 10 px past the knob's left edge, 108 + 10.
    expect(w.find<HTMLElement>('.native-slider-down__fill').element.style.width).toBe('118px')
  })

  // Each percent is 2.7 px, so 57 gives 153.9. A report of 140 is held at 100 in both place and
  // label.
  it.each([[100, '270px', '100'], [0, '0px', '0'], [57, '153.9px', '57'], [140, '270px', '100']])(
    'a report of %j after measuring puts the knob at %s, labelled %s', async (value, left, label) => {
      // Starting from 10 makes each value in the table a real change, 0 included.
      const w = mount(NativeSliderDown, { props: { value: 10 } })
      await nextTick()
      vi.advanceTimersByTime(600)
      await nextTick()
      await w.setProps({ value })
      expect(knob(w).element.style.left).toBe(left)
      expect(knob(w).text()).toBe(label)
    })

})

describe('native-down-dialog', () => {
  beforeEach(() => { vi.useFakeTimers(); fakeLayout('native-slider-down', 'native-slider-down__knob') })
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks() })

  it('covers the screen height and hands the progress to its bar', async () => {
    const w = mount(NativeDownDialog, { props: { downNum: 25 } })
    expect(w.element.getAttribute('style')).toMatch(/height: \d+px/)
    await nextTick()
    vi.advanceTimersByTime(600)
    await nextTick()
    // The number travels from `downNum` to the bar's own value, and the knob can move only because
    // the bar was measured above.
    await w.setProps({ downNum: 100 })
    expect(w.find('.native-slider-down__knob').text()).toBe('100')
    expect(w.find<HTMLElement>('.native-slider-down__knob').element.style.left).toBe('270px')
  })
})
