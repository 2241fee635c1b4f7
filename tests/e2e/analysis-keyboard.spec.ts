/*
 * Checks the keyboard tab, the keyboard guide and the tutorial page, covering stored keys,
 * navigation, platform texts and failed loads. Keys come either from generated personas placed in
 * storage or from a scenario for the server's answer. Several tests prove that something is absent
 * or did not happen, so they first wait for a sign that the page has settled; without that wait
 * they would pass too early. Calls to the native side are read back through bridgeCalls, whose
 * entries start with the call's name.
 */
import { test, expect, shown, pageTitle, topRoute, pageStack, loadFailed, listLoading } from './fixtures'

const persona = (i: number) => ({ id: i, name: `人设${i}`, icon: '/static/MZfenxi/MZfenxi1.png' })
/**
 * Ids and names count from 1 while the array index counts from 0: keys(2) gives 人设1 and 人设2.
 */
const keys = (n: number) => Array.from({ length: n }, (_, i) => persona(i + 1))

test.describe('keyboard tab', () => {
  test('shows the first nine keys of the current mode and leads to the guide', async ({ page, openApp }) => {
    // The two lists differ in length on purpose: eleven love keys are cut to nine, whereas the
    // work list would show only two.
    await openApp({ route: 'pages/jianpan/jianpan', stored: { MyYuQi_love: keys(11), MyYuQi_work: keys(2) } })
    const items = page.locator('[data-test="key-item"]')
    await expect(items).toHaveCount(9)
    await expect(items.first()).toHaveText('人设1')
    await expect(items.last()).toHaveText('人设9')
    await expect(page.getByRole('navigation').getByRole('link', { name: '键盘' })).toHaveAttribute('aria-current', 'page')
    await page.getByRole('button', { name: '键盘指南' }).click()
    await expect(pageTitle(page)).toBeVisible()
  })

  test('with no keys only the heading and the reorder link show; the link opens the key list', async ({ page, openApp, control }) => {
    // Nothing is stored in this test, so the server's empty list is what leaves the page without
    // keys.
    await control.scenario({ path: '/mood', result: { data: [], total: 0 } })
    await openApp({ route: 'pages/jianpan/jianpan' })
    await expect(page.getByRole('heading', { name: '我的键盘' })).toBeVisible()
    await expect(page.locator('[data-test="key-item"]')).toHaveCount(0)
    await page.getByRole('button', { name: '修改键盘顺序' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZhuashuku/MZhuashuDetail/MZsearchHuaShu/MZsearchHuaShu')
  })

  test('the persona-square picture opens the square', async ({ page, openApp }) => {
    await openApp({ route: 'pages/jianpan/jianpan', stored: { MyYuQi_love: keys(1), MyYuQi_work: keys(1) } })
    await page.getByRole('button', { name: '人设广场' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZbaodian/MZrenshe/MZrenshe')
  })
})

test.describe('keyboard guide', () => {
  test('shows the floating ball, the platform texts and help tiles', async ({ page, openApp, bridgeCalls }, info) => {
    const ios = info.project.name === 'iphone'
    await openApp({ route: 'pages/MZuser/MZsetting/MZkeyboardZhiNan/MZkeyboardZhiNan' })
    await expect(pageTitle(page)).toHaveText(ios ? '键盘指南' : '添加甜橙话匣键盘')
    // Polled because the native call may come after the title is drawn; exactly one call is
    // accepted, so a repeated opening fails too.
    await expect.poll(async () => (await bridgeCalls()).filter((c) => c[0] === 'xuanfuqiu.open')).toHaveLength(1)
    if (ios) {
      await expect(page.getByRole('button', { name: /开启允许粘贴权限/ })).toBeVisible()
      await expect(page.getByRole('button', { name: '跳转进行设置' })).toBeVisible()
      // Alone on the stack: "later" leads home.
      await page.getByRole('button', { name: '稍后设置' }).click()
      await expect.poll(() => pageStack(page)).toEqual(['pages/MZindex/MZindex'])
    } else {
      await expect(page.getByRole('button', { name: '第一步 启用甜橙话匣' })).toBeVisible()
      await page.getByRole('button', { name: /切换输入法/ }).click()
      await expect.poll(async () => (await bridgeCalls()).filter((c) => c[0] === 'xuanfuqiu.switchJianPan')).toHaveLength(1)
      await expect(pageTitle(page)).toBeVisible()
    }
  })

  test('every line of the white heading stands on the pink, readable', async ({ page, openApp }) => {
    await openApp({ route: 'pages/MZuser/MZsetting/MZkeyboardZhiNan/MZkeyboardZhiNan' })
    const lines = page.locator('.key-guide__title, .key-guide__text')
    // evaluateAll and all() do not wait for elements, so the count has to settle first; otherwise
    // the loop could run over nothing and pass.
    await expect(lines).toHaveCount(2)
    // What is drawn behind each line, the text itself taken away.
    await lines.evaluateAll((els) => els.forEach((e) => { (e as HTMLElement).style.color = 'transparent' }))
    for (const line of await lines.all()) {
      const shot = await page.screenshot({ clip: (await line.boundingBox())!, animations: 'disabled' })
      // The screenshot is decoded in the page, where a canvas can read pixels; it goes in as
      // Base64 because evaluate only takes serialisable arguments.
      const lightest = await page.evaluate(async (b64) => {
        const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' }))
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(bitmap, 0, 0)
        const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
        // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1, as the WCAG contrast
        // formula requires.
        const lin = (v: number) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4 }
        let most = 0
        // Pixels are stored as four bytes, red, green, blue and alpha, hence the step of 4. The
        // highest luminance is kept because white text is hardest to read on the lightest spot.
        for (let i = 0; i < data.length; i += 4) most = Math.max(most, 0.2126 * lin(data[i]) + 0.7152 * lin(data[i + 1]) + 0.0722 * lin(data[i + 2]))
        // White has luminance 1, so the ratio is 1.05 over this value plus 0.05: a lightest spot
        // of 0.25 gives 3.5 and passes, one of 0.4 gives about 2.33 and fails.
        return most
      }, shot.toString('base64'))
      // White on the lightest spot behind the line: large text needs 3:1.
      expect(1.05 / (lightest + 0.05), await line.textContent() ?? '').toBeGreaterThanOrEqual(3)
    }
  })

  test('leaving the guide while its page still scrolls raises no error', async ({ page, openApp }) => {
    const errors: string[] = []
    // Both listeners are attached before the app opens, so early errors are collected as well;
    // from the console only errors that mention scrollTop count.
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => { if (m.type() === 'error' && /scrollTop/.test(m.text())) errors.push(m.text()) })
    // Opened at the start page, with the guide reached by a click, so that there is a page
    // underneath to go back to.
    await openApp()
    await page.getByAltText('键盘指南').click()
    await expect(pageTitle(page, 'pages/MZuser/MZsetting/MZkeyboardZhiNan/MZkeyboardZhiNan')).toBeVisible()
    // A flick still moving when the user taps back: the scroll event lands after the page is gone.
    // (One script, so that no frame passes between the two: the stack is moved here as the back
    // arrow would, not through a helper.)
    await page.evaluate(() => {
      // The last host in the document is taken as the page on top of the stack.
      const host = [...document.querySelectorAll<HTMLElement>('.page-host')].at(-1)!
      // Setting scrollTop does not fire the scroll event at once; the browser delivers it with a
      // later frame, after the navigation below has been called.
      host.querySelector<HTMLElement>('.page-host__scroll')!.scrollTop += 40
      ;(window as any).__shell.navigateBack()
    })
    await expect.poll(async () => (await pageStack(page)).length).toBe(1)
    // Two frames give the late scroll event time to arrive before the error list is checked.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(errors).toEqual([])
  })

  test('the common-questions tile opens the help page', async ({ page, openApp }) => {
    await openApp({ route: 'pages/MZuser/MZsetting/MZkeyboardZhiNan/MZkeyboardZhiNan' })
    await page.getByRole('button', { name: /常见问题/ }).click()
    await expect(page.getByRole('group', { name: '问题分类' }).getByRole('button').first()).toHaveText('键盘设置')
  })
})

test.describe('open-keyboard tutorial', () => {
  test('shows the platform picture from the settings', async ({ page, openApp }, info) => {
    await openApp({ route: 'pages/MZuser/MZsetting/MZopenJiaoCheng/MZopenJiaoCheng' })
    await expect(pageTitle(page)).toHaveText('使用教程')
    await expect(page.getByAltText('使用教程')).toHaveAttribute('src', info.project.name === 'iphone' ? /guide-ios\.png$/ : /guide-android\.png$/)
  })

  test('without a picture for the platform only the title shows', async ({ page, openApp }) => {
    await withoutTutorialPictures(page)
    await openApp({ route: 'pages/MZuser/MZsetting/MZopenJiaoCheng/MZopenJiaoCheng' })
    await expect(pageTitle(page)).toHaveText('使用教程')
    // Waits until the settings have been stored, since the picture would also be absent before
    // they arrive.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('AllConfig') ?? '')).toContain('guide_pic')
    await expect(listLoading(shown(page))).toHaveCount(0)
    await expect(page.getByAltText('使用教程')).toHaveCount(0)
  })

  test('the loading sign until the settings land; a picture that fails says so and loads on "重新加载"', async ({ page, openApp }) => {
    let release = () => {}
    // The promise callback runs immediately, so release is already the real resolver when the
    // route below starts waiting on it.
    const held = new Promise<void>((r) => { release = r })
    // Holds the settings answer until release is called, then hands the request on to whatever
    // would have handled it otherwise.
    await page.route('**/huashu/apih5/setting/all?**', async (r) => { await held; await r.fallback() })
    await page.route('**/guide-*.png', (r) => r.abort())
    await openApp({ route: 'pages/MZuser/MZsetting/MZopenJiaoCheng/MZopenJiaoCheng' })
    await expect(listLoading(shown(page))).toBeVisible()
    release()
    const failed = loadFailed(shown(page))
    await expect(failed).toContainText('教程图片加载失败')
    await page.unroute('**/guide-*.png')
    await failed.getByRole('button', { name: '重新加载' }).click()
    // An image also counts as complete after a failed load, so the width check that follows is
    // what proves the picture was decoded.
    await expect(page.getByAltText('使用教程')).toHaveJSProperty('complete', true)
    expect(await page.getByAltText('使用教程').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  })
})

// The settings answer without tutorial pictures.
async function withoutTutorialPictures(page: import('@playwright/test').Page) {
  await page.route('**/huashu/apih5/setting/all**', async (r) => {
    // Fetches the real answer and changes only the two picture fields, so the rest of the settings
    // stay as served. The field names remain in the body, which lets the test look for guide_pic
    // in storage.
    const res = await r.fetch()
    const body = await res.json()
    body.result = { ...body.result, guide_pic: '', guide_apple_pic: '' }
    await r.fulfill({ response: res, json: body })
  })
}
