/*
 * Drives the agency landing page and the agency home in a browser against the test server. The
 * tests pick the user by the token stored before the app opens, bend single server answers with
 * `control.scenario`, and cut the network by aborting the API requests. Results are checked on
 * screen and, where it matters what was sent, in the request log that `control` returns. The
 * poster tests read the drawn QR code back from the canvas and poll for it, as the drawing ends at
 * no fixed moment.
 */
import jsQR from 'jsqr'
import type { Page } from '@playwright/test'
import { test, expect, shown, toast, topRoute, type AppOptions, bearer, pageStack, shellGo, pageTitle, loadFailed } from './fixtures'

const LANDING = 'pages/MZuser/MZagency/MZangencyImg/MZangencyImg'
const HOME = 'pages/MZuser/MZagency/MZagency'
const AGENT = { Token: 'test-token-agent' }

/** Reads the poster's QR code back from its canvas. */
async function qrOnScreen(page: Page): Promise<string | undefined> {
  // Runs inside the page, where the canvas lives; the pixels are copied to a plain array for the
  // trip back to the test.
  const { w, h, data } = await shown(page, HOME).locator('canvas[data-canvas-id="qrcode"]').evaluate((c: HTMLCanvasElement) => {
    const img = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    return { w: img.width, h: img.height, data: Array.from(img.data) }
  })
  // The code is drawn without a quiet zone; give the reader one.
  const pad = 12
  // Twelve pixels go on each side: a canvas 200 wide gives W = 224. Filling with 255 sets colour
  // and alpha alike, so the margin is opaque white.
  const W = w + pad * 2
  const out = new Uint8ClampedArray(W * (h + pad * 2) * 4).fill(255)
  // Copies four bytes a pixel, shifted by the margin. With w = 200 the pixel at (0, 0) goes to
  // byte (12 * 224 + 12) * 4 = 10800.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) for (let k = 0; k < 4; k++) out[((y + pad) * W + x + pad) * 4 + k] = data[(y * w + x) * 4 + k]
  // Undefined as long as no code can be read, for example while the canvas is still blank, which
  // is why callers poll.
  return jsQR(out, W, h + pad * 2)?.data
}

/** The agency home with the user's invite code on screen: only the token is stored, the code comes with the user record. */
async function openWithCode(page: Page, openApp: (o: AppOptions) => Promise<void>) {
  await openApp({ route: HOME, stored: AGENT })
  const home = shown(page, HOME)
  // The code arrives with the user record, after the page itself; waiting here keeps a caller from
  // opening the poster before there is a code to draw.
  await expect(home.getByText('8K2Q7M', { exact: true })).toBeVisible()
  return home
}

test.describe('agency landing page', () => {
  // Both visitors must meet the same refusal, so a missing token is treated like a token without
  // the right.
  for (const [who, stored] of [['a plain user', { Token: 'test-token-user' }], ['a logged-out visitor', undefined]] as const) {
    test(`${who} is told there is no agent right, and either button only closes the dialog`, async ({ page, openApp }) => {
      await openApp({ route: LANDING, stored })
      const landing = shown(page, LANDING)
      await expect(landing.locator('.mz-agency-img__cover')).toBeVisible()
      // The dialog is opened afresh for each button, so cancel and confirm are each shown to do no
      // more than close it.
      for (const button of ['取消', '确认']) {
        await landing.getByRole('button', { name: '代理服务' }).click()
        const dialog = landing.getByRole('dialog', { name: '提示' })
        await expect(dialog).toContainText('对不起，您没有代理权限')
        await expect(dialog.getByText('提示', { exact: true })).toBeVisible()
        await dialog.getByRole('button', { name: button }).click()
        // Gone, not merely hidden: the next round looks the dialog up by the same name.
        await expect(dialog).toHaveCount(0)
      }
      // Still a single page on the stack, so neither button navigated anywhere.
      expect(await pageStack(page)).toHaveLength(1)
    })
  }

  test('an agent, brought by a deep link, sees the picture and the ticker, and goes on to the agency home', async ({ page, openApp }, testInfo) => {
    // No control leads here: the keyboard's deep link does (launch arguments on Android, the bridge's jump path on iOS).
    const link = `/${LANDING}`
    // The iphone project gets the link from the bridge, other projects from a `launch` query that
    // holds the path as JSON.
    await openApp(testInfo.project.name === 'iphone' ? { jumpPath: link, stored: AGENT } : { query: { launch: JSON.stringify({ path: link }) }, stored: AGENT })
    const landing = shown(page, LANDING)
    await expect(landing.locator('.mz-agency-img__cover')).toHaveAttribute('src', /\/media\/agency\/introduce\.jpg$/)
    const items = landing.locator('.angency-tixian-list__item')
    // The spaces at both ends are part of the pattern. The amount is random within limits, so it
    // is matched by shape and its range is checked below.
    await expect(items.first()).toHaveText(/^ 代理1xx刚刚提现了\d+元 $/)
    // Takes the digits that stand right before 元. The 1 in 代理1xx is followed by an x and so is
    // passed over; a text ending in 350元 gives 350.
    const amounts = (await items.allTextContents()).map((t) => Number(/(\d+)元/.exec(t)![1]))
    expect(amounts.length).toBeGreaterThanOrEqual(50)
    expect(Math.min(...amounts)).toBeGreaterThanOrEqual(100)
    expect(Math.max(...amounts)).toBeLessThanOrEqual(10000)
    await landing.getByRole('button', { name: '代理服务' }).click()
    await expect(shown(page, HOME).getByText('8K2Q7M', { exact: true })).toBeVisible()
  })

  test('without network the page stays usable: no picture, the door still answers, and the picture comes once the app is back in front', async ({ page, openApp }) => {
    // Set before the app opens, so that the very first API requests already fail. The app's own
    // files lie outside this pattern and still load.
    await page.route('**/huashu/apih5/**', (r) => r.abort())
    await openApp({ route: LANDING, stored: { Token: 'test-token-user' } })
    const landing = shown(page, LANDING)
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    await expect(landing.locator('.mz-agency-img__cover')).toHaveCount(0)
    await expect(loadFailed(landing)).toContainText('网络异常，请稍后再试')
    await landing.getByRole('button', { name: '代理服务' }).click()
    // With no answer from the server the right is unknown, and the page must treat that as having
    // none.
    await expect(landing.getByRole('dialog')).toContainText('对不起，您没有代理权限')
    await landing.getByRole('dialog').getByRole('button', { name: '确认' }).click()

    // The routes have to go before the event below, or the reload it sets off would be aborted as
    // well.
    await page.unrouteAll()
    // Stands for the app returning to the front. No button is pressed, so the picture can come
    // only from the page's own reload.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(landing.locator('.mz-agency-img__cover')).toBeVisible()
    await expect(loadFailed(landing)).toHaveCount(0)
  })
})

test.describe('agency home', () => {
  test('shows the code, the payout account, the first notice and the figures; copy, notices and team', async ({ page, context, control, openApp }) => {
    // The copy step below reads the clipboard back from the page, which the browser allows only
    // with this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp({ route: HOME, stored: AGENT })
    const home = shown(page, HOME)
    await expect(pageTitle(page, HOME)).toHaveText('代理')
    await expect(home.getByText('8K2Q7M', { exact: true })).toBeVisible()
    for (const line of ['代理人:陈晓橙', '支付宝账号:138****8000']) await expect(home.getByText(line, { exact: true })).toBeVisible()
    const notice = home.getByRole('button', { name: /^恭喜代理用户/ })
    await expect(notice).toBeVisible()
    // A list given to toHaveText fixes both count and order, so the nth title here belongs to the
    // nth value in the next check.
    await expect(home.locator('.mz-agency__box-title')).toHaveText(['今日注册', '昨日注册', '总注册人数', '今日收益', '昨日收益', '总收益', '今日订单', '昨日订单', '总订单'])
    await expect(home.locator('.mz-agency__box-value')).toHaveText(['3人', '5人', '128人', '86.5元', '132元', '5268.8元', '2单', '4单', '96单'])
    // Query values are text, hence '1' and '100'. The first request suffices: the page asks for
    // one large page of notices.
    expect((await control.requests({ path: '/notice' }))[0].query).toMatchObject({ page: '1', size: '100' })

    await home.getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('8K2Q7M')

    await notice.click()
    const panel = home.getByRole('dialog', { name: '公告' })
    // The line on the home page shows one notice; the panel lists both.
    await expect(panel.locator('.agency-notices__item')).toHaveCount(2)
    await panel.getByRole('button', { name: '关闭' }).click()
    await expect(panel).toHaveCount(0)

    await home.getByRole('button', { name: '团队明细' }).click()
    await expect(shown(page, 'pages/MZuser/MZagency/MZteamStatistics/MZteamStatistics').getByText('团队人数： 23')).toBeVisible()
    // coming back does not fetch the figures again
    await page.goBack()
    await expect(home).toBeVisible()
    // One request for the whole visit, the return from the team page included.
    expect(await control.requests({ path: '/reward/get_income' })).toHaveLength(1)
  })

  test('the poster carries the invite link with the code, and saves as one picture however often it is tapped', async ({ page, openApp }) => {
    const downloads: string[] = []
    // Listening starts before the first tap, so no download can slip past the count.
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    const home = await openWithCode(page, openApp)
    await home.getByRole('button', { name: '推广二维码' }).click()
    const poster = home.locator('.agency-three__poster')
    await expect(poster.locator('canvas')).toBeVisible()
    // The expected link is built on the origin the app is served from, so the test does not depend
    // on a fixed host or port.
    const origin = new URL(page.url()).origin
    // This reads what a scanner would see rather than what the page meant to draw; the value after
    // `code=` carries the prefix InviteCode: before the code.
    await expect.poll(() => qrOnScreen(page)).toBe(`${origin}/invite?code=InviteCode:8K2Q7M`)

    // Two clicks in quick succession: the second comes while the first save may still be running,
    // and must not start another file.
    await poster.getByRole('button', { name: '保存二维码' }).dblclick()
    await expect.poll(() => downloads.length).toBe(1)
    expect(downloads[0]).toMatch(/\.jpg$/)
    await expect(toast(page)).toHaveText('保存成功')
    await expect(toast(page)).toHaveClass(/platform-toast--success/)
    // a later tap says it is saved and makes no file: the next download is the new drawing's
    await poster.getByRole('button', { name: '保存二维码' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    await poster.getByRole('button', { name: '关闭' }).click()
    await expect(poster).toHaveCount(0)
    await home.getByRole('button', { name: '推广二维码' }).click()
    // Closing and opening draws the poster anew. The code must be readable before the save, which
    // takes its picture from this drawing.
    await expect.poll(() => qrOnScreen(page)).toContain('8K2Q7M')
    // The wait is set up before the click, as a download that starts at once would otherwise be
    // missed.
    const next = page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存二维码' }).click()
    await next
    // Two in all, one for each drawing: neither the double click nor the tap on the already saved
    // poster added a file.
    expect(downloads).toHaveLength(2)
  })

  test('the scanned link opens a page with the code and the way into the app, where the code is entered', async ({ page, openApp }, info) => {
    const home = await openWithCode(page, openApp)
    await home.getByRole('button', { name: '推广二维码' }).click()
    await expect.poll(() => qrOnScreen(page)).toContain('8K2Q7M')
    // Read a second time because the poll above only checks the value and does not hand it back.
    const scanned = (await qrOnScreen(page))!
    // Leaves the app for the address in the code, as a phone's camera would. The token in storage
    // plays no part in what is checked on this page.
    const answer = await page.goto(scanned)
    expect(answer?.status()).toBe(200)
    await expect(page.getByText('8K2Q7M', { exact: true })).toBeVisible()
    await page.getByRole('link', { name: '打开甜橙话匣' }).click()
    // Android follows the link into the app's invite page; iOS takes launch links from its bridge only.
    const route = info.project.name === 'iphone' ? 'pages/MZindex/MZindex' : 'pages/MZlogin/MZinviteFriend/MZinviteFriend'
    // While the browser is changing pages the route cannot be read. Such a failure counts as ''
    // and the poll goes on until the app is up.
    await expect.poll(() => topRoute(page).catch(() => '')).toBe(route)
  })

  test('an invite page that has a query of its own gets the code as one more field, and a scan reads both', async ({ page, control, openApp }) => {
    // Set before the app opens, so the poster is built from this address. It already has a query,
    // so the code has to be joined to it without a second question mark.
    await control.scenario({ path: '/reward/setting', result: { introduce_cover: '', invite_url: 'https://h5.example.cn/invite?from=app', withdraw_min: 10, is_agent: 2 } })
    await (await openWithCode(page, openApp)).getByRole('button', { name: '推广二维码' }).click()
    // Any readable code will do here; its parts are compared below, where a mismatch shows which
    // field is wrong.
    await expect.poll(() => qrOnScreen(page)).toBeTruthy()
    const scanned = new URL((await qrOnScreen(page))!)
    expect(scanned.origin + scanned.pathname).toBe('https://h5.example.cn/invite')
    // searchParams decodes the values, so the check holds whether or not the colon in the code was
    // percent-encoded. Equality of the whole object also shows that `from` was kept and nothing
    // else was added.
    expect(Object.fromEntries(scanned.searchParams)).toEqual({ from: 'app', code: 'InviteCode:8K2Q7M' })
  })

  test('a poster opened before the settings arrive shows once they do; a refused album says so', async ({ page, control, openApp }) => {
    // Only the first settings answer is late. The 1.5 seconds leave room to tap the button while
    // the page has no invite address yet.
    await control.scenario({ path: '/reward/setting', delay: 1500, times: 1 })
    const home = await openWithCode(page, openApp)
    await home.getByRole('button', { name: '推广二维码' }).click()
    const poster = home.locator('.agency-three__poster')
    // The tap has been made but the settings are still out, so there is nothing to show; the next
    // check waits for the poster without a second tap.
    await expect(poster).toHaveCount(0)
    await expect(poster.locator('canvas')).toBeVisible()
    await expect.poll(() => qrOnScreen(page)).toContain('?code=InviteCode:8K2Q7M')
    // Replaces the album inside the running page with one that rejects, as happens when the user
    // denies access. The QR code is already drawn, so saving is the one step that can fail.
    await page.evaluate(() => (window as any).__media.album.use({ saveImageToPhotosAlbum: async () => { throw new Error('denied') } }))
    await poster.getByRole('button', { name: '保存二维码' }).click()
    await expect(toast(page)).toHaveText('保存失败')
    await expect(toast(page)).toHaveClass(/platform-toast--error/)
  })

  test('a user without agent right or payout account: refused figures stay empty, "暂未绑定" twice, the notice line shows only its speaker', async ({ page, control, openApp }) => {
    // An empty list is a valid answer, not a failure, so the speaker stays while the text beside
    // it is absent.
    await control.scenario({ path: '/notice', result: { data: [], total: 0 } })
    await openApp({ route: HOME, stored: { Token: 'test-token-user' } })
    const home = shown(page, HOME)
    await expect(toast(page)).toHaveText('对不起，您没有代理权限')
    for (const line of ['代理人:暂未绑定', '支付宝账号:暂未绑定']) await expect(home.getByText(line, { exact: true })).toBeVisible()
    await expect(home.locator('.mz-agency__laba')).toBeVisible()
    await expect(home.locator('.mz-agency__notice-text')).toHaveCount(0)
    // The whole block is missing, rather than shown with zeros that could be taken for real
    // figures.
    await expect(home.locator('.mz-agency__stats')).toHaveCount(0)
    await expect(loadFailed(home)).toContainText('对不起，您没有代理权限')
    // the income answer was refused by the server itself
    const [income] = await control.requests({ path: '/reward/get_income' })
    // The request carried this user's token, so the page did ask and did not decide on its own
    // that the user has no right.
    expect(income.headers.authorization).toBe(bearer('test-token-user'))
  })

  test('without network nothing is shown from the server and the user is told; the page offers a fresh try', async ({ page, control, openApp }) => {
    await openApp({ route: HOME, stored: AGENT })
    // Waits for the first load to finish before the network is cut, so that what fails below is
    // the load of the relaunched page.
    await expect(shown(page, HOME).locator('.mz-agency__stats')).toBeVisible()
    await page.route('**/huashu/apih5/**', (r) => r.abort())
    // Relaunching inside the running app makes the page load its data again without fetching the
    // app itself.
    await shellGo(page, 'reLaunch', `/${HOME}`)
    const home = shown(page, HOME)
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    await expect(home.locator('.mz-agency__stats')).toHaveCount(0)
    await expect(loadFailed(home)).toContainText('网络异常，请稍后再试')
    // The settings never came, so there is no invite address and the tap must not open a poster.
    await home.getByRole('button', { name: '推广二维码' }).click()
    await expect(home.locator('.agency-three__poster')).toHaveCount(0)

    // the network is back: the notice's retry brings figures and notices, and the poster its settings
    await page.unrouteAll()
    // Aborted requests do not reach the server, so this counts the load before the cut. The retry
    // must then add exactly one.
    const before = await control.count({ path: '/reward/get_income' })
    await loadFailed(home).getByRole('button', { name: '重新加载' }).click()
    await expect(home.locator('.mz-agency__stats')).toBeVisible()
    await expect(home.getByRole('button', { name: /^恭喜代理用户/ })).toBeVisible()
    await expect(loadFailed(home)).toHaveCount(0)
    expect(await control.count({ path: '/reward/get_income' })).toBe(before + 1)
    // The earlier tap opened nothing; a new one works now because the retry fetched the settings
    // as well as the figures.
    await home.getByRole('button', { name: '推广二维码' }).click()
    await expect(home.locator('.agency-three__poster canvas')).toBeVisible()
  })
})
