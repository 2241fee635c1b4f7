/*
 * Mounts the real caption page in a test shell, with faked request answers and a faked clipboard,
 * and checks what it renders, asks for, toasts and copies. The shared setup installs the fakes and
 * a total of 38 captions. A test then adjusts an answer, the total or the login before it calls
 * open(), because the first requests go out while the page mounts. From there bottom() stands for
 * scrolling to the end, and the readers look at the current document and the recorded requests.
 * Only setTimeout is faked, so promises still settle by themselves while timed waits need the
 * clock moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, restartFramework } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../common/mycomponents/utils/testShell'
import { ktKit } from '../../common/mycomponents/kt'
import { appComponents } from '..'
import MZwenanList from '../../pages/MZfaxian/MZfaquanSuCai/MZwenanList/MZwenanList.vue'
import { installKit, login, pageOf, type Kit } from '../../pages/MZfaxian/MZfaquanSuCai/materialTestKit'
import { clipboard } from '../../platform/clipboard'

const ROUTE = 'pages/MZfaxian/MZfaquanSuCai/MZwenanList/MZwenanList'
/**
 * Items count from 1, so the first row is 文案1 with a listorder of 1001, which is the number the
 * loading test looks for in the row text.
 */
const caption = (i: number) => ({ id: 500 + i, title: `文案${i}`, listorder: 1000 + i })

let t: TestShell
let kit: Kit
let total: number
let copied: string[]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  restartFramework()
  kit = installKit()
  total = 38
  kit.answers['/copywrite/cate_list'] = () => ok({ data: [{ id: 1, name: 'emo文案' }, { id: 2, name: '治愈文案' }], total: 2 })
  // The closure reads total when a request arrives, not here, so a test may still change it
  // between this setup and open().
  kit.answers['/copywrite'] = (req) => pageOf(req, total, caption, 16)
  copied = []
  clipboard.use({ async setText(s) { copied.push(s) } })
})
afterEach(() => {
  t?.unmount()
  kit.restore()
  clipboard.restore()
  vi.useRealTimers()
})

async function open() {
  t = await mountTestShell({ [ROUTE]: MZwenanList }, `/${ROUTE}`, [(app) => app.use(ktKit).use(appComponents)])
  await settle(10)
}
/**
 * Looked up at each call, since t is assigned only in open() and a new page is mounted for each
 * test.
 */
const list = () => t.top().$refs.list
const rows = () => [...document.querySelectorAll('[data-test="caption-title"]')].map((e) => e.textContent)
const footer = () => document.querySelector('[data-test="caption-footer"]')?.textContent?.trim()
/**
 * The exact path comparison keeps the category request out of the paging counts.
 */
const asked = () => kit.sent.filter((r) => r.path === '/copywrite').map((r) => r.query)
async function bottom() {
  // The promise is kept and not awaited at once: with setTimeout faked, a wait inside reachEnd
  // would not end until the clock is advanced on the next line.
  const done = list().reachEnd()
  await vi.advanceTimersByTimeAsync(500)
  await done
  await settle(10)
}

describe('loading', () => {
  it('asks for the categories with an empty parent id, then page 1 of 16 of captions without a category', async () => {
    await open()
    expect(kit.sent.find((r) => r.path === '/copywrite/cate_list')?.query).toEqual({ wid: '50', pid: '' })
    expect(asked()).toEqual([{ wid: '50', page: '1', size: '16' }])
    expect(rows()).toHaveLength(16)
    expect(document.querySelector('[data-test="caption-row"]')?.textContent).toContain('1001人在使用')
    expect(footer()).toBe('加载中...')
  })

  it.each([
    [16, '没有更多了', false],
    [3, '没有更多了', false],
    [0, '空空如也', true],
  ])('a total of %i shows "%s" at once', async (n, text, picture) => {
    // With 16 the first page is full yet already holds the total, so the end shows without a
    // second request. With 0 the footer has its own text and a picture.
    total = n
    await open()
    expect(footer()).toBe(text)
    expect(!!document.querySelector('[data-test="caption-footer"] img')).toBe(picture)
    await bottom()
    expect(asked()).toHaveLength(1)
  })

  it('no category leaves the page empty below its title and asks for no captions', async () => {
    kit.answers['/copywrite/cate_list'] = () => ok({ data: [], total: 0 })
    await open()
    expect(document.querySelector('.wenan-list')?.textContent?.trim()).toBe('')
    expect(asked()).toEqual([])
  })

  it('an answer with status 302 shows its message and its captions are still used', async () => {
    // The outer spread alone would lose the message, so data is built again from the same page
    // with the message added.
    kit.answers['/copywrite'] = (req) => ({ ...pageOf(req, total, caption, 16), statusCode: 302, data: { ...pageOf(req, total, caption, 16).data, message: '请求已转移' } })
    await open()
    expect(kit.toasts).toEqual(['请求已转移'])
    expect(rows()).toHaveLength(16)
  })

  it.each([
    ['the categories', '/copywrite/cate_list'],
    ['the first page', '/copywrite'],
  ])('when %s cannot be loaded the user is told and a retry loads the list', async (_, path) => {
    expectLogError(path === '/copywrite' ? 'captions failed 1' : 'caption categories failed', 1)
    // The working answer is kept so that the retry click can succeed against the same path that
    // has just failed.
    const normal = kit.answers[path]
    kit.answers[path] = () => new Error('offline')
    await open()
    expect(kit.toasts).toEqual(['加载失败，请检查网络后重试'])
    kit.answers[path] = normal
    document.querySelector<HTMLElement>('[data-test="caption-retry"]')!.click()
    await settle(10)
    expect(rows()).toHaveLength(16)
  })
})

describe('paging', () => {
  it('appends pages until the total, then shows the end and asks no more', async () => {
    await open()
    await bottom()
    await bottom()
    // Pages of 16, 16 and 6 make up the 38, so the third reach finds the list complete.
    expect(rows()).toHaveLength(38)
    expect(footer()).toBe('没有更多了')
    await bottom()
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  it('one load at a time: a second reach while the latch is closed does nothing', async () => {
    await open()
    const first = list().reachEnd()
    // Both calls are made before anything is awaited, so the second meets the first one still
    // running.
    const second = list().reachEnd()
    await vi.advanceTimersByTimeAsync(500)
    await Promise.all([first, second])
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
  })

  it.each([
    ['an empty later page', () => ok({ data: [], total: 38 })],
    ['a failed later page', () => new Error('offline')],
  ])('after %s the page steps back and the next reach asks for it again', async (_, answer) => {
    if (answer() instanceof Error) expectLogError('captions failed 2', 1)
    await open()
    const normal = kit.answers['/copywrite']
    kit.answers['/copywrite'] = answer as typeof normal
    await bottom()
    expect(rows()).toHaveLength(16)
    kit.answers['/copywrite'] = normal
    await bottom()
    // Page 2 appears twice and page 3 not at all: the page number went back after the empty or
    // failed answer, and 16 + 16 rows show that nothing was skipped or doubled.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(32)
  })
})

describe('copying', () => {
  it('copies the caption when logged in', async () => {
    login()
    await open()
    // Index 2 is the third row, hence 文案3 below.
    document.querySelectorAll<HTMLElement>('[data-test="caption-copy"]')[2].click()
    await settle(5)
    expect(copied).toEqual(['文案3'])
    expect(kit.toasts).toEqual(['复制成功'])
  })

  it('without a login asks for one and copies nothing', async () => {
    await open()
    document.querySelector<HTMLElement>('[data-test="caption-copy"]')!.click()
    await settle(5)
    expect(copied).toEqual([])
    expect(kit.toasts).toEqual(['请登录'])
    expect(t.routes().at(-1)).toBe('pages/MZlogin/MZlogin')
  })
})
