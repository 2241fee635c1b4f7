/*
 * Mounts the analysis page in a test shell whose toast, loading, clipboard, picture and canvas
 * services are fakes, then follows one screenshot from choice to shown text. The fakes write what
 * they receive into shared arrays, which are emptied before a test runs and read by the assertions
 * afterwards. `answers` and `exportFails` steer the outcome: a test sets them before the step that
 * reads them. Timeouts run on a faked clock, so a picture run moves on only when a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage, ui } from '../../../platform'
import type { UiService } from '../../../platform/ui'
import { canvas, type CanvasService } from '../../../platform/canvas'
import { imageInfo } from '../../../platform/imageInfo'
import { imageChooser } from '../../../platform/imageChooser'
import { clipboard } from '../../../platform/clipboard'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../../test-utils/fakes'
import { expectLogError } from '../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import { ktKit } from '../../../common/mycomponents/kt'
import { appComponents } from '../../../components'
import MZfenxiDetail, { FAIL_TEXTS } from './MZfenxiDetail.vue'
import { ANALYSING_TEXT } from '../fenxiCate'

const ROUTE = 'pages/MZfenxi/MZfenxiDetail/MZfenxiDetail'
type Answer = ReturnType<typeof ok> | Error

let t: TestShell
let toasts: string[]
let loading: string[]
let sent: SentRequest[]
let copied: string[]
let drawn: Array<{ size: number[]; dest?: unknown }>
/**
 * `cover` is a plain value, while `analyse` is a function called per request, so a test can hand
 * back a promise that stays open until the test releases it.
 */
let answers: { cover: Answer; analyse: () => Answer }
let exportFails: boolean

beforeEach(() => {
  // Just these two functions are faked; promises and other timers stay real. The page's waits
  // therefore stand still until `advanceTimersByTimeAsync` moves them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  restartFramework()
  toasts = []
  loading = []
  copied = []
  drawn = []
  exportFails = false
  ui.use({
    showToast: (o) => toasts.push(o.title), hideToast() {},
    showLoading: (o) => loading.push(o.title), hideLoading: () => loading.push('hidden'),
  } as UiService)
  clipboard.use({ setText: async (s: string) => { copied.push(s) } } as never)
  imageInfo.use({ getImageInfo: async (src) => ({ width: 1200, height: 800, path: src, type: 'png' }) })
  // A canvas is entered in `drawn` when it is created, and its export options are added as `dest`
  // before the simulated encode error is thrown. A failed export thus still leaves its size and
  // options on record.
  canvas.use({
    create(width: number, height: number) {
      const d = { size: [width, height] as number[], dest: undefined as unknown }
      drawn.push(d)
      return {
        width, height, context: null as never, clear() {}, async drawImage() {},
        async toTempFile(o: unknown) { d.dest = o; if (exportFails) throw new Error('encode'); return 'blob:scaled' },
      }
    },
    fileToBase64: async () => 'data:image/png;base64,iVBORw0KGgo=',
  } as unknown as CanvasService)
  imageChooser.use({ chooseImage: async () => ({ tempFilePaths: ['blob:chosen'], tempFiles: [] }) })
  answers = {
    cover: ok([{ cover: 'http://h/1.png' }, { cover: '' }, { cover: 'http://h/3.png' }]),
    analyse: () => ok({ assistant_response: { content: '对方很在意你\\n建议回复：好呀' } }),
  }
  sent = installFakeHttp((req) => {
    if (req.path === '/answer') return answers.cover
    if (req.path === '/word/chatGPT4') return answers.analyse()
    return ok(null)
  })
})
// The page is unmounted first, while the fakes and the faked clock are still in place, so whatever
// it does on closing does not reach the restored services. `t` may be unset when mounting itself
// failed, hence the optional call.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
  for (const s of [ui, clipboard, imageInfo, canvas, imageChooser]) s.restore()
})

async function open(query = '') {
  t = await mountTestShell({ [ROUTE]: MZfenxiDetail }, `/${ROUTE}${query}`, [(app) => app.use(ktKit).use(appComponents)])
  await settle(10)
}
const text = (sel: string) => document.querySelector(`[data-test="${sel}"]`)?.textContent ?? ''
const title = () => document.querySelector('.page-title__text')?.textContent?.trim()
/**
 * The run is started without awaiting it, because it waits on faked timeouts: awaiting it before
 * moving the clock would leave the test hanging. The 2000 ms cover the waits of a whole run.
 */
async function analyse() {
  const run = t.top().compressImg('blob:chosen') as Promise<void>
  await vi.advanceTimersByTimeAsync(2000)
  await run
  await settle()
}

describe('opening the page', () => {
  it.each([
    ['without a name', '', '快速加好友'],
    ['with a name', `?name=${encodeURIComponent('朋友圈搭讪')}`, '朋友圈搭讪'],
    ['with a name that is no category', '?name=nope', '快速加好友'],
  ])('%s shows the right category', async (_, query, name) => {
    await open(query)
    expect(title()).toBe(name)
    expect(document.querySelector('[data-test="sel-img-method"]')).toBeNull()
  })

  it('open=1 shows the picture-source popup at once', async () => {
    await open(`?name=${encodeURIComponent('高情商回复')}&open=1`)
    expect(document.querySelector('[data-test="sel-img-method"]')).not.toBeNull()
  })

  // Covers are matched by position, not by name. The answer has three records for eight
  // categories: the first and third replace their pictures, the second is empty, and the fourth to
  // eighth have no record, so six keep their packaged path.
  it('server covers replace the examples in order; an empty or missing cover keeps the packaged one', async () => {
    await open()
    const list = t.top().cateList
    expect(Object.values(list).map((c: any) => c.liTu)).toEqual([
      'http://h/1.png', '/MZfenxi/MZlitu/MZzhaohuati.png', 'http://h/3.png', '/MZfenxi/MZlitu/MZgerenzhuye.png',
      '/MZfenxi/MZlitu/MZpengyouquan.png', '/MZfenxi/MZlitu/MZjiahaoyou.png', '/MZfenxi/MZlitu/MZxindongduixiang.png', '/MZfenxi/MZlitu/MZxinqingjiedu.png',
    ])
  })

  // The packaged path starts with `/MZfenxi/`, and the expected address shows the `/static` base
  // put in front of it when drawn.
  it('a failed example request keeps the packaged pictures', async () => {
    answers.cover = new Error('offline')
    await open(`?name=${encodeURIComponent('高情商回复')}`)
    expect(document.querySelector('[data-test="fenxi-litu"]')?.getAttribute('src')).toBe('/static/MZfenxi/MZlitu/MZliaotianjilu.png')
  })
})

describe('analysing a screenshot', () => {
  it('scales to 400 on the longer side, sends bare Base64 as png and shows the analysis', async () => {
    storage.set('PermissionApply_分析', 1)
    await open(`?name=${encodeURIComponent('朋友圈搭讪')}`)
    t.top().chooseImg('camera')
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle(10)
    // The fake picture is 1200 by 800, so the width is the longer side: it becomes 400, and the
    // height 400 * 800 / 1200, about 266.67. That is no whole number, hence the tolerant
    // comparison on the height.
    expect(drawn[0].size[0]).toBe(400)
    expect(drawn[0].size[1]).toBeCloseTo(266.67, 1)
    expect(drawn[0].dest).toMatchObject({ fileType: 'png', quality: 1 })
    const req = sent.find((r) => r.path === '/word/chatGPT4')!
    // The type is the catalogue code of the category named in the address, and the image is the
    // fake data address without everything up to its comma.
    expect(req.form).toEqual({ type: 'pengyouquan', image: 'iVBORw0KGgo=' })
    // The answer holds a backslash followed by an "n"; what is shown has a real line break in its
    // place.
    expect(text('fenxi-result')).toBe('对方很在意你\n建议回复：好呀')
    expect(document.querySelector('[data-test="fenxi-upload-img"]')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(toasts).toEqual(['分析成功'])
    expect(loading).toEqual([ANALYSING_TEXT, 'hidden'])
  })

  it('copies what the result shows: the example first, "分析中..." while analysing', async () => {
    await open()
    ;(document.querySelector('[data-test="fenxi-result"]') as HTMLElement).click()
    const run = t.top().compressImg('blob:chosen')
    await settle()
    expect(text('fenxi-result')).toBe(ANALYSING_TEXT)
    ;(document.querySelector('[data-test="fenxi-result"]') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(2000)
    await run
    await settle()
    // Two clicks give two entries: the first came before the run and copied the default category's
    // example, the second came during it and copied the waiting text.
    expect(copied).toEqual([t.top().cateList['快速加好友'].liResult, ANALYSING_TEXT])
  })

  it.each([
    ['being scaled', 300],
    ['being sent', 1900],
  ])('leaving while the picture is %s hides "分析中..." and nothing is shown after', async (_what, after) => {
    // The promise runs its executor at once, so `release` is set before anyone can call it; the
    // `!` tells the type checker so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answers.analyse = () => gate.then(() => ok({ assistant_response: { content: '迟到的分析' } })) as never
    await open()
    void t.top().compressImg('blob:chosen')
    await vi.advanceTimersByTimeAsync(after)
    expect(loading).toEqual([ANALYSING_TEXT])
    await t.shell.reLaunch({ url: '/pages/MZindex/MZindex' })
    await settle(10)
    expect(loading).toEqual([ANALYSING_TEXT, 'hidden'])
    // Releasing the answer only after the page is gone makes it arrive late in the second case.
    // The arrays must stay as they were: no second hide, no toast.
    release()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(loading).toEqual([ANALYSING_TEXT, 'hidden'])
    expect(toasts).toEqual([])
  })

  // A refusal adds the server's message in full-width brackets to the general reason. Only the
  // cases with a logged text announce an expected error; null means none is announced.
  it.each([
    // what, arrange, reason shown, toasts, error logged
    ['a refusal', () => { answers.analyse = () => ok(null, { code: 10030, message: '图片太大' }) }, `${FAIL_TEXTS.server}（图片太大）`, [], null],
    ['an answer without the analysis', () => { answers.analyse = () => ok({}) }, FAIL_TEXTS.server, ['出问题了1'], null],
    ['no network', () => { answers.analyse = () => new Error('offline') }, FAIL_TEXTS.network, [], 'analysis request failed'],
    ['a failed export', () => { exportFails = true }, FAIL_TEXTS.picture, ['出问题了2'], 'canvas export failed'],
    ['an unreadable picture', () => { imageInfo.use({ getImageInfo: async () => { throw new Error('no picture') } }) }, FAIL_TEXTS.picture, [], 'picture information unreadable'],
  ])('%s: the example comes back with the reason, and loading ends', async (_, arrange, reason, expectedToasts, logged) => {
    if (logged) expectLogError(logged, 1)
    // Arranging comes before opening, so a replaced picture service or answer is in place before
    // the page makes its first call.
    arrange()
    await open()
    await analyse()
    expect(text('fenxi-fail')).toBe(reason)
    expect(text('fenxi-result')).not.toBe(ANALYSING_TEXT)
    expect(text('fenxi-result')).toBe(t.top().cateItem.liResult)
    expect(toasts).toEqual(expectedToasts)
    expect(loading.at(-1)).toBe('hidden')
  })
})
