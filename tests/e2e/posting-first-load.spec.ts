import { test, expect, shown } from './fixtures'
import { hold, toForeground } from './video-helpers'

// The three material pages: the request of their first load, their retry notice and what shows once it is in.
const pages = [
  { name: 'posting material', route: 'pages/MZfaxian/MZfaquanSuCai/MZfaquanSuCai', first: '**/huashu/apih5/hairpin?**', content: '.swiper-slide-active [data-test=caption]' },
  { name: 'picture material', route: 'pages/MZfaxian/MZfaquanSuCai/MZimgList/MZimgList', first: '**/huashu/apih5/photo?**', content: '.swiper-slide-active [data-test=caption]' },
  { name: 'caption list', route: 'pages/MZfaxian/MZfaquanSuCai/MZwenanList/MZwenanList', first: '**/huashu/apih5/copywrite/cate_list?**', content: '[data-test=caption-row]' },
]

// Each test takes `control`, which resets the stand-in: an earlier test of the worker may have left a scenario.
for (const p of pages) {
  test(`${p.name}: a loading sign while the first load runs; after it failed, coming back to the foreground loads it`, async ({ page, openApp, control: _control }) => {
    // Registered first, so the held request ends here once let go: no network.
    await page.route(p.first, (r) => r.abort())
    const release = await hold(page, p.first)
    await openApp({ route: p.route })
    await expect(shown(page, p.route).getByRole('status')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('loading.png') })
    release()
    await expect(shown(page, p.route).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    await expect(shown(page, p.route).getByRole('status')).toHaveCount(0)
    await page.unroute(p.first)
    await toForeground(page)
    await expect(shown(page, p.route).locator(p.content).first()).toBeVisible()
  })
}
