/*
 * Makes one upload, mix or merge request fail, or answer late, and checks what the dubbing page
 * tells the user and which requests it sends afterwards. A scenario set with `times: 1` is used up
 * by the first matching request, so a retry in the same test gets the ordinary answer. Where the
 * scenario is set therefore decides which take or merge it strikes. A last test, with no fault,
 * checks that two quick taps on a video card open a single dubbing page.
 */
import { test, nextFrames, shown, toast, loading, topRoute, pageStack } from './fixtures'
import { btn, DUBBING_ROUTE, expect, mergeControl, openDubbing, recordTake } from './dubbing-helpers'

// The dubbing road with the stand-in failing on cue.
test.describe('dubbing: a take or a mix that fails', () => {
  test('a new take whose upload is refused is not mixed, and the previous take never stands in for it', async ({ page, openApp, control }, info) => {
    const isIos = info.project.name === 'iphone'
    await openDubbing(page, openApp, { video: { duration: 1 } })
    await recordTake(page, isIos)
    await expect(mergeControl(page)).toHaveText('配音完成', { timeout: 10000 })
    await btn(page, '删除配音').click()

    // Set only after the first take has gone up and been mixed, so that the refusal falls on the
    // second.
    await control.scenario({ path: '/upload/upload', code: 10030, message: '今日上传次数已用完', times: 1 })
    // The length ended the first take, so the panel is still open for the next.
    await btn(page, '开始配音').click()
    await expect(toast(page)).toHaveText('今日上传次数已用完', { timeout: 10000 })
    // Not left at " 正在配音 ", and nothing to merge.
    await expect(mergeControl(page)).toHaveText('配音失败')
    await btn(page, '配音失败').click()
    await expect(toast(page)).toHaveText('没有可用的配音，请删除后重新录制')
    await btn(page, '重新混音').click()
    await expect(toast(page)).toHaveText('没有可用的配音，请删除后重新录制')
    // Two takes went up but only the first was mixed: neither the refused take nor the tap on
    // "重新混音" sent the old audio again.
    expect(await control.count({ path: '/upload/upload' })).toBe(2)
    expect(await control.count({ path: '/video/tune' })).toBe(1)
    expect(await control.count({ path: '/video/merge' })).toBe(0)
  })

  // Only the refusal brings a message of its own for the user, which is shown as it stands; the
  // other two get the page's fixed text.
  for (const [what, scenario, told] of [
    ['a refusal', { code: 10070, message: '今日配音次数已用完' }, '今日配音次数已用完'],
    ['a server error page', { status: 500, raw: '<html>502 Bad Gateway</html>' }, '配音失败，请重试'],
    ['a success without a mix', { result: { audio_tune_path: '' } }, '配音失败，请重试'],
  ] as const) {
    test(`a mix answered with ${what} is told and never offered for merging`, async ({ page, openApp, control }, info) => {
      await control.scenario({ path: '/video/tune', ...scenario, times: 1 })
      await openDubbing(page, openApp, { video: { duration: 1 } })
      await recordTake(page, info.project.name === 'iphone')
      await expect(toast(page)).toHaveText(told, { timeout: 10000 })
      await expect(mergeControl(page)).toHaveText('配音失败')
      await expect(page.getByText('配音合成成功')).toHaveCount(0)
      await btn(page, '配音失败').click()
      await expect(toast(page)).toHaveText('配音失败，请点“重新混音”再试')
      expect(await control.count({ path: '/video/merge' })).toBe(0)
      // The take is still there: a remix makes it.
      await btn(page, '重新混音').click()
      await expect(mergeControl(page)).toHaveText('配音完成', { timeout: 10000 })
    })
  }

  test('a mix that answers after "删除配音" is dropped', async ({ page, openApp, control }, info) => {
    // The delay leaves 1.5 seconds in which the take can be deleted while its mix is still under
    // way.
    await control.scenario({ path: '/video/tune', delay: 1500, times: 1 })
    await openDubbing(page, openApp, { video: { duration: 1 } })
    await recordTake(page, info.project.name === 'iphone')
    await expect.poll(() => control.count({ path: '/video/tune' }), { timeout: 10000 }).toBe(1)
    // Listening starts before the delete, since a reply that came before the wait was set up would
    // be missed. The checks below mean something only once the reply is in and the page has had
    // frames to act on it.
    const answered = page.waitForResponse('**/video/tune**')
    await btn(page, '删除配音').click()
    await expect(btn(page, '开始配音')).toBeVisible()
    await answered
    await nextFrames(page)
    // Neither the success layer nor the download question.
    await expect(page.getByText('配音合成成功')).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    await expect(btn(page, '开始配音')).toBeVisible()
    await expect(loading(page)).toHaveCount(0)
  })

  test('a merge answered without a video is no success: told, and the user merges again', async ({ page, openApp, control }, info) => {
    await openDubbing(page, openApp, { video: { duration: 1 } })
    await recordTake(page, info.project.name === 'iphone')
    await expect(mergeControl(page)).toHaveText('配音完成', { timeout: 10000 })
    await control.scenario({ path: '/video/merge', result: '', times: 1 })
    await btn(page, '配音完成').click()
    await expect(toast(page)).toHaveText('合成失败请重试')
    await expect(btn(page, '保存视频')).toHaveCount(0)
    await btn(page, '配音完成').click()
    await expect(btn(page, '保存视频')).toBeVisible()
    await expect(page.locator('#becomeInfomyVideo')).toHaveAttribute('src', /\/uploads\/made-/)
  })
})

test.describe('dubbing: reaching the page', () => {
  test('a double tap on a discover card opens one dubbing page', async ({ page, openApp }) => {
    await openApp({ route: 'pages/MZfaxian/MZfaxian', stored: { Token: 'test-token-user' } })
    const card = shown(page).locator('.swiper-slide-active [data-test=video-card]').first()
    await card.dblclick()
    await expect.poll(() => topRoute(page)).toBe(DUBBING_ROUTE)
    await expect(page.locator('#myVideo')).toHaveCount(1)
    // Counting through the whole stack matters: with a second copy lying under the first, the top
    // route alone would look the same.
    expect((await pageStack(page)).filter((r) => r === DUBBING_ROUTE)).toHaveLength(1)
  })
})
