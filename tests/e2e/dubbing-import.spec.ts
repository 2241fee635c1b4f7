/*
 * Covers sound brought in from a file instead of recorded, and the page before anything is
 * recorded. The file goes from the chooser to the upload, whose report passes through the
 * `UploadInfo` store key to the page, which takes it out and sends its audio to `/video/tune`.
 * Some tests put such a report in the store beforehand, to see whether the page takes it or leaves
 * it. The rest look at where the chooser lies, at a missing login or video record, and at the
 * slider values a remix sends.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, stored, toast, topRoute, modal, loadFailed, shown } from './fixtures'
import { btn, DUBBING_ROUTE, dragSlider, expect, openDubbing, passPermission } from './dubbing-helpers'
import { makeVoice } from '../../server/test/media'

// A real sound file: the stand-in server decodes what it mixes.
let song: { name: string; mimeType: string; buffer: Buffer }
// Runs once in each worker before its tests. The file is read into memory, so the tests that use
// it hand over the same bytes under a fixed name, which the upload check looks for.
test.beforeAll(async () => {
  const path = await makeVoice(mkdtempSync(join(tmpdir(), 'dubbing-song-')), '1101')
  song = { name: '我的歌.wav', mimeType: 'audio/wav', buffer: readFileSync(path) }
})

test.describe('dubbing: importing an audio file', () => {
  test('after the storage consent the chooser uploads the file and the page mixes it; remix tunes the import again', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp)
    const chooser = page.getByLabel('导入音乐')
    // Off screen until the consent of this show (iOS asks nothing).
    if (!isIos) {
      // Parked far to the left, the chooser cannot be tapped before consent; the first tap
      // therefore reaches the page's own button and brings up the question.
      expect((await page.locator('.file-picker').boundingBox())!.x).toBeLessThan(-1000)
      await btn(page, '导入音乐').click()
      await modal(page).getByRole('button', { name: '确定' }).click()
    }
    await expect.poll(async () => (await page.locator('.file-picker').boundingBox())?.x).toBeGreaterThan(0)
    await chooser.setInputFiles(song)
    await expect(page.getByText('配音合成成功')).toBeVisible({ timeout: 10000 })
    // Consumed: the report does not stay for the next page.
    expect(await stored(page, 'UploadInfo')).toBeUndefined()
    const [upload] = await control.requests({ path: '/upload/upload' })
    expect(upload.body).toMatchObject({ file: { filename: '我的歌.wav' } })

    const first = (await control.requests({ path: '/video/tune' }))[0].body as Record<string, string>
    await btn(page, '重新混音').click()
    await expect.poll(async () => (await control.requests({ path: '/video/tune' })).length, { timeout: 10000 }).toBe(2)
    const second = (await control.requests({ path: '/video/tune' }))[1].body as Record<string, string>
    // The same path both times shows that a remix works from the file already uploaded.
    expect(second.audio_path).toBe(first.audio_path)
  })

  test('the step buttons sit in the visible page and the chooser lies over "导入音乐"', async ({ page, openApp }, info) => {
    await openDubbing(page, openApp)
    if (info.project.name !== 'iphone') {
      await btn(page, '导入音乐').click()
      await modal(page).getByRole('button', { name: '确定' }).click()
    }
    await expect.poll(async () => (await page.locator('.file-picker').boundingBox())?.x).toBeGreaterThan(0)
    const view = page.viewportSize()!
    const button = (await btn(page, '导入音乐').boundingBox())!
    expect(await page.locator('.page-host__scroll').last().evaluate((el) => el.scrollTop)).toBe(0)
    for (const b of [button, (await btn(page, '我要配音').boundingBox())!]) expect(b.y + b.height).toBeLessThanOrEqual(view.height)
    // The chooser is laid from the bottom of the window: it must meet the button where the user sees it.
    const picker = (await page.locator('.file-picker').boundingBox())!
    // The picker's centre must fall inside the button. With a button at x 200 and 100 wide, a
    // centre of 250 passes, while 300 fails because the bounds are strict.
    const cx = picker.x + picker.width / 2
    const cy = picker.y + picker.height / 2
    expect(cx > button.x && cx < button.x + button.width && cy > button.y && cy < button.y + button.height).toBe(true)
  })

  test('a refused upload says so and stays in the first step', async ({ page, openApp, control }, info) => {
    test.skip(info.project.name === 'android', 'the same chooser; iOS reaches it at the first tap')
    await openDubbing(page, openApp)
    await control.scenario({ path: '/upload/upload', code: 10030, message: '只能上传图片、音频或视频文件', times: 1 })
    await page.getByLabel('导入音乐').setInputFiles(song)
    await expect(toast(page)).toHaveText('上传失败或者上传次数已用完')
    // Unlike a success, a failed report stays in the store; the toast is the page's fixed text and
    // not the server's message.
    expect(await stored(page, 'UploadInfo')).toMatchObject({ type: 'fail', name: '我的歌.wav' })
    await expect(btn(page, '我要配音')).toBeVisible()
    expect(await control.requests({ path: '/video/tune' })).toHaveLength(0)
  })

  const origin = 'http://127.0.0.1'
  // `responseText` is the server's reply as an unparsed string, with the audio's address inside
  // it. `forVideo` is left out altogether when not given, which is the case the "no video named"
  // test needs.
  const leftOver = (forVideo?: Record<string, unknown>) => ({
    name: 'a.mp3', type: 'success', responseText: JSON.stringify({ code: 0, result: `${origin}/uploads/left-over.mp3` }), ...(forVideo ? { forVideo } : {}),
  })

  // The page is opened with video 101, so a report for 102 belongs to another.
  for (const [which, report] of [
    ['another video', leftOver({ id: 102, video_path: '/media/video/sample-2.mp4' })],
    ['no video named (an older build)', leftOver()],
  ] as const) {
    test(`an upload left in the store for ${which} stays where it is`, async ({ page, openApp, control }) => {
      await openDubbing(page, openApp, { stored: { UploadInfo: report } })
      await expect(btn(page, '我要配音')).toBeVisible()
      expect(await stored(page, 'UploadInfo')).toEqual(report)
      expect(await control.count({ path: '/video/tune' })).toBe(0)
    })
  }

  test('an upload left in the store for this video is taken when the page shows', async ({ page, openApp, control }) => {
    // Id and path equal those of the video `openDubbing` stores by default, so the report counts
    // as this video's own.
    await openDubbing(page, openApp, { stored: { UploadInfo: leftOver({ id: 101, video_path: '/media/video/sample-1.mp4' }) } })
    await expect(btn(page, '删除配音')).toBeVisible()
    await expect.poll(() => control.count({ path: '/video/tune' }), { timeout: 10000 }).toBe(1)
    const [tune] = await control.requests({ path: '/video/tune' })
    expect((tune.body as Record<string, string>).audio_path).toBe(`${origin}/uploads/left-over.mp3`)
    // The stand-in server never stored that file: its refusal is shown.
    await expect(toast(page)).toHaveText('参数 audio_path 不是已上传的音频')
    expect(await stored(page, 'UploadInfo')).toBeUndefined()
  })
})

test.describe('dubbing: before anything is recorded', () => {
  test('logged out, the record button opens the login page', async ({ page, openApp }) => {
    // `null` keeps the token out of the store, whereas leaving the option out would put in the
    // default one.
    await openDubbing(page, openApp, { token: null })
    await btn(page, '我要配音').click()
    await expect(page).toHaveURL(/MZlogin/)
  })

  test('without a readable video record the page says so and its back arrow leads home', async ({ page, openApp }) => {
    // Goes past `openDubbing`, which would wait for the video element. The record is not valid
    // JSON, so it cannot be read.
    await openApp({ route: DUBBING_ROUTE, stored: { Token: 'test-token-user', VideoDetail: '{broken' } })
    await expect(loadFailed(shown(page, DUBBING_ROUTE))).toContainText('没有找到要配音的视频，请返回重新选择')
    await shown(page, DUBBING_ROUTE).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZindex/MZindex')
  })

  test('the sliders start at the middle and what they report goes out with the remix', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp, { video: { duration: 1 } })
    await passPermission(page, isIos, () => btn(page, '我要配音').click())
    await btn(page, '开始配音').click()
    await expect(btn(page, '配音完成')).toBeVisible({ timeout: 10000 })
    await expect(page.getByRole('slider', { name: '视频原声' })).toHaveText('50')
    // Drag the video's own sound to the far left and the voice to the far right.
    await dragSlider(page, 0, 'left')
    await dragSlider(page, 1, 'right')
    await expect(page.getByRole('slider', { name: '视频原声' })).toHaveText('0')
    await expect(page.getByRole('slider', { name: '配音原声' })).toHaveText('100')
    // Moving the sliders sends nothing by itself; the new values wait for the remix.
    expect(await control.requests({ path: '/video/tune' })).toHaveLength(1)
    await btn(page, '重新混音').click()
    await expect.poll(async () => (await control.requests({ path: '/video/tune' })).length, { timeout: 10000 }).toBe(2)
    // The voice slider at 100 goes out as volume '2' and the video's own sound at 0 as old_volume
    // '0', both as strings.
    expect((await control.requests({ path: '/video/tune' }))[1].body).toMatchObject({ volume: '2', old_volume: '0' })
  })
})
