/*
 * Mounts the waterfall with lists of videos and checks where cards land, what is redrawn, and how
 * taps, keys and failed covers are handled. Placement depends on measured column heights, so
 * `getBoundingClientRect` is replaced by a sum of the cover heights in the inline styles, and
 * cover sizes come from a fixed table. Cards are placed asynchronously: a test hands over a list
 * through the props and awaits `placed` before it reads the columns. The replaced prototype method
 * and adapters are shared by the whole page, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { imageInfo } from '../../platform/imageInfo'
import { ui } from '../../platform'
import { createWebUi } from '../../platform/ui'
import { installFakeHttp, ok, restartFramework } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { settle } from '../../common/mycomponents/utils/testShell'
import { ktKit } from '../../common/mycomponents/kt'
import { globalProperties } from '../../common/globalProperties'
import FallsLayout from './falls-layout.vue'
import FallsBlock from './falls-block.vue'
import { setShell, type Shell } from '../../platform/shell'
import { DUBBING_ROUTE } from '../../common/zmainFun/GoVideoHandle'
import { CHAPTER_BLOCKS, cardOf } from './videoCards'

// Columns, chapters and blocks measure as the sum of their cards' cover heights (rpx read from the inline style).
const rectOf = HTMLElement.prototype.getBoundingClientRect
/**
 * Added to the measured height of the left column only, to make the columns unequal by a known
 * amount. It has to be set before the mount.
 */
let extraLeft = 0
beforeEach(() => {
  // A test DOM lays nothing out, so real heights would not tell the columns apart. This is a plain
  // function, not an arrow, because `this` must be the measured element.
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const col = this.dataset?.col
    if (!col && !this.classList.contains('falls-block') && !this.classList.contains('falls-chapter')) return rectOf.call(this)
    // Takes the number after "calc(" in the height, so "calc(165 * var(--rpx))" counts 165, and a
    // style without one counts 0. Placeholders of failed covers are summed too, so a failure
    // leaves the column's height as it was.
    const sum = [...this.querySelectorAll<HTMLElement>('img, [data-test=cover-failed]')].reduce((s, img) => s + parseFloat(/calc\(([\d.]+)/.exec(img.style.height)?.[1] ?? '0'), 0)
    // A test scrolls a block away by giving it a top.
    const top = Number(this.dataset.top ?? 0)
    return { height: sum + (col === 'left' ? extraLeft : 0), width: 0, top, left: 0, right: 0, bottom: top + sum, x: 0, y: top, toJSON() {} } as DOMRect
  }
})
afterEach(() => {
  HTMLElement.prototype.getBoundingClientRect = rectOf
  extraLeft = 0
  imageInfo.restore()
  ui.restore()
})

const sizes: Record<string, { width: number; height: number }> = {
  'wide.jpg': { width: 1000, height: 500 },
  'tall.jpg': { width: 1080, height: 1920 },
  'square.jpg': { width: 1000, height: 1000 },
}
/**
 * A name missing from `sizes` makes the promise reject, which is how 'gone.jpg' plays a cover
 * whose size cannot be read.
 */
function fakeCovers() {
  imageInfo.use({
    async getImageInfo(src: string) {
      const s = sizes[src]
      if (!s) throw new Error('unreadable')
      return { ...s, path: src, type: 'jpeg' }
    },
  })
}

/**
 * `more` is spread last, so a test can override a default field as well as add one.
 */
const video = (id: number, cover: string, more: Record<string, unknown> = {}) => ({ id, title: `t${id}`, cover, attachment: cover, created_at: '2025-03-04 10:00:00', ...more })

const mountFalls = (props: Record<string, unknown>) =>
  mount(FallsLayout, { props, global: { plugins: [ktKit, globalProperties] } })

const column = (w: ReturnType<typeof mountFalls>, side: string) =>
  w.findAll(`[data-col=${side}] [data-test=video-card]`).map((c) => c.text())

/** Cards go in one task each: waits until every list handed over is placed. */
async function placed(w: ReturnType<typeof mountFalls>) {
  await settle()
  // The first settle lets a new list be taken up, since a 0 read too early could be left from the
  // list before. The last one lets the final card reach the page.
  await vi.waitFor(() => expect((w.vm as unknown as { placing: number }).placing).toBe(0))
  await settle()
}

describe('falls-layout placement', () => {
  it('puts each card in the column that measures shorter, a tie going left', async () => {
    fakeCovers()
    const w = mountFalls({ imgList: [video(1, 'wide.jpg'), video(2, 'tall.jpg'), video(3, 'square.jpg'), video(4, 'wide.jpg'), video(5, 'gone.jpg')], page: 1 })
    await placed(w)
    // heights: 165 | 586.67 → 330 left (165<586) → 165 left (495<586) → 660 vs 586.67: right
    expect(column(w, 'left')).toEqual(['t1', 't3', 't4'])
    expect(column(w, 'right')).toEqual(['t2', 't5'])
    const last = w.emitted('change')!.at(-1)![0] as { left: number; right: number }
    expect(last.left).toBeCloseTo(660)
    // The right column holds t2 at 586.67 and t5 as well, so 1173.33 means that the unreadable
    // cover is given 586.67, the height of a 1080 by 1920 one.
    expect(last.right).toBeCloseTo(1173.33, 1)
  })

  it.each([
    ['equal columns', 0, 'left'],
    ['a left column one px taller', 1, 'right'],
  ])('%s: the next card goes %s', async (_, extra, side) => {
    fakeCovers()
    // Once t1 and t2 fill one column each, both measure 165 and the tie sends t3 left. With 1
    // added the left measures 166 against 165, and t3 goes right.
    extraLeft = extra
    const w = mountFalls({ imgList: [video(1, 'wide.jpg'), video(2, 'wide.jpg'), video(3, 'wide.jpg')], page: 1 })
    await placed(w)
    expect(column(w, side)).toContain('t3')
  })

  it('appends later pages, starts over on page 1, and ignores empty or repeated lists', async () => {
    fakeCovers()
    const first = [video(1, 'wide.jpg'), video(2, 'wide.jpg')]
    const w = mountFalls({ imgList: first, page: 1 })
    await placed(w)
    await w.setProps({ imgList: [video(3, 'wide.jpg')], page: 2 })
    await placed(w)
    // Sorted, because this case is about which cards are there and not about their columns.
    expect([...column(w, 'left'), ...column(w, 'right')].sort()).toEqual(['t1', 't2', 't3'])
    await w.setProps({ imgList: [], page: 3 })
    await placed(w)
    expect(w.findAll('[data-test=video-card]')).toHaveLength(3)
    await w.setProps({ imgList: [video(9, 'wide.jpg')], page: 1 })
    await placed(w)
    expect(w.findAll('[data-test=video-card]').map((c) => c.text())).toEqual(['t9'])
    // The page number decides, not the content: as page 2 these two cards join t9, which makes 3.
    await w.setProps({ imgList: first, page: 2 })
    await placed(w)
    // The very same array is handed over once more. A second append would make 5 cards, so the
    // count of 3 shows that it was ignored.
    const sameAgain = w.props('imgList')
    await w.setProps({ imgList: sameAgain, page: 2 })
    await placed(w)
    expect(w.findAll('[data-test=video-card]')).toHaveLength(3)
  })

  it('shows the empty notice for an empty first page only', async () => {
    const w = mountFalls({ imgList: [], page: 1 })
    await settle()
    expect(w.find('[data-test=falls-empty]').text()).toBe('空空如也')
    await w.setProps({ page: 2 })
    expect(w.find('[data-test=falls-empty]').exists()).toBe(false)
  })
})

describe('waterfall cards', () => {
  // The width is fixed at 330 and the height keeps the cover's proportions: 330 × 1920 / 1080 =
  // 586.67, and 330 × 500 / 1000 = 165.
  it.each([
    [{ width: 1080, height: 1920 }, 586.67],
    [{ width: 1000, height: 500 }, 165],
  ])('a cover of %j is 330 by %s rpx', (size, height) => {
    const card = cardOf(video(1, 'x.jpg'), size)
    expect(card.width).toBe(330)
    expect(card.height).toBeCloseTo(height, 2)
  })

  it('lets the record\'s own fields win, but never over the layout the waterfall computed', () => {
    // `name` and `cate_cover` should reach the card, while `height`, `width` and `row` collide
    // with computed fields and must lose. A record's height of 3 would otherwise upset the column
    // sums.
    const rec = video(1, 'x.jpg', { name: '自己的名字', cate_cover: 'c.png', height: 3, width: 9999, row: { id: 'other' } })
    const card = cardOf(rec, { width: 1000, height: 500 })
    expect(card).toMatchObject({ name: '自己的名字', userLogo: 'c.png', imagePath: 'x.jpg', time: '2025-03-04', height: 165, width: 330 })
    // Checked by identity: the card refers to the record itself, not to a copy.
    expect(card.row).toBe(rec)
    expect(cardOf(video(2, 'x.jpg'), { width: 1, height: 1 }).name).toBe('t2')
  })

  it('draws a record\'s own height as the computed one', async () => {
    fakeCovers()
    const w = mountFalls({ imgList: [video(1, 'wide.jpg', { height: 3 })], page: 1 })
    await placed(w)
    expect(w.find('img').attributes('style')).toContain('calc(165 * var(--rpx))')
  })
})

describe('waterfall states', () => {
  it('shows a loading sign, not the empty notice, while a first page is on its way and being placed', async () => {
    let release!: () => void
    // Holds back the cover's size until `release` is called, which keeps the card in the middle of
    // its placement.
    const gate = new Promise<void>((r) => { release = r })
    imageInfo.use({ async getImageInfo(src: string) { await gate; return { width: 1000, height: 500, path: src, type: 'jpeg' } } })
    const w = mountFalls({ imgList: [], page: 1, loading: true })
    await settle()
    expect(w.find('[data-test=falls-loading]').exists()).toBe(true)
    expect(w.find('[data-test=falls-empty]').exists()).toBe(false)
    await w.setProps({ imgList: [video(1, 'wide.jpg')], loading: false })
    await settle()
    // `loading` is false by now, so the sign can only stand for the card still waiting for its
    // cover's size.
    expect(w.find('[data-test=falls-loading]').exists()).toBe(true)
    release()
    await placed(w)
    expect(w.find('[data-test=falls-loading]').exists()).toBe(false)
    expect(w.findAll('[data-test=video-card]')).toHaveLength(1)
  })

  it('shows its own placeholder for a cover that fails to load or is missing', async () => {
    fakeCovers()
    const w = mountFalls({ imgList: [video(1, 'wide.jpg'), video(2, '')], page: 1 })
    await placed(w)
    // The second video has an empty cover and gets no image element, so two cards give one image.
    expect(w.findAll('img')).toHaveLength(1)
    await w.find('img').trigger('error')
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.findAll('[data-test=cover-failed]').map((e) => e.text())).toEqual(['加载失败', '加载失败'])
    // The placeholder keeps the card's size and still opens it.
    expect(w.find('[data-test=cover-failed]').attributes('style')).toContain('calc(165 * var(--rpx))')
  })

  it('appends a later page without drawing the earlier cards again; a finished page out of sight keeps its height', async () => {
    fakeCovers()
    const drawn: unknown[] = []
    const block = FallsBlock as unknown as { render: (...a: unknown[]) => unknown }
    const render = block.render
    // Spied on before the mount, because an instance takes its render function from the component
    // when it is created. The call is passed through, so the blocks are still drawn, and each draw
    // is noted by the id of the block's first card.
    const spy = vi.spyOn(block, 'render').mockImplementation(function (this: unknown, ...a: unknown[]) {
      drawn.push((a[0] as { cards: { id: number }[] }).cards[0]?.id)
      return render.apply(this, a)
    })
    try {
      // Six equal covers alternate between the columns, which leaves three in each: 3 × 165 = 495.
      const w = mountFalls({ imgList: Array.from({ length: 6 }, (_, i) => video(i + 1, 'wide.jpg')), page: 1 })
      await placed(w)
      drawn.length = 0
      // Page 1 scrolled far up; page 2 comes in sight.
      for (const b of w.findAll('.falls-block')) b.element.setAttribute('data-top', '-5000')
      await w.setProps({ imgList: [video(7, 'tall.jpg'), video(8, 'square.jpg')], page: 2 })
      await placed(w)
      expect(w.findAll('[data-test=video-card]')).toHaveLength(8)
      expect(drawn.length).toBeGreaterThan(0)
      // Page 1's two blocks are drawn once more, when they are put away; not for each new card.
      expect(drawn.filter((id) => id !== 7 && id !== 8)).toHaveLength(2)
      // Left: page 1's block, then page 2's; right the same. Those out of sight keep their height, those in sight stay drawn.
      const kept = w.findAll('.falls-block').map((b) => Math.round(Number(/auto ([\d.]+)px/.exec(b.attributes('style') ?? '')?.[1] ?? 0)))
      // A 0 stands for a block whose style holds no kept height.
      expect(kept).toEqual([495, 0, 495, 0])
      expect(w.findAll('.falls-block--done')).toHaveLength(2)
    } finally {
      spy.mockRestore()
    }
  })
})

describe('chapters', () => {
  it('puts away a full run of blocks out of sight whole, and still places, taps and fails covers in the next', async () => {
    fakeCovers()
    // Two wide covers a page: one block a column each page.
    const page = (n: number) => [video(2 * n - 1, 'wide.jpg'), video(2 * n, 'wide.jpg')]
    const w = mountFalls({ imgList: page(1), page: 1 })
    await placed(w)
    for (let n = 2; n <= CHAPTER_BLOCKS; n++) {
      await w.setProps({ imgList: page(n), page: n })
      await placed(w)
    }
    // Chapters need the marker as well as blocks, because both are measured by their own
    // rectangle.
    for (const el of w.findAll('.falls-block, .falls-chapter')) el.element.setAttribute('data-top', '-50000')
    await w.setProps({ imgList: page(CHAPTER_BLOCKS + 1), page: CHAPTER_BLOCKS + 1 })
    await placed(w)
    const chapters = w.findAll('.falls-chapter')
    // Document order is the left column's two chapters, then the right column's two. The block
    // added last opens a new chapter in each column.
    expect(chapters.map((c) => [c.findAll('.falls-block').length, c.classes('falls-chapter--done')])).toEqual([
      [CHAPTER_BLOCKS, true], [1, false], [CHAPTER_BLOCKS, true], [1, false],
    ])
    expect(chapters[0].attributes('style')).toContain(`auto ${CHAPTER_BLOCKS * 165}px`)
    // The left card of page CHAPTER_BLOCKS + 1: 2 × (CHAPTER_BLOCKS + 1) - 1.
    const last = 2 * CHAPTER_BLOCKS + 1
    expect(column(w, 'left').at(-1)).toBe(`t${last}`)
    expect(column(w, 'right').at(-1)).toBe(`t${last + 1}`)
    // Index 3 is the right column's second chapter, so the failure must be matched to a card there
    // and not to one at the same place in the first chapter.
    await chapters[3].find('img').trigger('error')
    expect(w.findAll('[data-test=cover-failed]')).toHaveLength(1)
    expect(chapters[3].find('[data-test=cover-failed]').exists()).toBe(true)
  })
})

describe('one listener per column', () => {
  it('holds none on the cards: the column opens a tapped card, collects by its star, by tap or key, and hears a failed cover', async () => {
    restartFramework()
    localStorage.setItem('Token', JSON.stringify('test-token-user'))
    const sent = installFakeHttp(() => ok(null))
    fakeCovers()
    const on: EventTarget[] = []
    const add = Element.prototype.addEventListener
    // Installed before the mount, so that listeners added while the first cards are created are
    // recorded too.
    const spy = vi.spyOn(Element.prototype, 'addEventListener').mockImplementation(function (this: EventTarget, ...a: Parameters<typeof add>) {
      on.push(this)
      return add.apply(this, a)
    })
    try {
      const w = mountFalls({ imgList: Array.from({ length: 4 }, (_, i) => video(i + 1, 'wide.jpg')), page: 1 })
      await placed(w)
      await w.setProps({ imgList: [video(5, 'wide.jpg'), video(6, 'tall.jpg')], page: 2 })
      await placed(w)
      expect(w.findAll('[data-test=video-card]')).toHaveLength(6)
      // Looked up only now, when the elements are in the page: an element can get its listener
      // before it is put inside its card, and `closest` would then miss it.
      expect(on.filter((t) => t instanceof Element && t.closest('[data-card]'))).toEqual([])
      const card = (id: number) => w.findAll('[data-test=video-card]').find((c) => c.find('.falls-block__name').text() === `t${id}`)!
      // The star must react to the key without the card opening as well, which the empty
      // `VideoDetail` below confirms.
      await card(6).find('[data-test=collect]').trigger('keydown', { key: 'Enter' })
      await settle()
      expect(card(6).find('[data-test=collect]').attributes('aria-pressed')).toBe('true')
      expect(sent.map((r) => r.form.dataId)).toEqual(['6'])
      expect(localStorage.getItem('VideoDetail')).toBeNull()
      // In a browser an image's error event does not bubble, so an ancestor hears it only while
      // capturing.
      await card(5).find('img').trigger('error')
      expect(card(5).find('[data-test=cover-failed]').exists()).toBe(true)
      expect(card(6).find('img').exists()).toBe(true)
      const opened: string[] = []
      setShell({ preloadPage: async () => undefined, navigateTo: async (o: { url: string }) => { opened.push(o.url) } } as unknown as Shell)
      await card(5).find('.falls-block__name').trigger('click')
      await settle()
      expect(opened).toEqual([DUBBING_ROUTE])
      // The card that was opened is the one whose cover has just failed, so a placeholder does not
      // stop the tap from finding its record.
      expect(JSON.parse(localStorage.getItem('VideoDetail')!).id).toBe(5)
    } finally {
      spy.mockRestore()
      // No shell again, as the other tests expect.
      setShell(undefined as unknown as Shell)
    }
  })
})

describe('collect button', () => {
  let toasts: string[]
  beforeEach(() => {
    restartFramework()
    toasts = []
    // Spreads the web adapter and replaces `showToast` alone, so its other calls stay available to
    // the component.
    ui.use({ ...createWebUi(), showToast: (o) => { toasts.push(o.title) } })
    fakeCovers()
  })

  async function mounted(isCollect: unknown) {
    const w = mountFalls({ imgList: [video(7, 'wide.jpg', { is_collect: isCollect })], page: 1 })
    await placed(w)
    return w
  }

  it('asks for a login and sends nothing without a token', async () => {
    const sent = installFakeHttp(() => ok(null))
    const w = await mounted(0)
    await w.find('[data-test=collect]').trigger('click')
    await settle()
    expect(toasts).toEqual(['请登录'])
    expect(sent).toEqual([])
  })

  it('collects, then uncollects, and does not open the card', async () => {
    localStorage.setItem('Token', JSON.stringify('test-token-user'))
    const sent = installFakeHttp(() => ok(null))
    // A record without `is_collect` counts as not collected, so the first tap must send a POST.
    const w = await mounted(undefined)
    const star = () => w.find('[data-test=collect]')
    await star().trigger('click')
    await settle()
    expect(star().attributes('aria-pressed')).toBe('true')
    await star().trigger('click')
    await settle()
    expect(star().attributes('aria-pressed')).toBe('false')
    // Both requests carry the same form, with the numbers sent as text, and only the method tells
    // collecting from uncollecting.
    expect(sent.map((r) => [r.method, r.path, r.form])).toEqual([
      ['POST', '/collection', { dataId: '7', state: '1', classify: 'video' }],
      ['DELETE', '/collection', { dataId: '7', state: '1', classify: 'video' }],
    ])
    expect(toasts).toEqual(['收藏成功', '取消收藏成功'])
    expect(localStorage.getItem('VideoDetail')).toBeNull()
  })

  it.each([
    ['a refusal shows the server message', () => ({ data: { code: 10060, message: '已经收藏过了' } }), '已经收藏过了'],
    ['no answer says so', () => new Error('offline'), '网络异常，请稍后再试'],
  ])('%s and keeps the mark', async (_, answer, shown) => {
    // Only the missing answer is expected in the error log. A refusal is an answer, so that row
    // announces no log entry.
    if (answer() instanceof Error) expectLogError('collect request got no answer', 1)
    localStorage.setItem('Token', JSON.stringify('test-token-user'))
    installFakeHttp(answer as never)
    const w = await mounted(0)
    await w.find('[data-test=collect]').trigger('click')
    await settle()
    expect(toasts).toEqual([shown])
    // The star is still unpressed, so the mark follows the server's consent and not the tap.
    expect(w.find('[data-test=collect]').attributes('aria-pressed')).toBe('false')
  })
})
