/*
 * Drives $GoVideoHandle and the local copies behind it on a mounted test shell, with downloads,
 * saved files, platform and UI faked and the app's storage in real use. A tap does two things that
 * the tests follow separately: it opens the dubbing page with the record stored, and it tries a
 * background copy limited by a time stamp per address. The fakes read status and fail at the
 * moment of each download, so a test can change the outcome between taps. As the hand-off finishes
 * after the call returns, tests settle before they look at routes or storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, storage, system, ui } from '../../../platform'
import { createWebUi } from '../../../platform/ui'
import { createTempFile } from '../../../platform/files'
import type { HttpService } from '../../../platform/http'
import { createWebSavedFiles, memoryStore, savedFiles } from '../../../platform/savedFiles'
import { createWebSystem } from '../../../platform/system'
import { restartFramework } from '../../../test-utils/fakes'
import { expectLogError } from '../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../mycomponents/utils/testShell'
import { $KT_Stotage_FileUtil, FILE_UTIL_PREFIX } from '../../Storage/FileUtil'
import { $GoVideoHandle, onVideoDetail, VIDEO_COPY_STAMP_PREFIX } from '.'

const DUB = 'pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin'
/**
 * The nested object is there to tell a deep copy from a shallow one. The address also serves as
 * the name under which the copy is kept.
 */
const video = { id: 7, name: '晚安', video_path: 'http://x/v/7.mp4', cover: 'http://x/c/7.jpg', duration: 12, nested: { a: 1 } }

let t: TestShell
let downloads: string[]
let status: number
let fail: boolean
let toasts: string[]
let hidden: number

function usePlatform(platform: 'android' | 'ios') {
  // Everything but platform comes from the web system, so only the ios or android branch changes.
  system.use({ ...createWebSystem(), platform: () => platform })
}

beforeEach(async () => {
  restartFramework()
  downloads = []; status = 200; fail = false; toasts = []; hidden = 0
  http.use({
    downloadFile({ url }: { url: string }) {
      downloads.push(url)
      const promise = fail
        ? Promise.reject({ kind: 'network', errMsg: 'downloadFile:fail' })
        : Promise.resolve({ statusCode: status, tempFilePath: createTempFile(new Blob(['mp4'], { type: 'video/mp4' })) })
      return { promise, abort() {} }
    },
  } as unknown as HttpService)
  savedFiles.use(createWebSavedFiles(memoryStore()))
  ui.use({ ...createWebUi(), showToast: (o) => { toasts.push(o.title) }, hideLoading: () => { hidden++ } })
  usePlatform('android')
  t = await mountTestShell()
})

afterEach(() => {
  t.unmount()
  // Puts the real clock back even when a test that faked Date has failed halfway.
  vi.useRealTimers()
  for (const s of [http, savedFiles, ui, system]) s.restore()
})

describe('$GoVideoHandle', () => {
  it('stores the record, opens the dubbing page and keeps one local copy', async () => {
    $GoVideoHandle(video)
    await settle(20)
    expect(t.routes()).toEqual(['pages/MZindex/MZindex', DUB])
    expect(storage.get('VideoDetail')).toEqual(video)
    expect(downloads).toEqual([video.video_path])
    const entry = $KT_Stotage_FileUtil.getFileUtilStotage({ name: video.video_path })
    expect(entry && entry.path).toMatch(/^_doc\/saved\//)
    expect(entry && entry.Info).toEqual(video)
    // The stamp lives under a key of its own, never under the bare address.
    expect(typeof storage.get(VIDEO_COPY_STAMP_PREFIX + video.video_path)).toBe('number')
    expect(storage.get(video.video_path)).toBe('')
  })

  // Here the address equals another record's key. The stamp for "Token" goes to
  // "VideoCopyTime_Token", so the value stored under "Token" survives.
  it.each(['Token', 'UserInfo'])('leaves the record "%s" alone when a video\'s address reads like its key', async (key) => {
    storage.set(key, 'kept')
    $GoVideoHandle({ ...video, video_path: key })
    await settle(20)
    expect(storage.get(key)).toBe('kept')
  })

  it('opens one dubbing page for a double tap', async () => {
    const seen: unknown[] = []
    const stop = onVideoDetail((e) => seen.push(e))
    $GoVideoHandle(video)
    // The first call sets its flag before it returns and clears it only after the navigation ends,
    // so this one is dropped at the top, before the event is emitted. Hence one page and one
    // event.
    $GoVideoHandle(video)
    await settle(20)
    expect(t.routes()).toEqual(['pages/MZindex/MZindex', DUB])
    expect(seen).toHaveLength(1)
    stop()
    // Once the page is open, the next tap hands over again.
    $GoVideoHandle({ ...video, id: 9 })
    await settle(20)
    expect(t.routes().filter((r) => r === DUB)).toHaveLength(2)
  })

  it('keeps the newest five copies and drops stamps past the minute', async () => {
    // Only Date is faked. Timers keep running for real, so waiting on them still works while the
    // tests move the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 1; i <= 7; i++) {
      // Steps of 61 s put each tap past the 60 s interval. The stamp of video 6 is from 1,366,000
      // and tap 7 comes at 1,427,000, so it is 61,000 ms old and dropped before video 7 gets its
      // own.
      vi.setSystemTime(1_000_000 + i * 61_000)
      $GoVideoHandle({ ...video, id: i, video_path: `http://x/v/${i}.mp4` })
      await settle(20)
    }
    const keys = storage.keys()
    expect(keys.filter((k) => k.startsWith(FILE_UTIL_PREFIX)).sort()).toEqual([3, 4, 5, 6, 7].map((i) => `${FILE_UTIL_PREFIX}http://x/v/${i}.mp4`))
    // The files are counted as well as the records, so dropping the records of videos 1 and 2
    // while leaving their files behind would fail here.
    expect(await savedFiles.getSavedFileList()).toHaveLength(5)
    expect(keys.filter((k) => k.startsWith(VIDEO_COPY_STAMP_PREFIX))).toEqual([`${VIDEO_COPY_STAMP_PREFIX}http://x/v/7.mp4`])
  })

  it('copies at most once a minute, yet opens the page every time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    fail = true
    expectLogError('local video copy failed', 1)
    $GoVideoHandle(video)
    await settle(20)
    // The stamp marks an attempt, not a success, so at 59 s it still blocks a new download
    // although the first one failed. The page opens regardless.
    vi.setSystemTime(1_000_000 + 59_000)
    $GoVideoHandle(video)
    await settle(20)
    expect(downloads).toHaveLength(1)
    expect(t.routes().filter((r) => r === DUB)).toHaveLength(2)
    // The failed copy left nothing, so the next try past the minute downloads again.
    fail = false
    // The interval counts from the first attempt. Had the blocked tap at 59 s renewed the stamp,
    // it would be only 2 s old now and this download would not start.
    vi.setSystemTime(1_000_000 + 61_000)
    $GoVideoHandle(video)
    await settle(20)
    expect(downloads).toHaveLength(2)
    expect($KT_Stotage_FileUtil.getFileUtilStotage({ name: video.video_path })).not.toBe('')
  })

  it('starts no download for a video already kept, even past the minute', async () => {
    storage.set(FILE_UTIL_PREFIX + video.video_path, { path: '_doc/saved/old.mp4', Info: {} })
    // A stamp of 1 is far older than the minute, so the throttle does not hold the copy back. What
    // prevents the download is the record already kept under this address.
    storage.set(VIDEO_COPY_STAMP_PREFIX + video.video_path, 1)
    $GoVideoHandle(video)
    await settle(20)
    expect(downloads).toEqual([])
    expect(t.routes().at(-1)).toBe(DUB)
  })

  it('opens the page for a record without an address, quietly', async () => {
    // With no address the copy step is skipped entirely, so there is neither a download nor a
    // toast about one, while the record is still stored and the page opened.
    $GoVideoHandle({ id: 3, name: '无地址' })
    await settle(20)
    expect(t.routes().at(-1)).toBe(DUB)
    expect(downloads).toEqual([])
    expect(toasts).toEqual([])
    expect(storage.get('VideoDetail')).toEqual({ id: 3, name: '无地址' })
  })

  it('emits a deep copy before storing on android; on iOS neither event nor preload', async () => {
    const seen: unknown[] = []
    // Reads storage at the moment of the event. The record is not there yet, which proves that the
    // event goes out before the store is written.
    const stop = onVideoDetail((e) => { seen.push([e.videoDetail, storage.get('VideoDetail')]) })
    const preload = vi.fn((_: { url: string }) => Promise.resolve(undefined))
    // The replacement must return a promise, because the code under test attaches a catch to the
    // result.
    t.shell.preloadPage = preload
    $GoVideoHandle(video)
    await settle(20)
    expect(seen).toEqual([[video, '']])
    // toEqual would also pass for the very same object, so identity is checked too, here for the
    // record and below for its nested part.
    expect((seen[0] as any[])[0]).not.toBe(video)
    expect(((seen[0] as any[])[0] as typeof video).nested).not.toBe(video.nested)
    expect(preload).toHaveBeenCalledWith({ url: '/' + DUB })

    // The platform is asked on every call, so switching it mid-test takes effect with the next
    // tap. Both counts must then stay at 1 while the record is still stored.
    usePlatform('ios')
    $GoVideoHandle({ ...video, id: 8 })
    await settle(20)
    expect(seen).toHaveLength(1)
    expect(preload).toHaveBeenCalledTimes(1)
    expect(storage.get('VideoDetail')).toMatchObject({ id: 8 })
    stop()
  })

  it('a full store still opens the page: the refused record is kept for this run', async () => {
    // Bound to the original service and taken before the replacement, so the calls below reach the
    // real storage and do not loop back into the wrapper.
    const real = storage.set.bind(storage)
    // As the store does when it is full: the write is refused, the value kept in memory.
    const spy = { ...storage, get: storage.get.bind(storage), remove: storage.remove.bind(storage), keys: storage.keys.bind(storage),
      // The real write runs first for every key, then the result is turned to false for
      // "VideoDetail" alone. The value is therefore readable although the write was reported as
      // refused.
      set: (k: string, v: unknown) => (real(k, v) && k !== 'VideoDetail') }
    storage.use(spy)
    try {
      $GoVideoHandle(video)
      await settle(20)
      expect(t.routes()).toEqual(['pages/MZindex/MZindex', 'pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin'])
      expect(storage.get('VideoDetail')).toMatchObject({ id: video.id })
      expect(toasts).not.toContain('出问题了')
    } finally {
      // afterEach does not restore storage, so this wrapper would leak into later tests without
      // the finally.
      storage.restore()
    }
  })
})

describe('local copies', () => {
  // The columns after the title are status, whether the download rejects, the outcome, the toasts
  // and the number of hidden indicators. An answer of 404 gives "refused" and a toast, while a
  // rejected download gives "failed", no toast and one hiding.
  it.each([
    ['a non-200 answer', 404, false, 'refused', ['下载失败'], 0],
    ['a failed download', 200, true, 'failed', [], 1],
  ])('%s keeps nothing; the store shows nothing itself, the hand-off tells what it should', async (_, answer, fails, outcome, shown, hides) => {
    // Both the copy asked here and the one the hand-off asks fail.
    if (fails) expectLogError('local video copy failed', 2)
    status = answer
    fail = fails
    expect(await $KT_Stotage_FileUtil.setFileUtilStotage({ name: 'a', path: 'http://x/a.mp4', Info: { id: 1 } })).toBe(outcome)
    expect($KT_Stotage_FileUtil.getFileUtilStotage({ name: 'a' })).toBe('')
    // Checked before the hand-off runs, so any toast or hiding up to here could only come from the
    // store itself.
    expect([toasts, hidden]).toEqual([[], 0])
    // This video has another name and address than the copy above, so neither a kept record nor a
    // stamp stands in its way and the failure happens afresh.
    $GoVideoHandle(video)
    await settle(20)
    expect(toasts).toEqual(shown)
    expect(hidden).toBe(hides)
  })

  it('keeps a video once: a second copy of the same name has nothing to do', async () => {
    const keep = () => $KT_Stotage_FileUtil.setFileUtilStotage({ name: 'a', path: 'http://x/a.mp4', Info: { id: 1 } })
    expect(await keep()).toBe('kept')
    // The outcome "had" is distinct from "kept", and the single entry in downloads shows that the
    // second call fetched nothing.
    expect(await keep()).toBe('had')
    expect(downloads).toEqual(['http://x/a.mp4'])
  })

  it('reads nothing for a name never kept', () => {
    expect($KT_Stotage_FileUtil.getFileUtilStotage({ name: 'none' })).toBe('')
    // Calling without an argument must not throw and reads the same as an unknown name.
    expect($KT_Stotage_FileUtil.getFileUtilStotage()).toBe('')
  })
})
