/*
 * Follows a screenshot from the analysis tab through the picture-source popup to the server and
 * back to the result on the page. The upload helper handles the popup, the permission dialog and
 * the file chooser, while analysed waits for the request and returns it for inspection. Refusal,
 * network failure and leaving early are each set up through a scenario or a blocked route before
 * the upload starts. Long timeouts on the outcome leave room for scaling and sending the picture.
 */
import { join } from 'node:path'
import { staticPicture } from './pictures'
import type { Page } from '@playwright/test'
import { test, expect, toast, loading, shown, nextFrames, pageTitle, modal, type Control } from './fixtures'

const SHOT = join(process.cwd(), 'server', 'media', 'picture', 'picture-2.jpg')
const TOKEN = { Token: 'test-token-user' }
const DETAIL = 'pages/MZfenxi/MZfenxiDetail/MZfenxiDetail'

const result = (page: Page) => page.locator('[data-test="fenxi-result"]')
/**
 * The banner on the tab also has these words in its name, so only an exact match singles out the
 * upload button.
 */
const uploadButton = (page: Page) => page.getByRole('button', { name: '上传截图', exact: true })
const sourcePicker = (page: Page) => page.getByRole('dialog', { name: '选择图片' })
// The reason an analysis did not come, on the page itself.
const failure = (page: Page) => shown(page).getByRole('alert')
const cards = (page: Page) => page.locator('[data-test="fenxi-card"]')

// Picks the screenshot from the album, granting the explanation on Android.
async function upload(page: Page, isIos: boolean) {
  await uploadButton(page).click()
  // Registered after the popup opens but before the album is chosen, since that click can bring up
  // the file chooser directly.
  const chooser = page.waitForEvent('filechooser')
  await sourcePicker(page).getByRole('button', { name: '相册' }).click()
  if (!isIos) {
    await expect(modal(page)).toContainText('是否允许使用相册和相机权限，以便您上传反馈的图片。')
    await modal(page).getByRole('button', { name: '确定' }).click()
  }
  await (await chooser).setFiles(SHOT)
}

async function analysed(control: Control) {
  // Fails unless the count reaches one within 15 seconds, so the first entry read below exists.
  await expect.poll(async () => (await control.requests({ path: '/word/chatGPT4' })).length, { timeout: 15000 }).toBe(1)
  return (await control.requests({ path: '/word/chatGPT4' }))[0]
}

test.describe('analysis tab', () => {
  test('lists the eight categories, marks its tab, and opens a category from its card', async ({ page, openApp }) => {
    await openApp({ route: 'pages/MZfenxi/MZfenxi' })
    await expect(cards(page)).toHaveCount(8)
    await expect(cards(page).first()).toContainText('高情商回复')
    await expect(cards(page).first()).toContainText('人已使用')
    await expect(page.getByRole('navigation').getByRole('link', { name: '帮回' })).toHaveAttribute('aria-current', 'page')
    await expect(cards(page).nth(4)).toContainText('朋友圈搭讪')
    await page.getByRole('button', { name: /^朋友圈搭讪/ }).click()
    await expect(pageTitle(page)).toHaveText('朋友圈搭讪')
    await expect(shown(page).getByText('让 Ta眼前一亮', { exact: true })).toBeVisible()
    // A card opens the category without the popup, unlike the banner in the next test.
    await expect(sourcePicker(page)).toHaveCount(0)
  })

  test('the banner opens 高情商回复 with the picture-source popup already open', async ({ page, openApp }) => {
    await openApp({ route: 'pages/MZfenxi/MZfenxi' })
    await page.getByRole('button', { name: '高情商回复 上传截图' }).click()
    await expect(pageTitle(page)).toHaveText('高情商回复')
    await expect(sourcePicker(page).getByRole('button', { name: '相册' })).toBeVisible()
    await expect(sourcePicker(page).getByRole('button', { name: '拍照' })).toBeVisible()
  })
})

test.describe('screenshot analysis', () => {
  test('a chosen picture is scaled, sent as png Base64 and its analysis shown', async ({ page, openApp, control }, info) => {
    await openApp({ route: `${DETAIL}?name=${encodeURIComponent('对话分析')}`, stored: TOKEN })
    await expect(page.getByAltText('示例图')).toHaveAttribute('src', staticPicture('/MZfenxi/MZlitu/MZduihuafenxi.png', { end: true }))
    await upload(page, info.project.name === 'iphone')
    const sent = await analysed(control)
    const form = sent.body as Record<string, string>
    expect(form.type).toBe('duihuafenxi')
    // The form field holds bare Base64, without the data-URL prefix that the picture shown on the
    // page carries.
    expect(form.image.startsWith('iVBORw0KGgo')).toBe(true)
    // The sample picture is 640 x 480: the png is 400 x 300.
    const size = Buffer.from(form.image, 'base64')
    // In a PNG the width is a big-endian 32-bit number at byte 16 and the height follows at byte
    // 20. Both sides shrink by the same factor: 640 x 0.625 = 400 and 480 x 0.625 = 300.
    expect([size.readUInt32BE(16), size.readUInt32BE(20)]).toEqual([400, 300])
    await expect(result(page)).toContainText('对方的回复逐渐变短')
    // Looks for a backslash followed by the letter n, so line breaks must not appear as visible
    // escapes.
    await expect(result(page)).not.toContainText('\\n')
    await expect(toast(page)).toHaveText('分析成功')
    await expect(page.getByAltText('上传的截图')).toHaveAttribute('src', /^data:image\/png;base64,/)
  })

  test('a refusal brings back the example with the reason', async ({ page, openApp, control }, info) => {
    await control.scenario({ path: '/word/chatGPT4', code: 10030, message: '图片太大' })
    await openApp({ route: DETAIL, stored: TOKEN })
    // The example text is read before the upload, as it is replaced during the analysis and has to
    // return after the refusal.
    const example = await result(page).textContent()
    await upload(page, info.project.name === 'iphone')
    await expect(failure(page)).toHaveText('分析失败，请重新上传截图（图片太大）', { timeout: 15000 })
    await expect(result(page)).toHaveText(example!)
    await expect(loading(page)).toHaveCount(0)
  })

  test('without network the user is told, and the page keeps working', async ({ page, openApp }, info) => {
    await openApp({ route: DETAIL, stored: TOKEN })
    await expect(pageTitle(page)).toHaveText('快速加好友')
    // Blocked only after the page has opened, so just the analysis request fails.
    await page.route('**/huashu/apih5/word/chatGPT4**', (r) => r.abort())
    await upload(page, info.project.name === 'iphone')
    await expect(failure(page)).toHaveText('网络不给力，分析没有完成，请稍后重试', { timeout: 15000 })
    await expect(result(page)).not.toHaveText('分析中...')
    // Opening the popup again shows that the failure did not leave the page stuck.
    await uploadButton(page).click()
    await expect(sourcePicker(page)).toBeVisible()
  })
})

test.describe('leaving an analysis', () => {
  test('going back while the picture is sent hides "分析中..." for good', async ({ page, openApp, control }, info) => {
    // The delay keeps the answer outstanding while the test goes back.
    await control.scenario({ path: '/word/chatGPT4', delay: 2500 })
    // Starts on the tab, so that goBack has a page to return to.
    await openApp({ route: 'pages/MZfenxi/MZfenxi', stored: TOKEN })
    await page.getByRole('button', { name: /^对话分析/ }).click()
    await expect(pageTitle(page)).toHaveText('对话分析')
    // The wait starts before the upload, so the response cannot slip past unnoticed.
    const answered = page.waitForResponse('**/huashu/apih5/word/chatGPT4**')
    await upload(page, info.project.name === 'iphone')
    await expect(loading(page)).toContainText('分析中...')
    // Makes sure the request has reached the server before leaving; otherwise the test might go
    // back before anything was sent.
    await expect.poll(() => control.count({ path: '/word/chatGPT4' }), { timeout: 15000 }).toBe(1)
    await page.goBack()
    await expect(cards(page).first()).toBeVisible()
    await expect(loading(page)).toHaveCount(0)
    // the late answer changes nothing on the tab
    await answered
    // Gives the page a few frames to act on the late answer, so the two absence checks below do
    // not pass merely by being early.
    await nextFrames(page)
    await expect(loading(page)).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })
})
