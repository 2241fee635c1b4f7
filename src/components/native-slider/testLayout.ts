import { vi } from 'vitest'

// happy-dom lays nothing out: give the box 300 px and the knob 30 px, as a phone would.
export function fakeLayout(boxClass: string, knobClass: string, box = { left: 20, width: 300 }, knob = 30) {
  return vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const w = this.classList.contains(boxClass) ? box.width : this.classList.contains(knobClass) ? knob : 0
    const left = this.classList.contains(boxClass) ? box.left : 0
    return { width: w, height: w ? 30 : 0, top: 0, left, right: left + w, bottom: 30, x: left, y: 0, toJSON() {} } as DOMRect
  })
}
