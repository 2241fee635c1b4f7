/*
 * Covers the persona result page in its two modes. In edit mode it shows the stored answers
 * together with the user's own data and generates an entry from them; in result mode it shows a
 * finished entry and puts it on the keyboard list or takes it off. Storage links the steps:
 * RenSheSet and LoveSet feed the page, MyYuQi_love receives the entry, and the bridge calls show
 * what the keyboard was sent. Storage and `user` are set up before openPersonaPage, and fake
 * timers start after it, so that only the generation delays are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '../../../../platform'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest, type BridgeCall } from '../../../../test-utils/fakes'
import { expectLogError } from '../../../../test-utils/logSink'
import { settle } from '../../../../common/mycomponents/utils/testShell'
import { readKey, writeKey } from '../../../../common/Storage/store'
import { $KT_Stotage_RenSheSet, type RenSheSet } from '../../../../common/Storage/RenSheSet'
import { openPersonaPage, R, type Harness } from '../testPages'

/**
 * Sex, age, sign and intimacy are left out; the page has to take those from the user's own data.
 */
const answers: Partial<RenSheSet> = { user_name: '小橙', user_job: '设计师', user_hobby: '旅行,摄影', user_mood: '幽默风趣,细心,浪漫', renSheName: '阳光理工男' }
/**
 * The love list before a test. Removing a persona must give back exactly this, and its id 1 is
 * also the one used in the conflict case.
 */
const keep = [{ id: 1, name: '甜' }]

let h: Harness
let sent: SentRequest[]
let calls: BridgeCall[]
/**
 * Asked on each generation request, so a test can replace it after the setup; an Error stands for
 * no answer.
 */
let generation: () => unknown
let user: Record<string, unknown>

beforeEach(() => {
  calls = installFakeBridge().calls
  restartFramework()
  writeKey('Token', 'tok')
  writeKey('MyYuQi_love', keep)
  writeKey('MyYuQi_work', [{ id: 9, name: '稳' }])
  writeKey('LoveSet', { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 30, birth: '1999-03-02 00:30' })
  // Laid over a blank record, so fields not named in `answers` keep their defaults.
  $KT_Stotage_RenSheSet.setRenSheSetStotage({ ...$KT_Stotage_RenSheSet.getEentity(), ...answers })
  generation = () => ok({})
  // The user record behind the stored LoveSet; every show refreshes LoveSet from it.
  user = { user_id: 7, gender: 0, birthday: '1999-03-02 00:30' }
  sent = installFakeHttp((r) => {
    if (r.path === '/member/user_characters') return generation() as any
    if (r.path === '/member/info') return ok({ ...user })
    return ok({})
  })
  // Makes the random choice of a stock avatar predictable: with 0 the page takes 0.jpg.
  vi.spyOn(Math, 'random').mockReturnValue(0)
})
afterEach(() => { h?.unmount(); http.restore(); vi.useRealTimers(); vi.restoreAllMocks() })

/**
 * Gives undefined when the row is not drawn.
 */
const value = (row: string) => h.top().querySelector(`[data-row="${row}"] .mz-result__value`)?.textContent
const btn = () => h.top().querySelector<HTMLElement>('.mz-result__btn .kt-button')!
/**
 * Null means that no overlay is there, as opposed to one with an empty text.
 */
const overlay = () => h.top().querySelector('.page-load')?.textContent?.trim() ?? null
const loveList = () => readKey('MyYuQi_love') as { id: unknown; name: string }[]

describe('result page in edit mode', () => {
  it('shows the answers with the user\'s own sex, age, sign and intimacy, and a stock avatar', async () => {
    h = await openPersonaPage(R.result)
    expect(value('name')).toBe('小橙')
    expect(value('sex')).toBe('女')
    // The age grows with the current date, so only its form is checked; the sign follows from the
    // birthday, 2 March, and is fixed.
    expect(value('age')).toMatch(/^\d+岁 双鱼座$/)
    // The × on a chip is its remove mark, not part of the answer.
    expect(h.texts('.mz-result__chip').map((c) => c.replace('×', ''))).toEqual(['幽默风趣', '细心', '浪漫'])
    expect(h.top().querySelector<HTMLImageElement>('.mz-result__avatar')!.src).toMatch(/\/userLogo\/0\.jpg$/)
    expect(h.vm().renSheSetInfo.intimacy).toBe(30)
    // none of it is written back
    expect(readKey('RenSheSet')).toMatchObject({ user_sex: '', user_logo: '', intimacy: 0 })
  })

  it('each row opens its step for editing, with the value encoded whole', async () => {
    // The characters &, ? and = would cut the value short or split it if it went into the address
    // unencoded.
    $KT_Stotage_RenSheSet.setRenSheSetStotage({ ...$KT_Stotage_RenSheSet.getRenSheSetStotage(), user_job: 'A&B?c=1' })
    h = await openPersonaPage(R.result)
    await h.tap('[data-row="job"]')
    expect(h.t.routes().at(-1)).toBe(R.job)
    expect(h.vm().title).toBe('A&B?c=1')
    expect(h.vm().type).toBe(2)
  })

  // The third column is the birthday: null removes it, undefined leaves it. Age has no stored
  // answer to blank, so it can only go missing this way.
  it.each([
    ['称呼不能为空', { user_name: '' }, undefined],
    ['年龄不能为空', {}, null],
    ['职业不能为空', { user_job: '' }, undefined],
    ['性格不能为空', { user_mood: '' }, undefined],
    ['人设名称不能为空', { renSheName: '' }, undefined],
  ])('refuses to generate with a field missing: "%s", and sends nothing', async (toast, change, birth) => {
    $KT_Stotage_RenSheSet.setRenSheSetStotage({ ...$KT_Stotage_RenSheSet.getRenSheSetStotage(), ...change })
    // Changed in the server's record rather than in LoveSet, because the refresh on show would
    // write the birthday straight back.
    if (birth === null) user.birthday = null
    h = await openPersonaPage(R.result)
    btn().click()
    await settle()
    expect(h.toasts).toEqual([toast])
    expect(sent.some((r) => r.path === '/member/user_characters')).toBe(false)
  })

  it('generates: overlay, the request with every field, success for 500 ms, then result mode; add and take off', async () => {
    h = await openPersonaPage(R.result)
    // Only the timeouts are faked; Date keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    btn().click()
    await settle()
    expect(overlay()).toBe('专属定制人设生成中...')
    // The request itself waits for 2 s behind the overlay: nothing is sent at 1999 ms, and the
    // next millisecond sends it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(sent.some((r) => r.path === '/member/user_characters')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(overlay()).toBe('人设生成成功')
    const req = sent.find((r) => r.path === '/member/user_characters')!
    expect(req.method).toBe('PUT')
    // The entry travels as JSON inside one form field, next to the same answers as separate
    // fields. Form values are text, so intimacy is "30" there and the number 30 in the entry.
    const entry = JSON.parse(req.form.user_characters)
    expect(req.form).toMatchObject({
      title_name: '小橙', hobby: '旅行,摄影', job: '设计师', feature: '幽默风趣,细心,浪漫', star: '双鱼座',
      age: String(entry.loveRenSheInfo.user_age), gender: '0', intimacy: '30', user_mood: '阳光理工男',
    })
    // The same avatar has to serve as the entry's icon and as the logo in its answers.
    expect(entry).toMatchObject({ name: '阳光理工男', icon: entry.loveRenSheInfo.user_logo, requesType: 2 })
    expect(entry.loveRenSheInfo).toMatchObject({ ...answers, user_sex: '女', user_constellation: '双鱼座', intimacy: 30 })
    expect(typeof entry.id).toBe('number')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(overlay()).toBeNull()
    expect(btn().textContent!.trim()).toBe('添加到键盘')
    vi.useRealTimers()

    // result mode: the rows no longer react
    await h.tap('[data-row="name"]')
    expect(h.t.routes()).toEqual([R.result])

    btn().click()
    await settle()
    expect(loveList().map((p) => p.name)).toEqual(['甜', '阳光理工男'])
    // The last push has to match the stored list, with the new persona added behind the existing
    // one.
    const pushed = calls.filter((c) => c[0] === 'setMyYuQiList').at(-1)![1] as { myYuQiList: { name: string }[] }
    expect(pushed.myYuQiList.map((p) => p.name)).toEqual(['甜', '阳光理工男'])
    expect(btn().textContent!.trim()).toBe('取消添加')
    btn().click()
    await settle()
    expect(loveList()).toEqual(keep)
    expect(h.toasts).toEqual(['添加成功', '取消成功'])
    expect(btn().textContent!.trim()).toBe('添加到键盘')
  })

  // A refusal shows the server's message, while a missing answer gets a fixed text.
  it.each([
    ['a refusal shows the server\'s words', () => ({ data: { code: 10030, message: '参数 job 过长', result: null } }), '参数 job 过长'],
    ['no network says so', () => new Error('offline'), '出问题了'],
  ])('%s; the page stays in edit mode and the next try is a new entry', async (_n, answer, toast) => {
    if (answer() instanceof Error) expectLogError('persona generation failed', 1)
    generation = answer
    h = await openPersonaPage(R.result)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    btn().click()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    vi.useRealTimers()
    expect(overlay()).toBeNull()
    expect(h.toasts).toEqual([toast])
    expect(btn().textContent!.trim()).toBe('生成专属聊天人设')
    // 1 is edit mode, so the button can generate again.
    expect(h.vm().isResult).toBe(1)
  })
})

describe('result page in result mode', () => {
  // Its sex, age and sign differ from the user's, so a page that mixed in the user's data would
  // show it.
  const entry = { id: 1735689600000, name: '温柔学长', icon: '/u/1.jpg', requesType: 2, loveRenSheInfo: { ...answers, user_sex: '男', user_age: 27, user_constellation: '双子座', renSheName: '温柔学长' } }
  // The detail is encoded because it is JSON placed in a query; type=2 selects result mode.
  const open = (detail: string) => openPersonaPage(`${R.result}?type=2&detail=${encodeURIComponent(detail)}`)

  it('shows the entry\'s own answers, not the user\'s, and offers to take it off when it is on the keyboard', async () => {
    // The list holds the id as text while the detail has a number. The page must still see them as
    // the same persona, or it would offer to add it twice.
    writeKey('MyYuQi_love', [...keep, { ...entry, id: String(entry.id) }])
    h = await open(JSON.stringify(entry))
    expect(value('sex')).toBe('男')
    expect(value('age')).toBe('27岁 双子座')
    expect(btn().textContent!.trim()).toBe('取消添加')
    btn().click()
    await settle()
    expect(loveList()).toEqual(keep)
  })

  // A name of just a space counts as none. Id 1 is well formed but belongs to a persona already
  // there, so it gets its own message.
  it.each([
    ['no JSON', '{"id":1,"name":', '这个人设无法读取'],
    ['no record', '[1,2]', '这个人设无法读取'],
    ['no answers', JSON.stringify({ ...entry, loveRenSheInfo: undefined }), '这个人设无法读取'],
    ['no id', JSON.stringify({ ...entry, id: null }), '这个人设无法读取'],
    ['a picture that is no text', JSON.stringify({ ...entry, icon: { src: 'x' } }), '这个人设无法读取'],
    ['no name', JSON.stringify({ ...entry, name: ' ' }), '这个人设没有名称，无法使用'],
    ['the id of a server persona', JSON.stringify({ ...entry, id: 1 }), '这个人设与已有人设冲突，无法使用'],
  ])('a detail with %s says it cannot be used and offers nothing to add', async (_, detail, said) => {
    h = await open(detail)
    expect(h.toasts).toEqual([said])
    expect(h.top().querySelector('.mz-result__broken')!.textContent).toContain(said)
    // Without the button and the rows there is nothing to tap, so a bad detail cannot reach the
    // keyboard list.
    expect(h.top().querySelector('.mz-result__btn')).toBeNull()
    expect(h.top().querySelector('[data-row]')).toBeNull()
    expect(loveList()).toEqual(keep)
  })

  it('result mode without a detail has nothing to show either', async () => {
    h = await openPersonaPage(`${R.result}?type=2`)
    expect(h.toasts).toEqual(['这个人设无法读取'])
    expect(h.top().querySelector('.mz-result__btn')).toBeNull()
  })

  it('the keyboard gets the entry with only the fields of a made persona', async () => {
    h = await open(JSON.stringify({ ...entry, extra: '<script>', desc: 'x' }))
    btn().click()
    await settle()
    // The fields `extra` and `desc` are dropped from the stored entry, not only from what is
    // pushed.
    expect(loveList().at(-1)).toEqual({ id: entry.id, name: '温柔学长', icon: '/u/1.jpg', requesType: 2, loveRenSheInfo: expect.objectContaining({ renSheName: '温柔学长', user_sex: '男' }) })
    const pushed = calls.filter((c) => c[0] === 'setMyYuQiList').at(-1)![1] as { myYuQiList: Record<string, unknown>[] }
    // Sorted because just the set of fields matters, not their order.
    expect(Object.keys(pushed.myYuQiList.at(-1)!).sort()).toEqual(['icon', 'id', 'loveRenSheInfo', 'name', 'requesType'])
  })
})

describe('a result page left beneath an edit', () => {
  it('shows and sends the edited answers when the user comes back to it', async () => {
    h = await openPersonaPage(R.result)
    await h.tap('[data-row="name"]')
    await h.tap('.dz-step__box')
    await h.enter('大橙')
    await h.tap('.dz-step__next .kt-button')
    // Finishing the step puts a second result page on the stack instead of going back, so the
    // first one still lies beneath with the old name.
    expect(h.t.routes()).toEqual([R.result, R.result])
    // Returning creates no new page; the older one has to read the stored answers again when it is
    // shown.
    await h.t.shell.navigateBack({ delta: 1 })
    await settle(10)
    expect(h.t.routes()).toEqual([R.result])
    expect(value('name')).toBe('大橙')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    btn().click()
    // Covers the 2000 ms before the request and the 500 ms success overlay, with 100 ms to spare.
    await vi.advanceTimersByTimeAsync(2600)
    vi.useRealTimers()
    await settle()
    const body = sent.find((r) => r.path === '/member/user_characters')!.form
    expect(body.title_name).toBe('大橙')
    // The new name must be in the entry's JSON as well as in the plain field, since both are built
    // from the answers.
    expect(JSON.parse(body.user_characters).loveRenSheInfo.user_name).toBe('大橙')
  })
})
