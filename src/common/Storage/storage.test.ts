/*
 * Checks the stored records against a fake keyboard bridge: what a first start writes, what a
 * later start keeps or repairs, which writes reach the keyboard, and how the per-name counts grow.
 * Each test gets a new bridge, whose `calls` lists the pushes in order, and runs
 * `restartFramework` before it looks at the records. The assertions read `storage` for what was
 * really written and the record objects for what a reader is given, since the two differ where a
 * default is supplied on reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '../../platform'
import { installFakeBridge, restartFramework } from '../../test-utils/fakes'
import { $KT_Stotage_LoveSet } from './LoveSet'
import { $KT_Stotage_MyYuQi } from './MyYuQi'
import { $KT_Stotage_RenSheMode } from './RenSheMode'
import { $KT_Stotage_UserSex } from './UserSex'
import { $KT_Stotage_FengGe } from './FengGe'
import { $KT_Stotage_RandomByName } from './RandomByName'
import { $KT_Stotage_AppSetInfo } from './AppSetInfo'
import { $Token } from './Token'

const DEFAULT_LOVE_SET = { zhenDong: false, sex: 1, loveSex: 2, loveSpeed: 0, birth: null }

describe('local records', () => {
  let bridge: ReturnType<typeof installFakeBridge>
  beforeEach(() => { bridge = installFakeBridge() })
  afterEach(() => bridge.remove())

  it('a first start stores only the defaults of LoveSet, Token and FengGe and hands them to the keyboard', () => {
    restartFramework()
    expect(storage.get('LoveSet')).toEqual(DEFAULT_LOVE_SET)
    expect(storage.get('Token')).toBe('')
    expect(storage.get('FengGe')).toEqual({ id: '', name: '幽默' })
    // These two stay the empty text in the store: their defaults come from the getters further
    // down and are not written back.
    expect(storage.get('RenSheMode')).toBe('')
    expect(storage.get('UserSex')).toBe('')
    expect($KT_Stotage_RenSheMode.getRenSheModeStotage()).toEqual({ type: 1, name: '恋爱模式', mode: 'love' })
    expect($KT_Stotage_UserSex.getUserSexStotage()).toEqual({ type: 1, name: '男' })
    expect($Token()).toBe('')
    // The exact list also proves that FengGe's default, though stored, is not pushed.
    expect(bridge.calls).toEqual([
      ['setMyYuQiList', { myYuQiList: [], myWorkYuQiList: [], loveSet: DEFAULT_LOVE_SET }],
      ['setToken', ''],
    ])
  })

  it('keeps stored records at a later start, but repairs a FengGe without name', () => {
    // Seeded before the restart, so the start-up code finds these values as if an earlier run had
    // left them.
    storage.set('LoveSet', { ...DEFAULT_LOVE_SET, sex: 2 })
    storage.set('Token', 'abc')
    storage.set('FengGe', { id: 3, name: '' })
    restartFramework()
    expect(storage.get('LoveSet')).toMatchObject({ sex: 2 })
    expect(storage.get('Token')).toBe('abc')
    // The whole record is replaced, not just the name: the id 3 goes too.
    expect($KT_Stotage_FengGe.getStotage()).toEqual({ id: '', name: '幽默' })
    expect(bridge.calls).toEqual([])
  })

  it('pushes the composed keyboard settings with the value just written', () => {
    restartFramework()
    const work = [{ id: 9, name: '职场达人' }]
    storage.set('MyYuQi_work', work)
    // Emptied in place to drop the start-up pushes, so the list compared below holds only those of
    // the two writes.
    bridge.calls.length = 0
    const love = [{ id: 1, name: '暖男' }]
    $KT_Stotage_MyYuQi.setStotage(love)
    expect(storage.get('MyYuQi_love')).toEqual(love)
    $KT_Stotage_LoveSet.setLoveSetStotage({ ...DEFAULT_LOVE_SET, loveSpeed: 30 })
    expect(bridge.calls).toEqual([
      ['setMyYuQiList', { myYuQiList: love, myWorkYuQiList: work, loveSet: DEFAULT_LOVE_SET }],
      ['setMyYuQiList', { myYuQiList: love, myWorkYuQiList: work, loveSet: { ...DEFAULT_LOVE_SET, loveSpeed: 30 } }],
    ])
    // In the work mode `setStotage` writes the work list, so the empty list below must leave the
    // love list as it was.
    storage.set('RenSheMode', { type: 2, name: '职场模式', mode: 'work' })
    $KT_Stotage_MyYuQi.setStotage([])
    expect(storage.get('MyYuQi_work')).toEqual([])
    expect(storage.get('MyYuQi_love')).toEqual(love)
    expect($KT_Stotage_AppSetInfo.getAppSetInfoStotage()).toMatchObject({ myYuQiList: love, myWorkYuQiList: [] })
  })

  it('writes the store even when the keyboard bridge is missing', () => {
    // Removed before the restart, so that start-up too has to manage without a bridge.
    bridge.remove()
    restartFramework()
    $KT_Stotage_MyYuQi.setLoveStotage([{ id: 2, name: '甜心' }])
    expect(storage.get('MyYuQi_love')).toEqual([{ id: 2, name: '甜心' }])
  })

  it('grows a per-name count from below 100000 by 0 to 9, and starts afresh from a stored 0', () => {
    restartFramework()
    const rnd = vi.spyOn(Math, 'random')
    // Near the top of the draw: 0.99999 of 100000 gives 99999, the highest first count. Later
    // draws are only steps: 0.95 adds 9 and 0 adds nothing.
    rnd.mockReturnValueOnce(0.99999)
    const first = $KT_Stotage_RandomByName.getRandomByNameStotage('indexAdd')
    expect(first).toBe(99999)
    rnd.mockReturnValueOnce(0.95)
    expect($KT_Stotage_RandomByName.getRandomByNameStotage('indexAdd')).toBe(first + 9)
    rnd.mockReturnValueOnce(0)
    expect($KT_Stotage_RandomByName.getRandomByNameStotage('indexAdd')).toBe(first + 9)
    // A stored 0 counts as no count yet: a step from it could give 9 at most, whereas the draw of
    // 0.5 gives a new 50000.
    $KT_Stotage_RandomByName.setRandomByNameStotage('indexAdd', 0)
    rnd.mockReturnValueOnce(0.5)
    expect($KT_Stotage_RandomByName.getRandomByNameStotage('indexAdd')).toBe(50000)
    rnd.mockRestore()
  })
})
