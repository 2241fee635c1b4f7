/*
 * Checks the test server itself rather than one page of the app. The first test walks through
 * pages that load pictures, draw on a canvas, save a file and embed a frame, gathering policy
 * violations on the way and comparing them once at the end. The second sends requests to the
 * control endpoints from a foreign origin and then looks at the server's state, as the browser
 * hides most of the outcome from the sending page.
 */
import { test, expect, shown, toast, policyReports, shellGo } from './fixtures'

// The stand-in's doors: the served app runs under its content policy, and a page of another site
// cannot reach the control endpoints.

const HOME = 'pages/MZindex/MZindex'
const DETAIL = 'pages/MZindex/MZmessageDetail/MZmessageDetail'
const AGENCY = 'pages/MZuser/MZagency/MZagency'
const WEBVIEW = 'pages/MZxieYi/MZpublicWebview/MZpublicWebview'

test('the app runs under its content policy: pictures, articles, a drawn poster and the web view break no rule', async ({ page, openApp }) => {
  // Collecting starts before the first navigation, so violations during loading are caught too.
  const violations = await policyReports(page)
  const response = await page.goto('/')
  expect(response!.headers()['content-security-policy']).toContain("script-src 'self'")

  await openApp({ stored: { Token: 'test-token-agent' } })
  const cards = shown(page, HOME).locator('.tuijian-message-item')
  await expect(cards.first().locator('img').first()).toBeVisible()
  await cards.first().click()
  const body = shown(page, DETAIL).locator('.mz-message-detail__content')
  await expect(body.locator('img').first()).toHaveJSProperty('complete', true)
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it was decoded.
  expect(await body.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await shellGo(page, 'reLaunch', `/${AGENCY}`)
  const agency = shown(page, AGENCY)
  await agency.getByRole('button', { name: '推广二维码' }).click()
  await expect(agency.locator('.agency-three__poster canvas')).toBeVisible()
  await agency.getByRole('button', { name: '保存二维码' }).click()
  await expect(toast(page)).toHaveText('保存成功')

  // Calls the app's own opener directly, so the frame is tested without having to find a page that
  // links to it.
  await page.evaluate((u) => (window as any).__app.config.globalProperties.$GoPublicWebview(u), 'https://beian.example.cn/')
  await expect(shown(page, WEBVIEW).locator('iframe')).toHaveAttribute('src', 'https://beian.example.cn/')
  // Asked last, once every page has had its chance to break a rule.
  expect(await violations()).toEqual([])
})

test('a page of another site cannot add a scenario, reset the server or read the request log', async ({ page, request, control, standIn, devServer }) => {
  // Kept for comparison below, and itself the first entry of the request log.
  const before = await (await request.get('/huashu/apih5/setting/all?wid=50')).json()
  // A second, different entry, which makes the expected log easy to tell from an emptied one.
  await request.post('/huashu/apih5/member/device_login?wid=50', { form: { device_id: 'stand-in-doors' } })
  // Another origin: the kit's development server, on a port of its own.
  await page.goto(`${devServer.url}/src/gallery/index.html`)
  // A no-cors POST with a form or text/plain body needs no preflight, so the browser sends it
  // without asking the server first. That leaves it to the server to refuse.
  const tried = await page.evaluate(async (target) => {
    const form = new URLSearchParams({ path: '/setting/all', result: 'taken over' })
    const attempts = [
      fetch(`${target}/__control/scenario`, { method: 'POST', mode: 'no-cors', body: form }),
      fetch(`${target}/__control/scenario`, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify({ path: '/setting/all', result: 'taken over' }) }),
      fetch(`${target}/__control/reset`, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: '{}' }),
      fetch(`${target}/__control/requests`).then((r) => r.text()),
    ]
    // Each outcome becomes a word, so one blocked attempt does not reject the whole batch. A
    // no-cors answer is opaque, so 'answered' does not mean that the request was accepted.
    return Promise.all(attempts.map((a) => a.then(() => 'answered', () => 'blocked')))
  }, standIn.url)
  expect(tried).toHaveLength(4)
  // the server is as it was: the same settings, and the log of what came before still there
  expect(await (await request.get('/huashu/apih5/setting/all?wid=50')).json()).toEqual(before)
  // The settings read, the login and the second settings read, in that order. After a reset the
  // first two would be missing.
  expect((await control.requests()).map((r) => r.path)).toEqual(['/setting/all', '/member/device_login', '/setting/all'])
})
