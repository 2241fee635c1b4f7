/*
 * Exercises the page helpers against real storage, with the toast layer, the shell and the
 * keyboard bridge replaced by recording fakes. The pure helpers are called directly, and the
 * random ones with `Math.random` pinned. The login tests share one mounted shell and one toast
 * list, both set up afresh before each test, and read the outcome from stored records, page routes
 * and bridge calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage, ui } from '../../../platform'
import { installFakeBridge, restartFramework } from '../../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../mycomponents/utils/testShell'
import { $ClearStorage, $HaveLogin, $KT_HandleDataMore, $ShowUserInfo } from '.'
import { $GetRandomMinToMax, $GetUserRandomLogo, $UserLogoList } from '../RandomFun'

// An empty nickname is falsy, so the phone number takes its place; with both empty, or no user at
// all, the name is the empty text and never undefined.
describe('$ShowUserInfo', () => {
  it.each([
    [{ nickName: '', tel: '13800000000' }, '13800000000'],
    [{ nickName: '小橙', tel: '13800000000' }, '小橙'],
    [{ nickName: '', tel: '' }, ''],
    [null, ''],
  ])('%j → %j', (user, name) => {
    expect($ShowUserInfo(user)).toEqual({ name })
  })
})

describe('$KT_HandleDataMore', () => {
  it('appends in order, in place', () => {
    const list = [1, 2]
    $KT_HandleDataMore(list, [3, 4])
    // A null page must leave the list as it was; the result is read from `list` itself because the
    // helper returns nothing.
    $KT_HandleDataMore(list, null)
    expect(list).toEqual([1, 2, 3, 4])
  })
})

describe('random helpers', () => {
  afterEach(() => vi.restoreAllMocks())
  // Both bounds can be drawn: 0 gives 2000 and a value just under 1 gives 6000, so the upper bound
  // is inclusive.
  it.each([[0, 2000], [0.999999, 6000]])('$GetRandomMinToMax(2000, 6000) at r=%s gives %s', (r, n) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect($GetRandomMinToMax(2000, 6000)).toBe(n)
  })
  it('never picks the tenth stock avatar', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999999)
    const list = $UserLogoList()
    expect(list).toHaveLength(10)
    // The character class asks for something other than a slash before `/userLogo/`, so a doubled
    // slash in the joined path fails here.
    expect(list[3]).toMatch(/[^/]\/userLogo\/3\.jpg$/)
    // Even a draw just under 1 lands on index 8 of the ten, so index 9 stays in the list but is
    // not handed out.
    expect($GetUserRandomLogo()).toBe(list[8])
  })
})

describe('login helpers', () => {
  let t: TestShell
  const toasts: string[] = []
  beforeEach(async () => {
    // Emptied in place, because the toast stub pushes into this same array.
    toasts.length = 0
    restartFramework()
    ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} } as Parameters<typeof ui.use>[0])
    t = await mountTestShell()
  })
  afterEach(() => { t.unmount(); ui.restore() })

  it('$HaveLogin without a token asks for a login', async () => {
    expect($HaveLogin()).toBe(false)
    await settle(10)
    expect(toasts).toEqual(['请登录'])
    // The shell reports routes without the leading slash that the route constants carry.
    expect(t.routes().at(-1)).toBe('pages/MZlogin/MZlogin')
  })

  it('$HaveLogin with a token answers true and goes nowhere', async () => {
    storage.set('Token', 'tok')
    expect($HaveLogin()).toBe(true)
    await settle(10)
    expect(toasts).toEqual([])
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
  })

  it('$ClearStorage removes what the person left (also on the keyboard) and keeps what is the app\'s', () => {
    const bridge = installFakeBridge()
    const server = { id: 3, name: '甜' }
    // `requesType: 2` marks a persona as made by the user; `server` has no such field, so it
    // counts as the app's own and survives.
    const mine = { id: 1735000000000, name: '我的', loveRenSheInfo: { user_name: '小橙' }, icon: '', requesType: 2 }
    // `QingGanTeacherNote` lacks the underscore of the history keys, so it shows that the clean-up
    // goes by the full `QingGanTeacher_` prefix.
    const kept = {
      AllConfig: { serviceWechat: 'kf' }, PermissionApply_fankui: 1, FengGe: { id: '', name: '幽默' }, QingGanTeacherNote: 'x',
    }
    storage.set('Token', 'tok')
    storage.set('UserInfo', { nickName: 'a' })
    storage.set('LoveSet', { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 50, birth: '1998-06-15 00:30' })
    storage.set('RenSheSet', { user_name: '小橙', renSheName: '学长' })
    storage.set('MyYuQi_love', [server, mine])
    storage.set('MyYuQi_work', [{ ...mine, id: 1735000000001 }])
    storage.set('QingGanTeacher_情感助理', [{ content: '我们分手了', type: 2 }])
    storage.set('QingGanTeacher_情话达人', [{ content: '在吗', type: 2 }])
    for (const [k, v] of Object.entries(kept)) storage.set(k, v)

    $ClearStorage()
    expect(storage.get('Token')).toBe('')
    expect(storage.get('UserInfo')).toBe('')
    expect(storage.get('RenSheSet')).toBe('')
    expect(storage.keys().filter((k) => k.startsWith('QingGanTeacher_'))).toEqual([])
    expect(storage.get('LoveSet')).toEqual({ zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 50, birth: null })
    expect(storage.get('MyYuQi_love')).toEqual([server])
    // The list held only the user's persona, so it is stored as an empty list rather than removed.
    expect(storage.get('MyYuQi_work')).toEqual([])
    for (const [k, v] of Object.entries(kept)) expect(storage.get(k)).toEqual(v)
    expect(bridge.calls).toContainEqual(['clearToken'])
    // The keyboard's last settings carry every cleaned record.
    expect(bridge.calls.filter((c) => c[0] === 'setMyYuQiList').at(-1)![1]).toEqual({
      myYuQiList: [server], myWorkYuQiList: [], loveSet: { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 50, birth: null },
    })
    bridge.remove()
  })

  it('$ClearStorage leaves a list that was never stored unstored, so it still gets the defaults', () => {
    storage.set('Token', 'tok')
    $ClearStorage()
    // A missing list reads as the empty text, which is no array, so the clean-up skips it; writing
    // `[]` would make it count as stored.
    expect(storage.get('MyYuQi_love')).toBe('')
    expect(storage.get('MyYuQi_work')).toBe('')
  })
})

describe('$SeeImg', () => {
  it.each([
    [['a.png', 'b.png'], 1, [{ urls: ['a.png', 'b.png'], current: 1, indicator: 'number', longPressActions: { itemList: [] } }]],
    [[], 0, []],
    [null, 0, []],
  ])('%j from %i', async (urls, current, want) => {
    // The helper imports this same module when called, so replacing the viewer here is what it
    // will see.
    const { preview } = await import('../../../platform/preview')
    const shown: unknown[] = []
    preview.use({ previewImage: (o) => { shown.push(o) }, closePreview() {} })
    try {
      const { $SeeImg } = await import('.')
      $SeeImg(urls as string[] | null, current)
      // The viewer's code comes on the first use.
      await vi.dynamicImportSettled()
      expect(shown).toEqual(want)
    } finally {
      preview.restore()
    }
  })
})
