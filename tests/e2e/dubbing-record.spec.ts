import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { loading, shown, toast, shellGo } from './fixtures'
import { btn, dragSlider, expect, mergeControl, mixAfter, openDubbing, openPanel, toneTest as test } from './dubbing-helpers'
import { levelsOf, loudnessPerSecond, streamsOf } from '../../server/test/media'
import { PEAK_CEILING } from '../../server/lib/dubbing'

/**
 * Twice the amplitude is about 6.02 dB more, which is what moving the voice from volume 1 to
 * volume 2 should add.
 */
const DB_PER_DOUBLING = 20 * Math.log10(2)
/**
 * The ceiling is an amplitude ratio, where 1 would be 0 dB; it is turned into decibels to compare
 * with the measured peaks.
 */
const CEILING_DB = 20 * Math.log10(PEAK_CEILING)
/** The page's own question before the made video is saved. */
const saveQuestion = (page: Page) => page.getByRole('dialog', { name: '提示' })
/** The level of two unrelated sounds heard together. */
const together = (a: number, b: number) => 10 * Math.log10(10 ** (a / 10) + 10 ** (b / 10))

test.describe('dubbing: record, mix, merge and save', () => {
  test('a sustained take goes up at its own level, is mixed as loud as the sliders say, merged into a new video and saved with the voice in it', async ({ page, openApp, control }, info) => {
    // Four tunes of a four-second take, each a second's wait and an ffmpeg run.
    test.setTimeout(90000)
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp, { video: { duration: 4 } })
    await expect(btn(page, '导入音乐')).toBeVisible()
    await openPanel(page, isIos)
    // Kept as a promise and not awaited here, so that the timer and the twin player can be checked
    // while the recording is still running. It is awaited once those checks are done.
    const firstMix = mixAfter(page, () => btn(page, '开始配音').click())
    await expect(page.getByRole('timer')).toHaveText(/^\d\.00$/)
    // The twin player is seen while recording.
    await expect(page.locator('.peiyin__strip--twin')).toHaveCount(1)

    // Four seconds is the video's length: the recording ends itself and the mix follows.
    const mixes: Record<string, string> = { 'voice 50, video 50': await firstMix }
    await expect(page.getByText('配音合成成功')).toBeVisible({ timeout: 10000 })
    await expect(mergeControl(page)).toHaveText('配音完成')
    const [upload] = await control.requests({ path: '/upload/upload' })
    expect(upload.body).toMatchObject({ file: { mimetype: expect.stringMatching(/^audio\//) } })
    // The take's address is taken from what the page sent for mixing. The later checks use it to
    // prove that a remix reuses this upload.
    const take = String(((await control.requests({ path: '/video/tune' }))[0].body as Record<string, string>).audio_path)
    expect(take).toMatch(/\/uploads\//)

    // The video's own sound at 100 and at 0, then the voice at 100: each a remix of the same take.
    for (const [slider, side, name] of [[0, 'right', 'voice 50, video 100'], [0, 'left', 'voice 50, video 0'], [1, 'right', 'voice 100, video 0']] as const) {
      // The sliders keep their place from one round to the next, so each round moves a single one.
      // The last round moves only the voice and still mixes with the video at 0.
      await dragSlider(page, slider, side)
      mixes[name] = await mixAfter(page, () => btn(page, '重新混音').click())
      await expect(mergeControl(page)).toHaveText('配音完成', { timeout: 10000 })
    }
    // Comparing the whole list also fixes the number and order of the mixes. The video's slider is
    // sent divided by ten (50 as '5', 100 as '10'), the voice's divided by fifty (50 as '1', 100
    // as '2').
    expect((await control.requests({ path: '/video/tune' })).map((r) => r.body)).toEqual([
      { audio_path: take, video_id: '101', volume: '1', old_volume: '5', pitch: '0' },
      { audio_path: take, video_id: '101', volume: '1', old_volume: '10', pitch: '0' },
      { audio_path: take, video_id: '101', volume: '1', old_volume: '0', pitch: '0' },
      { audio_path: take, video_id: '101', volume: '2', old_volume: '0', pitch: '0' },
    ])

    await btn(page, '配音完成').click()
    await expect(btn(page, '保存视频')).toBeVisible()
    const [merge] = await control.requests({ path: '/video/merge' })
    // Four mixes exist by now; the merge must take the latest, not the first.
    expect((merge.body as Record<string, string>).audio_path).toBe(mixes['voice 100, video 0'])
    await expect(page.locator('#becomeInfomyVideo')).toHaveAttribute('src', /\/uploads\/made-[^/]+\.mp4$/)

    // The wait is set up before the clicks, since a download that began earlier than the wait
    // would be missed.
    const download = page.waitForEvent('download')
    await btn(page, '保存视频').click()
    await saveQuestion(page).getByRole('button', { name: '确定' }).click()
    await expect(saveQuestion(page)).toHaveCount(0)
    const saved = info.outputPath('saved.mp4')
    await (await download).saveAs(saved)
    await expect(toast(page)).toHaveText('保存成功', { timeout: 10000 })
    await expect(page.locator('.native-down-dialog')).toHaveCount(0)
    await expect(loading(page)).toHaveCount(0)
    // The length limit ended the recording and left the panel open: ready for the next take.
    await expect(btn(page, '开始配音')).toBeVisible()

    // What was made, measured second by second over the take's first three seconds.
    const fetched = async (address: string, name: string) => {
      const path = join(info.outputPath(), name)
      writeFileSync(path, Buffer.from(await (await page.request.get(address)).body()))
      return path
    }
    // Cut to three values, so that index 0, 1 and 2 mean the same second in each file compared.
    const seconds = async (path: string) => (await loudnessPerSecond(path)).slice(0, 3)
    const source = join(process.cwd(), 'server/media/video/sample-1.mp4')
    const own = await seconds(source)
    // The microphone's steady tone stays as loud as it began: nothing fades it out of the take.
    const voice = await seconds(await fetched(take, 'take.webm'))
    expect(voice.every((db) => db > -20)).toBe(true)
    // The loudest and quietest second may differ by less than 1 dB: -12.0, -12.3 and -12.6 pass
    // with a spread of 0.6.
    expect(Math.max(...voice) - Math.min(...voice)).toBeLessThan(1)
    const heard: Record<string, { perSecond: number[]; peak: number }> = {}
    for (const [name, address] of Object.entries(mixes)) {
      // Runs of other characters become one dash, so 'voice 50, video 0' is written as
      // voice-50-video-0.m4a.
      const path = await fetched(address, `${name.replace(/\W+/g, '-')}.m4a`)
      heard[name] = { perSecond: await seconds(path), peak: (await levelsOf(path)).peak }
    }
    // Compares second by second with less than 1 dB of difference allowed. If `got` is shorter
    // than `want`, the difference is NaN and the check fails too.
    const near = (got: number[], want: number[]) => want.forEach((w, i) => expect(Math.abs(got[i] - w), `second ${i}: ${got[i]} dB for ${w} dB`).toBeLessThan(1))
    // Voice 50 is volume 1, so without the video's sound the mix must be as loud as the take
    // itself.
    near(heard['voice 50, video 0'].perSecond, voice)
    near(heard['voice 100, video 0'].perSecond, voice.map((db) => db + DB_PER_DOUBLING))
    // Powers are added, not decibels: a voice and a video sound both at -18 dB give about -15 dB
    // together.
    near(heard['voice 50, video 50'].perSecond, voice.map((db, i) => together(db, own[i])))
    // Twice the video's sound goes over full scale with the voice: held under it, as loud as fits.
    heard['voice 50, video 100'].perSecond.forEach((db, i) => expect(db).toBeGreaterThan(heard['voice 50, video 50'].perSecond[i]))
    // Covers all four mixes, with half a decibel of room over the ceiling.
    for (const [name, { peak }] of Object.entries(heard)) expect(peak, name).toBeLessThan(CEILING_DB + 0.5)

    // A new file with the source's picture, whose sound is the last mix: the voice at 100.
    expect(readFileSync(saved).equals(readFileSync(source))).toBe(false)
    expect(await streamsOf(saved)).toMatchObject({ video: true, audio: true })
    // The saved file is compared with the take raised by one doubling, which ties it to the last
    // mix and not to an earlier one.
    near(await seconds(saved), voice.map((db) => db + DB_PER_DOUBLING))
    expect((await levelsOf(saved)).peak).toBeLessThan(CEILING_DB + 0.5)

    // The made video is the user's own: first in My makes, and it plays the new file.
    await shellGo(page, 'navigateTo', '/pages/MZuser/MZmyMake/MZmyMake')
    await expect(page.locator('[data-test="made-card"]')).toHaveCount(1)
    await expect(page.locator('[data-test="made-card"] img')).toHaveAttribute('src', /\/media\/video\/sample-1\.jpg$/)
    await page.locator('[data-test="made-card"]').click()
    await expect(shown(page, 'pages/MZuser/MZmyMake/MZshowMakeVideo/MZshowMakeVideo').locator('video')).toHaveAttribute('src', /\/uploads\/made-[^/]+\.mp4$/)
  })

  test('a refused merge says so and may be tried again', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp, { video: { duration: 1 } })
    await openPanel(page, isIos)
    await btn(page, '开始配音').click()
    await expect(btn(page, '配音完成')).toBeVisible({ timeout: 10000 })
    // Only one merge is refused, so the second click below gets the server's normal answer.
    await control.scenario({ path: '/video/merge', code: 10070, message: '今日合成次数已用完', times: 1 })
    await btn(page, '配音完成').click()
    await expect(toast(page)).toHaveText('今日合成次数已用完')
    // After the refusal the take is still there to delete or to merge again.
    await expect(btn(page, '删除配音')).toBeVisible()
    await btn(page, '配音完成').click()
    await expect(btn(page, '保存视频')).toBeVisible()
  })

  test('no network: the mix says so, nothing is offered for merging, and a remix once back online goes on', async ({ page, openApp }, info) => {
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp, { video: { duration: 1 } })
    await openPanel(page, isIos)
    const tried: string[] = []
    // Only paths under video/ are cut off, so the take itself can still be uploaded. The attempts
    // are noted here because an aborted request never reaches the server's log.
    await page.route('**/huashu/apih5/video/**', (r) => { tried.push(new URL(r.request().url()).pathname); return r.abort() })
    await btn(page, '开始配音').click()
    await expect(toast(page)).toHaveText('网络异常，配音失败', { timeout: 10000 })
    await expect(mergeControl(page)).toHaveText('配音失败')
    await btn(page, '配音失败').click()
    await expect(toast(page)).toHaveText('配音失败，请点“重新混音”再试')
    // A tap on the failed control gives advice only; no merge may have been tried.
    expect(tried.filter((p) => p.endsWith('/video/merge'))).toEqual([])

    await page.unroute('**/huashu/apih5/video/**')
    // The remix goes on from the take already recorded; recording is not started again.
    await btn(page, '重新混音').click()
    await expect(mergeControl(page)).toHaveText('配音完成', { timeout: 10000 })
    await btn(page, '配音完成').click()
    await expect(btn(page, '保存视频')).toBeVisible()
  })

  test('the finish picture ends early and closes the panel; delete brings the two buttons back', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    // Thirty seconds is far longer than the test records, so the length limit cannot end the take
    // before the button does.
    await openDubbing(page, openApp, { video: { duration: 30 } })
    await openPanel(page, isIos)
    await btn(page, '开始配音').click()
    await expect(page.getByRole('timer')).toHaveText('1.00', { timeout: 5000 })
    // A second tap on start during a recording only gives a notice. That one tune request is
    // logged further down shows that it began no second take.
    await btn(page, '开始配音').click()
    await expect(toast(page)).toHaveText('您正在录音')
    await btn(page, '完成录音').click()
    await expect(btn(page, '配音完成')).toBeVisible({ timeout: 10000 })
    expect(await control.requests({ path: '/video/tune' })).toHaveLength(1)
    await btn(page, '删除配音').click()
    await expect(btn(page, '我要配音')).toBeVisible()
    await expect(btn(page, '导入音乐')).toBeVisible()
  })

  test('the cancel picture drops the take: nothing is uploaded', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp, { video: { duration: 30 } })
    await openPanel(page, isIos)
    await btn(page, '开始配音').click()
    await expect(page.getByRole('timer')).toHaveText('1.00', { timeout: 5000 })
    await btn(page, '取消录音').click()
    await expect(btn(page, '我要配音')).toBeVisible()
    // The twin player belongs to the recording and must go with it.
    await expect(page.locator('.peiyin__strip--twin')).toHaveCount(0)
    // A second take finished by hand goes up: once it is mixed, the log holds its upload only.
    // The consent is given already, so the panel opens at once.
    await btn(page, '我要配音').click()
    await btn(page, '开始配音').click()
    await expect(page.getByRole('timer')).toHaveText('1.00', { timeout: 5000 })
    await btn(page, '完成录音').click()
    await expect(btn(page, '配音完成')).toBeVisible({ timeout: 10000 })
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
    // The merge itself succeeds but answers with an address that cannot be fetched, so the failure
    // falls on the download alone.
    await control.scenario({ path: '/video/merge', result: `${origin}/media/video/gone.mp4`, times: 1 })
    await btn(page, '配音完成').click()
    await btn(page, '保存视频').click()
    // Cancel changes nothing.
    await saveQuestion(page).getByRole('button', { name: '取消' }).click()
    await expect(btn(page, '保存视频')).toBeVisible()
    await btn(page, '保存视频').click()
    await saveQuestion(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('下载失败')
    // The overlay must go after a failure as well, or it would stay over the panel that is offered
    // again.
    await expect(page.locator('.native-down-dialog')).toHaveCount(0)
    await expect(btn(page, '开始配音')).toBeVisible()
  })
})
