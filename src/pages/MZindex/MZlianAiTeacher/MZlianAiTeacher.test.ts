/*
 * Drives the teacher chat through its input, chips and buttons, and compares three views of it:
 * the rows drawn, the requests sent and the history stored under the teacher's name. The whole
 * suite runs on a faked clock, because replies are typed out in 50 ms steps and many cases look at
 * the chat halfway through. A test changes `answer` to choose what the server gives back, and
 * seeds storage before opening the page, which loads its history from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '../../../platform'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../../test-utils/fakes'
import { expectLogError } from '../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import { kitStubs } from '../../../components/tuijian-message/kitStubs'
import DialogGeneral from '../../../common/mycomponents/dialog/dialog-general.vue'
import { $KT_Stotage_Token } from '../../../common/Storage/Token'
import { $KT_Stotage_AllConfig } from '../../../common/Storage/AllConfig'
import { $KT_Stotage_UserInfo } from '../../../common/Storage/UserInfo'
import { readKey, writeKey } from '../../../common/Storage/store'
import MZlianAiTeacher from './MZlianAiTeacher.vue'
import { MAX_HISTORY } from './teacherChat'

const TEACHER = 'pages/MZindex/MZlianAiTeacher/MZlianAiTeacher'
const REPLY = '好的，先共情再提问。'

let t: TestShell
let sent: SentRequest[]
let toasts: string[]
/**
 * The union covers a normal answer, a connection error, a raw response with its own body, and a
 * promise for a late answer. The handler calls the current function per request, so a test can
 * swap it between two questions.
 */
let answer: (req: SentRequest) => ReturnType<typeof ok> | Error | { data: unknown } | Promise<ReturnType<typeof ok>>

beforeEach(() => {
  vi.useFakeTimers()
  installFakeBridge()
  restartFramework()
  $KT_Stotage_Token.setTokenStotage('tok')
  toasts = []
  ui.use({ showToast: (o) => toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {} })
  answer = () => ok({ assistant_response: { role: 'assistant', content: REPLY } })
  sent = installFakeHttp((req) => {
    if (req.path === '/word/chatGPT3') return answer(req)
    // The server repeats the configuration already stored, so a forbidden-word list put there by a
    // test is not replaced by an empty one when the page's configuration is fetched.
    if (req.path === '/setting/all') return ok($KT_Stotage_AllConfig.getStotage())
    return ok(null)
  })
})
afterEach(() => { t?.unmount(); ui.restore(); vi.useRealTimers() })

const root = () => document.querySelector<HTMLElement>(`.page-host[data-route="${TEACHER}"]`)!
/**
 * A row is written as type and text, with 2 for the user's question and 1 for the teacher's reply.
 * Rows without a `data-type` are left out, and a row without a bubble gives an empty text.
 */
const entries = () => [...root().querySelectorAll<HTMLElement>('.mz-teacher__row[data-type]')].map((r) => `${r.dataset.type}:${r.querySelector('.mz-teacher__bubble')?.textContent ?? ''}`)
const input = () => root().querySelector<HTMLInputElement>('.mz-teacher__input')!
const asks = () => sent.filter((r) => r.path === '/word/chatGPT3')
/**
 * Setting the value alone does not tell the page anything; the input event does, and settling lets
 * the change take effect before a button is clicked.
 */
const type = async (text: string) => {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await settle()
}
const sendButton = () => root().querySelector<HTMLElement>('.mz-teacher__send')!
const chip = (n: number) => root().querySelectorAll<HTMLElement>('.mz-teacher__chip')[n]

async function open(query = '') {
  t = await mountTestShell({ [TEACHER]: MZlianAiTeacher }, `/${TEACHER}${query}`, [kitStubs, (app) => { app.component('dialog-general', DialogGeneral) }])
  await settle(10)
}
/** Lets the reply arrive and be typed out. */
const typeOut = async (units: number) => { await vi.advanceTimersByTimeAsync(units * 50 + 200) }

describe('AI teacher chat', () => {
  it('asks the teacher, types the reply out one character per 50 ms and keeps the chat per teacher', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The default answer is kept under its own name before `answer` is replaced. Calling `answer`
    // inside the new function would make it call itself.
    const normal = answer
    answer = (req) => gate.then(() => normal(req)) as never
    await open('?name=情话达人')
    await type('Ta不回我消息')
    sendButton().click()
    await settle(10)
    expect(asks()[0].query).toMatchObject({ message: 'Ta不回我消息', mood: '幽默' })
    // While the gate is closed, the teacher's row holds only a waiting text. The stored history
    // checked below does not contain it, so closing the page now would leave just the question.
    expect(entries()).toEqual(['2:Ta不回我消息', '1:请稍等...'])
    expect(sendButton().classList).toContain('mz-teacher__send--busy')
    // the question is saved before the answer comes
    expect(readKey('QingGanTeacher_情话达人')).toEqual([{ content: 'Ta不回我消息', type: 2 }])
    release()

    await vi.advanceTimersByTimeAsync(50 * 5)
    // The first two characters are the "1:" added by `entries`. REPLY has ten characters, so after
    // 250 ms it must be begun but not finished; the bounds are loose enough not to depend on the
    // exact step.
    const partial = entries()[1].slice(2)
    expect(partial.length).toBeGreaterThan(0)
    expect(partial.length).toBeLessThan(REPLY.length)
    await typeOut(REPLY.length)
    expect(entries()).toEqual(['2:Ta不回我消息', `1:${REPLY}`])
    expect(input().value).toBe('')
    expect(readKey('QingGanTeacher_情话达人')).toEqual([{ content: 'Ta不回我消息', type: 2 }, { content: REPLY, type: 1 }])
    // The other teacher's key reads as an empty string, which is what `readKey` gives here for a
    // chat that was never saved.
    expect(readKey('QingGanTeacher_情感助理')).toBe('')
    // the teacher's own avatar
    expect(root().querySelector<HTMLImageElement>('.mz-teacher__row--teacher img')!.getAttribute('src')).toBe('/static/MZteacher/MZteLogo.jpg')
  })

  it('without a name is the first teacher, and shows its saved chat on reopening', async () => {
    writeKey('QingGanTeacher_情感助理', [{ content: '在吗', type: 2 }, { content: '在的', type: 1 }])
    $KT_Stotage_UserInfo.setStotage({ gender: 1 } as never)
    await open()
    expect(t.top().teacherName).toBe('情感助理')
    expect(entries()).toEqual(['2:在吗', '1:在的'])
    const avatars = [...root().querySelectorAll<HTMLImageElement>('.mz-teacher__row[data-type] img')].map((i) => i.getAttribute('src'))
    // The stored gender 1 selects the boy's picture for the question; the reply carries the first
    // teacher's own logo.
    expect(avatars).toEqual(['/static/MZhuashuku/MZhuashuBoy.png', '/static/MZteacher/MZteLogo0.png'])
  })

  it.each([
    ['a number', 5],
    ['a record', { content: 'x' }],
    ['a list with junk', [null, 'text', { content: '留下', type: 2 }]],
  ])('a stored history that is %s does not break the page', async (_what, value) => {
    writeKey('QingGanTeacher_情感助理', value)
    await open()
    expect(root().querySelector('.mz-teacher__input')).not.toBeNull()
    // A value that is no list counts as no history. From a list, the null and the bare string are
    // dropped and the one proper entry stays.
    expect(entries()).toEqual(Array.isArray(value) ? ['2:留下'] : [])
  })

  it('masks every forbidden word in the question before it is shown, saved and sent', async () => {
    $KT_Stotage_AllConfig.setStotage({ forbiddenWord: '微信,qq' })
    await open()
    await type('加微信或qq，微信号给我')
    sendButton().click()
    await settle(10)
    // Both listed words are masked, with one star per character, and the second "微信" is caught
    // even inside "微信号". The box itself is rewritten, so what the user sees is what is stored and
    // sent.
    expect(input().value).toBe('加**或**，**号给我')
    expect(asks()[0].query.message).toBe('加**或**，**号给我')
    expect((readKey('QingGanTeacher_情感助理') as { content: string }[])[0].content).toBe('加**或**，**号给我')
  })

  it('an empty question asks for one and sends nothing', async () => {
    await open()
    // Three blanks count as an empty question, so the check cannot be a plain comparison with an
    // empty string.
    await type('   ')
    sendButton().click()
    await settle()
    expect(toasts).toEqual(['请输入要提问的问题'])
    expect(asks()).toEqual([])
  })

  it('a chip sends its text; while answering a chip only fills the input, emptied when typing ends', async () => {
    await open()
    chip(0).click()
    await settle(10)
    expect(asks().map((r) => r.query.message)).toEqual(['我有点难过'])
    // The first reply is still being typed, so this chip must not start a second request: its text
    // goes into the box, and the count of requests stays at one.
    chip(1).click()
    await settle()
    expect(input().value).toBe('你是我的幸运')
    expect(asks()).toHaveLength(1)
    // Clearing is refused during an answer with a short notice, so the history cannot be removed
    // while a reply is still being added to it.
    root().querySelector<HTMLElement>('.mz-teacher__clear')!.click()
    expect(toasts).toEqual(['请稍等'])
    await typeOut(REPLY.length)
    expect(input().value).toBe('')
    // One question and one reply: the second chip's text was dropped from the box at the end and
    // never became an entry.
    expect(entries()).toHaveLength(2)
  })

  it('an emoji, even one of several joined, comes whole in one step', async () => {
    answer = () => ok({ assistant_response: { content: '😀👨‍👩‍👧好' } })
    await open()
    chip(0).click()
    await settle(10)
    // The first character is already there after 20 ms, without a full step of waiting. The next
    // step brings the family emoji, three figures held together by joiners, so a step is one
    // visible character and not one code unit.
    await vi.advanceTimersByTimeAsync(20)
    expect(t.top().chatList[1].content).toBe('😀')
    await vi.advanceTimersByTimeAsync(50)
    expect(t.top().chatList[1].content).toBe('😀👨‍👩‍👧')
    await typeOut(3)
    expect(entries()[1]).toBe('1:😀👨‍👩‍👧好')
  })

  it.each([
    ['no network', () => new Error('offline'), '网络不给力，请稍后再试'],
    ['a refusal', () => ({ data: { code: 401, message: '请登录', result: null } }), '请登录'],
    ['an HTTP 500 whose body is no JSON', () => ({ statusCode: 500, data: '<html>Bad Gateway</html>' }), '出问题了'],
    ['a success without a reply', () => ok({ assistant_response: { content: '' } }, { message: 'ok' }), '老师这次没有回答，请再试一次'],
  ] as const)('%s: no teacher entry is kept, the user is told, and the question stays to send again', async (_what, failing, told) => {
    // Calling `failing` here only looks at the kind of outcome. Just the connection error is
    // expected in the log; a refusal, a broken body and an empty reply are told to the user
    // without it.
    if (failing() instanceof Error) expectLogError('teacher reply failed', 1)
    writeKey('QingGanTeacher_情感助理', [{ content: '在吗', type: 2 }, { content: '在的', type: 1 }])
    answer = failing as never
    await open()
    await type('怎么办')
    sendButton().click()
    await typeOut(1)
    // The waiting row is gone again, while the question stays in the chat, in storage and in the
    // box, and the button is no longer busy.
    expect(entries()).toEqual(['2:在吗', '1:在的', '2:怎么办'])
    expect(readKey('QingGanTeacher_情感助理')).toEqual([{ content: '在吗', type: 2 }, { content: '在的', type: 1 }, { content: '怎么办', type: 2 }])
    expect(input().value).toBe('怎么办')
    expect(toasts).toEqual([told])
    expect(sendButton().classList).not.toContain('mz-teacher__send--busy')

    // sent again, the question is not doubled
    answer = () => ok({ assistant_response: { content: REPLY } })
    // The box still holds the failed question, so a plain click sends it again. Its entry is
    // reused: three saved entries plus the reply make four, not five.
    sendButton().click()
    await typeOut(REPLY.length)
    expect(entries()).toEqual(['2:在吗', '1:在的', '2:怎么办', `1:${REPLY}`])
    expect(readKey('QingGanTeacher_情感助理')).toHaveLength(4)
  })

  it('clearing asks first; confirming removes the saved chat, cancelling keeps it', async () => {
    writeKey('QingGanTeacher_情感助理', [{ content: '在吗', type: 2 }, { content: '在的', type: 1 }])
    await open()
    const clear = root().querySelector<HTMLElement>('.mz-teacher__clear')!
    clear.click()
    await settle()
    expect(root().querySelector('.dialog-base__content')!.textContent).toBe('是否要清除记录？')
    // Cancelling must change nothing, and the same button must then be able to ask a second time.
    root().querySelector<HTMLElement>('.dialog-base__cancel')!.click()
    await settle()
    expect(entries()).toHaveLength(2)
    clear.click()
    await settle()
    root().querySelector<HTMLElement>('.dialog-base__confirm')!.click()
    await settle()
    expect(entries()).toEqual([])
    expect(readKey('QingGanTeacher_情感助理')).toBe('')
    expect(toasts).toEqual(['清除成功'])
  })

  it('typing goes on after the user has left, without scrolling the page now in front, and is saved', async () => {
    await open()
    chip(0).click()
    await vi.advanceTimersByTimeAsync(120)
    const scrolls: unknown[] = []
    t.shell.pageScrollTo = ((o: unknown) => { scrolls.push(o) }) as typeof t.shell.pageScrollTo
    await t.shell.navigateTo({ url: '/pages/MZuser/MZsetting/MZsetting' })
    await vi.advanceTimersByTimeAsync(300)
    // Scrolls up to this point may belong to the time before the page was left, so the list is
    // emptied; from here on, any entry would move the page now in front.
    scrolls.length = 0
    await typeOut(REPLY.length)
    expect(scrolls).toEqual([])
    // `navigateTo` keeps the chat page alive underneath, so its typing reaches the end and the
    // full reply is stored.
    expect(readKey('QingGanTeacher_情感助理')).toEqual([{ content: '我有点难过', type: 2 }, { content: REPLY, type: 1 }])
  })

  it('leaving during an answer keeps it whole and stops; the chat asked after reopening survives', async () => {
    // Four characters repeated 40 times make 160, which take 160 * 50 = 8000 ms to type. The page
    // is left after 300 ms, long before that.
    const long = '慢慢来，'.repeat(40)
    answer = () => ok({ assistant_response: { content: long } })
    await open()
    chip(0).click()
    await vi.advanceTimersByTimeAsync(300)
    // Unlike `navigateTo`, a relaunch closes the chat page. The reply has fully arrived but is
    // only partly typed, and it must be stored complete, not cut off at the visible part.
    await t.shell.reLaunch({ url: '/pages/MZuser/MZsetting/MZsetting' })
    await settle(10)
    expect(readKey('QingGanTeacher_情感助理')).toEqual([{ content: '我有点难过', type: 2 }, { content: long, type: 1 }])

    await t.shell.navigateTo({ url: `/${TEACHER}` })
    await settle(10)
    answer = () => ok({ assistant_response: { content: REPLY } })
    await type('再问一次')
    sendButton().click()
    // the old page would have gone on typing for ~8 s and then saved over this
    await typeOut(long.length)
    // Two entries from the closed page and two from the reopened one, in order. Had the old page
    // kept typing, its final save would have held only its own two.
    expect(readKey('QingGanTeacher_情感助理')).toEqual([
      { content: '我有点难过', type: 2 }, { content: long, type: 1 }, { content: '再问一次', type: 2 }, { content: REPLY, type: 1 },
    ])
  })

  it('going to the background while an answer is typed stores it whole at once; the typing goes on', async () => {
    await open()
    chip(0).click()
    await vi.advanceTimersByTimeAsync(120)
    t.shell.background()
    // Checked without any waiting in between, so the save must happen during the `background` call
    // itself. The row on screen is still incomplete at this moment, as the next assertion shows.
    expect(readKey('QingGanTeacher_情感助理')).toEqual([{ content: '我有点难过', type: 2 }, { content: REPLY, type: 1 }])
    expect(entries()[1]).not.toBe(`1:${REPLY}`)
    await typeOut(REPLY.length)
    expect(entries()[1]).toBe(`1:${REPLY}`)
  })

  it('an answer that arrives after the page was closed writes and tells nothing', async () => {
    expectLogError('teacher reply failed', 1)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answer = () => gate.then(() => new Error('late')) as never
    await open()
    chip(0).click()
    await settle(10)
    await t.shell.reLaunch({ url: '/pages/MZuser/MZsetting/MZsetting' })
    await settle(10)
    // Stands for a chat saved by someone else after the page closed. The late failure is still
    // logged once, but it must neither overwrite this entry nor raise a toast.
    writeKey('QingGanTeacher_情感助理', [{ content: '别处写的', type: 2 }])
    release()
    await typeOut(5)
    expect(readKey('QingGanTeacher_情感助理')).toEqual([{ content: '别处写的', type: 2 }])
    expect(toasts).toEqual([])
  })

  it('keeps only the newest few hundred entries, starting at a question', async () => {
    // Even positions are questions (type 2), odd ones replies (type 1), so the list alternates as
    // a real chat does.
    const long = Array.from({ length: 400 }, (_, i) => ({ content: `第${i}句`, type: i % 2 ? 1 : 2 }))
    writeKey('QingGanTeacher_情感助理', long)
    await open()
    expect(t.top().chatList).toHaveLength(MAX_HISTORY)
    // Keeping the newest entries from position 100 on leaves 300 of the 400, and position 100 is
    // even, thus a question.
    expect(t.top().chatList[0]).toEqual({ content: '第100句', type: 2 })
    chip(0).click()
    await typeOut(REPLY.length)
    const saved = readKey('QingGanTeacher_情感助理') as { content: string; type: number }[]
    expect(saved).toHaveLength(MAX_HISTORY)
    // The new question and its reply make 302, so the two oldest go, positions 100 and 101. They
    // are a pair, and the history again starts at a question.
    expect(saved[0]).toEqual({ content: '第102句', type: 2 })
    expect(saved.at(-1)).toEqual({ content: REPLY, type: 1 })
  })

  it('a first question in the address is sent at once', async () => {
    // The text is percent-encoded in the address and must reach the server decoded, without any
    // click.
    await open('?name=情感助理&searchValue=%E6%97%A9%E5%AE%89')
    expect(asks()[0].query.message).toBe('早安')
  })
})
