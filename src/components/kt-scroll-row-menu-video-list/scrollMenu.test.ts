/*
 * Checks the menu strips' offset arithmetic on plain records, then mounts both strips on faked
 * widths and drives them by taps, prop changes and direct calls. The expected offsets all derive
 * from one width table, which also supplies the categories, so changing a width changes the
 * numbers expected below. The tests tell the strips apart by what a new host index does: one runs
 * the full choice, the other only moves its mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VideoList from './kt-scroll-row-menu-video-list.vue'
import Tuijian from '../kt-scroll-row-menu-tuijian/kt-scroll-row-menu-tuijian.vue'
import { offsetFor } from './scrollMenu'
import { expectLogError } from '../../test-utils/logSink'

// Items report the width their name asks for, so measuring has something to read.
const widths: Record<string, number> = { 推荐: 100, 情话: 80, 搞笑: 120, 日常: 90, 土味: 70 }
beforeEach(() => {
  // An item's width is looked up by its trimmed text, and every other element, the strip included,
  // is 375 px wide. That is where the expected contentScrollW comes from.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const w = this.hasAttribute('data-menu-item') ? widths[this.textContent!.trim()] ?? 0 : 375
    return { left: 0, top: 0, right: w, bottom: 40, width: w, height: 40, x: 0, y: 0, toJSON() {} } as DOMRect
  })
  // Moves at once and ignores the smooth behaviour the component asks for, so a test can read
  // scrollLeft straight after a choice.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, o?: ScrollToOptions | number) { this.scrollLeft = typeof o === 'object' ? o.left ?? 0 : 0 } as typeof HTMLElement.prototype.scrollTo
})
afterEach(() => vi.restoreAllMocks())

/**
 * Builds new records on each call, because measuring writes left and width into them and a shared
 * list would carry widths into the next test.
 */
const categories = () => Object.keys(widths).map((name) => ({ name }))
/**
 * Measuring waits for a tick after mounting before it reads the layout, hence the waits here.
 * `extra` is spread last, so a test may replace changeIndex; `calls` then stays empty.
 */
async function mountMenu(comp: typeof VideoList | typeof Tuijian, extra: Record<string, unknown> = {}) {
  const calls: number[] = []
  const w = mount(comp as typeof VideoList, { props: { category: categories(), selectTopIndex: 0, changeIndex: (i: number) => calls.push(i), ...extra } })
  await nextTick()
  await nextTick()
  return { w, calls, vm: w.vm as any }
}

describe('offsetFor', () => {
  // Sums the widths up to two places before the item, leaving its left neighbour visible: item 3
  // gives 100 + 80 = 180, while items 0 and 1 add nothing.
  it.each([[0, 0], [1, 0], [2, 100], [3, 180], [4, 300]])('item %i → %i px', (i, px) => {
    expect(offsetFor([{ name: 'a', width: 100 }, { name: 'b', width: 80 }, { name: 'c', width: 120 }, { name: 'd', width: 90 }], i)).toBe(px)
  })
  it('gives nothing before the widths are measured', () => {
    expect(offsetFor([{ name: 'a' }, { name: 'b' }, { name: 'c' }], 3)).toBeNull()
  })
})

describe('kt-scroll-row-menu-video-list', () => {
  it('measures each item into its record', async () => {
    const { vm } = await mountMenu(VideoList)
    expect(vm.category.map((c: any) => c.width)).toEqual([100, 80, 120, 90, 70])
    expect(vm.contentScrollW).toBe(375)
  })

  it.each([[0, 0], [1, 0], [3, 180]])('a tap on item %i scrolls to %i px, marks it and tells the host', async (i, px) => {
    const { w, calls, vm } = await mountMenu(VideoList)
    await w.findAll('[data-menu-item]')[i].trigger('click')
    expect(vm.scrollLeft).toBe(px)
    expect(w.findAll('.kt-scroll-menu__item--on').map((e) => e.text())).toEqual([Object.keys(widths)[i]])
    expect(calls).toEqual([i])
  })

  it('a new index from the host (a swipe) runs the whole choice', async () => {
    const { w, calls, vm } = await mountMenu(VideoList)
    await w.setProps({ selectTopIndex: 4 })
    expect(vm.scrollLeft).toBe(300)
    expect(vm.selTopIndexCopy).toBe(4)
    expect(calls).toEqual([4])
  })

  // A repeated choice computes the same 180, so the stored offset does not change. The strip moves
  // back only because the choice scrolls the element itself.
  it('brings the choice into view after the user scrolled the strip by hand', async () => {
    const { w } = await mountMenu(VideoList)
    const items = w.findAll('[data-menu-item]')
    await items[3].trigger('click')
    const strip = w.element as HTMLElement
    expect(strip.scrollLeft).toBe(180)
    strip.scrollLeft = 0
    await items[3].trigger('click')
    expect(strip.scrollLeft).toBe(180)
    strip.scrollLeft = 400
    await w.setProps({ selectTopIndex: 3 })
    expect(strip.scrollLeft).toBe(180)
  })

  it('a choice before measuring leaves the strip where it is', async () => {
    const { w, vm } = await mountMenu(VideoList)
    // 42 is neither the initial 0 nor the 180 that item 3 would give, so any write to the offset
    // would show.
    vm.scrollLeft = 42
    // Removing the widths triggers the deep watcher, which measures again on a later tick. The
    // choice must follow without an await to find them still missing.
    vm.category.forEach((c: any) => delete c.width)
    vm.choose(3)
    expect(vm.scrollLeft).toBe(42)
    expect(vm.selTopIndexCopy).toBe(3)
    void w
  })

  it('an error in the host\'s callback is only logged', async () => {
    expectLogError('changeIndex failed', 1)
    const { vm } = await mountMenu(VideoList, { changeIndex: () => { throw new Error('host') } })
    expect(() => vm.choose(2)).not.toThrow()
    expect(vm.selTopIndexCopy).toBe(2)
  })
})

describe('kt-scroll-row-menu-tuijian', () => {
  it('a new index from the host only moves the mark', async () => {
    const { w, calls, vm } = await mountMenu(Tuijian)
    await w.setProps({ selectTopIndex: 1 })
    expect(vm.selTopIndexCopy).toBe(1)
    expect(calls).toEqual([])
    expect(vm.scrollLeft).toBe(0)
    expect(w.find('.kt-scroll-menu__item--on img').attributes('src')).toBe('/static/index/xiaheng.png')
  })

  it('a tap marks the item and tells the host', async () => {
    const { w, calls } = await mountMenu(Tuijian)
    await w.findAll('[data-menu-item]')[1].trigger('click')
    expect(calls).toEqual([1])
    expect(w.find('.kt-scroll-menu__item--on').text()).toBe('情话')
  })
})
