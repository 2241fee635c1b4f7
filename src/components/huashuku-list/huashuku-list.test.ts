/*
 * Drives the category list through a fake HTTP layer: the categories come first, then the keywords
 * of one category after another, and a tap on a keyword opens its search. The first group covers
 * that sequence, failures and retries. The second changes the stored sex while requests are open
 * and checks that answers for the old sex do not reach the cards. Several tests hold an answer
 * back with a promise they release themselves, so the order of change, notice and release is what
 * they really test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { PAGE_LISTS, type PageList } from '../../common/partMixi/sexChange'
import { userRecordAnswered } from '../../common/partMixi/userRecord'
import { $KT_Stotage_Token } from '../../common/Storage/Token'
import { ktKit } from '../../common/mycomponents/kt'
import HuashukuList from './huashuku-list.vue'
import { REPEAT_TAP_MS } from './openSearch'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be hoisted too; a
 * plain constant would not be initialised yet when the factory runs.
 */
const opened = vi.hoisted(() => [] as unknown[])
vi.mock('../../common/zmainFun/GotoPage', () => ({ $GotoHuaShuKuDetail: (k: unknown) => opened.push(k) }))

/**
 * The second category has an empty `desc`, which shows that a card's title then goes without the
 * separator.
 */
const cates = [
  { id: 1, name: '开场破冰', cover: '/c1.png', desc: '第一句话就让Ta记住你' },
  { id: 2, name: '节日祝福', cover: '/c2.png', desc: '' },
  { id: 3, name: '约会邀约', cover: '/c3.png', desc: '自然地约Ta出来' },
]
// Each answer is a new copy, as over the wire.
const fresh = () => cates.map((c) => ({ ...c }))
/**
 * Keyword answers by category id. Category 2 succeeds without a `data` list, so its card must stay
 * without chips and the loop must still go on to category 3.
 */
const words: Record<string, unknown> = {
  1: ok({ data: [{ id: 11, keyword: '开场白' }, { id: 12, keyword: '第一句' }] }),
  2: ok({}),
  3: ok({ data: [{ id: 31, keyword: '约吃饭' }] }),
}

beforeEach(() => {
  restartFramework()
  // Emptied in place, because the mocked navigation pushes into this very array; it is a constant
  // shared by all tests.
  opened.length = 0
})

function mountList() {
  return mount(HuashukuList, { global: { plugins: [ktKit] } })
}
/**
 * Reduces the rendered cards to title and chip texts, so one assertion checks order, headings and
 * keywords together.
 */
const cards = (w: ReturnType<typeof mountList>) =>
  w.findAll('[data-test="category"]').map((c) => ({ title: c.find('.huashuku-list__title').text(), chips: c.findAll('[data-test="chip"]').map((x) => x.text()) }))

describe('categories and keywords', () => {
  it('asks one category at a time in order, fills cards, and a chip opens its search', async () => {
    // `inFlight` counts the requests now open and `most` keeps its peak; a peak of 1 proves that
    // no two requests overlapped.
    let inFlight = 0
    let most = 0
    const sent: SentRequest[] = installFakeHttp(async (req) => {
      inFlight++
      most = Math.max(most, inFlight)
      // Holds each answer back for a timer tick. Without the wait a request would end at once and
      // overlapping ones could go unnoticed.
      await new Promise((r) => setTimeout(r, 1))
      inFlight--
      return req.path === '/hotwords/cate_list' ? ok({ data: fresh() }) : (words[req.query.category_id] as never)
    })
    const w = mountList()
    // All four asked and the last one answered (each answer comes a timer tick later).
    await vi.waitFor(() => { expect(sent).toHaveLength(4); expect(inFlight).toBe(0) })
    await flushPromises()
    // The category request has no `category_id`, hence the empty string in its pair.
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
    await w.findAll('[data-test="chip"]')[1].trigger('click')
    // The faked `Date` stands still, so this tap comes 0 ms after the last one and is dropped,
    // although it hits another chip: the limit holds across texts.
    await w.findAll('[data-test="chip"]')[0].trigger('click')
    expect(opened).toEqual(['第一句'])
    // Exactly `REPEAT_TAP_MS` later is already a new tap, since 800 < 800 is false.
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
    // Category 1 was filled before the failure, category 2 failed, and category 3 was not asked
    // for: with the category list that makes three requests.
    expect(cards(w).map((c) => c.chips)).toEqual([['开场白', '第一句'], [], []])
    expect(sent).toHaveLength(3)
    const notice = w.find('[data-test="notice"]')
    expect(notice.text()).toContain('点击重试')
    fail = false
    await notice.trigger('click')
    // The retry adds two requests, 2 and 3. The category list and category 1 are not asked again.
    await vi.waitFor(() => expect(sent).toHaveLength(5))
    await flushPromises()
    expect(sent.slice(3).map((r) => r.query.category_id)).toEqual(['2', '3'])
    // Category 2 is still without chips, this time because its successful answer holds no
    // keywords; the vanished notice tells the two cases apart.
    expect(cards(w).map((c) => c.chips)).toEqual([['开场白', '第一句'], [], ['约吃饭']])
    expect(w.find('[data-test="notice"]').exists()).toBe(false)
  })

  it.each([
    ['a refusal', () => ({ data: { code: 999, message: '出错', result: null } })],
    ['no network', () => new Error('offline')],
  ])('after %s no cards show, only a retry notice that loads them', async (_, failure) => {
    let broken = true
    // While `broken` is set only the category request fails. Afterwards it delivers a single
    // category, so one keyword request completes the list.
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

describe('the user\'s sex', () => {
  // Writes the stored settings directly, which by itself tells the component nothing; a test that
  // wants it told calls `tell`. `loveSex` is the other value: sex 2 gives 3 - 2 = 1.
  const setSex = (sex: 1 | 2) => localStorage.setItem('LoveSet', JSON.stringify({ zhenDong: false, sex, loveSex: 3 - sex, loveSpeed: 0, birth: null }))
  // Marks the names for sex 2, so a card's title shows which request it came from.
  const forSex = (sex: string) => fresh().map((c) => ({ ...c, name: `${c.name}${sex === '2' ? '·女' : ''}` }))

  // Stands in for the page: provides the set in which the mounted list registers itself, and
  // `tell` notifies each list found there.
  function mountOnPage() {
    const lists = new Set<PageList>()
    const w = mount(HuashukuList, { global: { plugins: [ktKit], provide: { [PAGE_LISTS as symbol]: lists } } })
    return { w, tell: () => { for (const l of lists) l.sexMayHaveChanged() }, lists }
  }

  it('a change the page tells of starts the cards over for the new sex; the old run\'s keywords are dropped', async () => {
    let releaseWords = () => {}
    const sent = installFakeHttp(async (req) => {
      if (req.path === '/hotwords/cate_list') return ok({ data: forSex(req.query.sex) })
      // Keeps the first keyword request for sex 1 open until the test calls `releaseWords`, so the
      // change falls in the middle of the first run.
      if (req.query.sex === '1') await new Promise<void>((r) => { releaseWords = r })
      return words[req.query.category_id] as never
    })
    const { w, tell } = mountOnPage()
    await vi.waitFor(() => expect(sent.map((r) => r.path)).toEqual(['/hotwords/cate_list', '/hotwords']))
    setSex(2)
    tell()
    // Released after the notice, so the old keywords arrive when the new run has already been
    // started. Releasing earlier would let the old run move on and test nothing.
    releaseWords()
    await vi.waitFor(() => expect(sent.filter((r) => r.path === '/hotwords' && r.query.sex === '2')).toHaveLength(3))
    await flushPromises()
    expect(cards(w).map((c) => c.title.split(' ')[0])).toEqual(['开场破冰·女', '节日祝福·女', '约会邀约·女'])
    // Nothing of the first run was asked for after the change.
    expect(sent.filter((r) => r.query.sex === '1').map((r) => r.path)).toEqual(['/hotwords/cate_list', '/hotwords'])
  })

  it('with a token but no user record yet, the categories wait for the record and are asked once, for the sex it brings', async () => {
    $KT_Stotage_Token.setTokenStotage('tok')
    const sent = installFakeHttp((req) => (req.path === '/hotwords/cate_list' ? ok({ data: forSex(req.query.sex) }) : words[req.query.category_id]) as never)
    const { w, tell } = mountOnPage()
    await flushPromises()
    // Nothing may go out yet: a request made now would use a sex that the record may still change.
    expect(sent).toEqual([])
    // As the page-init refresh does: the record sets the sex, the page tells its lists, the wait ends.
    setSex(2)
    tell()
    userRecordAnswered('tok')
    await vi.waitFor(() => expect(sent.filter((r) => r.path === '/hotwords')).toHaveLength(3))
    await flushPromises()
    // One category request and three keyword requests, all for sex 2. The notice and the end of
    // the wait together must not start two runs.
    expect(sent.map((r) => r.query.sex)).toEqual(['2', '2', '2', '2'])
    expect(cards(w)[0].title).toContain('开场破冰·女')
  })

  it('categories asked for the old sex and answered after the change are never shown', async () => {
    let releaseFirst = () => {}
    const sent = installFakeHttp(async (req) => {
      if (req.path !== '/hotwords/cate_list') return words[req.query.category_id] as never
      // Holds the category answer itself this time, so the sex changes before any card exists.
      if (req.query.sex === '1') await new Promise<void>((r) => { releaseFirst = r })
      return ok({ data: forSex(req.query.sex) })
    })
    const { w, lists } = mountOnPage()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The page has not told yet (it is hidden): the answer itself shows the change.
    setSex(2)
    releaseFirst()
    await vi.waitFor(() => expect(sent.filter((r) => r.path === '/hotwords')).toHaveLength(3))
    await flushPromises()
    // The first request was for sex 1. Its late answer leads to a new category request and three
    // keyword requests, all for sex 2.
    expect(sent.map((r) => r.query.sex)).toEqual(['1', '2', '2', '2', '2'])
    expect(cards(w)[0].title).toContain('开场破冰·女')
    // A show with the sex unchanged starts nothing.
    for (const l of lists) l.pageShown()
    await flushPromises()
    expect(sent).toHaveLength(5)
    // Gone, the list leaves the page's set.
    w.unmount()
    // A list left in the set after unmounting would still be notified by the page.
    expect(lists.size).toBe(0)
  })
})
