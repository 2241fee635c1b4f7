import type { Page } from '@playwright/test'
import { test, expect, shown } from './fixtures'
import { staticPicture } from './pictures'

// The kit inside the real app: the tab bar, the back arrow and the shared page refresh.
const tabBar = (page: Page) => shown(page).getByRole('navigation')
/** The tab the bar marks as the page shown. */
const currentTab = (page: Page) => tabBar(page).locator('[aria-current=page]')

test('the tab bar marks its page and switches tabs', async ({ page, openApp }) => {
  await openApp()
  const bar = tabBar(page)
  await expect(bar.getByRole('link')).toHaveText(['首页', '话术', '键盘', '帮回', '我的'])
  await expect(currentTab(page)).toHaveText('首页')
  await expect(currentTab(page).locator('img')).toHaveAttribute('src', staticPicture('/static/MZtabbars/MZindex2.png'))
  // The pictures of both states are there.
  expect(await bar.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.naturalWidth > 0))).toBe(true)

  await bar.getByRole('link', { name: '话术' }).click()
  await expect(shown(page, 'pages/MZhuashuku/MZhuashuku')).toBeVisible()
  await expect(currentTab(page)).toHaveText('话术')
})

test('the back arrow of a page opened alone goes to the home page', async ({ page, openApp }) => {
  await openApp({ route: 'pages/MZuser/MZaboutUs/MZaboutUs' })
  await expect(shown(page).getByText('关于我们', { exact: true })).toBeVisible()
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect(shown(page, 'pages/MZindex/MZindex')).toBeVisible()
})

test('a page show fetches the persona lists once, love before work, and keeps them', async ({ page, openApp, control }) => {
  // A page with nothing of its own that asks for personas.
  await openApp({ route: 'pages/MZuser/MZaboutUs/MZaboutUs' })
  await expect.poll(async () => (await control.requests({ path: '/mood' })).map((r) => r.query.type)).toEqual(['love', 'work'])
  expect((await control.requests({ path: '/mood' }))[0].query).toMatchObject({ page: '1', size: '18' })
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('MyYuQi_work') ?? '[]').length)).toBeGreaterThan(0)

  // Opened again over the stored lists: nothing more is asked.
  await page.reload()
  await expect(shown(page).getByText('关于我们', { exact: true })).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect((await control.requests({ path: '/mood' })).length).toBe(2)
})
