/*
 * Follows an article from the home list to its own page and checks how it is fetched, drawn,
 * refused and left. The list passes the choice on through the msgDetail record in storage, so
 * tests that do not need the list seed that record and open the article page directly. Routes,
 * observers and report listeners that must catch the first draw are in place before openApp, while
 * refusals meant for the article alone are set once the list is up.
 */
import type { Page } from '@playwright/test'
import { test, expect, stored, shown, toast, loading, nextFrames, policyReports, pageTitle, loadFailed, shellGo } from './fixtures'

const HOME = 'pages/MZindex/MZindex'
const DETAIL = 'pages/MZindex/MZmessageDetail/MZmessageDetail'
// The article's own heading, under the title bar's.
const articleHeading = (page: Page) => shown(page, DETAIL).getByRole('heading', { level: 1 }).nth(1)

test.describe('article page', () => {
  test('a case opened from the home list is fetched by its id and read', async ({ page, control, openApp }) => {
    await openApp()
    const cards = shown(page, HOME).locator('.tuijian-message-item')
    await expect(cards).toHaveCount(6)
    // Read before the click, while the list is still the visible page.
    const title = (await cards.nth(3).locator('.tuijian-message-item__title').textContent())!.trim()
    await cards.nth(3).click()

    const detail = shown(page, DETAIL)
    await expect(pageTitle(page, DETAIL)).toHaveText('详情')
    await expect(detail.getByText('优质案例', { exact: true })).toBeVisible()
    const handOff = (await stored(page, 'msgDetail')) as Record<string, unknown>
    // The record describes the case as a page holding one item: card index 3 is the fourth in the
    // list, so page is 4 with size 1.
    expect(handOff).toMatchObject({ page: 4, size: 1, is_good: 1, classify: 'loveschool', category_id: '', title: '', zuItem: { name: '优质案例' } })

    const [info] = await control.requests({ path: '/loveschool/info' })
    // The id in storage may be a number, but query values arrive as strings.
    expect(info.query.id).toBe(String(handOff.id))
    // the body is drawn as HTML, entities decoded, with its pictures
    const body = detail.locator('.mz-message-detail__content')
    await expect(body.getByRole('heading', { level: 3 }).first()).toBeVisible()
    // A visible &lt; would mean entities left undecoded; a visible <p> would mean they were
    // decoded but put in as text instead of markup.
    await expect(body).not.toContainText('&lt;')
    await expect(body).not.toContainText('<p>')
    await expect(body.locator('img').first()).toHaveAttribute('style', /max-width:100%/)
    await expect(articleHeading(page)).not.toBeEmpty()
    expect(title.length).toBeGreaterThan(0)
    // back to the list it came from
    await page.goBack()
    await expect(shown(page, HOME).locator('.tuijian-message-item')).toHaveCount(6)
  })

  test('a picture of the article that fails gives way to a drawn stand-in of its size', async ({ page, openApp }) => {
    // Registered before the app opens, so that the very first picture request already fails.
    await page.route('**/media/article/pic-*.jpg', (r) => r.abort())
    // There is no id here: the article is described by its place in the list, page 1 with size 1.
    const handOff = { classify: 'loveschool', zuItem: { name: '聊天案例' }, page: 1, size: 1, is_good: 1, category_id: '', title: '' }
    await openApp({ route: DETAIL, stored: { msgDetail: handOff } })
    const picture = shown(page, DETAIL).locator('.mz-message-detail__content img').first()
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/)
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    const box = (await picture.boundingBox())!
    expect(box.height).toBeCloseTo((box.width * 400) / 690, 0)
  })

  test('label, heading and body are drawn in one step, and a picture holds its room before it loads', async ({ page, openApp }) => {
    // What is on the page when the label first shows.
    await page.addInitScript(() => {
      const w = window as unknown as { __withLabel: string[] | null }
      w.__withLabel = null
      // Observer callbacks run after the script that changed the page has finished its step, so
      // parts inserted together are all there when it looks.
      new MutationObserver(() => {
        // Records once only. Later changes must not fill in a heading or body that was missing
        // when the label first appeared.
        if (w.__withLabel || !document.querySelector('.mz-message-detail__group')) return
        w.__withLabel = ['heading', 'content'].filter((p) => document.querySelector(`.mz-message-detail__${p}`))
      }).observe(document, { childList: true, subtree: true })
    })
    let release = () => {}
    // The executor runs at once, so release is the real resolver before any picture is requested.
    // Every picture request then waits on this one promise.
    const held = new Promise<void>((r) => { release = r })
    await page.route('**/media/article/pic-*.jpg', async (route) => { await held; await route.continue() })
    const handOff = { classify: 'loveschool', zuItem: { name: '聊天案例' }, page: 1, size: 1, is_good: 1, category_id: '', title: '' }
    await openApp({ route: DETAIL, stored: { msgDetail: handOff } })
    const body = shown(page, DETAIL).locator('.mz-message-detail__content')
    await expect(body.getByRole('heading', { level: 3 }).first()).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __withLabel: string[] }).__withLabel)).toEqual(['heading', 'content'])
    const picture = body.locator('img').first()
    const before = (await picture.boundingBox())!
    // Confirms that the box was measured with no picture data, so its height comes from room kept
    // in advance.
    expect(await picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(false)
    // the sample pictures are 690 by 400, drawn the width of the body
    expect(before.width).toBeGreaterThan(200)
    expect(before.height).toBeCloseTo((before.width * 400) / 690, 0)
    // The heading after the picture serves as a marker: if the picture changed height on loading,
    // this heading would move.
    const next = body.getByRole('heading', { level: 3 }).nth(1)
    const below = (await next.boundingBox())!.y
    release()
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    // Lets the browser lay the page out again after the load; without it a shift could be missed.
    await nextFrames(page)
    expect((await next.boundingBox())!.y).toBe(below)
  })

  test('a server body carrying script or event-handler markup runs nothing', async ({ page, control, openApp }) => {
    // Each payload comes in as plain markup or written in entities, since decoding the entities
    // could bring a handler to life. Each sets __ran to its own name, so a failure tells which one
    // ran.
    const evil =
      '&lt;p&gt;正文开始&lt;/p&gt;&lt;script&gt;window.__ran = "entity script"&lt;/script&gt;' +
      '<script>window.__ran = "script"</script>' +
      '<img src="/nowhere.png" onerror="window.__ran = \'onerror\'">' +
      '&lt;img src=x onerror=&quot;window.__ran = \'entity onerror\'&quot;&gt;' +
      '<svg><animate onbegin="window.__ran = \'svg\'" attributeName="x" dur="1s"/></svg>' +
      '<a id="bad" href="javascript:window.__ran=\'link\'">原文</a>' +
      '<p onclick="window.__ran = \'click\'">正文结束</p>'
    await control.scenario({ path: '/loveschool/info', result: { id: 1004, desc: '带脚本的文章', views: 5, content: evil } })
    const dialogs: string[] = []
    // Once a listener is attached, Playwright leaves the dialog to it, and the page would hang if
    // it were not dismissed.
    page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
    await openApp()
    const cards = shown(page, HOME).locator('.tuijian-message-item')
    await expect(cards).toHaveCount(6)
    await cards.first().click()

    const body = shown(page, DETAIL).locator('.mz-message-detail__content')
    await expect(body).toContainText('正文结束')
    await expect(body).toContainText('正文开始')
    // A javascript: link and a click handler run only when used, so both elements have to be
    // clicked.
    await body.getByText('原文').click()
    await body.getByText('正文结束').click()
    // the broken pictures have failed, so an error handler would have run by now
    await expect.poll(() => body.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
    expect(dialogs).toEqual([])
    // Nothing having run is not enough: the script elements and handler attributes must be gone
    // from the drawn body as well.
    expect(await body.locator('script, [onerror], [onclick], [onbegin]').count()).toBe(0)
    expect(await body.locator('a[href^="javascript"]').count()).toBe(0)
    await expect(articleHeading(page)).toHaveText('带脚本的文章')
  })

  test('a stored case whose escaped body hides a handler shows its text and runs nothing', async ({ page, control: _control, openApp }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
    await openApp()
    const cards = shown(page, HOME).locator('.tuijian-message-item')
    await expect(cards).toHaveCount(6)
    // No scenario is set here, so the body is one the test server holds itself.
    await cards.nth(1).click()
    const body = shown(page, DETAIL).locator('.mz-message-detail__content')
    await expect(body.getByText('原文链接')).toBeVisible()
    await body.getByText('原文链接').click()
    await expect.poll(() => body.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    expect(await body.locator('[onerror], a[href^="javascript"]').count()).toBe(0)
    expect(dialogs).toEqual([])
  })

  test('sample articles whose markup carries handlers are shown without a single content-policy report', async ({ page, openApp }) => {
    // Listening starts before the app opens, so that reports from the first article are not
    // missed.
    const violations = await policyReports(page)
    // The sample cases 1002 (its handler written in entities) and 1003 (a handler and a script link as they are).
    await openApp({ route: DETAIL, stored: { msgDetail: { classify: 'loveschool', id: 1003 } } })
    // The first article is already open from the seeded record; only the second needs the record
    // replaced and the page launched again.
    for (const [id, text] of [[1003, '点击查看原文'], [1002, '原文链接']] as const) {
      if (id !== 1003) {
        // Written before the relaunch, because the page takes the article to load from this
        // record.
        await page.evaluate((record) => localStorage.setItem('msgDetail', JSON.stringify(record)), { classify: 'loveschool', id })
        await shellGo(page, 'reLaunch', `/${DETAIL}`)
      }
      const body = shown(page, DETAIL).locator('.mz-message-detail__content')
      await expect(body.getByText(text)).toBeVisible()
      await expect.poll(() => body.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    }
    // A report of our own comes after any the articles caused, so once it is in, theirs would be too.
    await page.evaluate(() => { new Image().src = 'https://report-sentinel.invalid/x.png' })
    await expect.poll(violations).toContain('img-src https://report-sentinel.invalid/x.png')
    // The full list must equal our own single report; one caused by an article would make it
    // longer.
    expect(await violations()).toEqual(['img-src https://report-sentinel.invalid/x.png'])
  })

  test('an article that did not come leaves the page standing with why, and a retry that brings it', async ({ page, control, openApp }) => {
    await openApp()
    const cards = shown(page, HOME).locator('.tuijian-message-item')
    await expect(cards).toHaveCount(6)
    // Set after the list is drawn and for one request only, so the retry below gets the real
    // article.
    await control.scenario({ path: '/loveschool/info', code: 10020, message: '文章不存在或已下架', result: null, times: 1 })
    await cards.nth(1).click()
    const detail = shown(page, DETAIL)
    await expect(toast(page)).toHaveText('文章不存在或已下架')
    // The label does not depend on the article's answer, so it stays when the body is missing.
    await expect(detail.getByText('优质案例', { exact: true })).toBeVisible()
    await expect(detail.locator('.mz-message-detail__content')).toHaveCount(0)
    // The reason is shown in the page too, next to the retry button, and not only in the passing
    // toast.
    await expect(loadFailed(detail)).toContainText('文章不存在或已下架')
    await expect(loading(page)).toHaveCount(0)
    await detail.getByRole('button', { name: '重新加载' }).click()
    await expect(detail.locator('.mz-message-detail__content')).toBeVisible()
    await expect(loadFailed(detail)).toHaveCount(0)
  })

  test('leaving while the article loads takes the indicator along, and its late answer shows nothing', async ({ page, control, openApp }) => {
    // every toast text ever shown, however briefly
    await page.addInitScript(() => {
      // The same array is kept on window, so the test can read the whole history at the end.
      const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
      new MutationObserver(() => {
        // One toast can cause several mutations, so a text equal to the last one recorded is
        // skipped. characterData also catches a toast whose text is changed in place.
        for (const el of document.querySelectorAll('.platform-toast')) if (el.textContent && seen.at(-1) !== el.textContent) seen.push(el.textContent)
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    await openApp()
    const cards = shown(page, HOME).locator('.tuijian-message-item')
    await expect(cards).toHaveCount(6)
    await control.scenario({ path: '/loveschool/info', code: 10020, message: '迟到的拒绝', result: null, delay: 3000 })
    await cards.first().click()
    // Makes sure the article is still loading before the page is left; otherwise there would be no
    // late answer to test.
    await expect(loading(page)).toBeVisible()
    await page.goBack()
    await expect(shown(page, HOME)).toBeVisible()
    // gone with the page, long before its answer
    await expect(loading(page)).toHaveCount(0, { timeout: 1500 })
    // a request sent after the article's and answered later: the article's answer is in by then
    await control.scenario({ path: '/setting/all', delay: 3500, times: 1 })
    // evaluate waits for the promise that fetch returns. This request starts later and takes 3500
    // ms against 3000 ms, so it ends after the article's.
    await page.evaluate(() => fetch('/huashu/apih5/setting/all?wid=50'))
    // Gives the app a chance to draw whatever the late answer might have caused before the history
    // is read.
    await nextFrames(page)
    expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).not.toContain('迟到的拒绝')
    await expect(loading(page)).toHaveCount(0)
  })
})
