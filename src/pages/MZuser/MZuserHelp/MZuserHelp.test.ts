/*
 * Mounts the help page on a fake server whose category list answers at once while each item
 * request stays open until the test answers it. That lets the tests decide the order in which
 * answers arrive, and whether they fail, through `pending`. `asked` records the category of each
 * item request, so repeated taps can be counted. Page, toasts and requests are set up anew for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ui } from '../../../platform'
import type { UiService } from '../../../platform/ui'
import { installFakeHttp, ok, restartFramework } from '../../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import { ktKit } from '../../../common/mycomponents/kt'
import { appComponents } from '../../../components'
import MZuserHelp, { HELP_TEXTS } from './MZuserHelp.vue'

const ROUTE = 'pages/MZuser/MZuserHelp/MZuserHelp'
const cates = [{ id: 1, name: '键盘设置' }, { id: 2, name: '话术使用' }]
const item = (title: string) => ({ title, desc: '', video_path: '', attachment: '[]' })

let t: TestShell
let toasts: string[]
/**
 * One resolver per category id, as text. A second request for the same category replaces the
 * first, so a test must fetch the resolver after the tap that sent the request.
 */
let pending: Map<string, (a: ReturnType<typeof ok> | Error) => void>
let asked: string[]

beforeEach(() => {
  restartFramework()
  toasts = []
  pending = new Map()
  asked = []
  ui.use({ showToast: (o) => toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {} } as UiService)
  installFakeHttp((req) => {
    if (req.path === '/help/cate_list') return ok({ data: cates, total: 2 })
    if (req.path === '/help') asked.push(req.query.category_id)
    // Failure also goes through `resolve`: the test passes an Error as the answer instead of
    // rejecting the promise.
    if (req.path === '/help') return new Promise((resolve) => pending.set(req.query.category_id, resolve as never))
    return ok(null)
  })
})
afterEach(() => {
  t?.unmount()
  ui.restore()
})

/**
 * The items sent by the tests have no "-视频" ending; the page adds it to the title it shows.
 */
const titles = () => [...document.querySelectorAll('[data-test="help-video-block"] .user-help__title')].map((e) => e.textContent)

describe('help items per category', () => {
  it('the chip tapped last decides the list, whatever order the answers come in; a failed load keeps what shows', async () => {
    t = await mountTestShell({ [ROUTE]: MZuserHelp }, `/${ROUTE}`, [(app) => app.use(ktKit).use(appComponents)])
    await settle()
    // No chip has been tapped yet: the page asks for the first category by itself.
    pending.get('1')!(ok({ data: [item('开启键盘')] }))
    await settle()
    expect(titles()).toEqual(['开启键盘-视频'])

    t.top().selectCate(1)
    t.top().selectCate(0)
    await settle()
    // Named by tap order: category 1 was tapped last, category 2 before it. Answering 1 first
    // makes the outdated answer for 2 arrive last, and it must not replace the list.
    const [later, earlier] = [pending.get('1')!, pending.get('2')!]
    later(ok({ data: [item('开启键盘 again')] }))
    await settle()
    earlier(ok({ data: [item('搜索话术')] }))
    await settle()
    expect(titles()).toEqual(['开启键盘 again-视频'])

    t.top().selectCate(1)
    await settle()
    pending.get('2')!(new Error('offline'))
    await settle()
    expect(titles()).toEqual(['开启键盘 again-视频'])
    expect(toasts).toEqual([HELP_TEXTS.itemsFailed])
  })

  it('one request per intention: a second tap on a loading chip, or a tap on the shown one, sends nothing', async () => {
    t = await mountTestShell({ [ROUTE]: MZuserHelp }, `/${ROUTE}`, [(app) => app.use(ktKit).use(appComponents)])
    await settle()
    const chip = (i: number) => document.querySelectorAll<HTMLElement>('[data-test="help-chip"]')[i]
    // The page's own first request for category 1 is still open, so this tap must not send
    // another.
    chip(0).click()
    pending.get('1')!(ok({ data: [item('开启键盘')] }))
    await settle()
    // Category 1 is now shown, so this tap sends nothing; of the two taps on chip 1 that follow,
    // only the first does.
    chip(0).click()
    chip(1).click()
    chip(1).click()
    await settle()
    expect(asked).toEqual(['1', '2'])
    // A failed load may be tried again with the same chip.
    pending.get('2')!(new Error('offline'))
    await settle()
    chip(1).click()
    await settle()
    expect(asked).toEqual(['1', '2', '2'])
  })
})
