/*
 * Drives the feedback page through its own methods and checks what it uploads, sends, tells the
 * user and keeps. A submit with a picture uploads the file first and then posts the form to
 * `/suggest` with the returned address, so each test sets `uploadAnswer` and `suggestAnswer` to
 * decide where that chain stops. `uploads`, `sent` and `toasts` record the outcome and start fresh
 * before each test. `open` comes before `fill`, `pick` and `submit`, which act on the mounted
 * page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, storage, ui } from '../../../platform'
import type { HttpService } from '../../../platform/http'
import type { UiService } from '../../../platform/ui'
import { imageChooser } from '../../../platform/imageChooser'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../../test-utils/fakes'
import { expectLogError } from '../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import { ktKit } from '../../../common/mycomponents/kt'
import { appComponents } from '../../../components'
import MZmyFanKui, { FEEDBACK_TEXTS } from './MZmyFanKui.vue'

const ROUTE = 'pages/MZuser/MZmyFanKui/MZmyFanKui'
/**
 * Derives a distinct address from each picked path by dropping the characters that are not word
 * characters: `blob:one` gives a file named `blobone.png`. A stale address from an earlier picture
 * therefore shows up in a comparison.
 */
const URL_OF = (path: string) => `http://h/uploads/${path.replace(/\W/g, '')}.png`

let t: TestShell
let toasts: string[]
let sent: SentRequest[]
let uploads: string[]
let uploadAnswer: (path: string) => Promise<{ statusCode: number; header: Record<string, string>; data: string }>
let suggestAnswer: () => ReturnType<typeof ok> | { statusCode: number; data: unknown } | Error
let picked: string

beforeEach(() => {
  storage.set('Token', 'tok')
  storage.set('PermissionApply_fankui', 1)
  restartFramework()
  toasts = []
  uploads = []
  picked = 'blob:one'
  ui.use({ showToast: (o) => toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {} } as UiService)
  // `picked` is read when the chooser is called, so `pick` can change the file between two
  // choices.
  imageChooser.use({ chooseImage: async () => ({ tempFilePaths: [picked], tempFiles: [] }) })
  suggestAnswer = () => ok(null, { message: '提交成功，感谢您的反馈' })
  uploadAnswer = async (path) => ({ statusCode: 200, header: {}, data: JSON.stringify({ code: 0, result: URL_OF(path), message: 'ok' }) })
  sent = installFakeHttp((req) => (req.path === '/suggest' ? suggestAnswer() : ok(null)))
  // The fake http answers plain requests, and uploads need an answer of their own. The `request`
  // function is taken over after `installFakeHttp` has run and before `http.use` puts the combined
  // service in place; another order would lose the recording in `sent`.
  const withUpload: HttpService = Object.create(null)
  const fake = (http as unknown as { request: HttpService['request'] }).request
  Object.assign(withUpload, {
    request: fake,
    // The path is noted before the answer is produced, so an upload that fails is counted too.
    uploadFile: async (o: { filePath: string }) => { uploads.push(o.filePath); return uploadAnswer(o.filePath) },
    downloadFile() { throw new Error('not here') },
  })
  http.use(withUpload)
})
afterEach(() => {
  t?.unmount()
  ui.restore()
  imageChooser.restore()
  http.restore()
})

async function open() {
  t = await mountTestShell({ [ROUTE]: MZmyFanKui }, `/${ROUTE}`, [(app) => app.use(ktKit).use(appComponents)])
  await settle()
}
const vm = () => t.top()
/**
 * Writes into the page's state without going through the inputs, so the input's length limit plays
 * no part in these tests.
 */
const fill = (content: string, tel: string) => Object.assign(vm().fkInfo, { content, tel })
async function submit() {
  await vm().submit()
  await settle()
}
/**
 * `picked` has to be set before `chooseImg` runs. The call is not awaited, so settling is what
 * lets the choice reach the form.
 */
async function pick(path: string) {
  picked = path
  vm().chooseImg()
  await settle()
}
const suggests = () => sent.filter((r) => r.path === '/suggest').map((r) => r.form)

describe('submit checks, in order', () => {
  it.each([
    ['logged out, before anything else', '', '', '', FEEDBACK_TEXTS.login],
    ['no description', 'tok', ' ', 'qq 1', FEEDBACK_TEXTS.content],
    ['no contact', 'tok', '键盘闪退', '', FEEDBACK_TEXTS.tel],
  ])('%s', async (_, token, content, tel, toast) => {
    await open()
    // The token goes after the page has opened, so the check has to look at the login state at
    // submit time.
    if (!token) storage.remove('Token')
    fill(content, tel)
    await submit()
    expect(toasts).toEqual([toast])
    expect(suggests()).toEqual([])
  })
})

describe('sending', () => {
  it('without a picture sends empty cover and coverPath, then switches to the user centre', async () => {
    await open()
    fill('键盘闪退', 'qq 1')
    await submit()
    // Both picture fields are still sent, as empty text, when no picture was chosen.
    expect(suggests()).toEqual([{ content: '键盘闪退', tel: 'qq 1', cover: '', coverPath: '' }])
    expect(uploads).toEqual([])
    expect(toasts).toEqual(['提交成功，感谢您的反馈'])
    expect(t.routes()).toEqual(['pages/MZuser/MZuser'])
  })

  it('a refused submit keeps the form; the next one does not upload the same picture again, a new picture is uploaded', async () => {
    await open()
    await pick('blob:one')
    fill('键盘闪退', 'qq 1')
    // The refusal stays in force for all three submits, which is why the page never leaves its
    // route.
    suggestAnswer = () => ok(null, { code: 10030, message: '请稍后再试' })
    await submit()
    expect(toasts).toEqual(['请稍后再试'])
    // After the upload the form keeps the local path in `cover` for the preview and the server's
    // address in `coverPath`. A filled `coverPath` marks the picture as uploaded, so the next
    // submit skips the upload.
    expect(vm().fkInfo).toMatchObject({ content: '键盘闪退', tel: 'qq 1', cover: 'blob:one', coverPath: URL_OF('blob:one') })
    await submit()
    expect(uploads).toEqual(['blob:one'])
    await pick('blob:two')
    // Choosing another picture must clear the old address, or the second picture would be sent
    // under the first one's.
    expect(vm().fkInfo.coverPath).toBe('')
    await submit()
    expect(uploads).toEqual(['blob:one', 'blob:two'])
    // The posted `cover` is the uploaded address as well; the local path never goes to the server.
    expect(suggests().map((f) => [f.cover, f.coverPath])).toEqual([
      [URL_OF('blob:one'), URL_OF('blob:one')], [URL_OF('blob:one'), URL_OF('blob:one')], [URL_OF('blob:two'), URL_OF('blob:two')],
    ])
    expect(t.routes()).toEqual([ROUTE])
  })

  it.each([
    ['an upload that fails', async () => { throw { errMsg: 'uploadFile:fail', kind: 'network' } }, FEEDBACK_TEXTS.uploadFailed],
    ['an upload the server refuses', async () => ({ statusCode: 200, header: {}, data: JSON.stringify({ code: 401, message: '请登录', result: null }) }), '请登录'],
  ])('%s sends no feedback without its picture and lets the user try again', async (what, answer, toast) => {
    if (what === 'an upload that fails') expectLogError('screenshot upload failed', 1)
    uploadAnswer = answer as typeof uploadAnswer
    await open()
    await pick('blob:one')
    fill('键盘闪退', 'qq 1')
    await submit()
    expect(suggests()).toEqual([])
    expect(toasts).toEqual([toast])
    // `canClick` is the latch against double submits; left closed after a failure, it would block
    // the retry.
    expect(vm().canClick).toBe(true)
  })

  it('an HTTP error whose body says "ok" is no success: the page stays and says so', async () => {
    // Body code 0 means success elsewhere in these tests, so the status 500 alone has to decide.
    suggestAnswer = () => ({ statusCode: 500, data: { code: 0, message: 'ok', result: null } })
    await open()
    fill('键盘闪退', 'qq 1')
    await submit()
    expect(toasts).toEqual(['出问题了'])
    expect(t.routes()).toEqual([ROUTE])
  })

  it('no network: a message, the latch opens again, the form stays', async () => {
    expectLogError('feedback not sent', 1)
    suggestAnswer = () => new Error('offline')
    await open()
    fill('键盘闪退', 'qq 1')
    await submit()
    expect(toasts).toEqual([FEEDBACK_TEXTS.network])
    expect(vm().canClick).toBe(true)
    expect(vm().fkInfo.content).toBe('键盘闪退')
  })

  it('a second tap while a submit runs sends nothing more', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => { release = r })
    const first = uploadAnswer
    uploadAnswer = async (p) => { await gate; return first(p) }
    await open()
    await pick('blob:one')
    fill('键盘闪退', 'qq 1')
    // The first submit is left waiting at the gated upload. The second is awaited before the gate
    // opens, so it must return at once: if it also reached the upload, the test would hang here.
    const running = vm().submit()
    await vm().submit()
    release()
    await running
    await settle()
    expect(uploads).toEqual(['blob:one'])
    expect(suggests()).toHaveLength(1)
  })
})

describe('the form', () => {
  it('limits the description to 200 characters and names the picture button by state', async () => {
    await open()
    expect(document.querySelector('[data-test="fk-content"]')?.getAttribute('maxlength')).toBe('200')
    expect(document.querySelector('[data-test="fk-add-img"]')?.textContent?.trim()).toBe('添加截图')
    await pick('blob:one')
    expect(document.querySelector('[data-test="fk-add-img"]')?.textContent?.trim()).toBe('重新选择')
    // The preview shows the local file straight after the choice, before any upload has taken
    // place.
    expect(document.querySelector('[data-test="fk-cover"]')?.getAttribute('src')).toBe('blob:one')
  })
})
