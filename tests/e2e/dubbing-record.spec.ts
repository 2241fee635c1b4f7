/*
 * Follows a dubbing from the recording panel to the saved video, and the ways out of it: finishing
 * early, cancelling, a refused merge, a lost network and a failed download. Each step uses what
 * the one before it made: the take's upload path goes into the mix, the mix's path into the merge,
 * and the merged video is what gets saved. The first test measures the sound of the saved file
 * instead of relying on the labels. The shorter tests change one step and check that the page can
 * go on afterwards.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, loading, shown, toast } from './fixtures'
import { btn, dragSlider, expect, mergeControl, openDubbing, openPanel } from './dubbing-helpers'
import { loudnessPerSecond, streamsOf } from '../../server/test/media'

test.describe('dubbing: record, mix, merge and save', () => {
  test('a recording goes up, is mixed with the chosen volumes, merged into a new video and saved with the voice in it', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    // Without options the video record has a duration of 2, and the sound checks at the end of
    // this test build on that length.
    await openDubbing(page, openApp)
    await expect(btn(page, '导入音乐')).toBeVisible()
    await openPanel(page, isIos)
    await btn(page, '开始配音').click()
    await expect(page.locator('.peiyin__seconds')).toHaveText(/^\d\.00$/)
    // The twin player is seen while recording.
    await expect(page.locator('.peiyin__strip--twin')).toHaveCount(1)

    // Two seconds is the video's length: the recording ends itself and the mix follows.
    await expect(page.locator('.peiyin__layer', { hasText: '配音合成成功' })).toBeVisible({ timeout: 10000 })
    await expect(mergeControl(page)).toHaveText('配音完成')
    const [upload] = await control.requests({ path: '/upload/upload' })
    // Only the `audio/` part is fixed, because the recording format depends on the browser.
    expect(upload.body).toMatchObject({ file: { mimetype: expect.stringMatching(/^audio\//) } })
    const [first] = await control.requests({ path: '/video/tune' })
    // These are the values sent with both sliders untouched at the middle.
    expect(first.body).toMatchObject({ video_id: '101', volume: '1', old_volume: '5', pitch: '0' })
    // The take's path is kept for two later uses: comparing it with the remix, and downloading the
    // recording to measure it.
    const take = String((first.body as Record<string, string>).audio_path)
    expect(take).toMatch(/\/uploads\//)

    // The video's own sound off (the voice as recorded): whatever the saved video sounds is the voice.
    await dragSlider(page, 0, 'left')
    await btn(page, '重新混音').click()
    await expect.poll(() => control.count({ path: '/video/tune' }), { timeout: 10000 }).toBe(2)
    await expect(mergeControl(page)).toHaveText('配音完成', { timeout: 10000 })
    // Only `old_volume` differs from the first mix. The same take is mixed again at the same voice
    // volume, so the saved sound can be compared with the recording itself.
    expect((await control.requests({ path: '/video/tune' }))[1].body).toMatchObject({ audio_path: take, volume: '1', old_volume: '0' })

    await btn(page, '配音完成').click()
    await expect(btn(page, '保存视频')).toBeVisible()
    const [merge] = await control.requests({ path: '/video/merge' })
    // The merge has to receive the mixed file. The path of the raw take would ignore the chosen
    // volumes.
    expect(String((merge.body as Record<string, string>).audio_path)).toMatch(/\/uploads\/tune-/)
    await expect(page.locator('#becomeInfomyVideo')).toHaveAttribute('src', /\/uploads\/made-[^/]+\.mp4$/)

    // The wait starts before the taps that lead to the download, so a quick download is not
    // missed.
    const download = page.waitForEvent('download')
    await btn(page, '保存视频').click()
    await page.locator('.peiyin__confirm-ok').click()
    await expect(page.locator('.peiyin__confirm')).toHaveCount(0)
    const saved = info.outputPath('saved.mp4')
    // `saveAs` waits for the download to finish, so the file is complete when it is read below.
    await (await download).saveAs(saved)
    await expect(toast(page)).toHaveText('保存成功', { timeout: 10000 })
    await expect(page.locator('.native-down-dialog')).toHaveCount(0)
    await expect(loading(page)).toHaveCount(0)
    // The length limit ended the recording and left the panel open: ready for the next take.
    await expect(btn(page, '开始配音')).toBeVisible()

    // A new file with the source's picture, whose sound follows the recording: its two seconds
    // at the take's level, then silence where the video's own sound was.
    const source = join(process.cwd(), 'server/media/video/sample-1.mp4')
    // Rules out that the source video was simply handed back under a new name.
    expect(readFileSync(saved).equals(readFileSync(source))).toBe(false)
    expect(await streamsOf(saved)).toMatchObject({ video: true, audio: true })
    const recorded = join(info.outputPath(), 'take.webm')
    writeFileSync(recorded, Buffer.from(await (await page.request.get(take)).body()))
    // A recording can run slightly past its limit, so only the two seconds that are compared are
    // kept.
    const voice = (await loudnessPerSecond(recorded)).slice(0, 2)
    const heard = await loudnessPerSecond(saved)
    // Guards the comparison that follows: if the recording were silent, a silent video would match
    // it and the test would pass without any voice.
    expect(voice.every((db) => db > -50)).toBe(true)
    // Each second may differ by less than 1.5 dB, which leaves room for re-encoding. A recording
    // at -20 and a video at -21 pass; a video at -22 fails.
    for (const i of [0, 1]) expect(Math.abs(heard[i] - voice[i])).toBeLessThan(1.5)
    // The video file plays on after the take's two seconds. With its own sound mixed at 0, seconds
    // three and four must be silent; if they were loud, the slider's value would not have reached
    // the mix.
    for (const i of [2, 3]) expect(heard[i]).toBeLessThan(-50)

    // The made video is the user's own: first in My makes, and it plays the new file.
    await page.evaluate(() => (window as unknown as { __shell: { navigateTo(o: { url: string }): Promise<void> } }).__shell.navigateTo({ url: '/pages/MZuser/MZmyMake/MZmyMake' }))
    await expect(page.locator('[data-test="made-card"]')).toHaveCount(1)
    await expect(page.locator('[data-test="made-card"] img')).toHaveAttribute('src', /\/media\/video\/sample-1\.jpg$/)
    await page.locator('[data-test="made-card"]').click()
    // The search is confined to the page just opened, so a player on a page lower in the stack
    // cannot answer for it.
    await expect(shown(page, 'pages/MZuser/MZmyMake/MZshowMakeVideo/MZshowMakeVideo').locator('video')).toHaveAttribute('src', /\/uploads\/made-[^/]+\.mp4$/)
  })

  test('a refused merge says so and may be tried again', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp, { video: { duration: 1 } })
    await openPanel(page, isIos)
    await btn(page, '开始配音').click()
    await expect(btn(page, '配音完成')).toBeVisible({ timeout: 10000 })
    // Set after the mix has finished and valid once, so the first merge is refused and the second
    // goes through.
    await control.scenario({ path: '/video/merge', code: 10070, message: '今日合成次数已用完', times: 1 })
    await btn(page, '配音完成').click()
    await expect(toast(page)).toHaveText('今日合成次数已用完')
    // The delete button still being there shows that the refusal did not discard the take.
    await expect(btn(page, '删除配音')).toBeVisible()
    await btn(page, '配音完成').click()
    await expect(btn(page, '保存视频')).toBeVisible()
  })

  test('no network: the mix says so, nothing is offered for merging, and a remix once back online goes on', async ({ page, openApp }, info) => {
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp, { video: { duration: 1 } })
    await openPanel(page, isIos)
    const tried: string[] = []
    // Cuts the mix and merge paths but not `/upload/`, so the take itself still reaches the
    // server. The tried paths are noted because aborted requests never arrive in the server's log.
    await page.route('**/huashu/apih5/video/**', (r) => { tried.push(new URL(r.request().url()).pathname); return r.abort() })
    await btn(page, '开始配音').click()
    await expect(toast(page)).toHaveText('网络异常，配音失败', { timeout: 10000 })
    await expect(mergeControl(page)).toHaveText('配音失败')
    await btn(page, '配音失败').click()
    await expect(toast(page)).toHaveText('配音失败，请点“重新混音”再试')
    // Mix attempts may be in the list; what must be missing is a merge, even after the tap on
    // "配音失败".
    expect(tried.filter((p) => p.endsWith('/video/merge'))).toEqual([])

    // `unroute` has to be given the same pattern as `route`, or the block stays in place.
    await page.unroute('**/huashu/apih5/video/**')
    // The take was uploaded while the network was cut for mixing only, so a remix is enough and
    // nothing has to be recorded again.
    await btn(page, '重新混音').click()
    await expect(mergeControl(page)).toHaveText('配音完成', { timeout: 10000 })
    await btn(page, '配音完成').click()
    await expect(btn(page, '保存视频')).toBeVisible()
  })

  test('the finish picture ends early and closes the panel; delete brings the two buttons back', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    // Thirty seconds is far longer than the test records, so the end of the take comes from the
    // tap and not from the length limit.
    await openDubbing(page, openApp, { video: { duration: 30 } })
    await openPanel(page, isIos)
    await btn(page, '开始配音').click()
    // Waiting for the counter to reach 1.00 makes sure that recording is under way and has some
    // sound to upload.
    await expect(page.locator('.peiyin__seconds')).toHaveText('1.00', { timeout: 5000 })
    // A second tap on start during a recording only brings the toast. The single mix counted below
    // shows that no second take was begun.
    await btn(page, '开始配音').click()
    await expect(toast(page)).toHaveText('您正在录音')
    await page.locator('[data-test="finish-record"]').click()
    await expect(btn(page, '配音完成')).toBeVisible({ timeout: 10000 })
    expect(await control.requests({ path: '/video/tune' })).toHaveLength(1)
    await btn(page, '删除配音').click()
    // Finishing by hand closed the panel, so deleting leads back to the first two buttons and not
    // to "开始配音", as it does after a take ended by its length.
    await expect(btn(page, '我要配音')).toBeVisible()
    await expect(btn(page, '导入音乐')).toBeVisible()
  })

  test('the cancel picture drops the take: nothing is uploaded', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp, { video: { duration: 30 } })
    await openPanel(page, isIos)
    await btn(page, '开始配音').click()
    await expect(page.locator('.peiyin__seconds')).toHaveText('1.00', { timeout: 5000 })
    await page.locator('[data-test="cancel-record"]').click()
    await expect(btn(page, '我要配音')).toBeVisible()
    await expect(page.locator('.peiyin__strip--twin')).toHaveCount(0)
    // A second take finished by hand goes up: once it is mixed, the log holds its upload only.
    // The consent is given already, so the panel opens at once.
    await btn(page, '我要配音').click()
    await btn(page, '开始配音').click()
    await expect(page.locator('.peiyin__seconds')).toHaveText('1.00', { timeout: 5000 })
    await page.locator('[data-test="finish-record"]').click()
    await expect(btn(page, '配音完成')).toBeVisible({ timeout: 10000 })
    // The count is read after a whole second take. Checked right after cancelling, it could be 0
    // simply because a wrong upload had not started yet.
    expect(await control.count({ path: '/upload/upload' })).toBe(1)
    expect(await control.count({ path: '/video/tune' })).toBe(1)
  })

  test('a save whose video cannot be fetched closes the overlay and returns to the start', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp, { video: { duration: 1 } })
    await openPanel(page, isIos)
    await btn(page, '开始配音').click()
    await expect(btn(page, '配音完成')).toBeVisible({ timeout: 10000 })
    const origin = new URL(page.url()).origin
    // The address uses the page's own origin, so it is well formed and the merge counts as a
    // success; the failure comes later, when the video is fetched.
    await control.scenario({ path: '/video/merge', result: `${origin}/media/video/gone.mp4`, times: 1 })
    await btn(page, '配音完成').click()
    await btn(page, '保存视频').click()
    // Cancel changes nothing.
    await page.locator('.peiyin__confirm-cancel').click()
    // The made video must survive a cancelled confirmation, since the next tap saves it again.
    await expect(btn(page, '保存视频')).toBeVisible()
    await btn(page, '保存视频').click()
    await page.locator('.peiyin__confirm-ok').click()
    await expect(toast(page)).toHaveText('下载失败')
    await expect(page.locator('.native-down-dialog')).toHaveCount(0)
    // The page ends in the state a successful save leaves as well: the panel is open and ready for
    // another take.
    await expect(btn(page, '开始配音')).toBeVisible()
  })
})
