/*
 * These tests drive the about page, the two agreement pages and the public web page in a running
 * app. A test starts the app on one route, taps or calls its way on, and polls the top route
 * before it looks at the new page, since navigation finishes after the tap. The agreement text
 * comes from a stored configuration record that the launch request also refreshes, so tests set,
 * hold or abort that request to choose what the page has to work with. The web page tests check
 * which addresses get a frame and what that frame is allowed.
 */
import { test, expect, shellGo, shown, topRoute } from './fixtures'
import type { Page } from '@playwright/test'

// The about page, the two agreements and the public web page.
const ABOUT = 'pages/MZuser/MZaboutUs/MZaboutUs'
const USER_AGREEMENT = 'pages/MZxieYi/MZuserXieYi/MZuserXieYi'
const PRIVACY = 'pages/MZxieYi/MZprivateXieYi/MZprivateXieYi'
const WEBVIEW = 'pages/MZxieYi/MZpublicWebview/MZpublicWebview'

/**
 * The address is passed as an argument because the callback runs inside the browser, where the
 * test's own variables do not exist.
 */
const goWeb = (page: Page, url: string) => page.evaluate((u) => (window as any).__app.config.globalProperties.$GoPublicWebview(u), url)
/**
 * Looked up inside the page on view, so a count of 0 means that page holds no frame.
 */
const frame = (page: Page) => shown(page).getByTitle('网页')

test.describe('about page', () => {
  test('shows name, the version of the platform, the registration line and the two agreement rows', async ({ page, openApp }, info) => {
    await openApp({ route: ABOUT })
    // The launch refresh has stored the configuration record by the time the user taps a row.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('AllConfig') ?? '')).toContain('agreement')
    const about = shown(page, ABOUT)
    await expect(about.getByText('关于我们')).toBeVisible()
    await expect(about.getByText('甜橙话匣', { exact: true })).toBeVisible()
    // The expected version depends on the Playwright project: 1.0.0 on iphone, 6.0.3 on any other.
    await expect(about.getByText(info.project.name === 'iphone' ? '1.0.0' : '6.0.3', { exact: true })).toBeVisible()
    await expect(about.getByRole('link', { name: '粤ICP备2023000000号-2A' })).toBeVisible()

    await about.getByRole('button', { name: '用户协议' }).click()
    await expect.poll(() => topRoute(page)).toBe(USER_AGREEMENT)
    await expect(shown(page)).toContainText('甜橙话匣用户协议')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ABOUT)
    await about.getByRole('button', { name: '隐私政策' }).click()
    await expect.poll(() => topRoute(page)).toBe(PRIVACY)
    await expect(shown(page)).toContainText('甜橙话匣隐私政策')
  })

  test('the registration line opens the authority site in the public web page', async ({ page, openApp }) => {
    // The site itself is not reached in tests.
    await page.route('https://beian.miit.gov.cn/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>备案查询</h1>' }))
    await openApp({ route: ABOUT })
    await shown(page).getByRole('link', { name: '粤ICP备2023000000号-2A' }).click()
    await expect.poll(() => topRoute(page)).toBe(WEBVIEW)
    await expect(frame(page)).toHaveAttribute('src', 'https://beian.miit.gov.cn/')
    await expect(frame(page).contentFrame().getByText('备案查询')).toBeVisible()
  })
})

test.describe('agreement pages', () => {
  test('show the stored text with everything that could run taken out', async ({ page, control, openApp }) => {
    // Three ways to run script: an error handler on an image that cannot load, a script element
    // and a javascript: link. Each would leave its own number in window.__ran, so a failing run
    // hints at which one got through.
    const hostile = '<h3>第一条</h3><p>请遵守约定</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">点我</a>'
    const record = { agreement: hostile, private: '<p>隐私文本</p>' }
    // The server sends it too, so the launch refresh cannot put a harmless text in its place.
    await control.scenario({ path: '/setting/all', result: record })
    await openApp({ route: USER_AGREEMENT, stored: { AllConfig: record } })
    const view = shown(page, USER_AGREEMENT)
    await expect(view).toContainText('第一条')
    await expect(view).toContainText('请遵守约定')
    expect(await view.locator('script, [onerror]').count()).toBe(0)
    // The link's text has to survive; only its address may go. That is why the element is still
    // found and tapped next.
    await expect(view.getByText('点我')).not.toHaveAttribute('href', /javascript/i)
    await view.getByText('点我').click()
    // Read after the tap, so undefined covers the link as well as the two that would run by
    // themselves.
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  })

  test('with nothing stored yet, a loading sign until the record lands, then its text on the page as shown', async ({ page, openApp }) => {
    let release = () => {}
    const held = new Promise<void>((r) => { release = r })
    // The request waits on the promise until release() is called; fallback() then hands it on as
    // if this route had not been there.
    await page.route('**/huashu/apih5/setting/all?**', async (route) => { await held; await route.fallback() })
    await openApp({ route: PRIVACY })
    const view = shown(page, PRIVACY)
    // Checked before release(), while the record cannot have arrived, so the loading sign cannot
    // be missed on a fast run.
    await expect(view.getByRole('status')).toContainText('加载中')
    release()
    await expect(view).toContainText('甜橙话匣隐私政策')
    await expect(view.getByRole('status')).toHaveCount(0)
  })

  test('no network and nothing stored: it says so, and "重新加载" brings the text', async ({ page, openApp }) => {
    await page.route('**/huashu/apih5/setting/all?**', (route) => route.abort())
    await openApp({ route: USER_AGREEMENT })
    const view = shown(page, USER_AGREEMENT)
    await expect(view.getByText('加载失败')).toBeVisible()
    // The block has to be lifted before the tap, or the second attempt would be aborted like the
    // first.
    await page.unroute('**/huashu/apih5/setting/all?**')
    await view.getByRole('button', { name: '重新加载' }).click()
    await expect(view).toContainText('甜橙话匣用户协议')
  })
})

test.describe('public web page', () => {
  test('each opening shows its own address, and the browser is a way out', async ({ page, openApp, context, baseURL }) => {
    await openApp({ route: ABOUT })
    await expect.poll(() => topRoute(page)).toBe(ABOUT)
    // An image served from the app's own origin, to set against the foreign origin of the second
    // address.
    const first = `${baseURL}/static/MZlogin/MZwxLogin.png`
    const second = 'https://example.com/page?x=1'
    // Routed on the context, not the page: the same address is opened later in a new browser page,
    // which a route on this page would not cover.
    await context.route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>外部网页</p>' }))
    await goWeb(page, first)
    await expect(frame(page)).toHaveAttribute('src', first)
    // A page of the app's own origin is framed without its origin, so it cannot reach the app.
    expect((await frame(page).getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin')
    await shown(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe(ABOUT)
    await goWeb(page, second)
    await expect(frame(page)).toHaveAttribute('src', second)
    // One frame, now with the second address: nothing of the first opening is left in the page.
    await expect(frame(page)).toHaveCount(1)
    expect((await frame(page).getAttribute('sandbox'))?.split(' ')).toContain('allow-same-origin')

    await expect(frame(page).contentFrame().getByText('外部网页')).toBeVisible()
    // The way out stays in sight whatever the site does inside the frame.
    await expect(page.getByRole('button', { name: '在浏览器中打开' })).toBeInViewport()
    // The wait starts before the tap; started afterwards, it could miss the page event.
    const outside = context.waitForEvent('page')
    await page.getByRole('button', { name: '在浏览器中打开' }).click()
    expect((await outside).url()).toBe(second)
  })

  test('anything but an http or https address is refused', async ({ page, openApp }) => {
    await openApp({ route: ABOUT })
    for (const address of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '']) {
      // The address goes straight into storage and the page is opened by its route, without
      // $GoPublicWebview, so the refusal has to come from the web page itself.
      await page.evaluate((a) => localStorage.setItem('$GoPublicWebview', JSON.stringify(a)), address)
      await shellGo(page, 'navigateTo', `/${WEBVIEW}`)
      await expect.poll(() => topRoute(page)).toBe(WEBVIEW)
      await expect(shown(page).getByRole('alert').getByText('无法打开该网页'), address).toBeVisible()
      await expect(frame(page)).toHaveCount(0)
      // Going back each round matters: with the web page still on top, the next round's route poll
      // would pass at once on the old page.
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe(ABOUT)
    }
  })
})
