/*
 * These tests cover the dubbing page: how it takes over a video, from storage or from the
 * `videoDetail` event, and what it leaves behind once it is closed. The shell is mounted before
 * each test, but the page itself is opened by the test, so storage can still be changed first.
 * Subscriptions, messages and the mix request are wrapped, so a test can count listeners, read
 * what was shown and decide when the server answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, storage, ui } from '../../../platform'
import { appEvents, createWebAppEvents } from '../../../platform/appEvents'
import { createWebUi } from '../../../platform/ui'
import { installFakeHttp, restartFramework } from '../../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import MZkaishiPeiYin from './MZkaishiPeiYin.vue'

const DUB = 'pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin'
const video = { id: 101, video_path: '/media/video/sample-1.mp4', cover: '', duration: 2 }

let t: TestShell
let listening: number
let shown: string[]
let answerTune: (() => void) | null

beforeEach(async () => {
  storage.set('Token', 'tok')
  storage.set('VideoDetail', video)
  restartFramework()
  // Counts the listeners of the hand-off event.
  const events = createWebAppEvents()
  listening = 0
  appEvents.use({
    ...events,
    // Adds one on subscribing and takes one off when the returned function is called, so
    // `listening` is the number of handlers still attached to that event. Other events pass
    // through uncounted.
    on(name, handler) {
      if (name === 'videoDetail') listening++
      const off = events.on(name, handler)
      return () => { if (name === 'videoDetail') listening--; off() }
    },
  })
  shown = []
  ui.use({ ...createWebUi(), showToast: (o) => { shown.push(`toast:${o.title}`) }, showLoading: (o) => { shown.push(`loading:${o.title}`) } })
  answerTune = null
  installFakeHttp((req) => (req.path === '/video/tune'
    ? new Promise((done) => { answerTune = () => done({ data: { code: 0, message: 'ok', result: { audio_tune_path: 'http://x/uploads/tune.m4a' } } }) })
    : {}))
  t = await mountTestShell({ [DUB]: MZkaishiPeiYin })
})

afterEach(() => {
  // Real timers come back before unmounting, for the test that replaced them.
  vi.useRealTimers()
  t.unmount()
  for (const s of [http, ui, appEvents]) s.restore()
})

describe('dubbing page', () => {
  it('listens for hand-offs once for its whole life, however often it is shown', async () => {
    await t.shell.navigateTo({ url: `/${DUB}` })
    // Each round covers the page with another and returns to it. Subscribing on every show would
    // leave four listeners after three rounds.
    for (let i = 0; i < 3; i++) {
      await t.shell.navigateTo({ url: '/pages/MZfaxian/MZhotSearch/MZhotSearch' })
      await t.shell.navigateBack()
    }
    expect(t.routes().at(-1)).toBe(DUB)
    expect(listening).toBe(1)
    appEvents.emit('videoDetail', { videoDetail: { ...video, id: 102, video_path: '/media/video/sample-2.mp4' } })
    expect(t.top().session.videoDetail).toMatchObject({ id: 102 })
    expect(listening).toBe(1)
    await t.shell.navigateBack()
    // Going back removes the page, and its listener has to go with it.
    expect(listening).toBe(0)
  })

  it('once it has gone, a mix that answers late shows nothing', async () => {
    // The upload belongs to the stored video, with the same id and path, and its response is JSON
    // text.
    storage.set('UploadInfo', { name: 'a.wav', type: 'success', responseText: JSON.stringify({ code: 0, result: 'http://x/uploads/a.wav' }), forVideo: { id: 101, video_path: video.video_path } })
    // Timers are faked before the page opens, so the ones it starts can be advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await t.shell.navigateTo({ url: `/${DUB}` })
    expect(t.top().session.peiYinProcess).toBe(2)
    // The tune goes out a second after it starts.
    await vi.advanceTimersByTimeAsync(1000)
    expect(answerTune).not.toBeNull()
    await t.shell.navigateBack()
    // Cleared after leaving, so just the messages that come from the late answer count. The two
    // seconds below also bring out any that would be delayed.
    shown = []
    answerTune!()
    await settle(20)
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown).toEqual([])
  })

  it.each([
    ['a list', [1, 2]],
    ['a number', 5],
    ['a text', 'video'],
    ['a record without a video address', { id: 101, cover: '/media/video/sample-1.jpg' }],
    ['a record whose address is blank', { id: 101, video_path: '  ' }],
  ])('takes %s handed over for the missing video it is', async (_, record) => {
    // Replaces the valid video from the setup before the page is opened.
    storage.set('VideoDetail', record)
    await t.shell.navigateTo({ url: `/${DUB}` })
    await settle()
    const el = t.top().$el as HTMLElement
    expect(el.textContent).toContain('没有找到要配音的视频，请返回重新选择')
    expect(el.querySelector('video')).toBeNull()
    expect(el.textContent).not.toContain('我要配音')
    // The way back must remain, as the page offers nothing else to do without a video.
    expect(el.querySelector('.native-back-btn')).not.toBeNull()
  })

  it('a hand-off event without a video in it leaves the page saying so', async () => {
    await t.shell.navigateTo({ url: `/${DUB}` })
    expect(t.top().session.videoDetail).toMatchObject({ id: 101 })
    // The page starts with valid video 101, so the array has to displace it. Keeping the old video
    // would let the user dub the wrong one.
    appEvents.emit('videoDetail', { videoDetail: [1, 2] })
    await settle()
    expect((t.top().$el as HTMLElement).textContent).toContain('没有找到要配音的视频，请返回重新选择')
  })
})
