/*
 * Mounts small pages that carry the page-init mixin and checks what ends up on the page, in
 * storage and in the list of requests. A page test arranges storage and `answers` first and then
 * calls `start()`, because the mixin begins its requests as the page opens. `answers` decides what
 * a path returns and `sent` records what was asked. Where the state in between matters, a gate
 * promise holds an answer back until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, storage, system } from '../../platform'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../mycomponents/utils/testShell'
import { $KT_GetTitleHeight, $kt_Data, $kt_PageInit, createKtData } from '.'

const HOME = 'pages/MZindex/MZindex'
const OTHER = 'pages/MZuser/MZsetting/MZsetting'
const love = [{ id: 1, name: '甜' }]
const work = [{ id: 9, name: '稳' }]

// Two pages built from the same shared data, as every page of the app is: the mixin brings it.
const page = (name: string) => defineComponent({
  name,
  mixins: [$kt_PageInit],
  render: () => h('div', name),
})

/**
 * May give a response, a promise of one, or an Error, which the tests return for a request that
 * failed.
 */
type Answer = (req: SentRequest) => any
let answers: Record<string, Answer>
let sent: SentRequest[]
let t: TestShell
const paths = () => sent.map((r) => (r.path === '/mood' ? `/mood:${r.query.type}` : r.path))
/**
 * Looks up the top page at each call, so after a navigation it gives the new page, not the old
 * one.
 */
const vm = () => t.top() as any

async function start(first = HOME) {
  t = await mountTestShell({ [HOME]: page('home'), [OTHER]: page('other') }, `/${first}`)
  await settle(20)
}

beforeEach(() => {
  restartFramework()
  answers = {
    '/mood': (r) => ok({ data: r.query.type === 'love' ? love : work, total: 1 }),
    '/member/info': () => ok({ user_id: 7, nickName: '小橙', gender: 1, birthday: '1999-01-02' }),
    '/setting/all': () => ok({ serviceWechat: 'fresh' }),
  }
  // The table is read when a request arrives, so entries may be replaced inside a test. A path
  // without an entry succeeds with null.
  sent = installFakeHttp((r) => (answers[r.path] ?? (() => ok(null)))(r))
})
afterEach(() => { t?.unmount(); http.restore() })

describe('persona lists', () => {
  it('fetch love, then work, only while the stored copies are empty, and store both', async () => {
    await start()
    expect(paths().filter((p) => p.startsWith('/mood'))).toEqual(['/mood:love', '/mood:work'])
    expect(sent.find((r) => r.path === '/mood')!.query).toMatchObject({ page: '1', size: '18', type: 'love' })
    expect(storage.get('MyYuQi_love')).toEqual(love)
    expect(storage.get('MyYuQi_work')).toEqual(work)
    expect(vm().baseSingleRensheList).toEqual(love)

    // Emptied in place because the fake HTTP goes on writing to this same array; a new array would
    // miss the later requests.
    sent.length = 0
    await t.shell.navigateTo({ url: `/${OTHER}` })
    await settle(20)
    expect(paths().filter((p) => p.startsWith('/mood'))).toEqual([])
  })

  it('never overlap: work is asked only after love has answered', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answers['/mood'] = async (r) => {
      // Only love is held back. Were work asked alongside it, that request would already be in
      // `sent` at the first check.
      if (r.query.type === 'love') await gate
      return ok({ data: r.query.type === 'love' ? love : work })
    }
    await start()
    expect(paths().filter((p) => p.startsWith('/mood'))).toEqual(['/mood:love'])
    release()
    await settle(20)
    expect(paths().filter((p) => p.startsWith('/mood'))).toEqual(['/mood:love', '/mood:work'])
  })

  it('a list the user stores while the answer is on its way is kept, not the server defaults', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answers['/mood'] = async (r) => {
      if (r.query.type === 'love') await gate
      return ok({ data: r.query.type === 'love' ? love : work })
    }
    await start()
    const mine = [{ id: 5, name: '我的' }]
    // Written after the request went out and before its answer. Storage has to be looked at again
    // when the answer arrives, or the server's list would overwrite this one.
    storage.set('MyYuQi_love', mine)
    release()
    await settle(20)
    expect(storage.get('MyYuQi_love')).toEqual(mine)
    expect(vm().baseSingleRensheList).toEqual(mine)
  })

  // The nested lists are one record for every page of the run: start without keys shown.
  const noKeysShown = () => {
    $kt_Data.baseRensheList.love.list = []
    $kt_Data.baseRensheList.work.list = []
  }

  it('says the keys are on their way while the current mode has none to show, and whether they came', async () => {
    noKeysShown()
    let release!: () => void
    // Replaced in the second round. The answer function reads `gate` and `fail` when it is called,
    // so changing the variables is enough.
    let gate = new Promise<void>((r) => (release = r))
    let fail = true
    // One entry only: after love fails work is not asked, and the second round succeeds.
    expectLogError('persona list fetch failed love', 1)
    answers['/mood'] = async (r) => {
      await gate
      return fail ? new Error('offline') : ok({ data: r.query.type === 'love' ? love : work })
    }
    await start()
    expect(vm().kt_RensheLoad).toBe('loading')
    release()
    await settle(20)
    expect(vm().kt_RensheLoad).toBe('failed')

    fail = false
    gate = Promise.resolve()
    // The state is checked right after this await without settling, so the returned promise must
    // last until the love list is in.
    await vm().initRenSheList()
    expect(vm().kt_RensheLoad).toBe('ready')
    expect(vm().baseSingleRensheList).toEqual(love)
  })

  it('the love keys show once in, even when the work list then fails; a stored list is never "on its way"', async () => {
    noKeysShown()
    expectLogError('persona list fetch failed work', 1)
    answers['/mood'] = (r) => (r.query.type === 'love' ? ok({ data: love }) : new Error('offline'))
    await start()
    expect(vm().baseSingleRensheList).toEqual(love)
    expect(vm().kt_RensheLoad).toBe('ready')

    t.unmount()
    noKeysShown()
    // With love stored, the new mount has keys to show from the start, so the open work request
    // must not turn the state to loading.
    storage.set('MyYuQi_love', love)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answers['/mood'] = async () => { await gate; return ok({ data: work }) }
    await start()
    // `sent` was not emptied between the mounts: love and work come from the first, and the last
    // work from the second.
    expect(paths().filter((p) => p.startsWith('/mood'))).toEqual(['/mood:love', '/mood:work', '/mood:work'])
    expect(vm().kt_RensheLoad).toBe('ready')
    release()
    await settle(20)
  })

  it('with a stored love list and the work mode, fetch only work and show it', async () => {
    storage.set('MyYuQi_love', love)
    storage.set('RenSheMode', { type: 2, name: '职场模式', mode: 'work' })
    await start()
    expect(paths().filter((p) => p.startsWith('/mood'))).toEqual(['/mood:work'])
    expect(vm().baseSingleRensheList).toEqual(work)
    expect(vm().baseRensheList.love.list).toEqual(love)
  })

  // The refusal carries a good list under code 10030, so it passes only if the code is checked as
  // well as the data. A love request that brings no usable list also stops the work request.
  it.each([
    ['a refusal', () => ({ data: { code: 10030, message: '参数错误', result: { data: love } } })],
    ['no list', () => ok({ total: 0 })],
    ['no result', () => ok(null)],
    ['a broken list', () => ok({ data: '[' })],
    ['a failed request', () => new Error('offline')],
  ])('%s stores nothing, keeps what is shown and asks again next show', async (what, answer) => {
    // Two failures: one at the start, one when the second page opens and asks again.
    if (what === 'a failed request') expectLogError('persona list fetch failed love', 2)
    answers['/mood'] = answer as Answer
    await start()
    expect(storage.get('MyYuQi_love')).toBe('')
    expect(storage.get('MyYuQi_work')).toBe('')
    expect(paths().filter((p) => p.startsWith('/mood'))).toEqual(['/mood:love'])
    expect(vm().baseSingleRensheList).toEqual([])

    sent.length = 0
    await t.shell.navigateTo({ url: `/${OTHER}` })
    await settle(20)
    expect(paths().filter((p) => p.startsWith('/mood'))).toEqual(['/mood:love'])
  })

  it('a list the user emptied and saved stays empty; an empty server answer is not stored as one', async () => {
    // A stored empty array counts as the user's choice, so love is not fetched. The empty work
    // list comes from the server instead, stays unstored and is asked for again on the next page.
    storage.set('MyYuQi_love', [])
    answers['/mood'] = () => ok({ data: [] })
    await start()
    expect(paths().filter((p) => p.startsWith('/mood'))).toEqual(['/mood:work'])
    expect(storage.get('MyYuQi_love')).toEqual([])
    expect(storage.get('MyYuQi_work')).toBe('')
    expect(vm().baseSingleRensheList).toEqual([])

    sent.length = 0
    await t.shell.navigateTo({ url: `/${OTHER}` })
    await settle(20)
    expect(paths().filter((p) => p.startsWith('/mood'))).toEqual(['/mood:work'])
  })

  it('an edit on one page shows on every page built from the same data', async () => {
    await start()
    const home = vm()
    await t.shell.navigateTo({ url: `/${OTHER}` })
    await settle(20)
    // Identity, not equality: the shown list must be the very array in the shared record, or the
    // push below would not reach the home page.
    expect(vm().baseSingleRensheList).toBe(vm().baseRensheList.love.list)
    vm().baseSingleRensheList.push({ id: 2, name: '新' })
    expect(home.baseRensheList.love.list.map((i: any) => i.id)).toEqual([1, 2])
  })
})

describe('user record', () => {
  it('logged out: no user record request, the default record and an empty token', async () => {
    await start()
    expect(paths()).not.toContain('/member/info')
    expect(vm().Token).toBe('')
    expect(vm().UserInfo).toEqual(createKtData().UserInfo)
  })

  it('shows the stored record first, then the server\'s', async () => {
    storage.set('Token', 'tok')
    storage.set('UserInfo', { user_id: 7, nickName: '旧' })
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answers['/member/info'] = async () => { await gate; return ok({ user_id: 7, nickName: '新', gender: 1 }) }
    await start()
    expect(vm().Token).toBe('tok')
    expect(vm().UserInfo.nickName).toBe('旧')
    release()
    await settle(20)
    expect(vm().UserInfo.nickName).toBe('新')
  })

  // Columns are the server's gender, the page's gender, then `sex` and `loveSex`. A server 2
  // becomes page gender 0, sex 2 and loveSex 1, while a missing gender gives 1, 1 and 2. `abc0`
  // guards against picking digits out of text, which would give the row for 0.
  it.each([
    [1, 1, 1, 2],
    ['1', 1, 1, 2],
    [undefined, 1, 1, 2],
    [2, 0, 2, 1],
    [0, 0, 2, 1],
    // Not a number: the field is taken as not sent.
    ['x', 1, 1, 2],
    ['abc0', 1, 1, 2],
  ])('server gender %j → page gender %j, LoveSet sex %j / loveSex %j', async (gender, pageGender, sex, loveSex) => {
    storage.set('Token', 'tok')
    // No row expects 9, so both fields must have been rewritten, while `zhenDong` and `loveSpeed`
    // come through unchanged. The null birth is filled from the birthday.
    storage.set('LoveSet', { zhenDong: true, sex: 9, loveSex: 9, loveSpeed: 3, birth: null })
    answers['/member/info'] = () => ok({ user_id: 7, nickName: 'a', gender, birthday: '2000-05-06' })
    await start()
    expect(vm().UserInfo.gender).toBe(pageGender)
    expect(storage.get('LoveSet')).toEqual({ zhenDong: true, sex, loveSex, loveSpeed: 3, birth: '2000-05-06' })
  })

  it.each([
    ['an empty record', {}],
    ['no record', null],
    ['a list', [{ user_id: 7, gender: 1 }]],
  ])('an odd success (%s) changes neither the page nor the love settings', async (_, result) => {
    // If the gender 1 inside the list answer were used, these would turn to sex 1 and loveSex 2,
    // so the comparison below would fail.
    const loveSet = { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 0, birth: '1999-01-02' }
    storage.set('Token', 'tok')
    storage.set('UserInfo', { user_id: 7, nickName: '小橙', gender: 0 })
    storage.set('LoveSet', loveSet)
    answers['/member/info'] = () => ok(result)
    await start()
    expect(vm().UserInfo).toEqual({ user_id: 7, nickName: '小橙', gender: 0 })
    expect(storage.get('UserInfo')).toEqual({ user_id: 7, nickName: '小橙', gender: 0 })
    expect(storage.get('LoveSet')).toEqual(loveSet)
  })

  it('a record without a birthday keeps the stored one in the love settings', async () => {
    storage.set('Token', 'tok')
    storage.set('LoveSet', { zhenDong: false, sex: 1, loveSex: 2, loveSpeed: 0, birth: '1999-01-02' })
    // Gender 0 turns sex from 1 to 2, which shows the record was applied; only the birth keeps its
    // old value.
    answers['/member/info'] = () => ok({ user_id: 7, gender: 0 })
    await start()
    expect(storage.get('LoveSet')).toMatchObject({ sex: 2, loveSex: 1, birth: '1999-01-02' })
  })

  it('an answer with another code changes nothing', async () => {
    storage.set('Token', 'tok')
    storage.set('LoveSet', { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 0, birth: null })
    // Gender 1 would give sex 1 and loveSex 2, the reverse of what is stored, if the code were
    // ignored.
    answers['/member/info'] = () => ({ data: { code: 10070, message: '不可操作', result: { gender: 1 } } })
    await start()
    expect(storage.get('LoveSet')).toMatchObject({ sex: 2, loveSex: 1 })
  })
})

describe('configuration record', () => {
  it('becomes the server\'s record', async () => {
    storage.set('AllConfig', { serviceWechat: 'stored' })
    await start()
    // `banner_list` appears as an empty list although the server's record has none, so the page
    // fills it in.
    expect(vm().AllConfig).toEqual({ serviceWechat: 'fresh', banner_list: [] })
  })

  it.each([
    ['a failed request', () => new Error('offline')],
    ['an answer without a body', () => ({ data: 'oops' })],
    ['an empty record', () => ok({})],
    ['no record', () => ok(null)],
  ])('%s keeps the stored record on the page', async (what, answer) => {
    // Asked twice before it gives up.
    if (what === 'a failed request') expectLogError('cached fetch failed getAllConfigTime', 2)
    storage.set('AllConfig', { serviceWechat: 'stored' })
    answers['/setting/all'] = answer as Answer
    await start()
    expect(vm().AllConfig).toEqual({ serviceWechat: 'stored' })
  })
})

describe('heights', () => {
  it('a 375 px window: 50 × 2 + 65 rpx', () => {
    const real = system.windowInfo()
    // The window width sets the scale: 750 rpx span the window, so at 375 px one px is two rpx,
    // and 50 × 2 + 65 gives 165.
    system.use(Object.assign(Object.create(null), { windowInfo: () => ({ ...real, windowWidth: 375 }) }))
    try {
      expect($KT_GetTitleHeight()).toBe(165)
    } finally {
      // In `finally`, so a failed expectation does not leave the fixed width to later tests.
      system.restore()
    }
  })
})
