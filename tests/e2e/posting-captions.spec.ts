/*
 * Checks the caption list from its first page to its end, plus copying, the login demand and the
 * empty and failed states. Rows, footer and scroll area are found by data-test marks within the
 * shown route. Server answers are changed through control.scenario or cut off with page.route, and
 * a reload then makes the page load afresh.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, shown, reachBottom } from './fixtures'

const ROUTE = 'pages/MZfaxian/MZfaquanSuCai/MZwenanList/MZwenanList'
const rows = (page: Page) => shown(page, ROUTE).locator('[data-test="caption-row"]')
const footer = (page: Page) => shown(page, ROUTE).locator('[data-test="caption-footer"]')
const scrollToEnd = (page: Page) => reachBottom(page, shown(page, ROUTE).locator('[data-test="caption-scroll"]'))

test.describe('caption list', () => {
  test('pages to the end as the reader scrolls, and copies a caption', async ({ page, context, control, openApp }) => {
    // The page needs the write permission to copy, and the test itself needs the read permission
    // to look at the result.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp({ route: ROUTE, stored: { Token: 'test-token-user' } })
    await expect(shown(page, ROUTE).getByText('文案列表')).toBeVisible()
    await expect(rows(page)).toHaveCount(16)
    await expect(rows(page).first()).toContainText('人在使用')
    // Pages of 16, 16 and 6 captions add up to 38. Waiting for each count before the next scroll
    // keeps one scroll from being swallowed while a page is still loading.
    for (const n of [32, 38]) {
      await scrollToEnd(page)
      await expect(rows(page)).toHaveCount(n)
    }
    await expect(footer(page)).toHaveText('没有更多了')
    await scrollToEnd(page)
    // The exact list rules out a page that was skipped or asked for twice.
    await expect.poll(async () => (await control.requests({ path: '/copywrite' })).map((r) => r.query.page)).toEqual(['1', '2', '3'])

    const text = await rows(page).nth(2).locator('[data-test="caption-title"]').textContent()
    await rows(page).nth(2).getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
  })

  test('copying without a login asks for one', async ({ page, openApp }) => {
    await openApp({ route: ROUTE })
    await rows(page).first().getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('请登录')
    await expect(shown(page, 'pages/MZlogin/MZlogin')).toBeVisible()
  })

  test('no network says so and offers a retry; a total of 0 reads 空空如也; no category leaves the page empty', async ({ page, control, openApp }) => {
    await page.route('**/huashu/apih5/copywrite?**', (r) => r.abort())
    await openApp({ route: ROUTE })
    await expect(toast(page)).toHaveText('加载失败，请检查网络后重试')
    // Lifted before the retry, with the same pattern it was set with, or the retry would fail too.
    await page.unroute('**/huashu/apih5/copywrite?**')
    await shown(page, ROUTE).getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(rows(page)).toHaveCount(16)

    // Given without `times`, so the empty answer is not limited to one request.
    await control.scenario({ path: '/copywrite', result: { data: [], total: 0 } })
    await page.reload()
    await expect(footer(page)).toHaveText('空空如也')
    await expect(footer(page).locator('img')).toBeVisible()

    await control.scenario({ path: '/copywrite/cate_list', result: { data: [], total: 0 } })
    await page.reload()
    await expect(shown(page, ROUTE).getByText('文案列表')).toBeVisible()
    // Waiting for the title first matters: before the page is drawn, a missing list says nothing.
    // The empty text excludes captions and the footer's 空空如也 alike.
    await expect(shown(page, ROUTE).locator('.wenan-list')).toHaveText('')
  })
})
