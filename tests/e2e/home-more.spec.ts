/*
 * Browser tests for the page that the "更多" button of a cases block opens: its two slides, their
 * paging, and the way back from a detail page. Pages are reached through the openApp fixture and
 * found with shown, which takes the route. The requests that control has recorded then tell what
 * the lists asked for and in which order. Card counts are awaited before a scroll or a tap, so
 * that the next step meets a list that has already arrived.
 */
import { test, expect, shown, reachBottom, topRoute, pageStack, pageTitle } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = 'pages/MZindex/MZindex'
const MORE = 'pages/MZbaodian/MZmoreMessage/MZmoreMessage'
const HANDBOOK = 'pages/MZbaodian/MZbaodian'
const DETAIL = 'pages/MZindex/MZmessageDetail/MZmessageDetail'

/** The cases block's "更多" on `route`. */
const moreOf = (page: Page, route: string) => shown(page, route).getByRole('button', { name: '更多' })

/** Scrolls a slide's list to its end as a finger would. */
const scrollToEnd = (page: Page, slide: number) => reachBottom(page, shown(page, MORE).locator(`[data-slide="${slide}"]`))

test.describe('more cases', () => {
  test('switching tabs loads each tab once, lazily, and paging goes on to the end', async ({ page, control, openApp }) => {
    await openApp()
    await expect(shown(page, HOME).locator('.tuijian-message-item')).toHaveCount(6)
    await moreOf(page, HOME).click()

    const more = shown(page, MORE)
    await expect(pageTitle(page, MORE)).toHaveText('实战案例')
    const cases = more.locator('[data-slide="0"] .tuijian-message-item')
    await expect(cases).toHaveCount(6)
    // The first cases are in by now, so a courses list loaded along with them would already have
    // shown up here.
    expect(await control.requests({ path: '/loveskill' })).toHaveLength(0)

    // page through the cases: 16 good cases for a male user come in pages of 6
    for (const n of [12, 16]) {
      // Six cards are there already: the first scroll makes 12, the second adds the last 4 for 16.
      // Waiting for the count keeps the next scroll from meeting a list that is still loading.
      await scrollToEnd(page, 0)
      await expect(cases).toHaveCount(n)
    }
    await scrollToEnd(page, 0)
    await expect(more.locator('[data-slide="0"]').getByText('没有更多了')).toBeVisible()
    const casePages = await control.pagesAsked('/loveschool')
    // the home block asked for page 1 itself; this page's list asked 1 to 3
    expect(casePages.slice(1)).toEqual([1, 2, 3])
    // All 16 cases are in, so one more scroll must leave the pages asked at 1, 1, 2, 3.
    await scrollToEnd(page, 0)
    await expect.poll(() => control.pagesAsked('/loveschool')).toEqual(casePages)

    // the courses tab loads on its first selection only
    await more.getByRole('button', { name: '聊天技巧' }).click()
    const courses = more.locator('[data-slide="1"] .tuijian-message-item')
    await expect(courses).toHaveCount(6)
    expect(await control.pagesAsked('/loveskill')).toEqual([1])
    const [first] = await control.requests({ path: '/loveskill' })
    // Query values arrive as text, hence '6' and not 6. Only the listed keys are compared.
    expect(first.query).toMatchObject({ is_good: '1', size: '6', status: '13', sex: '1' })
    // Away from the courses and back again: a slide that reloaded on its second selection would
    // make the pages asked below 1, 1, 2 instead of 1, 2.
    await more.getByRole('button', { name: '聊天案例' }).click()
    await expect(more.locator('[data-slide="0"]')).toBeInViewport()
    await more.getByRole('button', { name: '聊天技巧' }).click()
    await expect(more.locator('[data-slide="1"]')).toBeInViewport()
    await scrollToEnd(page, 1)
    await expect(courses).toHaveCount(10)
    expect(await control.pagesAsked('/loveskill')).toEqual([1, 2])
    await expect(more.locator('[data-slide="1"]').getByText('没有更多了')).toBeVisible()
  })

  test('a swipe selects the courses, and a course card opens that course', async ({ page, control, openApp }) => {
    await openApp({ route: MORE })
    const more = shown(page, MORE)
    await expect(more.locator('[data-slide="0"] .tuijian-message-item')).toHaveCount(6)
    // boundingBox gives null for an element that is not visible, so the wait for the six cards has
    // to come first.
    const box = (await more.locator('[data-slide="0"]').boundingBox())!
    const y = box.y + 200
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    // The drag goes left from 80% to 20% of the slide's width, at 400 px wide from 320 to 80, in
    // twelve small moves at one height so that it reads as sideways.
    for (const f of [0.6, 0.4, 0.2]) await page.mouse.move(box.x + box.width * f, y, { steps: 4 })
    await page.mouse.up()
    await expect(more.getByRole('button', { pressed: true })).toHaveText('聊天技巧')
    const courses = more.locator('[data-slide="1"] .tuijian-message-item')
    await expect(courses).toHaveCount(6)
    await courses.nth(2).click()
    const detail = shown(page, 'pages/MZindex/MZmessageDetail/MZmessageDetail')
    await expect(detail.getByText('优质教程', { exact: true })).toBeVisible()
    await expect(detail.locator('.mz-message-detail__content').getByRole('heading', { level: 2 })).toBeVisible()
    const [info] = await control.requests({ path: '/loveskill/info' })
    expect(info.query.id).toBeTruthy()
  })

  test('coming back to the more-cases page with another sex, it stays and its list starts over for that sex', async ({ page, control, openApp }) => {
    await openApp()
    await moreOf(page, HOME).click()
    const more = shown(page, MORE)
    const cards = more.locator('[data-slide="0"] .tuijian-message-item')
    await expect(cards).toHaveCount(6)
    await scrollToEnd(page, 0)
    await expect(cards).toHaveCount(12)
    await cards.first().click()
    await expect(shown(page, 'pages/MZindex/MZmessageDetail/MZmessageDetail')).toBeVisible()
    // Only the two sex fields change and the rest of the stored record is kept. The page under
    // test is behind the detail at this moment, so it can learn of the change only when it is
    // shown again.
    await page.evaluate(() => {
      const set = JSON.parse(localStorage.getItem('LoveSet')!)
      localStorage.setItem('LoveSet', JSON.stringify({ ...set, sex: 2, loveSex: 1 }))
    })
    await page.goBack()
    await expect(more).toBeVisible()
    // Polls the newest request, since the reload starts some time after the page is visible.
    await expect.poll(async () => (await control.requests({ path: '/loveschool' })).at(-1)?.query).toMatchObject({ page: '1', sex: '2' })
    await expect(cards).toHaveCount(6)
    expect(await topRoute(page)).toBe(MORE)
    // In order: the home block's page 1, this page's 1 and 2, then page 1 for the new sex. A fifth
    // entry would mean that the hidden home page had reloaded too, or that the list had restarted
    // twice.
    expect((await control.requests({ path: '/loveschool' })).map((r) => `${r.query.page}/${r.query.sex}`)).toEqual(['1/1', '1/1', '2/1', '1/2'])
  })

  test('a double tap on the handbook\'s "more", or on a card, opens one page', async ({ page, control: _control, openApp }) => {
    await openApp({ route: HANDBOOK })
    const handbook = shown(page, HANDBOOK)
    await expect(handbook.locator('.tuijian-message-item')).toHaveCount(6)
    // The second click lands while the first is still opening the page. A page pushed twice would
    // show up in the stack compared below.
    await moreOf(page, HANDBOOK).dblclick()
    await expect(shown(page, MORE).locator('[data-slide="0"] .tuijian-message-item')).toHaveCount(6)
    await shown(page, MORE).locator('[data-slide="0"] .tuijian-message-item').nth(1).dblclick()
    await expect(shown(page, DETAIL).locator('.mz-message-detail__content')).toBeVisible()
    expect(await pageStack(page)).toEqual([HANDBOOK, MORE, DETAIL])
    // One step back for each page opened. With a duplicate in the stack, two steps would not reach
    // the handbook.
    await page.goBack()
    await page.goBack()
    await expect(handbook).toBeVisible()
    expect(await pageStack(page)).toEqual([HANDBOOK])
  })
})
