/*
 * Exercises the page where persona keys are reordered and deleted. Tests seed `MyYuQi_love` and
 * `MyYuQi_work` in storage, change the grid, and compare three copies of the list: the one on
 * screen, the stored one and the one pushed to the keyboard through the bridge. Edits live on
 * screen until the save button is tapped, so the stored list is checked both before and after
 * saving. Drags depend on a long press timed by the fake clock, which has to be installed before
 * the app opens.
 */
import { test, expect, stored, toast, shown } from './fixtures'
import type { Page } from '@playwright/test'

const KEYS = 'pages/MZhuashuku/MZhuashuDetail/MZsearchHuaShu/MZsearchHuaShu'
const keys = [
  { id: 1, name: '幽默', icon: '', created_at: '2025-01-01 10:00:01' },
  { id: 2, name: '温柔', icon: '', created_at: '2025-01-01 10:00:02' },
  { id: 3, name: '高冷', icon: '', created_at: '2025-01-01 10:00:03' },
  { id: 4, name: '撒娇', icon: '', created_at: '2025-01-01 10:00:04' },
]
const work = [{ id: 101, name: '职场新人', icon: '' }]

// The keys in their order; a key by its name.
const names = (page: Page) => shown(page, KEYS).getByRole('list').getByRole('listitem')
/**
 * hasText matches part of the text, so this finds a single key only while no name contains
 * another.
 */
const key = (page: Page, name: string) => names(page).filter({ hasText: name })

async function longPressDrag(page: Page, from: string, to: string) {
  // Both boxes are measured before the press, because cells can change places once the drag is
  // under way.
  const a = await key(page, from).boundingBox()
  const b = await key(page, to).boundingBox()
  await page.mouse.move(a!.x + a!.width / 2, a!.y + a!.height / 2)
  await page.mouse.down()
  // Lets the long-press timer fire without a real wait. The caller must have installed the clock
  // already.
  await page.clock.runFor(500)
  // Stops halfway first, so the page sees movement between the cells and not a jump. With two
  // cells 100 wide at x 0 and 200, the centres are 50 and 250 and this point is 200 / 2 + 50 =
  // 150.
  await page.mouse.move((a!.x + b!.x) / 2 + a!.width / 2, (a!.y + b!.y) / 2 + a!.height / 2, { steps: 4 })
  await page.mouse.move(b!.x + b!.width / 2, b!.y + b!.height / 2, { steps: 4 })
  await page.mouse.up()
}

test.describe('my persona keys', () => {
  test('long-press drag reorders, and saving stores the order and hands it to the keyboard', async ({ page, control: _control, openApp, bridgeCalls }) => {
    await page.clock.install()
    await openApp({ route: KEYS, stored: { MyYuQi_love: keys, MyYuQi_work: work } })
    await expect(shown(page, KEYS).getByText('长按拖动标签可以修改人设排序')).toBeVisible()
    await expect(names(page)).toHaveText(['幽默', '温柔', '高冷', '撒娇'])

    await longPressDrag(page, '幽默', '高冷')
    // The key is moved, not swapped: from first place to third, with the two it passed shifting up
    // by one. A swap would have put 高冷 first.
    await expect(names(page)).toHaveText(['温柔', '高冷', '幽默', '撒娇'])
    // The new order is on screen only; storage keeps the old one until the save.
    expect(((await stored(page, 'MyYuQi_love')) as { name: string }[]).map((k) => k.name)).toEqual(['幽默', '温柔', '高冷', '撒娇'])

    await shown(page, KEYS).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    const saved = (await stored(page, 'MyYuQi_love')) as Record<string, unknown>[]
    expect(saved.map((k) => k.name)).toEqual(['温柔', '高冷', '幽默', '撒娇'])
    // 温柔 comes first now, and its entry must keep its id, icon and creation time, not just its
    // name.
    expect(saved[0]).toEqual(keys[1])
    // Takes the last push, since an earlier one may still carry the old order.
    const pushed = (await bridgeCalls()).filter((c) => c[0] === 'setMyYuQiList').at(-1)![1] as { myYuQiList: { name: string }[] }
    expect(pushed.myYuQiList.map((k) => k.name)).toEqual(['温柔', '高冷', '幽默', '撒娇'])
  })

  test('a finger on a touch screen drags a key after a long press too', async ({ page, control: _control, openApp }) => {
    await page.clock.install()
    await openApp({ route: KEYS, stored: { MyYuQi_love: keys, MyYuQi_work: work } })
    await expect(names(page)).toHaveCount(4)
    const a = (await key(page, '撒娇').boundingBox())!
    const b = (await key(page, '幽默').boundingBox())!
    // page.mouse sends mouse events only, so real touch input goes through the DevTools protocol,
    // which Playwright offers on Chromium alone.
    const cdp = await page.context().newCDPSession(page)
    // A touchEnd is sent with an empty list of points, so the coordinates given for it are not
    // used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] })
    const [ax, ay, bx, by] = [a.x + a.width / 2, a.y + a.height / 2, b.x + b.width / 2, b.y + b.height / 2]
    await touch('touchStart', ax, ay)
    await page.clock.runFor(500)
    // Six equal steps: i = 3 is halfway and i = 6 lies exactly on the target's centre, where the
    // finger then lifts.
    for (let i = 1; i <= 6; i++) await touch('touchMove', ax + ((bx - ax) * i) / 6, ay + ((by - ay) * i) / 6)
    await touch('touchEnd', bx, by)
    await expect(names(page)).toHaveText(['撒娇', '幽默', '温柔', '高冷'])
  })

  test('a drag without a long press first moves nothing', async ({ page, control: _control, openApp }) => {
    await page.clock.install()
    await openApp({ route: KEYS, stored: { MyYuQi_love: keys, MyYuQi_work: work } })
    await expect(names(page)).toHaveCount(4)
    const a = await key(page, '幽默').boundingBox()
    await page.mouse.move(a!.x + 20, a!.y + 10)
    await page.mouse.down()
    // The pointer travels 180 px right after the press, with no 500 ms run of the clock in
    // between, so the press never becomes a long one.
    await page.mouse.move(a!.x + 200, a!.y + 10, { steps: 6 })
    await page.mouse.up()
    await expect(names(page)).toHaveText(['幽默', '温柔', '高冷', '撒娇'])
  })

  test('deleting without saving keeps the stored list; with no keys there is no grid', async ({ page, control, openApp }) => {
    await openApp({ route: KEYS, stored: { MyYuQi_love: keys, MyYuQi_work: work } })
    await key(page, '温柔').getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(names(page)).toHaveText(['幽默', '高冷', '撒娇'])
    expect(((await stored(page, 'MyYuQi_love')) as unknown[]).length).toBe(4)
    await page.reload()
    await expect(names(page)).toHaveText(['幽默', '温柔', '高冷', '撒娇'])

    // the server has no personas either: only the heading shows
    await control.scenario({ path: '/mood', result: { data: [], total: 0 } })
    // The keys are removed altogether here, which is not the same as storing an empty list: the
    // next test shows that an empty list is kept as the user's choice.
    await page.evaluate(() => { localStorage.removeItem('MyYuQi_love'); localStorage.removeItem('MyYuQi_work') })
    await page.reload()
    await expect(shown(page, KEYS).getByText('长按拖动标签可以修改人设排序')).toBeVisible()
    await expect(shown(page, KEYS).getByRole('list')).toHaveCount(0)
  })

  test('every key deleted and saved stays deleted: no defaults come back, none go to the keyboard', async ({ page, control, openApp, bridgeCalls }) => {
    await openApp({ route: KEYS, stored: { Token: 'test-token-user', MyYuQi_love: keys, MyYuQi_work: work } })
    for (const name of ['幽默', '温柔', '高冷', '撒娇']) {
      await key(page, name).getByRole('button', { name: '删除' }).click()
    }
    await expect(names(page)).toHaveCount(0)
    await shown(page, KEYS).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    expect(await stored(page, 'MyYuQi_love')).toEqual([])

    // Counted before the reload, so that the poll below can only be satisfied by a request from
    // the reloaded page.
    const shows = await control.count({ path: '/member/info' })
    await page.reload()
    await expect(shown(page, KEYS).getByText('长按拖动标签可以修改人设排序')).toBeVisible()
    // the page's show has asked for the user record, so its persona step is behind it too
    await expect.poll(() => control.count({ path: '/member/info' })).toBeGreaterThan(shows)
    await expect(shown(page, KEYS).getByRole('list')).toHaveCount(0)
    expect(await stored(page, 'MyYuQi_love')).toEqual([])
    // A stored empty list must not send the page to the server for replacement personas.
    expect(await control.count({ path: '/mood' })).toBe(0)
    const pushes = (await bridgeCalls()).filter((c) => c[0] === 'setMyYuQiList')
    expect(pushes.every((c) => (c[1] as { myYuQiList: unknown[] }).myYuQiList.length === 0)).toBe(true)
  })

  test('the grid is laid out in rpx inside its box, and a key without a usable icon shows the placeholder', async ({ page, control: _control, openApp }) => {
    // Despite its name the list has six entries: the four from `keys`, one whose picture does not
    // exist and one with a picture that loads.
    const five = [...keys, { id: 5, name: '毒舌', icon: '/media/persona/no-such-icon.png', created_at: '2025-01-01 10:00:05' }, { id: 6, name: '暖男', icon: '/media/persona/icon-1.png', created_at: '2025-01-01 10:00:06' }]
    await openApp({ route: KEYS, stored: { MyYuQi_love: five, MyYuQi_work: work } })
    await expect(names(page)).toHaveCount(6)
    // The layout is 750 rpx wide and stops growing at 500 px. At a width of 375 px one rpx is 0.5
    // px.
    const rpx = await page.evaluate(() => Math.min(innerWidth, 500) / 750)
    const cells = names(page)
    // Cells 0 and 2 give the left and right edges of the first row; cell 3 starts the next one.
    const boxes = await Promise.all([0, 2, 3].map(async (i) => (await cells.nth(i).boundingBox())!))
    const box = (await shown(page, KEYS).locator('.mz-mykeys__box').boundingBox())!
    expect(boxes[0].height).toBeCloseTo(60 * rpx, 0)
    // Rows repeat every 80 rpx: a cell of 60 and a gap of 20, or 40 px at a width of 375. With
    // precision 0 the result may be off by less than half a pixel.
    expect(boxes[2].y - boxes[0].y).toBeCloseTo(80 * rpx, 0)
    expect(boxes[0].x).toBeGreaterThanOrEqual(box.x)
    expect(boxes[1].x + boxes[1].width).toBeLessThanOrEqual(box.x + box.width)

    // every picture has settled: none is shown broken
    const pictures = shown(page, KEYS).locator('.mykey-list__face img')
    // `complete` is also true for a picture that failed, so this wait ends for good and bad ones
    // alike.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length)).toBe(0)
    // Five placeholders: the four keys from `keys` and the one whose picture is missing.
    await expect(shown(page, KEYS).getByRole('img', { name: '暂无图片' })).toHaveCount(5)
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true])
  })
})
