/*
 * Mounts the article page in a test shell over a fake HTTP layer and checks what the page shows,
 * what it asks for and which notices it gives. A test sets `answer`, then opens the page with a
 * hand-off record under the store key "msgDetail". The fake server looks `answer` up at each
 * request, so a test can fail the first load and swap in a good answer for the next. Toasts and
 * loading calls share the `feedback` list, which makes their order checkable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ui } from '../../../platform'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../../test-utils/fakes'
import { expectLogError } from '../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import { kitStubs } from '../../../components/tuijian-message/kitStubs'
import { writeKey } from '../../../common/Storage/store'
import MZmessageDetail from './MZmessageDetail.vue'

const DETAIL = 'pages/MZindex/MZmessageDetail/MZmessageDetail'
let t: TestShell
let sent: SentRequest[]
let answer: (req: SentRequest) => ReturnType<typeof ok> | { data: unknown } | Error | Promise<{ data: unknown }>
let feedback: string[]

beforeEach(() => {
  restartFramework()
  feedback = []
  ui.use({
    showToast: (o) => feedback.push(`toast:${o.title}`),
    hideToast() {},
    showLoading: (o) => feedback.push(`loading:${o.title}`),
    hideLoading: () => feedback.push('hide'),
  })
  // Only the "/love" paths reach `answer`; other requests get an empty success, so a failure set
  // by a test hits the article load alone.
  sent = installFakeHttp((req) => (req.path.startsWith('/love') ? answer(req) : ok({})))
})

afterEach(() => {
  t?.unmount()
  ui.restore()
})

const page = () => document.querySelector<HTMLElement>(`.page-host[data-route="${DETAIL}"]`)!
async function open(record: unknown) {
  // Undefined leaves the key unwritten, which is how a page opened without a hand-off is set up.
  if (record !== undefined) writeKey('msgDetail', record)
  t = await mountTestShell({ [DETAIL]: MZmessageDetail }, `/${DETAIL}`, [kitStubs])
  await settle(10)
}

/**
 * The set `dataId` makes this a fetch by id, and `classify` picks the "/loveskill" side. Title and
 * views differ from the fetched ones, so a test can tell which source is shown.
 */
const fromCollection = { id: 7, dataId: 7, classify: 'loveskill', zuItem: { name: '聊天技巧' }, title: '旧标题', views: 0 }

describe('article page', () => {
  // Sanitising is checked in the browser tests: happy-dom's parser lets DOMPurify through untouched.
  it('shows the article fetched by id over the hand-off record, its body prepared', async () => {
    answer = () => ok({
      id: 7, desc: '如何优雅地结束聊天', views: 12,
      content: '&lt;section&gt;&lt;p&gt;第一段&lt;/p&gt;<img src="a.png"></section>',
    })
    await open(fromCollection)
    expect(sent.map((r) => `${r.path}?id=${r.query.id}`).filter((p) => p.startsWith('/love'))).toEqual(['/loveskill/info?id=7'])
    expect(page().querySelector('.mz-message-detail__heading')!.textContent).toBe('如何优雅地结束聊天')
    expect(page().querySelector('.mz-message-detail__group')!.textContent).toBe('聊天技巧')
    expect(page().querySelector('.mz-message-detail__views')!.textContent).toBe('12人觉得有用')
    const body = page().querySelector('.mz-message-detail__content')!
    // The encoded section tag is decoded first and then renamed, so the paragraph ends up inside a
    // div.
    expect(body.querySelector('div p')!.textContent).toBe('第一段')
    expect(body.querySelector('img')!.getAttribute('style')).toContain('max-width:100%')
    expect(feedback).toEqual(['loading:加载中', 'hide'])
  })

  it('falls back to the list item\'s own fields when its position finds nothing', async () => {
    answer = () => ok({ data: [], total: 0 })
    // No id is set, so `fetchesByPosition` holds through page, size and is_good: page 4 with size
    // 1 means the fourth item. The empty list makes `fetchArticle` give null instead of throwing.
    await open({ classify: 'loveschool', zuItem: { name: '优质案例' }, page: 4, size: 1, is_good: 1, category_id: '', title: '', desc: '列表里的标题', content: '<p>列表正文</p>' })
    expect(sent.find((r) => r.path === '/loveschool')!.query).toMatchObject({ page: '4', size: '1', is_good: '1' })
    expect(page().querySelector('.mz-message-detail__heading')!.textContent).toBe('列表里的标题')
    expect(page().querySelector('.mz-message-detail__content')!.textContent).toBe('列表正文')
    // no count line for views missing or 0
    expect(page().querySelector('.mz-message-detail__views')).toBeNull()
  })

  it.each([
    ['a dropped connection', () => new Error('offline'), '网络异常，请稍后再试'],
    ['a refusal', () => ({ data: { code: 10020, message: '文章不存在或已下架', result: null } }), '文章不存在或已下架'],
    ['a success without the article', () => ({ data: { code: 0, message: 'ok', result: null } }), '文章加载失败，请稍后再试'],
    ['an article without content', () => ok({ id: 7, desc: '没有正文' }), '没有找到这篇文章'],
  ])('after %s keeps the label, hides the loading, says why and offers another try', async (_name, failure, text) => {
    expectLogError('article load failed', 1)
    answer = failure
    await open(fromCollection)
    expect(page().querySelector('.mz-message-detail__group')!.textContent).toBe('聊天技巧')
    expect(page().querySelector('.mz-message-detail__content')).toBeNull()
    // The last case passes `fetchArticle`, which only asks that the result be an object; the
    // missing content is caught after it, yet shown and logged like the other failures.
    expect(feedback).toEqual(['loading:加载中', 'hide', `toast:${text}`])
    expect(page().querySelector('.kt-load-failed')!.textContent).toContain(text)
    answer = () => ok({ id: 7, desc: '第二次', content: '<p>正文</p>' })
    page().querySelector<HTMLElement>('[data-test="load-retry"]')!.click()
    await settle(10)
    expect(page().querySelector('.mz-message-detail__content')!.textContent).toBe('正文')
    expect(page().querySelector('.kt-load-failed')).toBeNull()
  })

  it('a failed load is tried again when the page shows again', async () => {
    expectLogError('article load failed', 1)
    answer = () => new Error('offline')
    await open(fromCollection)
    answer = () => ok({ id: 7, content: '<p>回来了</p>' })
    // The hook is called by hand on the top page, since no navigation happens here that would show
    // it again.
    t.shell.callHook(t.shell.top!, 'onShow')
    await settle(10)
    expect(page().querySelector('.mz-message-detail__content')!.textContent).toBe('回来了')
  })

  it('left while loading: the indicator goes with it, and the late answer shows nothing', async () => {
    // The late refusal is still logged; nothing shows.
    expectLogError('article load failed', 1)
    // Set once the article request is made; calling it lets the held answer through.
    let release!: () => void
    answer = () => new Promise((r) => (release = () => r({ data: { code: 10020, message: '迟到', result: null } }))) as never
    writeKey('msgDetail', fromCollection)
    // Home is opened first so that there is a page to go back to.
    t = await mountTestShell({ [DETAIL]: MZmessageDetail }, '/pages/MZindex/MZindex', [kitStubs])
    await t.shell.navigateTo({ url: `/${DETAIL}` })
    await settle(10)
    await t.shell.navigateBack({ delta: 1 })
    // This hide has to come from leaving the page, as the answer is still held here.
    expect(feedback).toEqual(['loading:加载中', 'hide'])
    release()
    await settle(10)
    expect(feedback).toEqual(['loading:加载中', 'hide'])
  })

  it('opened without a hand-off record says so and asks nothing', async () => {
    answer = () => ok({})
    await open(undefined)
    expect(sent.filter((r) => r.path.startsWith('/love'))).toEqual([])
    expect(feedback).toEqual(['toast:没有找到这篇文章'])
  })
})
