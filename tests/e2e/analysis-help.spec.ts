/*
 * Drives the feedback form and the help page through a browser, checking both what the user sees
 * and what the mock server received. The feedback tests share small helpers that pick a picture
 * and fill the fields, then read the recorded requests to prove what was sent and how often. The
 * help tests branch on the project name, since categories and texts differ between iphone and the
 * other projects. Scenarios, request blocks and stored values are set up before the action they
 * influence, because the page reacts as soon as it loads or is clicked.
 */
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, stored, toast, topRoute, pageTitle, modal } from './fixtures'

/**
 * Resolved from the working directory, so the run has to start in the folder that holds server/.
 */
const SHOT = join(process.cwd(), 'server', 'media', 'picture', 'picture-2.jpg')
const FEEDBACK = 'pages/MZuser/MZmyFanKui/MZmyFanKui'
const HELP = 'pages/MZuser/MZuserHelp/MZuserHelp'
const TOKEN = { Token: 'test-token-user' }
// The picture button says whether one is chosen.
const addShot = (page: Page) => page.getByRole('button', { name: /^(添加截图|重新选择)$/ })
/**
 * Role names match by substring by default; exact keeps out buttons whose longer name merely
 * contains these words.
 */
const submit = (page: Page) => page.getByRole('button', { name: '提交', exact: true })
const chipsOf = (page: Page) => page.getByRole('group', { name: '问题分类' }).getByRole('button')

async function pickShot(page: Page, isIos: boolean) {
  // The wait is created before the click and awaited only at the end, so the event is caught
  // whether it comes at once or after the permission dialog.
  const chooser = page.waitForEvent('filechooser')
  await addShot(page).click()
  // Outside iOS the album opens only once this explanation is confirmed; on iOS no dialog is
  // expected, and waiting for one would time out.
  if (!isIos) {
    await expect(modal(page)).toContainText('是否允许使用相册权限，以便您上传反馈的图片。')
    await modal(page).getByRole('button', { name: '确定' }).click()
  }
  await (await chooser).setFiles(SHOT)
  // The changed label shows that the page has taken the file, so a submit after this helper
  // includes the picture.
  await expect(addShot(page)).toHaveText('重新选择')
}
async function fill(page: Page) {
  await page.getByLabel('问题与意见').fill('键盘偶尔不显示人设')
  await page.getByLabel('联系方式').fill('qq 10086')
}

test.describe('feedback', () => {
  test('with a screenshot: uploads it, sends the feedback and goes to the user centre', async ({ page, openApp, control }, info) => {
    await openApp({ route: FEEDBACK, stored: TOKEN })
    await expect(pageTitle(page)).toHaveText('意见反馈')
    await pickShot(page, info.project.name === 'iphone')
    await fill(page)
    await submit(page).click()
    await expect(toast(page)).toHaveText('提交成功，感谢您的反馈')
    await expect.poll(() => topRoute(page)).toBe('pages/MZuser/MZuser')
    expect(await control.requests({ path: '/upload/upload' })).toHaveLength(1)
    const [sent] = await control.requests({ path: '/suggest' })
    const body = sent.body as Record<string, string>
    expect(body).toMatchObject({ content: '键盘偶尔不显示人设', tel: 'qq 10086' })
    expect(body.cover).toMatch(/\/uploads\//)
    // Both fields have to carry the same uploaded address.
    expect(body.coverPath).toBe(body.cover)
  })

  test('"提交" is centred inside the page\'s padding, like the cards above it', async ({ page, openApp }) => {
    await openApp({ route: FEEDBACK, stored: TOKEN })
    const button = submit(page)
    await expect(button).toBeVisible()
    const [btn, card] = await Promise.all([button.boundingBox(), page.locator('.fankui__card').first().boundingBox()])
    const width = page.viewportSize()!.width
    // Compares left edges, then right edges, then the two side gaps, each within one pixel for
    // rounding. For example, with a page 390 wide and a button at x 20 that is 350 wide, the right
    // gap is 390 - 20 - 350 = 20, equal to the left one.
    expect(Math.abs(btn!.x - card!.x)).toBeLessThanOrEqual(1)
    expect(Math.abs(btn!.x + btn!.width - (card!.x + card!.width))).toBeLessThanOrEqual(1)
    expect(Math.abs(btn!.x - (width - btn!.x - btn!.width))).toBeLessThanOrEqual(1)
  })

  test('a refusal keeps the form; the second submit reuses the uploaded picture', async ({ page, openApp, control }, info) => {
    // With times set to 1 only the first submit is refused; the second gets the ordinary answer.
    await control.scenario({ path: '/suggest', code: 10030, message: '提交太频繁，请稍后再试', times: 1 })
    await openApp({ route: FEEDBACK, stored: TOKEN })
    await pickShot(page, info.project.name === 'iphone')
    await fill(page)
    await submit(page).click()
    await expect(toast(page)).toHaveText('提交太频繁，请稍后再试')
    await expect(page.getByLabel('问题与意见')).toHaveValue('键盘偶尔不显示人设')
    await submit(page).click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZuser/MZuser')
    // One upload against two feedback requests proves that the retry kept the address from the
    // first attempt.
    expect(await control.requests({ path: '/upload/upload' })).toHaveLength(1)
    expect(await control.requests({ path: '/suggest' })).toHaveLength(2)
  })

  test('logged out: "请登录" before any other check; without network: a message and the form stays', async ({ page, openApp, control }) => {
    await openApp({ route: FEEDBACK })
    // The form is still empty here, so getting the login message rather than the missing-content
    // one proves which check runs first.
    await submit(page).click()
    await expect(toast(page)).toHaveText('请登录')
    // Written as JSON into the running page, without a reload, so the next submit passes the login
    // check only if the token is read at that moment.
    await page.evaluate(() => localStorage.setItem('Token', JSON.stringify('test-token-user')))
    await submit(page).click()
    await expect(toast(page)).toHaveText('请填写投诉内容')
    await fill(page)
    // The abort happens inside the browser, so the request never reaches the server, which is why
    // the count at the end is zero.
    await page.route('**/huashu/apih5/suggest**', (r) => r.abort())
    await submit(page).click()
    await expect(toast(page)).toHaveText('提交失败，请检查网络后重试')
    expect(await topRoute(page)).toBe(FEEDBACK)
    await expect(page.getByLabel('联系方式')).toHaveValue('qq 10086')
    expect(await control.requests({ path: '/suggest' })).toHaveLength(0)
  })
})

test.describe('help', () => {
  test('categories of the platform, items with video and pictures, and the video hand-off', async ({ page, openApp, control }, info) => {
    const ios = info.project.name === 'iphone'
    await openApp({ route: HELP })
    const chips = chipsOf(page)
    // An array here checks the number of chips and their order as well as their texts.
    await expect(chips).toHaveText(ios ? ['键盘设置', '完全访问', '话术使用', '其他问题'] : ['键盘设置', '话术使用', '账号问题'])
    expect((await control.requests({ path: '/help/cate_list' }))[0].query.type).toBe(ios ? '2' : '1')
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('[data-test="help-video-block"]').first()).toContainText(ios ? '如何在 iPhone 上添加键盘-视频' : '如何开启甜橙话匣键盘-视频')
    await expect(page.locator('[data-test="help-pic-block"]').first()).toContainText('-图片')

    // Opens the second picture, so the preview must start at 2/2 and not at the first one.
    await page.locator('[data-test="help-pic"]').nth(1).click()
    const preview = page.getByRole('dialog', { name: '图片预览' })
    await expect(preview.getByText('2/2')).toBeVisible()
    await preview.click()

    await page.getByRole('button', { name: '前往查看' }).first().click()
    // The video address travels to the next page through this stored value.
    expect(await stored(page, 'MyHelpVideo')).toMatch(/\/media\/video\/sample-1\.mp4$/)
    await expect.poll(() => topRoute(page)).toBe('pages/MZuser/MZuserHelp/showHelpVideo/showHelpVideo')
  })

  test('the odd items: broken pictures, no pictures, no video, an empty category', async ({ page, openApp }, info) => {
    await openApp({ route: HELP })
    const chips = chipsOf(page)
    if (info.project.name === 'iphone') {
      await chips.nth(1).click()
      await expect(page.locator('[data-test="help-pic-block"]').first()).toContainText('为什么要开启完全访问-图片')
      await expect(page.locator('[data-test="help-pic-block"]').first().locator('[data-test="help-pic"]')).toHaveCount(0)
      await expect(page.locator('[data-test="help-pic-block"]').nth(1).locator('[data-test="help-pic"]')).toHaveCount(1)
      await chips.nth(3).click()
      await expect(page.getByText('该分类下暂无内容', { exact: true })).toBeVisible()
      await expect(page.locator('[data-test="help-video-block"]')).toHaveCount(0)
    } else {
      await chips.nth(1).click()
      await expect(page.locator('[data-test="help-pic-block"]').nth(1)).toContainText('如何切换回复语气-图片')
      await expect(page.locator('[data-test="help-pic-block"]').nth(1).locator('[data-test="help-pic"]')).toHaveCount(0)
      // The chosen category's own block, not one of the category before that has yet to go.
      await chips.nth(2).click()
      const only = page.locator('[data-test="help-video-block"]', { hasText: '如何注销账号-视频' })
      await expect(only).toBeVisible()
      // This assertion retries, so it also waits until the blocks of the previous category have
      // gone.
      await expect(page.locator('[data-test="help-video-block"]')).toHaveCount(1)
      await only.getByRole('button', { name: '前往查看' }).click()
      await expect(toast(page)).toHaveText('该问题暂无视频')
      expect(await topRoute(page)).toBe(HELP)
    }
  })

  test('without network the categories offer a retry, which loads them once the network is back', async ({ page, openApp }) => {
    // Blocked before the app opens, so the very first load fails; the block is lifted before the
    // retry is clicked.
    await page.route('**/huashu/apih5/help/**', (r) => r.abort())
    await openApp({ route: HELP })
    const retry = page.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await page.unroute('**/huashu/apih5/help/**')
    await retry.click()
    await expect(chipsOf(page).first()).toHaveText('键盘设置')
    await expect(page.locator('[data-test="help-video-block"]').first()).toBeVisible()
  })
})
