/*
 * Checks the picture-material page: choosing a thumbnail, saving and sharing the chosen picture,
 * flicking on to the next page of posts, and posts whose pictures are missing or broken. The long
 * test is one continuous walk through five posts, so each step relies on the slide the last flick
 * reached. Saved files are compared with the server's own media folder on disk, which ties the
 * tests to being run from the project root.
 */
import { statSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, modal, toast, shown, flickUp } from './fixtures'
import { recordShares, sharedCards } from './posting-helpers'

const ROUTE = 'pages/MZfaxian/MZfaquanSuCai/MZimgList/MZimgList'
const active = (page: Page) => shown(page, ROUTE).locator('.swiper-slide-active')
const test_ = (name: string) => `[data-test="${name}"]`
/**
 * Takes the post as an argument so that thumbnails of neighbouring slides stay out. The pattern is
 * anchored at both ends and matches labels such as 第2张图片.
 */
const thumbsOf = (post: ReturnType<typeof active>) => post.getByRole('button', { name: /^第\d+张图片$/ })
const retry = (page: Page) => shown(page, ROUTE).getByRole('button', { name: '加载失败，点击重试' })

const flick = (page: Page) => flickUp(page, shown(page, ROUTE).locator('.img-list__swiper'))

test.describe('picture material', () => {
  test('a thumbnail picks the picture that is saved and shared; flicking on loads the next page; a broken post says so', async ({ page, control, openApp }) => {
    await recordShares(page)
    await openApp({ route: ROUTE, stored: { Token: 'test-token-user', PermissionApply_downImg: 1 } })
    // The second post has two pictures.
    await flick(page)
    await expect(active(page).locator(test_('caption'))).toHaveText('阳光正好，微风不燥')
    const thumbs = thumbsOf(active(page))
    await expect(thumbs).toHaveCount(2)
    await thumbs.nth(1).click()
    const chosen = await active(page).locator(test_('chosen')).getAttribute('src')
    // The large picture must be the one from the tapped thumbnail; its address is kept for the
    // save and share checks below.
    expect(chosen).toBe(await thumbs.nth(1).getAttribute('src'))

    await active(page).getByRole('button', { name: '保存' }).click()
    await expect(modal(page)).toContainText('确定保存到相册吗')
    const download = page.waitForEvent('download')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // The album got the chosen picture, not the first one.
    const file = await (await download).path()
    // Finds the size of the file behind a picture's address: /media/photo/photo-1.jpg leads to
    // server/media/photo/photo-1.jpg. Reading just the pathname drops a query, and new URL()
    // throws unless the address is absolute.
    const size = (url: string) => statSync(join(process.cwd(), 'server', 'media', 'photo', basename(new URL(url).pathname))).size
    expect(statSync(file).size).toBe(size(chosen!))
    // Size stands in for content in the check above, which proves something only if the two
    // pictures differ in size.
    expect(size(chosen!)).not.toBe(size((await thumbs.nth(0).getAttribute('src'))!))
    await expect(toast(page)).toHaveText('保存成功')

    await active(page).getByRole('button', { name: '分享' }).click()
    // Both the link and the image of the card must be the chosen picture, so the choice has to
    // outlast the save.
    await expect.poll(() => sharedCards(page))
      .toEqual([expect.objectContaining({ title: '甜橙话匣·朋友圈素材 第2期', summary: '', href: chosen, imageUrl: chosen })])

    await flick(page)
    await expect(active(page).locator(test_('caption'))).toHaveText('一个人也要好好吃饭')
    // Page 2 is requested by the time the third post is in front.
    await expect.poll(async () => (await control.requests({ path: '/photo' })).map((r) => r.query.page)).toEqual(['1', '2'])
    // The next page's posts are in place before the user flicks on.
    await expect(shown(page, ROUTE).locator('.swiper-slide')).toHaveCount(10)
    await flick(page)
    await expect(active(page).locator(test_('caption'))).toHaveText('城市的夜晚很温柔')
    await flick(page)
    // Its pictures were saved as broken text: they could not be loaded.
    await expect(active(page).locator(test_('no-picture'))).toHaveText('图片加载失败')
    // With no picture to save, the tap is answered by a toast instead of the question whether to
    // save.
    await active(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('这条素材没有图片')

    // The caption actions must keep working on a post whose pictures are broken.
    await active(page).getByRole('button', { name: '换文案' }).click()
    await expect(active(page).locator(test_('caption'))).not.toHaveText('把喜欢的都拍下来')
    await active(page).getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')

    // The app was opened right at this page and no other was visited, so going back is expected to
    // end at the index page.
    await shown(page, ROUTE).getByRole('button', { name: '返回' }).click()
    await expect(shown(page, 'pages/MZindex/MZindex')).toBeVisible()
  })

  test('a post without pictures says "暂无图片"; a picture that fails to load says "图片加载失败"', async ({ page, control, openApp }) => {
    // `attachment` is a list written as JSON text, so '[]' is a post with no pictures, unlike one
    // whose text cannot be read.
    await control.scenario({ path: '/photo', result: { data: [{ id: 1, title: '只有文字', desc: 'd', attachment: '[]' }], total: 1 }, times: 1 })
    await openApp({ route: ROUTE })
    await expect(active(page).locator(test_('no-picture'))).toHaveText('暂无图片')
    await expect(active(page).locator(test_('caption'))).toHaveText('只有文字')
    await page.screenshot({ path: test.info().outputPath('no-pictures.png') })

    // The first picture does not exist and the second does: one failure must not spoil the rest of
    // the post.
    await control.scenario({ path: '/photo', result: { data: [{ id: 2, title: '图坏了', desc: 'd', attachment: '["/media/photo/gone.jpg", "/media/photo/photo-1.jpg"]' }], total: 1 }, times: 1 })
    await page.reload()
    await expect(active(page).locator(test_('picture-failed'))).toHaveText('图片加载失败')
    await thumbsOf(active(page)).nth(1).click()
    await expect(active(page).locator(test_('chosen'))).toHaveJSProperty('complete', true)
    // `complete` is true for a failed picture as well; only a natural width above 0 shows that it
    // was really decoded.
    expect(await active(page).locator(test_('chosen')).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  })

  test('without a login, saving asks for one', async ({ page, openApp }) => {
    await openApp({ route: ROUTE })
    await active(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请登录')
    await expect(shown(page, 'pages/MZlogin/MZlogin')).toBeVisible()
  })

  test('a refusal and no network say so and offer a retry; an empty list says there is nothing', async ({ page, control, openApp }) => {
    await control.scenario({ path: '/photo', code: 999, message: '素材维护中', times: 1 })
    await openApp({ route: ROUTE })
    await expect(toast(page)).toHaveText('素材维护中')
    await retry(page).click()
    await expect(active(page).locator(test_('caption'))).toHaveText('今日份的好心情已送达')

    await page.route('**/huashu/apih5/photo**', (r) => r.abort())
    await page.reload()
    await expect(toast(page)).toHaveText('加载失败，请检查网络后重试')
    await expect(retry(page)).toBeVisible()
    // While requests are aborted the prepared empty answer could not arrive, so the block goes
    // first.
    await page.unroute('**/huashu/apih5/photo**')

    await control.scenario({ path: '/photo', result: { data: [], total: 0 } })
    await page.reload()
    await expect(shown(page, ROUTE).getByText('暂无图片素材')).toBeVisible()
  })
})
