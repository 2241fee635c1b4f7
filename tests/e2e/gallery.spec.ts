import { test, expect } from './fixtures'

// The gallery is served only by the development server (the worker's devServer).
test('the kit gallery draws every component; screenshots to look at', async ({ page, devServer: dev }, info) => {
  test.setTimeout(60000)
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(e.message))
  page.on('dialog', (d) => { problems.push(`dialog: ${d.message()}`); void d.dismiss() })

  await page.goto(`${dev.url}/src/gallery/index.html`)
  await expect(page.getByRole('heading', { level: 1, name: '甜橙话匣 · 组件库' })).toBeVisible()
  await expect(page.getByRole('dialog').getByRole('button', { name: '确定注销' })).toBeVisible()
  await expect(page.getByText('生成中...', { exact: true })).toBeVisible()
  await expect(page.getByText('啊哦～没有网络了')).toBeVisible()
  await page.locator('[data-section="images"]').scrollIntoViewIfNeeded()
  // The pictures that failed, each with its own words.
  await expect(page.locator('.kt-load-image__error')).toHaveText(['加载失败', '点我重试'])
  await expect(page.getByRole('button', { name: /\d+s后重新发送/ })).toBeVisible()
  // Three bars: home marked, user centre marked, handbook with nothing marked.
  await expect(page.getByRole('navigation').getByRole('link').and(page.locator('[aria-current="page"]'))).toHaveCount(2)
  // Every picture the gallery shows has loaded, except the one meant to fail and the type-1
  // backdrop's default, which the app does not have.
  const broken = await page.locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0 && i.getAttribute('src')).map((i) => new URL(i.src).pathname))
  expect(broken.filter((p) => p !== '/static/none/missing.png' && p !== '/static/tabbars/startDingZhiBG.png')).toEqual([])
  expect(await page.locator('.rich-text [onerror]').count()).toBe(0)

  // Every picture settled (loaded or failed) before the picture is taken.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  for (const section of ['buttons', 'chrome', 'tabbar', 'dialogs']) {
    await page.locator(`[data-section="${section}"]`).screenshot({ path: info.outputPath(`gallery-${section}.png`), animations: 'disabled' })
  }
  await page.screenshot({ path: info.outputPath('gallery.png'), fullPage: true, animations: 'disabled' })
  expect(problems).toEqual([])
})
