/*
 * Tests the page where a user sorts and deletes persona keys, by sending pointer events to the
 * mounted grid and reading positions back from the styles. Stored lists are written before
 * mounting, because the page loads them from there. Dragging and deleting change the grid alone;
 * saving writes the order to storage and passes it to the keyboard through the bridge. The tests
 * therefore compare grid order, stored order and bridge calls separately. The clock is faked so
 * that a long press can be timed exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '../../../../platform'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type BridgeCall } from '../../../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../../../common/mycomponents/utils/testShell'
import { kitStubs } from '../../../../components/tuijian-message/kitStubs'
import { readKey, writeKey } from '../../../../common/Storage/store'
import { LONG_PRESS_MS } from '../../../../components/mykey-list/mykey-list.vue'
import MZsearchHuaShu from './MZsearchHuaShu.vue'

const KEYS = 'pages/MZhuashuku/MZhuashuDetail/MZsearchHuaShu/MZsearchHuaShu'
const persona = (name: string, n: number) => ({ id: n, name, icon: `/i${n}.png`, created_at: `2025-01-0${n} 10:00:00` })
const four = [persona('幽默', 1), persona('温柔', 2), persona('高冷', 3), persona('撒娇', 4)]

let t: TestShell
let toasts: string[]
let calls: BridgeCall[]

beforeEach(() => {
  vi.useFakeTimers()
  calls = installFakeBridge().calls
  restartFramework()
  toasts = []
  ui.use({ showToast: (o) => toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {} })
  installFakeHttp((req) => (req.path === '/mood' ? ok({ data: [], total: 0 }) : ok(null)))
})
afterEach(() => { t?.unmount(); ui.restore(); vi.useRealTimers() })

/**
 * Searches start at this page's own host element, so other elements in the document cannot be
 * picked up.
 */
const root = () => document.querySelector<HTMLElement>(`.page-host[data-route="${KEYS}"]`)!
const cells = () => [...root().querySelectorAll<HTMLElement>('.mykey-list__cell')]
const names = () => cells().map((c) => c.dataset.name)
const cell = (name: string) => cells().find((c) => c.dataset.name === name)!
const at = (name: string) => cell(name).style.transform
/**
 * Reads the stored order, which may differ from the order on the grid until the user saves.
 */
const storedNames = () => (readKey('MyYuQi_love') as { name: string }[]).map((p) => p.name)
// The 500 px frame: cells are a third of 660rpx; rows are 60rpx high and 60 + 20rpx apart.
const px = (rpx: number) => (500 * rpx) / 750
/**
 * 660rpx is 440 px in this frame; a third is 146.666..., rounded to two decimals as 146.67. The
 * tests compare style texts exactly, so the rounding has to match the grid's.
 */
const W = Math.round((px(660) / 3) * 100) / 100
const PITCH = px(60) + px(20)
/**
 * Slots run row by row: slot 3 has column 3 % 3 = 0 and row 1, so it sits at 0 px across and one
 * pitch, about 53.33 px, down.
 */
const slot = (i: number) => `translate(${(i % 3) * W}px, ${Math.floor(i / 3) * PITCH}px)`

const pointer = (type: string, x: number, y: number) => new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true })
/**
 * Presses, optionally waits out the long press, then moves in two steps, halfway and to the end.
 * With `up` false the key stays held, so a test can look at the preview.
 */
async function drag(name: string, dx: number, dy: number, { long = true, up = true } = {}) {
  const el = cell(name)
  el.dispatchEvent(pointer('pointerdown', 100, 100))
  // Goes 10 ms past the threshold, so the long press has surely fired before the first move.
  if (long) await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 10)
  el.dispatchEvent(pointer('pointermove', 100 + dx / 2, 100 + dy / 2))
  el.dispatchEvent(pointer('pointermove', 100 + dx, 100 + dy))
  await settle()
  if (up) {
    el.dispatchEvent(pointer('pointerup', 100 + dx, 100 + dy))
    await settle()
  }
}
const save = () => root().querySelector<HTMLElement>('.mykey-list__save .stub-kt-button')!.click()

/**
 * Passing null leaves the love list unwritten, which is the case of a user without stored
 * personas. The work list is written regardless, so a mix-up of the two modes would show.
 */
async function open(list: unknown[] | null = four) {
  if (list) writeKey('MyYuQi_love', list)
  writeKey('MyYuQi_work', [persona('稳重', 9)])
  t = await mountTestShell({ [KEYS]: MZsearchHuaShu }, `/${KEYS}`, [kitStubs])
  await settle(10)
}

describe('my persona keys', () => {
  it('with no stored personas shows only the heading', async () => {
    await open(null)
    expect(root().textContent).toContain('长按拖动标签可以修改人设排序')
    expect(root().querySelector('.mykey-list')).toBeNull()
  })

  it('lays the current mode\'s keys out in slots, three to a row', async () => {
    await open()
    expect(names()).toEqual(['幽默', '温柔', '高冷', '撒娇'])
    expect(cells().map((c) => c.style.transform)).toEqual([0, 1, 2, 3].map(slot))
    expect(cells().map((c) => c.style.height)).toEqual(Array(4).fill(`${px(60)}px`))
    // Four keys need two rows: one pitch of about 53.33 px plus the last row's own 40 px, without
    // a gap below it, gives about 93.33 px.
    expect(parseFloat(root().querySelector<HTMLElement>('.mykey-list__area')!.style.height)).toBeCloseTo(PITCH + 40, 3)
  })

  it('a drag without a long press first moves nothing', async () => {
    await open()
    await drag('幽默', 2 * W, 0, { long: false })
    expect(names()).toEqual(['幽默', '温柔', '高冷', '撒娇'])
    // Without the long press the same movement must leave the key exactly in its slot, not just
    // keep the order.
    expect(at('幽默')).toBe(slot(0))
  })

  it('after a long press a drag previews the new order and the drop applies it; saving stores it and tells the keyboard', async () => {
    await open()
    await drag('幽默', 2 * W, 0, { up: false })
    // the others make room while the dragged key stays under the finger
    expect([at('温柔'), at('高冷'), at('撒娇')]).toEqual([slot(0), slot(1), slot(3)])
    // The held key follows the pointer's offset of two cell widths, while the others have already
    // taken their new slots.
    expect(at('幽默')).toBe(`translate(${2 * W}px, 0px)`)
    cell('幽默').dispatchEvent(pointer('pointerup', 100 + 2 * W, 100))
    await settle()
    expect(names()).toEqual(['温柔', '高冷', '幽默', '撒娇'])
    expect(cells().map((c) => c.style.transform)).toEqual([0, 1, 2, 3].map(slot))
    // The drop has changed the grid, yet storage keeps the old order until the user saves.
    expect(storedNames()).toEqual(['幽默', '温柔', '高冷', '撒娇'])

    save()
    expect(toasts).toEqual(['保存成功'])
    expect(storedNames()).toEqual(['温柔', '高冷', '幽默', '撒娇'])
    // The whole persona must be stored, not just its name, so sorting loses none of its fields.
    expect((readKey('MyYuQi_love') as object[])[0]).toEqual(persona('温柔', 2))
    // Takes the last push, because the bridge may have received the list earlier as well.
    const pushed = calls.filter((c) => c[0] === 'setMyYuQiList').at(-1)![1] as { myYuQiList: { name: string }[] }
    expect(pushed.myYuQiList.map((p) => p.name)).toEqual(['温柔', '高冷', '幽默', '撒娇'])
  })

  it('a drop on its own slot keeps the order and ends the drag: the next one needs a new long press', async () => {
    await open()
    // 10 px across and 5 px down is too little to reach another slot, so this drop ends the drag
    // without a change.
    await drag('温柔', 10, 5)
    expect(names()).toEqual(['幽默', '温柔', '高冷', '撒娇'])
    // A full cell width would swap two keys if the earlier long press still counted.
    await drag('温柔', W, 0, { long: false })
    expect(names()).toEqual(['幽默', '温柔', '高冷', '撒娇'])
  })

  it('dragging below the last key targets the last slot', async () => {
    await open()
    // One cell right and 60 px down points at column 1 of the second row, which is slot 4; with
    // four keys the last slot is 3, so the target is held there.
    await drag('幽默', W, 60)
    expect(names()).toEqual(['温柔', '高冷', '撒娇', '幽默'])
  })

  it('keys made by the user (no created_at) make room in the right slots too', async () => {
    const made = (name: string, id: number) => ({ id, name, icon: '', loveRenSheInfo: '', requesType: 2 })
    await open([made('我的一', 1), made('我的二', 2), persona('高冷', 3)])
    // Moving two cells left targets slot 0, so both user-made keys must shift one slot to the
    // right, even though they lack a creation time.
    await drag('高冷', -2 * W, 0, { up: false })
    expect([at('我的一'), at('我的二')]).toEqual([slot(1), slot(2)])
  })

  it('deleting takes the key off the grid only; without saving the stored list stays and the next show brings it back', async () => {
    await open()
    cell('温柔').querySelector<HTMLElement>('.mykey-list__del')!.click()
    await settle()
    expect(toasts).toEqual(['删除成功'])
    expect(names()).toEqual(['幽默', '高冷', '撒娇'])
    expect(cells().map((c) => c.style.transform)).toEqual([0, 1, 2].map(slot))
    expect(storedNames()).toEqual(['幽默', '温柔', '高冷', '撒娇'])
    // Showing the page again reloads the stored list, which drops a deletion that was not saved.
    t.shell.callHook(t.shell.top!, 'onShow')
    await settle(10)
    expect(names()).toEqual(['幽默', '温柔', '高冷', '撒娇'])
  })

  it('works on the work list in work mode', async () => {
    // Written before opening, so the page finds work mode when it chooses its list.
    writeKey('RenSheMode', { type: 2, name: '职场模式', mode: 'work' })
    await open()
    expect(names()).toEqual(['稳重'])
    cell('稳重').querySelector<HTMLElement>('.mykey-list__del')!.click()
    await settle()
    save()
    // Deleting the last key and saving must store an empty list, and the love list keeps its four
    // personas.
    expect(readKey('MyYuQi_work')).toEqual([])
    expect(storedNames()).toHaveLength(4)
  })
})
