/*
 * Walks through the persona wizard: the start page, the text steps for name, job and persona name,
 * and the choice steps for hobbies and traits. Each step keeps its input on the page and writes
 * its own field of the stored RenSheSet when its button is tapped, then opens the next route.
 * Steps opened through editUrl behave differently: they carry a value in the address, label the
 * button "确认" and lead back to the result page. The fake server supplies only the option lists,
 * and tests replace options to make them fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from '../../../platform'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../../test-utils/fakes'
import { expectLogError } from '../../../test-utils/logSink'
import { settle } from '../../../common/mycomponents/utils/testShell'
import { readKey, writeKey } from '../../../common/Storage/store'
import { $KT_Stotage_RenSheSet, RenSheSetStotage } from '../../../common/Storage/RenSheSet'
import { openPersonaPage, R, type Harness } from './testPages'
import { editUrl } from './dingZhiSteps'

const hobbies = [
  { id: 1, title: '旅行', icon: '/i/1.png' }, { id: 2, title: '健身', icon: '/i/2.png' },
  { id: 3, title: '摄影', icon: '/i/3.png' }, { id: 4, title: '美食', icon: '/i/4.png' },
]
const traits = [{ id: 101, title: '幽默风趣' }, { id: 102, title: '温柔体贴' }, { id: 103, title: '细心' }, { id: 104, title: '浪漫' }]

let h: Harness
let sent: SentRequest[]
let options: (type: string) => unknown

beforeEach(() => {
  restartFramework()
  writeKey('Token', 'tok')
  // Starts every test from default answers, so fields stored by the test before cannot leak in.
  $KT_Stotage_RenSheSet.initData()
  options = (type) => ok(type === '1' ? hobbies : traits)
  // options is looked up on each request, so replacing it affects the next load of a page that is
  // already open.
  sent = installFakeHttp((r) => (r.path === '/setting/characters' ? (options(r.query.type) as any) : ok({})))
})
afterEach(() => { h?.unmount(); http.restore() })

const answers = () => readKey('RenSheSet') as Record<string, unknown>
/**
 * The step pages place the class either on the button itself or on a wrapper around it, so the
 * selector covers both forms.
 */
const NEXT = '.dz-step__next.kt-button, .dz-step__next .kt-button, .dz-choice__next .kt-button'
const button = () => h.top().querySelector<HTMLElement>(NEXT)!

describe('the answers record', () => {
  it('always has every field: an empty or damaged store reads as the default', () => {
    writeKey('RenSheSet', { user_name: '小橙' })
    expect($KT_Stotage_RenSheSet.getRenSheSetStotage()).toMatchObject({ user_name: '小橙', user_hobby: '', intimacy: 0, renSheName: '' })
    // The stored value is plain text here, not a record, and reading it must still give the full
    // set of defaults.
    writeKey('RenSheSet', 'broken')
    expect($KT_Stotage_RenSheSet.getRenSheSetStotage()).toEqual(new RenSheSetStotage(false).getEentity())
  })
})

describe('start page', () => {
  it('asks for a login before either button does anything', async () => {
    // The old name is a marker: it must survive while nobody is logged in, and the next test
    // expects the same tap to clear it after a login.
    writeKey('RenSheSet', { ...$KT_Stotage_RenSheSet.getEentity(), user_name: '旧' })
    writeKey('Token', '')
    h = await openPersonaPage(R.start)
    await h.tap('.mz-start__history .kt-button')
    await h.tap('.mz-start__begin .kt-button')
    expect(h.toasts).toEqual(['请登录', '请登录'])
    expect(h.t.routes()).toEqual([R.start])
    expect(answers().user_name).toBe('旧')
  })

  it('" 开始定制 " resets the answers and opens the first step; " 历史定制 " opens the history', async () => {
    writeKey('RenSheSet', { ...$KT_Stotage_RenSheSet.getEentity(), user_name: '旧' })
    h = await openPersonaPage(R.start)
    expect(h.top().querySelectorAll('.mz-start__column')).toHaveLength(4)
    const firstColumn = [...h.top().querySelectorAll<HTMLImageElement>('.mz-start__column:nth-child(1) img')].map((i) => i.getAttribute('src'))
    const secondColumn = [...h.top().querySelectorAll<HTMLImageElement>('.mz-start__column:nth-child(2) img')].map((i) => i.getAttribute('src'))
    expect(firstColumn[0]).toBe('/static/MZstart/start (1).jpg')
    expect(secondColumn[0]).toBe('/static/MZstart/start (18).jpg')
    await h.tap('.mz-start__begin .kt-button')
    expect(answers().user_name).toBe('')
    expect(h.t.routes()).toEqual([R.start, R.name])
  })
})

describe('text steps', () => {
  it('the wizard walks name and job, each storing only its own field when its button is tapped', async () => {
    h = await openPersonaPage(R.name)
    expect(button().textContent!.trim()).toBe('下一步')
    await h.tap(NEXT)
    expect(h.t.routes()).toEqual([R.name])

    await h.tap('.dz-step__box')
    // Confirming the popup with nothing in it counts as no answer, so the button still leads
    // nowhere.
    await h.enter('')
    await h.tap(NEXT)
    expect(h.t.routes()).toEqual([R.name])

    await h.tap('.dz-step__box')
    await h.enter('小橙')
    expect(h.texts('.dz-step__box')).toEqual(['小橙'])
    // Closing the popup changes only what the page shows; the store is written by the button, so
    // leaving a step midway loses nothing already saved.
    expect(answers().user_name).toBe('')
    await h.tap(NEXT)
    expect(answers().user_name).toBe('小橙')
    expect(h.t.routes()).toEqual([R.name, R.job])

    await h.tap('.dz-step__box')
    await h.enter('设计师')
    await h.tap(NEXT)
    expect(answers()).toMatchObject({ user_name: '小橙', user_job: '设计师' })
    expect(h.t.routes()).toEqual([R.name, R.job, R.hobby])
  })

  it.each([
    ['name', R.name],
    ['job', R.job],
    ['persona name', R.personaName],
  ])('edit mode of the %s step shows the value, pre-fills the popup, reads "确认" and replaces itself with the result page', async (_n, route) => {
    // The space and the signs &, ?, # and = have a meaning in an address. The value arrives whole
    // only if editUrl encodes it and the step decodes it.
    const value = '橙 & 子?#=1'
    h = await openPersonaPage(R.result)
    await h.t.shell.navigateTo({ url: editUrl(`/${route}`, value) })
    await h.tap('.dz-step__box')
    expect(h.texts('.dz-step__box')).toEqual([value])
    // The popup is looked up in the whole document, not inside the page element as the other
    // checks do.
    expect(document.querySelector<HTMLInputElement>('.platform-popup input')!.value).toBe(value)
    expect(button().textContent!.trim()).toBe('确认')
    await h.enter(value + '!')
    await h.tap(NEXT)
    // The step is replaced, not stacked: the first result page stays below and a new one takes the
    // step's place, so going back does not return to the edit form.
    expect(h.t.routes()).toEqual([R.result, R.result])
  })

  it('the persona name is the wizard\'s last step: it relaunches the result page; empty, its button is grey and inert', async () => {
    h = await openPersonaPage(R.personaName)
    // The style may read back as hex or as rgb, depending on the DOM in use; 0xe7 is 231.
    expect(button().style.background.toLowerCase()).toMatch(/#e7e7e7|rgb\(231, 231, 231\)/)
    await h.tap(NEXT)
    expect(h.t.routes()).toEqual([R.personaName])
    await h.tap('.dz-step__box')
    await h.enter('阳光理工男')
    expect(button().style.background).toContain('linear-gradient')
    expect(button().textContent!.trim()).toBe('下一步')
    await h.tap(NEXT)
    expect(answers().renSheName).toBe('阳光理工男')
    // A relaunch clears the whole stack, so the finished wizard cannot be reached by going back.
    expect(h.t.routes()).toEqual([R.result])
  })
})

describe('choice steps', () => {
  const option = (title: string) => h.tap('.mz-aihao__name, .mz-tezhi__option', title)
  // Reads the options in page order, not in the order they were chosen; the order of choice is
  // visible only in the stored answer.
  const chosen = () => h.texts('.mz-aihao__option--on .mz-aihao__name')

  it('asks for hobbies with type 1 and traits with type 2', async () => {
    h = await openPersonaPage(R.hobby)
    await h.t.shell.navigateTo({ url: `/${R.trait}` })
    await h.tap('.mz-tezhi__option', '细心')
    expect(sent.filter((r) => r.path === '/setting/characters').map((r) => r.query.type)).toEqual(['1', '2'])
  })

  it('keeps at most three in the order chosen; a removed one frees its place', async () => {
    h = await openPersonaPage(R.hobby)
    for (const t of ['旅行', '健身', '摄影', '美食']) await option(t)
    expect(h.toasts).toEqual(['最多选择三个爱好'])
    expect(chosen()).toEqual(['旅行', '健身', '摄影'])
    await option('健身')
    await option('美食')
    await h.tap(NEXT)
    // Removing 健身 leaves 旅行 and 摄影, and 美食 joins at the end. The titles are stored as one text
    // joined with ",".
    expect(answers().user_hobby).toBe('旅行,摄影,美食')
    expect(h.t.routes()).toEqual([R.hobby, R.trait])
  })

  it('custom hobbies: an empty one is refused, a "," is cleaned, the same title is the same option; with three chosen one is added unchosen', async () => {
    h = await openPersonaPage(R.hobby)
    await h.tap('.mz-aihao__custom')
    // Nothing remains once the comma and spaces are cleaned off, so this is treated as an empty
    // hobby.
    await h.enter(' , ')
    expect(h.toasts).toEqual(['请输入您的爱好'])
    expect(chosen()).toEqual([])
    await h.tap('.mz-aihao__custom')
    // Commas at the ends are dropped and the inner one becomes "、". A "," left inside a title
    // would make one hobby look like two in the stored text.
    await h.enter(',烘焙, 甜点,')
    await h.tap('.mz-aihao__custom')
    // This title is already in the list, so the existing option is switched on and no second one
    // appears.
    await h.enter('旅行')
    expect(chosen()).toEqual(['旅行', '烘焙、甜点'])
    expect(h.texts('.mz-aihao__name').filter((t) => t === '旅行')).toHaveLength(1)
    await option('健身')
    await h.tap('.mz-aihao__custom')
    // Three are chosen by now, so 露营 joins the list but stays off, and the toast explains why.
    await h.enter('露营')
    expect(h.toasts).toEqual(['请输入您的爱好', '最多选择三个爱好'])
    expect(h.texts('.mz-aihao__name').slice(-2)).toEqual(['烘焙、甜点', '露营'])
    // two custom options are told apart: taking one off leaves the other chosen
    await h.tap('.mz-aihao__custom')
    await h.enter('钓鱼')
    await option('烘焙、甜点')
    expect(chosen()).toEqual(['旅行', '健身'])
    await option('钓鱼')
    await h.tap(NEXT)
    // The order of choice was 烘焙、甜点, 旅行, 健身; with the first removed, 钓鱼 comes last.
    expect(answers().user_hobby).toBe('旅行,健身,钓鱼')
  })

  it.each([
    ['no network', () => new Error('offline'), '网络异常，请稍后再试'],
    ['a refusal', () => ({ data: { code: 999, message: '服务器忙', result: null } }), '服务器忙'],
    ['a success without a list', () => ok({ data: null }, { message: 'ok' }), '加载失败，请稍后再试'],
  ])('%s on an option step says so and offers a retry; coming back to the foreground tries again', async (_, fail, said) => {
    // Each option step fails once, and again when the app comes back.
    if (fail() instanceof Error) expectLogError('option list failed', 4)
    for (const [route, shown] of [[R.hobby, '旅行'], [R.trait, '细心']] as const) {
      options = fail as typeof options
      h = await openPersonaPage(route)
      expect(h.top().querySelector('.kt-load-failed')!.textContent).toContain(said)
      expect(h.texts('.mz-aihao__name, .mz-tezhi__option')).toEqual([])
      await h.tap('.kt-load-failed__retry')
      expect(h.top().querySelector('.kt-load-failed')!.textContent).toContain(said)
      options = (type) => ok(type === '1' ? hobbies : traits)
      const shell = h.t.shell as any
      // Calling the show hook by hand stands for the app returning to the foreground, which must
      // load the list again without a tap on retry.
      shell.callHook(shell.top, 'onShow')
      await settle(10)
      expect(h.top().querySelector('.kt-load-failed')).toBeNull()
      expect(h.texts('.mz-aihao__name, .mz-tezhi__option')).toContain(shown)
      // h is reused for the second step and afterEach sees only the last harness, so each one is
      // closed here.
      h.unmount()
    }
    // Two steps with three requests each: the first load, the retry and the one on show.
    expect(sent.filter((r) => r.path === '/setting/characters')).toHaveLength(6)
  })

  it('without the option list a custom hobby can still be added', async () => {
    expectLogError('option list failed')
    options = () => new Error('offline')
    h = await openPersonaPage(R.hobby)
    expect(h.texts('.mz-aihao__name')).toEqual([])
    await h.tap('.mz-aihao__custom')
    await h.enter('钓鱼')
    await h.tap(NEXT)
    expect(answers().user_hobby).toBe('钓鱼')
  })

  it('traits fill three slots in order; tapping a filled slot frees it; edit mode starts empty and inert', async () => {
    h = await openPersonaPage(R.result)
    await h.t.shell.navigateTo({ url: editUrl(`/${R.trait}`, '幽默风趣,细心') })
    // The old traits in the address are not preselected, so the button has nothing to save and
    // must not overwrite the stored answer.
    await h.tap(NEXT)
    expect(h.t.routes()).toEqual([R.result, R.trait])
    expect(h.texts('.mz-tezhi__slot')).toEqual(['?', '?', '?'])
    for (const t of ['浪漫', '幽默风趣', '细心']) await option(t)
    expect(h.texts('.mz-tezhi__slot')).toEqual(['浪漫', '幽默风趣', '细心'])
    await h.tap('.mz-tezhi__slot', '幽默风趣')
    // Slots have no fixed owner: when the middle one is freed, 细心 moves up and the gap ends up
    // last.
    expect(h.texts('.mz-tezhi__slot')).toEqual(['浪漫', '细心', '?'])
    expect(button().textContent!.trim()).toBe('确认')
    await h.tap(NEXT)
    expect(answers().user_mood).toBe('浪漫,细心')
    expect(h.t.routes()).toEqual([R.result, R.result])
  })
})
