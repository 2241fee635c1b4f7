/*
 * Runs the phrase category list against a fake server: first the categories, then the keywords of
 * each category in turn. The tests count and order the sent requests to show that they do not
 * overlap and that a retry resumes where loading stopped. Opening a search is mocked, so a tapped
 * chip leaves its keyword in `opened`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import HuashukuList from './huashuku-list.vue'
import { REPEAT_TAP_MS } from './openSearch'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted as well.
 */
const opened = vi.hoisted(() => [] as unknown[])
vi.mock('../../common/zmainFun/GotoPage', () => ({ $GotoHuaShuKuDetail: (k: unknown) => opened.push(k) }))

const cates = [
  { id: 1, name: '开场破冰', cover: '/c1.png', desc: '第一句话就让Ta记住你' },
  { id: 2, name: '节日祝福', cover: '/c2.png', desc: '' },
  { id: 3, name: '约会邀约', cover: '/c3.png', desc: '自然地约Ta出来' },
]
// Each answer is a new copy, as over the wire.
const fresh = () => cates.map((c) => ({ ...c }))
/**
 * Answers by category id. Category 2 answers without a `data` list, which has to give a card
 * without chips, not a failure.
 */
const words: Record<string, unknown> = {
  1: ok({ data: [{ id: 11, keyword: '开场白' }, { id: 12, keyword: '第一句' }] }),
  2: ok({}),
  3: ok({ data: [{ id: 31, keyword: '约吃饭' }] }),
}

beforeEach(() => {
  restartFramework()
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0
})

function mountList() {
  return mount(HuashukuList)
}
const cards = (w: ReturnType<typeof mountList>) =>
  w.findAll('[data-test="category"]').map((c) => ({ title: c.find('.huashuku-list__title').text(), chips: c.findAll('[data-test="chip"]').map((x) => x.text()) }))

describe('categories and keywords', () => {
  it('asks one category at a time in order, fills cards, and a chip opens its search', async () => {
    let inFlight = 0
    let most = 0
    const sent: SentRequest[] = installFakeHttp(async (req) => {
      inFlight++
      most = Math.max(most, inFlight)
      // Holds each answer back a moment; requests sent side by side would overlap here and raise
      // `most` above 1.
      await new Promise((r) => setTimeout(r, 1))
      inFlight--
      return req.path === '/hotwords/cate_list' ? ok({ data: fresh() }) : (words[req.query.category_id] as never)
    })
    const w = mountList()
    // One request for the categories and one for each of the three categories.
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    await flushPromises()
    expect(sent.map((r) => [r.path, r.query.category_id ?? ''])).toEqual([['/hotwords/cate_list', ''], ['/hotwords', '1'], ['/hotwords', '2'], ['/hotwords', '3']])
    expect(most).toBe(1)
    expect(sent[0].query).toMatchObject({ page: '1', size: '100', sex: '1' })
    expect(cards(w)).toEqual([
      { title: '开场破冰 |第一句话就让Ta记住你', chips: ['开场白', '第一句'] },
      { title: '节日祝福', chips: [] },
      { title: '约会邀约 |自然地约Ta出来', chips: ['约吃饭'] },
    ])
    // A quick second tap is the same tap; a later one opens again.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only `Date` is faked, so the clock stands still while real timers go on. The second tap is
    // on another chip and is still dropped: the pause applies across chips, not to each one.
    await w.findAll('[data-test="chip"]')[1].trigger('click')
    await w.findAll('[data-test="chip"]')[0].trigger('click')
    expect(opened).toEqual(['第一句'])
    // Exactly `REPEAT_TAP_MS` later is already late enough for a tap to count.
    vi.setSystemTime(Date.now() + REPEAT_TAP_MS)
    await w.findAll('[data-test="chip"]')[0].trigger('click')
    expect(opened).toEqual(['第一句', '开场白'])
    vi.useRealTimers()
  })

  it('a failed keyword request stops the loop; the retry goes on from that card', async () => {
    let fail = true
    const sent = installFakeHttp((req) => {
      if (req.path === '/hotwords/cate_list') return ok({ data: fresh() })
      if (req.query.category_id === '2' && fail) return new Error('offline')
      return words[req.query.category_id] as never
    })
    const w = mountList()
    await vi.waitFor(() => expect(w.find('[data-test="notice"]').text()).toContain('点击重试'))
    expect(cards(w).map((c) => c.chips)).toEqual([['开场白', '第一句'], [], []])
    // The categories, keywords of 1 and the failed 2; category 3 is not asked for.
    expect(sent).toHaveLength(3)
    const notice = w.find('[data-test="notice"]')
    expect(notice.text()).toContain('点击重试')
    fail = false
    await notice.trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(5))
    await flushPromises()
    // The retry repeats neither the category list nor category 1, whose chips are already on its
    // card.
    expect(sent.slice(3).map((r) => r.query.category_id)).toEqual(['2', '3'])
    expect(cards(w).map((c) => c.chips)).toEqual([['开场白', '第一句'], [], ['约吃饭']])
    expect(w.find('[data-test="notice"]').exists()).toBe(false)
  })

  it.each([
    ['a refusal', () => ({ data: { code: 999, message: '出错', result: null } })],
    ['no network', () => new Error('offline')],
  ])('after %s no cards show, only a retry notice that loads them', async (_, failure) => {
    let broken = true
    // Only the category request fails, so there is no card to resume from and the retry has to ask
    // for the categories again. One category is enough to show that its keywords follow.
    installFakeHttp((req) => (req.path === '/hotwords/cate_list' && broken ? failure() : req.path === '/hotwords/cate_list' ? ok({ data: fresh().slice(0, 1) }) : (words[1] as never)))
    const w = mountList()
    await flushPromises()
    expect(cards(w)).toEqual([])
    broken = false
    await w.find('[data-test="notice"]').trigger('click')
    await flushPromises()
    expect(cards(w).map((c) => c.chips)).toEqual([['开场白', '第一句']])
  })
})
