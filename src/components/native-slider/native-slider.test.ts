/*
 * Checks the draggable slider: `measured()` mounts it and runs out the 600 ms wait, then `touch()`
 * sends synthetic drags to the knob. A drag turns the touch's x into a knob position and a value
 * from 0 to 100, emitted as text through `change`. Fake timers must be on before `measured()` is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import NativeSlider from './native-slider.vue'
import { fakeLayout } from './testLayout'

// Box from x 20 to 320, knob 30 px: the knob travels 270 px.
async function measured(value: string | number = '50') {
  const w = mount(NativeSlider, { props: { value } })
  await nextTick()
  vi.advanceTimersByTime(600)
  await nextTick()
  return w
}
const knob = (w: ReturnType<typeof mount>) => w.find<HTMLElement>('.native-slider__knob')
/**
 * Leaving out the x sends an empty touch list, which the slider has to read as x 0.
 */
const touch = (w: ReturnType<typeof mount>, clientX?: number) =>
  knob(w).trigger('touchmove', { touches: clientX === undefined ? [] : [{ clientX }] })

describe('native-slider', () => {
  beforeEach(() => { vi.useFakeTimers(); fakeLayout('native-slider', 'native-slider__knob') })
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks() })

  it('starts from its value once measured and reports nothing until touched', async () => {
    const w = mount(NativeSlider, { props: { value: '50' } })
    await nextTick()
    vi.advanceTimersByTime(599)
    expect(knob(w).element.style.left).toBe('0px')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(knob(w).element.style.left).toBe('135px')
    expect(knob(w).text()).toBe('50')
    expect(w.emitted('change')).toBeUndefined()
  })

  // The knob centres under the finger: x 170 less the box's 20 and half a knob, 15, gives 135 of
  // 270, so 50. Both ends are clamped: 34 would give -1.
  it.each([
    ['far left of the box', 0, '0', '0px'],
    ['just inside the left pin', 34, '0', '0px'],
    ['the middle', 170, '50', '135px'],
    ['at the right pin', 305, '100', '270px'],
    ['past the right end', 900, '100', '270px'],
    ['no touch point (x 0)', undefined, '0', '0px'],
  ])('a drag to %s reports %s', async (_, x, value, left) => {
    const w = await measured()
    await touch(w, x)
    expect(w.emitted('change')!.at(-1)).toEqual([value])
    expect(knob(w).element.style.left).toBe(left)
    expect(knob(w).text()).toBe(value)
  })

  it('does not move when its value changes after measuring', async () => {
    const w = await measured(20)
    // The value prop sets only the starting point; 20 × 2.7 = 54 px still holds afterwards.
    await w.setProps({ value: 90 })
    expect(knob(w).text()).toBe('20')
    expect(knob(w).element.style.left).toBe('54px')
  })
})
