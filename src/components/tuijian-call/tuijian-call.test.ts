/*
 * Drives the mounted reply panel, and the reader that turns an answer body into text, against a
 * fake HTTP layer and a fake clock. A typical test installs an answer, mounts, calls getReply,
 * flushes promises so that the answer lands, then moves the clock on to see typing or retries.
 * What the user would notice ends up in shared arrays of toasts, copied texts and opened routes.
 * Stored values have to be in place before mounting, because the panel picks up its tone and
 * visibility from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { storage, ui } from '../../platform'
import type { UiService } from '../../platform/ui'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { $GetYuQiCiFun } from '../../common/properties/script'
import TuijianCall from './tuijian-call.vue'
import { MAX_RETRIES, REPLY_DEADLINE_MS, RETRY_DELAY_MS, readReply } from './reply'

const reply = (content: unknown) => ok({ assistant_response: { content } })

/**
 * Filled in call order by the stubs below. Those closures look the variable up when they run, so
 * giving each test new arrays is enough to isolate it.
 */
let toasts: string[]
let copied: string[]
let opened: string[]
let wrappers: VueWrapper[] = []

beforeEach(() => {
  vi.useFakeTimers()
  storage.set('AllConfig', { ai_show: 1 })
  restartFramework()
  toasts = []
  copied = []
  opened = []
  ui.use({
    showToast: (o) => toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {},
  } as UiService)
})

afterEach(() => {
  // Panels go before the real clock returns, so their cleanup still meets the fake timers they
  // were started on.
  for (const w of wrappers) w.unmount()
  wrappers = []
  ui.restore()
  vi.useRealTimers()
})

/**
 * The caller's props win over the defaults. The `Token` prop is separate from the stored 'Token'
 * that the failure tests set, and a test can give the two different values.
 */
function mountPanel(props: Record<string, unknown> = {}) {
  const w = mount(TuijianCall, {
    props: { searchContent: '在干嘛', Token: 'tk', ...props },
    global: {
      mocks: {
        ImageBaseUrl: '/static',
        $CopyText: (t: string) => copied.push(t),
        $gotoPage: (u: string) => opened.push(u),
      },
    },
  })
  wrappers.push(w)
  return w
}

type Panel = { getReply(o?: { replace?: boolean }): void; copyText(): void; copyTextDan(row: string): void; gotoSel(): void; callContent: string; canHandle: boolean; yuqiciInfo: { id: unknown; name: string } }
const panel = (w: VueWrapper) => w.vm as unknown as Panel
const rows = (w: VueWrapper) => w.findAll('[data-test="reply-row"]').map((r) => r.text())

/** An answer the test releases by hand. */
function deferred() {
  // Resolvers wait in the order the requests went out, and `answer` removes the one it releases,
  // so index 0 is the oldest still open. An Error is passed as a value, which is how the fake
  // reports a dropped connection. Requests nobody answers stay in `pending()` even after the panel
  // has given up on them.
  const waiting: Array<(a: ReturnType<typeof reply> | Error) => void> = []
  const sent = installFakeHttp(() => new Promise((resolve) => waiting.push(resolve as never)))
  return { sent, answer: (a: ReturnType<typeof reply> | Error, i = 0) => waiting.splice(i, 1)[0](a), pending: () => waiting.length }
}

describe('reading the answer', () => {
  // Two outcomes are kept apart: '' is a valid answer with nothing to show, `undefined` one that
  // cannot be read. In the first row the source's double backslash yields two characters, a
  // backslash and an n, which become one line feed.
  it.each([
    ['literal \\n becomes a line break', reply('第一句\\n第二句'), '第一句\n第二句'],
    ['no result is an empty reply', ok(null), ''],
    ['a result without assistant_response is an empty reply', ok({}), ''],
    ['assistant_response without text cannot be read', reply(undefined), undefined],
    ['a body that is no record cannot be read', { data: null }, undefined],
  ])('%s', (_, answer, expected) => {
    expect(readReply((answer as { data: never }).data)).toBe(expected)
  })
})

describe('typing a reply', () => {
  // Five steps are traced: 嗨 as the answer lands, the line break at 50 ms, 😀 at 100, the family at
  // 150 and ! at 200.
  it('asks with the text and tone, then types one character every 50 ms, line by line, an emoji always whole', async () => {
    const getUserInfo = vi.fn()
    const { sent, answer } = deferred()
    const w = mountPanel({ getUserInfo })
    panel(w).getReply()
    await flushPromises()
    expect(panel(w).callContent).toBe('生成中...')
    expect(w.find('[data-test="regenerate"]').text()).toBe('生成中')
    expect(sent[0].path).toBe('/word/chatGPT')
    expect(sent[0].query).toMatchObject({ message: '在干嘛', mood: '幽默' })

    answer(reply('嗨\\n😀👨‍👩‍👧!'))
    await flushPromises()
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    expect(panel(w).callContent).toBe('嗨')
    expect(panel(w).canHandle).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    // The line break takes a step of its own and opens an empty second row.
    expect(rows(w)).toEqual(['嗨', ''])
    // An emoji is two UTF-16 units, a family of three joined ones eight: each comes in one step.
    await vi.advanceTimersByTimeAsync(50)
    expect(rows(w)).toEqual(['嗨', '😀'])
    await vi.advanceTimersByTimeAsync(50)
    expect(rows(w)).toEqual(['嗨', '😀👨‍👩‍👧'])
    await vi.advanceTimersByTimeAsync(50)
    expect(panel(w).callContent).toBe('嗨\n😀👨‍👩‍👧!')
  })

  it('a regenerate during typing stops the old text at once, even when the new answer is quick', async () => {
    installFakeHttp((req) => reply(req.query.mood === '幽默' ? '一二三四五六七八九十' : 'x'))
    const w = mountPanel()
    panel(w).getReply()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(panel(w).callContent).toBe('一二三')

    panel(w).getReply()
    expect(panel(w).callContent).toBe('生成中...')
    await flushPromises()
    // 1000 ms is twenty steps, more than the nine needed, so an old timer left running would have
    // had time to write.
    await vi.advanceTimersByTimeAsync(1000)
    // Only the new run writes: the old one would have left its characters between.
    expect(panel(w).callContent).toBe('一二三四五六七八九十')
    expect(rows(w)).toEqual(['一二三四五六七八九十'])
  })
})

describe('one request at a time', () => {
  it('a second ask while one is in flight says "请稍等" and sends nothing', async () => {
    const { sent } = deferred()
    const w = mountPanel()
    panel(w).getReply()
    panel(w).getReply()
    // Copying while the status text is up gives the same toast, hence two in the list.
    panel(w).copyText()
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(toasts).toEqual(['请稍等', '请稍等'])
  })

  it('a new search replaces the reply in flight, and the old answer is dropped', async () => {
    const { sent, answer } = deferred()
    const w = mountPanel({ searchContent: '旧的' })
    panel(w).getReply()
    await flushPromises()
    await w.setProps({ searchContent: '新的' })
    panel(w).getReply({ replace: true })
    await flushPromises()
    expect(sent.map((s) => s.query.message)).toEqual(['旧的', '新的'])
    // The old request is still open and comes first in the queue. Once it is taken out, index 0
    // below means the new one.
    answer(reply('旧回复'), 0)
    await flushPromises()
    expect(panel(w).callContent).toBe('生成中...')
    answer(reply('新'), 0)
    await flushPromises()
    expect(panel(w).callContent).toBe('新')
  })
  it('the same search again while its reply is on the way asks nothing more', async () => {
    const { sent } = deferred()
    const w = mountPanel({ searchContent: '同一句' })
    panel(w).getReply({ replace: true })
    panel(w).getReply({ replace: true })
    await flushPromises()
    expect(sent.map((s) => s.query.message)).toEqual(['同一句'])
    expect(toasts).toEqual([])
  })
})

describe('failures', () => {
  it('with a token: "出问题了", a retry every 2000 ms, at most a few, and none after the page is gone', async () => {
    storage.set('Token', 'tk')
    const sent = installFakeHttp(() => new Error('offline'))
    const w = mountPanel()
    panel(w).getReply()
    await flushPromises()
    expect(panel(w).callContent).toBe('出问题了')
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(2)
    // By now one retry has gone out, and ten further delays would fit ten more. The count
    // therefore proves the cap as long as MAX_RETRIES is ten or less.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 10)
    expect(sent).toHaveLength(1 + MAX_RETRIES)
    expect(panel(w).callContent).toBe('出问题了')
    expect(toasts.at(-1)).toContain('重新生成')

    // A fresh ask starts counting again; leaving the page ends the retries.
    panel(w).getReply()
    await flushPromises()
    const before = sent.length
    w.unmount()
    // Already unmounted, so the teardown must not do it a second time.
    wrappers = []
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 5)
    expect(sent).toHaveLength(before)
  })

  it('a silent server: the whole reply, retries included, gives up within the deadline and 重新生成 asks again', async () => {
    storage.set('Token', 'tk')
    const { sent, pending } = deferred()
    const w = mountPanel()
    panel(w).getReply()
    await flushPromises()
    expect(w.find('[data-test="reply"]').text()).toBe('生成中...')
    await vi.advanceTimersByTimeAsync(REPLY_DEADLINE_MS)
    expect(panel(w).callContent).toBe('出问题了')
    expect(panel(w).canHandle).toBe(true)
    expect(w.find('[data-test="regenerate"]').text()).toBe('重新生成')
    expect(toasts.at(-1)).toContain('重新生成')
    // The number of tries depends on how long one may take, so the test pins only that there was
    // more than one and that none follows.
    const tries = sent.length
    expect(tries).toBeGreaterThan(1)
    await vi.advanceTimersByTimeAsync(REPLY_DEADLINE_MS * 4)
    expect(sent).toHaveLength(tries)

    await w.find('[data-test="regenerate"]').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(tries + 1)
    expect(panel(w).callContent).toBe('生成中...')
    // The fake never answered, so the abandoned tries are still counted beside the new request.
    expect(pending()).toBe(tries + 1)
  })

  it('a regenerate during the retry wait asks at once, and the retry then due does not fire', async () => {
    storage.set('Token', 'tk')
    let fail = true
    const sent = installFakeHttp(() => (fail ? new Error('offline') : reply('好')))
    const w = mountPanel()
    panel(w).getReply()
    await flushPromises()
    fail = false
    // The retry is due at 2000 ms; the new ask comes at 500. Advancing 4000 ms more passes the old
    // due time, and the count staying at two shows that the retry did not fire.
    await vi.advanceTimersByTimeAsync(500)
    panel(w).getReply()
    await flushPromises()
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2)
    expect(sent).toHaveLength(2)
    expect(toasts).not.toContain('请稍等')
    expect(panel(w).callContent).toBe('好')
  })

  it('without a token: "请登录" and no retry', async () => {
    // The stored token is emptied while the `Token` prop keeps its default 'tk', so the login text
    // follows the stored one. The body is a string, which covers an answer that arrives but cannot
    // be read.
    storage.set('Token', '')
    const sent = installFakeHttp(() => ({ data: 'bad gateway' }))
    const w = mountPanel()
    panel(w).getReply()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3)
    expect(panel(w).callContent).toBe('请登录')
    expect(sent).toHaveLength(1)
  })
})

describe('copying', () => {
  it('a row loses only its first "copy"; the whole copy during typing takes what is shown', async () => {
    installFakeHttp(() => reply('copy 你好 copy\\n第二行'))
    const w = mountPanel()
    panel(w).getReply()
    await flushPromises()
    // The first character came with the answer, three more make "copy". Copying everything leaves
    // that word in; a click on a row strips it.
    await vi.advanceTimersByTimeAsync(50 * 3)
    w.find('[data-test="copy-all"]').trigger('click')
    expect(copied).toEqual(['copy'])
    await vi.advanceTimersByTimeAsync(50 * 20)
    await w.findAll('[data-test="reply-row"]')[0].trigger('click')
    expect(copied.at(-1)).toBe(' 你好 copy')
  })

  it('status texts are not copied', async () => {
    storage.set('Token', 'tk')
    installFakeHttp(() => new Error('offline'))
    const w = mountPanel()
    panel(w).getReply()
    await flushPromises()
    await w.find('[data-test="reply-row"]').trigger('click')
    panel(w).copyText()
    expect(copied).toEqual([])
  })

  it.each([
    ['logged out', '', ['登录后查看话术回复']],
    ['logged in', 'tk', []],
  ])('an empty reply shows no rows (%s) and copies nothing', async (_, Token, hint) => {
    installFakeHttp(() => ok(null))
    const w = mountPanel({ Token })
    panel(w).getReply()
    await flushPromises()
    expect(rows(w)).toEqual([])
    // Wraps the text in a list so that no text compares equal to the empty expectation. The hint
    // is no reply row, which is why `rows` stays empty beside it.
    expect(w.find('[data-test="reply"]').text() ? [w.find('[data-test="reply"]').text()] : []).toEqual(hint)
    panel(w).copyText()
    expect(copied).toEqual([])
  })

  it('a refusal with a message tells the user', async () => {
    installFakeHttp(() => ({ data: { code: 10030, message: '内容不合规', result: null } }))
    const w = mountPanel()
    panel(w).getReply()
    await flushPromises()
    expect(toasts).toEqual(['内容不合规'])
  })
})

describe('showing and tone', () => {
  it.each([
    [1, true], ['1', true], [2, false], ['0', false], [undefined, false],
  ])('ai_show %s shows the panel: %s; the reply is asked either way', async (aiShow, shown) => {
    storage.set('AllConfig', aiShow === undefined ? {} : { ai_show: aiShow })
    const sent = installFakeHttp(() => reply('好'))
    const w = mountPanel()
    expect(w.find('[data-test="tuijian-call"]').exists()).toBe(shown)
    panel(w).getReply()
    await flushPromises()
    // Counted by path, because other requests such as the settings record may share the fake.
    expect(sent.filter((r) => r.path === '/word/chatGPT')).toHaveLength(1)
  })

  it('a first start with no record stored: the panel follows the record on its way', async () => {
    storage.set('AllConfig', '')
    let land!: () => void
    const landed = new Promise<void>((r) => (land = r))
    installFakeHttp(async (r) => {
      if (r.path !== '/setting/all') return reply('好')
      await landed
      return ok({ ai_show: 1 })
    })
    const w = mountPanel()
    expect(w.find('[data-test="tuijian-call"]').exists()).toBe(false)
    land()
    await flushPromises()
    expect(w.find('[data-test="tuijian-call"]').exists()).toBe(true)
  })

  it('starts from the stored tone, opens the picker with an encoded query and asks with the tone handed back', async () => {
    storage.set('FengGe', { id: 7, name: '温柔&体贴' })
    const sent: SentRequest[] = installFakeHttp(() => reply('好'))
    const w = mountPanel()
    expect(w.find('[data-test="tone"]').text()).toBe('温柔&体贴')
    await w.find('[data-test="tone"]').trigger('click')
    await w.find('[data-test="tone"]').trigger('click')
    // Two clicks, one page. The & becomes %26; left bare it would end `name` after 温柔.
    expect(opened).toEqual(['/pages/MZhuashuku/MZhuashuDetail/MZselFengGe/MZselFengGe?id=7&name=%E6%B8%A9%E6%9F%94%26%E4%BD%93%E8%B4%B4'])

    $GetYuQiCiFun({ id: '', name: '' })
    expect(panel(w).yuqiciInfo.name).toBe('温柔&体贴')
    $GetYuQiCiFun({ id: 3, name: '霸道' })
    panel(w).getReply()
    await flushPromises()
    expect(sent[0].query.mood).toBe('霸道')

    // Once the panel is gone, a late hand-off reaches nobody.
    w.unmount()
    wrappers = []
    // A new fake starts an empty record, so a request caused by the late hand-off would stand out.
    const late = installFakeHttp(() => reply('好'))
    expect(() => $GetYuQiCiFun({ id: 4, name: '高冷' })).not.toThrow()
    await flushPromises()
    expect(late).toEqual([])
  })
})
