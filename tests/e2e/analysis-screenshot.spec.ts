import { join } from 'node:path'
import { staticPicture } from './pictures'
import type { Page } from '@playwright/test'
import { test, expect, toast, nextFrames, type Control } from './fixtures'

const SHOT = join(process.cwd(), 'server', 'media', 'picture', 'picture-2.jpg')
const TOKEN = { Token: 'test-token-user' }
const DETAIL = 'pages/MZfenxi/MZfenxiDetail/MZfenxiDetail'

const result = (page: Page) => page.locator('[data-test="fenxi-result"]')

// Picks the screenshot from the album, granting the explanation on Android.
async function upload(page: Page, isIos: boolean) {
  await page.locator('[data-test="fenxi-upload"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="source-album"]').click()
  if (!isIos) {
    await expect(page.locator('.platform-modal')).toContainText('是否允许使用相册和相机权限，以便您上传反馈的图片。')
    await page.locator('.platform-modal__confirm').click()
  }
  await (await chooser).setFiles(SHOT)
}

async function analysed(control: Control) {
  await expect.poll(async () => (await control.requests({ path: '/word/chatGPT4' })).length, { timeout: 15000 }).toBe(1)
  return (await control.requests({ path: '/word/chatGPT4' }))[0]
}

test.describe('analysis tab', () => {
  test('lists the eight categories, marks its tab, and opens a category from its card', async ({ page, openApp }) => {
    await openApp({ route: 'pages/MZfenxi/MZfenxi' })
    const cards = page.locator('[data-test="fenxi-card"]')
    await expect(cards).toHaveCount(8)
    await expect(cards.first()).toContainText('高情商回复')
    await expect(cards.first()).toContainText('人已使用')
    await expect(page.locator('.kt-tabbar__item--on')).toContainText('帮回')
    await cards.nth(4).click()
    await expect(page.locator('.page-title__text')).toHaveText('朋友圈搭讪')
    await expect(page.locator('[data-test="fenxi-desc"]')).toHaveText('让 Ta眼前一亮')
    await expect(page.locator('[data-test="sel-img-method"]')).toHaveCount(0)
  })

  test('the banner opens 高情商回复 with the picture-source popup already open', async ({ page, openApp }) => {
    await openApp({ route: 'pages/MZfenxi/MZfenxi' })
    await page.locator('[data-test="quick-upload"]').click()
    await expect(page.locator('.page-title__text')).toHaveText('高情商回复')
    await expect(page.locator('[data-test="sel-img-method"]')).toContainText('相册')
    await expect(page.locator('[data-test="sel-img-method"]')).toContainText('拍照')
  })
})

test.describe('screenshot analysis', () => {
  test('a chosen picture is scaled, sent as png Base64 and its analysis shown', async ({ page, openApp, control }, info) => {
    await openApp({ route: `${DETAIL}?name=${encodeURIComponent('对话分析')}`, stored: TOKEN })
    await expect(page.locator('[data-test="fenxi-litu"]')).toHaveAttribute('src', staticPicture('/MZfenxi/MZlitu/MZduihuafenxi.png', { end: true }))
    await upload(page, info.project.name === 'iphone')
    const sent = await analysed(control)
    const form = sent.body as Record<string, string>
    expect(form.type).toBe('duihuafenxi')
    expect(form.image.startsWith('iVBORw0KGgo')).toBe(true)
    // The sample picture is 640 x 480: the png is 400 x 300.
    const size = Buffer.from(form.image, 'base64')
    expect([size.readUInt32BE(16), size.readUInt32BE(20)]).toEqual([400, 300])
    await expect(result(page)).toContainText('对方的回复逐渐变短')
    await expect(result(page)).not.toContainText('\\n')
    await expect(toast(page)).toHaveText('分析成功')
    await expect(page.locator('[data-test="fenxi-upload-img"]')).toHaveAttribute('src', /^data:image\/png;base64,/)
  })

  test('a refusal brings back the example with the reason', async ({ page, openApp, control }, info) => {
    await control.scenario({ path: '/word/chatGPT4', code: 10030, message: '图片太大' })
    await openApp({ route: DETAIL, stored: TOKEN })
    const example = await result(page).textContent()
    await upload(page, info.project.name === 'iphone')
    await expect(page.locator('[data-test="fenxi-fail"]')).toHaveText('分析失败，请重新上传截图（图片太大）', { timeout: 15000 })
    await expect(result(page)).toHaveText(example!)
    await expect(page.locator('.platform-loading')).toHaveCount(0)
  })

  test('without network the user is told, and the page keeps working', async ({ page, openApp }, info) => {
    await openApp({ route: DETAIL, stored: TOKEN })
    await expect(page.locator('.page-title__text')).toHaveText('快速加好友')
    await page.route('**/huashu/apih5/word/chatGPT4**', (r) => r.abort())
    await upload(page, info.project.name === 'iphone')
    await expect(page.locator('[data-test="fenxi-fail"]')).toHaveText('网络不给力，分析没有完成，请稍后重试', { timeout: 15000 })
    await expect(result(page)).not.toHaveText('分析中...')
    await page.locator('[data-test="fenxi-upload"]').click()
    await expect(page.locator('[data-test="sel-img-method"]')).toBeVisible()
  })
})

test.describe('leaving an analysis', () => {
  test('going back while the picture is sent hides "分析中..." for good', async ({ page, openApp, control }, info) => {
    await control.scenario({ path: '/word/chatGPT4', delay: 2500 })
    await openApp({ route: 'pages/MZfenxi/MZfenxi', stored: TOKEN })
    await page.locator('[data-test="fenxi-card"]').nth(2).click()
    await expect(page.locator('.page-title__text')).toHaveText('对话分析')
    const answered = page.waitForResponse('**/huashu/apih5/word/chatGPT4**')
    await upload(page, info.project.name === 'iphone')
    await expect(page.locator('.platform-loading')).toContainText('分析中...')
    await expect.poll(() => control.count({ path: '/word/chatGPT4' }), { timeout: 15000 }).toBe(1)
    await page.goBack()
    await expect(page.locator('[data-test="fenxi-card"]').first()).toBeVisible()
    await expect(page.locator('.platform-loading')).toHaveCount(0)
    // the late answer changes nothing on the tab
    await answered
    await nextFrames(page)
    await expect(page.locator('.platform-loading')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })
})
