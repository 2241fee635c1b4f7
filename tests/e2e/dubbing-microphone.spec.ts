import { join } from 'node:path'
import { writeFileSync } from 'node:fs'
import { test, modal } from './fixtures'
import { btn, expect, openDubbing } from './dubbing-helpers'
import { loudnessPerSecond } from '../../server/test/media'

const MIC_CONSENT = 'PermissionApply_isAgreeLuYin'

test.describe('dubbing: the microphone', () => {
  for (const [what, error, told] of [
    ['refused', 'NotAllowedError', '甜橙话匣没有使用麦克风的权限'],
    ['missing', 'NotFoundError', '没有找到可用的麦克风'],
  ] as const) {
    test(`a ${what} microphone is told at once: nothing counts, nothing goes up, and the page stays ready`, async ({ page, openApp, control }, info) => {
      const isIos = info.project.name === 'iphone'
      await page.addInitScript((name) => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('the microphone cannot be opened', name))
      }, error)
      // Agreed to before (or on iOS, never asked): the permission flow lets the tap through, and
      // the microphone is found refused or missing only when the recording starts.
      await openDubbing(page, openApp, { video: { duration: 30 }, stored: { [MIC_CONSENT]: 1 } })
      // The first tap on Android takes the stored consent; the second opens the panel.
      if (!isIos) await btn(page, '我要配音').click()
      await btn(page, '我要配音').click()
      await btn(page, '开始配音').click()

      const notice = modal(page, '无法使用麦克风')
      await expect(notice.getByText('无法使用麦克风', { exact: true })).toBeVisible()
      await expect(notice).toContainText(told)
      await expect(notice).toContainText('导入音乐')
      // Back to the two buttons of step 1: no ring, no seconds, the main player in view.
      await expect(btn(page, '导入音乐')).toBeVisible()
      await expect(btn(page, '我要配音')).toBeVisible()
      await expect(page.getByRole('progressbar')).toHaveCount(0)
      await expect(page.getByRole('timer')).toHaveText('')
      await expect(page.locator('.peiyin__strip--twin')).toHaveCount(0)
      await expect(btn(page, '删除配音')).toHaveCount(0)
      await notice.getByRole('button', { name: '知道了' }).click()
      await expect(notice).toHaveCount(0)
      expect(await control.count({ path: '/upload/upload' })).toBe(0)

      // A refusal takes back the stored consent: Android asks again; iOS opens the panel again.
      await btn(page, '我要配音').click()
      if (isIos || what === 'missing') {
        await expect(btn(page, '开始配音')).toBeVisible()
      } else {
        await expect(modal(page)).toContainText('是否允许应用申请麦克风权限，只有这样，您才能录制配音。同意后请重新点击选择')
      }
    })
  }

  test('a record longer than its video ends the take when the picture ends', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp, { video: { video_path: '/media/video/sample-4.mp4', cover: '/media/video/sample-4.jpg', duration: 30 } })
    if (!isIos) {
      await btn(page, '我要配音').click()
      await modal(page).getByRole('button', { name: '确定' }).click()
    }
    await btn(page, '我要配音').click()
    await btn(page, '开始配音').click()
    await expect(page.getByRole('timer')).toHaveText('1.00', { timeout: 5000 })
    // Three seconds of picture, not the thirty the record claims.
    await expect(btn(page, '删除配音')).toBeVisible({ timeout: 10000 })
    const [upload] = await control.requests({ path: '/upload/upload' })
    expect(upload).toBeDefined()
    await expect.poll(() => control.count({ path: '/video/tune' }), { timeout: 10000 }).toBe(1)
    const [tune] = await control.requests({ path: '/video/tune' })
    const take = join(info.outputPath(), 'take.webm')
    writeFileSync(take, Buffer.from(await (await page.request.get(String((tune.body as Record<string, string>).audio_path))).body()))
    const seconds = await loudnessPerSecond(take)
    expect(seconds.length).toBeGreaterThanOrEqual(3)
    expect(seconds.length).toBeLessThanOrEqual(4)
  })
})
