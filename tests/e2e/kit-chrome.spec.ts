import { test, expect } from './fixtures'
import { staticPicture } from './pictures'

// The kit inside the real app: the tab bar, the back arrow and the shared page refresh.
const visible = '.page-host:not(.page-host--hidden)'

test('the tab bar marks its page and switches tabs', async ({ page, openApp }) => {
  await openApp()
  const bar = page.locator(`${visible} .kt-tabbar`)
  await expect(bar.locator('.kt-tabbar__item')).toHaveText(['首页', '话术', '键盘', '帮回', '我的'])
  await expect(bar.locator('.kt-tabbar__item--on')).toHaveText('首页')
  await expect(bar.locator('.kt-tabbar__item--on img')).toHaveAttribute('src', staticPicture('/static/MZtabbars/MZindex2.png'))
  // The pictures of both states are there.
  expect(await bar.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.naturalWidth > 0))).toBe(true)

  await bar.locator('.kt-tabbar__item', { hasText: '话术' }).click()
  await expect(page.locator(`${visible}`)).toHaveAttribute('data-route', 'pages/MZhuashuku/MZhuashuku')
  await expect(page.locator(`${visible} .kt-tabbar__item--on`)).toHaveText('话术')
})

test('the back arrow of a page opened alone goes to the home page', async ({ page, openApp }) => {
  await openApp({ route: 'pages/MZuser/MZaboutUs/MZaboutUs' })
  await expect(page.locator(`${visible} .page-title__text`)).toHaveText('关于我们')
  await page.locator(`${visible} .back-btn`).click()
  await expect(page.locator(visible)).toHaveAttribute('data-route', 'pages/MZindex/MZindex')
})

test('a page show fetches the persona lists once, love before work, and keeps them', async ({ page, openApp, control }) => {
  // A page with nothing of its own that asks for personas.
  await openApp({ route: 'pages/MZuser/MZaboutUs/MZaboutUs' })
  await expect.poll(async () => (await control.requests({ path: '/mood' })).map((r) => r.query.type)).toEqual(['love', 'work'])
  expect((await control.requests({ path: '/mood' }))[0].query).toMatchObject({ page: '1', size: '18' })
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('MyYuQi_work') ?? '[]').length)).toBeGreaterThan(0)

  // Opened again over the stored lists: nothing more is asked.
  await page.reload()
  await expect(page.locator(`${visible} .page-title__text`)).toHaveText('关于我们')
  await page.waitForLoadState('networkidle')
  expect((await control.requests({ path: '/mood' })).length).toBe(2)
})
