/*
 * Walks through the posting-material page: flicking between video posts, sharing, copying,
 * swapping the caption, downloading, and the ways a load can fail. Most steps act on the slide in
 * front through active(), while the overlay and the retry button are looked up on the whole route.
 * Whatever the page must meet while loading, such as the share recorder, a held video or a
 * prepared answer, is put in place before openApp or a reload.
 */
import type { Page } from '@playwright/test'
import { test, expect, modal, shown, toast, flickUp } from './fixtures'
import { recordShares, sharedCards } from './posting-helpers'

const ROUTE = 'pages/MZfaxian/MZfaquanSuCai/MZfaquanSuCai'
const LOGGED_IN = { Token: 'test-token-user', PermissionApply_downVideo: 1 }

const flick = (page: Page) => flickUp(page, shown(page, ROUTE).locator('.faquan__swiper'))
/**
 * Neighbouring slides carry the same buttons and captions, so lookups start from the slide in
 * front. The locator is resolved anew at each use and therefore follows every flick.
 */
const active = (page: Page) => shown(page, ROUTE).locator('.swiper-slide-active')
const retry = (page: Page) => shown(page, ROUTE).getByRole('button', { name: '加载失败，点击重试' })
const downloading = (page: Page) => shown(page, ROUTE).getByRole('progressbar')

test.describe('posting material', () => {
  test('flicking through, sharing, copying, a new caption and the sibling pages', async ({ page, control, openApp }) => {
    // Has to come before openApp, because an init script runs only in documents loaded after it
    // was added.
    await recordShares(page)
    await openApp({ route: ROUTE, stored: LOGGED_IN })
    await expect(active(page).locator('[data-test="caption"]')).toHaveText('今天的风很温柔，像你一样')
    await expect(active(page).locator('video')).toHaveAttribute('src', /\/media\/video\/sample-1\.mp4$/)

    await flick(page)
    await expect(active(page).locator('[data-test="caption"]')).toHaveText('生活明朗，万物可爱')
    // Page 2 is already asked for on the second post, ahead of the reader.
    await expect.poll(async () => (await control.requests({ path: '/hairpin' })).map((r) => r.query.page)).toEqual(['1', '2'])

    await active(page).getByRole('button', { name: '分享' }).click()
    // The outer array is compared exactly, so one tap must send one card; objectContaining lets
    // that card hold further fields.
    await expect.poll(() => sharedCards(page)).toEqual([expect.objectContaining({
      title: '生活明朗，万物可爱', summary: '', href: expect.stringMatching(/sample-2\.mp4$/), imageUrl: expect.stringMatching(/sample-2\.jpg$/),
    })])

    await active(page).getByRole('button', { name: '换一条' }).click()
    // Waits for the caption to change before it is read; read at once, it could still be the old
    // text.
    await expect(active(page).locator('[data-test="caption"]')).not.toHaveText('生活明朗，万物可爱')
    const fresh = await active(page).locator('[data-test="caption"]').textContent()
    await active(page).getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await control.requests({ path: '/copywrite/rand' })).toHaveLength(1)
    // An empty caption would also count as changed above, so this makes sure that a text came.
    expect(fresh).toBeTruthy()

    await shown(page, ROUTE).getByRole('tab', { name: '友圈图' }).click()
    await expect(shown(page, 'pages/MZfaxian/MZfaquanSuCai/MZimgList/MZimgList')).toBeVisible()
    // Each sibling page is left again so that the next tap starts from the material page.
    await page.goBack()
    await shown(page, ROUTE).getByRole('tab', { name: 'emo文案' }).click()
    await expect(shown(page, 'pages/MZfaxian/MZfaquanSuCai/MZwenanList/MZwenanList').getByText('文案列表')).toBeVisible()
    await page.goBack()
    await shown(page, ROUTE).getByRole('button', { name: '搜索' }).click()
    await expect(shown(page, 'pages/MZfaxian/MZhotSearch/MZhotSearch')).toBeVisible()
  })

  test('the discover page\'s material tile opens the page', async ({ page, openApp }) => {
    await openApp({ route: 'pages/MZfaxian/MZfaxian' })
    await shown(page).getByRole('link', { name: '圈子素材' }).click()
    await expect(active(page).locator('[data-test="caption"]')).toHaveText('今天的风很温柔，像你一样')
  })

  test('download: asked first, the overlay shows while it runs, and the video reaches the album', async ({ page, openApp }) => {
    // The promise's executor runs at once, so `release` is set before anything uses it; the `!`
    // tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Keeps requests for this video waiting until release(), which makes the download last long
    // enough for the overlay to be seen.
    await page.route('**/media/video/sample-1.mp4', async (r) => { await held; await r.continue() })
    await openApp({ route: ROUTE, stored: LOGGED_IN })
    await active(page).getByRole('button', { name: '下载' }).click()
    await expect(modal(page)).toContainText('是否要下载视频')
    // Listening starts before the tap and is awaited later; started afterwards, it could miss the
    // event.
    const download = page.waitForEvent('download')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(downloading(page)).toBeVisible()
    release()
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/)
    await expect(toast(page)).toHaveText('保存成功')
    await expect(downloading(page)).toHaveCount(0)
  })

  test('a video the server no longer has: the overlay goes and the user is told', async ({ page, control, openApp }) => {
    // The post is well formed and its cover exists, but no video can be fetched at its video_path,
    // so the failure appears at the download and not in the list.
    await control.scenario({ path: '/hairpin', result: { data: [{ id: 1, name: '丢失的视频', cover: '/media/video/sample-1.jpg', video_path: '/media/video/none.mp4' }], total: 1 } })
    await openApp({ route: ROUTE, stored: LOGGED_IN })
    await active(page).getByRole('button', { name: '下载' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('下载失败')
    await expect(downloading(page)).toHaveCount(0)
    // The slide itself also reports the missing video, apart from the toast.
    await expect(active(page).getByText('没有更多视频了')).toBeVisible()
  })

  test('without a login, download asks for one', async ({ page, openApp }) => {
    await openApp({ route: ROUTE })
    await active(page).getByRole('button', { name: '下载' }).click()
    await expect(toast(page)).toHaveText('请登录')
    await expect(shown(page, 'pages/MZlogin/MZlogin')).toBeVisible()
  })

  test('a refusal and no network say so and offer a retry; an empty list says there is nothing', async ({ page, control, openApp }) => {
    // One refusal only, so the retry gets the normal list.
    await control.scenario({ path: '/hairpin', code: 999, message: '素材维护中', times: 1 })
    await openApp({ route: ROUTE })
    await expect(toast(page)).toHaveText('素材维护中')
    await retry(page).click()
    await expect(active(page).locator('[data-test="caption"]')).toHaveText('今天的风很温柔，像你一样')

    await page.route('**/huashu/apih5/hairpin**', (r) => r.abort())
    await page.reload()
    await expect(toast(page)).toHaveText('加载失败，请检查网络后重试')
    // The list must be reachable again before the retry is tapped.
    await page.unroute('**/huashu/apih5/hairpin**')
    await retry(page).click()
    await expect(active(page).locator('[data-test="caption"]')).toBeVisible()

    // No `times` here: the empty list stays in force for the reload.
    await control.scenario({ path: '/hairpin', result: { data: [], total: 0 } })
    await page.reload()
    await expect(shown(page, ROUTE).getByText('暂无素材')).toBeVisible()
  })
})
