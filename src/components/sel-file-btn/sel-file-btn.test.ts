/*
 * Drives the file button from picking a file to the stored report, with the upload service and the
 * ui replaced by recorders. Each test looks at up to four traces: the requests sent, the ordered
 * ui calls, the emitted event and the UploadInfo record in storage. Success, refusal, failure and
 * leaving midway differ in which of these traces appear.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { http, storage, ui } from '../../platform'
import type { HttpService, UploadOptions } from '../../platform/http'
import { restartFramework } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { $KT_Stotage_UploadInfo } from '../../common/Storage/UploadInfo'
import SelFileBtn from './sel-file-btn.vue'

/**
 * Returns the list of requests, which fills as uploads happen. An Error from `answer` becomes a
 * rejection with errMsg and kind, while any other answer resolves with its status, even a 500. The
 * other two methods fail, so an unexpected call cannot pass unnoticed.
 */
function fakeUpload(answer: (o: UploadOptions) => { statusCode: number; data: string } | Error) {
  const sent: UploadOptions[] = []
  http.use({
    request: () => Promise.reject(new Error('not faked')),
    downloadFile: () => { throw new Error('not faked') },
    async uploadFile(o) {
      sent.push(o)
      const a = answer(o)
      if (a instanceof Error) throw { errMsg: a.message, kind: 'network' }
      return { ...a, header: {} }
    },
  } as HttpService)
  return sent
}

/**
 * Keeps toasts and loading calls in one list so their order can be checked; hideToast is left out
 * of it.
 */
function watchUi() {
  const seen: string[] = []
  ui.use({
    showToast: ({ title }) => { seen.push(`toast:${title}`) },
    hideToast() {},
    showLoading: ({ title }) => { seen.push(`loading:${title}`) },
    hideLoading: () => { seen.push('hide') },
  } as typeof ui)
  return seen
}

/**
 * A script cannot fill a file input with a plain array, so the `files` property is overridden on
 * the element before the change event is fired.
 */
async function choose(w: ReturnType<typeof mount>, file = new File(['ID3'], '歌.mp3', { type: 'audio/mpeg' })) {
  const input = w.find<HTMLInputElement>('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

describe('sel-file-btn', () => {
  afterEach(() => { http.restore(); ui.restore() })

  it('uploads the chosen file with the token of its creation, stores the report for its video and tells the page', async () => {
    storage.set('Token', 'tok-1')
    restartFramework()
    const sent = fakeUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, result: 'http://h/uploads/x.mp3' }) }))
    const seen = watchUi()
    const w = mount(SelFileBtn, { props: { video: { id: 7, video_path: 'http://h/v/7.mp4', name: '晚安' } } })
    // Changing the token after mounting proves that the header uses the one read at creation:
    // tok-1 is expected, not tok-2.
    storage.set('Token', 'tok-2')
    await choose(w)
    expect(sent[0]).toMatchObject({ name: 'file', header: { Authorization: 'Bearer tok-1' } })
    expect(sent[0].url).toMatch(/\/upload\/upload\?wid=50$/)
    expect(seen).toEqual(['loading:上传音频中...', 'toast:上传成功'])
    expect(w.emitted('getUploadInfo')).toHaveLength(1)
    expect(storage.get('UploadInfo')).toMatchObject({ name: '歌.mp3', type: 'success', forVideo: { id: 7, video_path: 'http://h/v/7.mp4' } })
  })

  it('an upload still running when it goes leaves neither its indicator nor a report', async () => {
    restartFramework()
    // Holds the upload open until the test answers it, which happens only after unmounting. The
    // late success must then add no toast and store nothing.
    let answer!: (a: { statusCode: number; data: string }) => void
    http.use({ uploadFile: () => new Promise((r) => { answer = (a) => r({ ...a, header: {} }) }) } as unknown as HttpService)
    const seen = watchUi()
    const w = mount(SelFileBtn)
    await choose(w)
    w.unmount()
    answer({ statusCode: 200, data: JSON.stringify({ code: 0, result: 'http://h/uploads/x.mp3' }) })
    await flushPromises()
    expect(seen).toEqual(['loading:上传音频中...', 'hide'])
    expect($KT_Stotage_UploadInfo.getUploadInfoStotage()).toBeNull()
  })

  it.each([
    ['a refusal inside a 200 answer', () => ({ statusCode: 200, data: JSON.stringify({ code: 10030, message: '只能上传图片、音频或视频文件', result: null }) })],
    ['a server error', () => ({ statusCode: 500, data: 'oops' })],
    ['no network', () => new Error('offline')],
  ])('%s is a failed upload: no event, the failure toast', async (_, answer) => {
    // This extra call only finds out which case is running: of the three, just the rejected upload
    // is expected to be logged.
    if (answer() instanceof Error) expectLogError('file upload failed', 1)
    storage.set('Token', 'tok')
    restartFramework()
    fakeUpload(answer)
    const seen = watchUi()
    const w = mount(SelFileBtn)
    await choose(w)
    expect(seen.at(-1)).toBe('toast:上传失败或者上传次数已用完')
    expect(w.emitted('getUploadInfo')).toBeUndefined()
    expect(storage.get('UploadInfo')).toMatchObject({ type: 'fail' })
  })

  it('refuses a file over 30 MB without sending it', async () => {
    restartFramework()
    const sent = fakeUpload(() => ({ statusCode: 200, data: '{}' }))
    watchUi()
    const w = mount(SelFileBtn)
    const big = new File(['x'], 'big.wav', { type: 'audio/wav' })
    // Overrides the reported size, so one byte of content passes for 31 × 1024 × 1024 = 32,505,856
    // bytes, just over the limit.
    Object.defineProperty(big, 'size', { value: 31 * 1024 * 1024 })
    await choose(w, big)
    expect(sent).toHaveLength(0)
    expect(storage.get('UploadInfo')).toMatchObject({ type: 'fail', name: 'big.wav' })
  })
})
