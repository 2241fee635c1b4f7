/*
 * Browser tests for the home page: its first fill, the ways out of it, its refresh, and how it
 * behaves when the server, the banner or the user record fails or comes late. Failures and delays
 * are set up before openApp, because the page sends its first requests as soon as it opens. What
 * the user sees is checked together with the recorded requests, often written as page/sex, so
 * "1/2" is page 1 for sex 2. The last group covers a user whose sex is known only from her record
 * on the server.
 */
import { test, expect, shown, stored, toast, reachBottom, topRoute, pageStack, loadFailed, tabBar, tabLink } from './fixtures'
import { staticPicture } from './pictures'

const HOME = 'pages/MZindex/MZindex'
const SEARCH_BOX = '百万加妹子说的话任你输入搜索'

test.describe('home page', () => {
  test('a configured banner that fails to load gives way to the header\'s own picture', async ({ page, openApp }) => {
    let tried = false
    // Registered before the app opens, so the first attempt at the banner is already cut off. The
    // flag proves that an attempt was made.
    await page.route('**/media/banner/**', (r) => { tried = true; return r.abort() })
    await openApp()
    const banner = shown(page, HOME).locator('.mz-index__banner')
    // Waits until the stored configuration names the banner. Without this and the check of the
    // flag, the header's own picture could pass simply because no banner had been set yet.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('AllConfig') ?? '{}').banner_pic)).toMatch(/banner-1\.png$/)
    await expect.poll(() => tried).toBe(true)
    await expect(banner).toHaveAttribute('src', staticPicture('/static/index/indexbg2.png', { end: true }))
    // A broken picture also counts as complete, so its natural width has to be above zero as well.
    await expect.poll(() => banner.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  })

  test('a new user sees the home page fill in', async ({ page, control, openApp }) => {
    await openApp()
    const home = shown(page, HOME)
    // banner from the configuration record, once it is in
    await expect(home.locator('.mz-index__banner')).toHaveAttribute('src', /\/media\/banner\/banner-1\.png$/)
    await expect(home.getByText(/今日新增话术\s*\d+\s*条话术/)).toBeVisible()
    await expect(home.getByRole('group', { name: '江湖救急' }).getByRole('button')).toHaveText(['开场白', '化解抵抗', '确立关系', '牵手接吻', '恋爱邀约'])
    // hot personas of the love mode, and six good cases
    await expect(home.locator('.renshe-item').first()).toContainText('幽默')
    await expect(home.locator('.renshe-item')).toHaveCount(18)
    await expect(home.locator('.tuijian-message-item')).toHaveCount(6)
    await expect(home.getByRole('heading', { name: '恋爱绝技' })).toBeVisible()
    await expect(tabLink(page, '首页', HOME)).toBeVisible()

    const cases = await control.requests({ path: '/loveschool' })
    // Exactly one request: a block that loaded twice while opening would still show six cards and
    // go unnoticed above.
    expect(cases).toHaveLength(1)
    expect(cases[0].query).toMatchObject({ page: '1', size: '6', is_good: '1', sex: '1', name: '优质案例' })
    expect(await control.requests({ path: '/loveskill' })).toHaveLength(0)
    // Other persona requests may use other sizes, so those for 18, the number of cards counted
    // above, are picked out first.
    const hot = (await control.requests({ path: '/mood' })).filter((r) => r.query.size === '18')
    expect(hot.length).toBeGreaterThan(0)
    expect(hot[0].query).toMatchObject({ page: '1', type: 'love' })
  })

  test('tiles and the search box open the script search with their words', async ({ page, control: _control, openApp }) => {
    await openApp()
    const home = shown(page, HOME)
    await home.getByRole('button', { name: '确立关系' }).click()
    // The search words are percent-encoded in the address, so the hash is decoded before it is
    // compared.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain('MZhuashuDetail?searchValue=确立关系')
    await page.goBack()
    await expect(home).toBeVisible()
    const input = home.getByPlaceholder(SEARCH_BOX)
    await input.fill('在干嘛')
    await input.press('Enter')
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain('searchValue=在干嘛')
  })

  test('a sex changed elsewhere restarts the home cases in place for the other sex, once', async ({ page, control, openApp }) => {
    await openApp()
    const home = shown(page, HOME)
    await expect(home.locator('.tuijian-message-item')).toHaveCount(6)
    // what the user typed shows the page is the same one, not a rebuilt home
    await home.getByPlaceholder(SEARCH_BOX).fill('还在')
    await home.getByRole('button', { name: '全部人设' }).click()
    await expect(shown(page, 'pages/MZbaodian/MZrenshe/MZrenshe')).toBeVisible()
    // The home page is behind the persona square while the record is rewritten, so it has to
    // notice the new sex on its next show.
    await page.evaluate(() => {
      const set = JSON.parse(localStorage.getItem('LoveSet')!)
      localStorage.setItem('LoveSet', JSON.stringify({ ...set, sex: 2, loveSex: 1 }))
    })
    await page.goBack()
    // One load for each sex, both from page 1. A second "1/2" would mean that coming back had
    // started the list twice.
    await expect.poll(async () => (await control.requests({ path: '/loveschool' })).map((r) => `${r.query.page}/${r.query.sex}`)).toEqual(['1/1', '1/2'])
    await expect(home.locator('.tuijian-message-item')).toHaveCount(6)
    await expect(home.getByPlaceholder(SEARCH_BOX)).toHaveValue('还在')
    // showing it again without a change asks nothing
    await home.getByRole('button', { name: '全部人设' }).click()
    await page.goBack()
    await expect(home).toBeVisible()
    await expect(home.locator('.tuijian-message-item')).toHaveCount(6)
    // Still the two requests from before, so a return with the same sex leaves the list alone.
    expect((await control.requests({ path: '/loveschool' })).length).toBe(2)
  })

  test('pulling the page down stops the spinner and rebuilds the page with fresh blocks', async ({ page, control, openApp }) => {
    await openApp()
    const home = shown(page, HOME)
    await expect(home.locator('.tuijian-message-item')).toHaveCount(6)
    const scroller = home.locator('.page-host__scroll')
    await scroller.evaluate((el) => {
      // The pull is made from touch events sent by hand, because mouse moves would not produce
      // them. One finger goes from y 120 to y 320, a pull of 200 px.
      const touch = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })]
      el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(120), bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchmove', { touches: touch(320), bubbles: true }))
      // The finger has left the screen, so the list of touches is empty.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    })
    // The first request came from opening the page, the second from the rebuild after the pull.
    await expect.poll(async () => (await control.requests({ path: '/loveschool' })).length).toBe(2)
    await expect(shown(page, HOME).locator('.tuijian-message-item')).toHaveCount(6)
    // The spinner has to be gone from the page, not merely hidden.
    await expect(shown(page, HOME).locator('.page-host__pull')).toHaveCount(0)
  })

  test('without a server the offline screen covers the home page, and the page comes back with it', async ({ page, control, openApp }) => {
    // No number of times is given here, so the connection keeps dropping until the reset further
    // down.
    await control.scenario({ path: '/setting/all', drop: true })
    await openApp()
    const offline = shown(page, HOME).getByText('啊哦～没有网络了')
    await expect(offline).toBeVisible()
    // drawn above the tab bar too
    const box = (await tabBar(page, HOME).boundingBox())!
    // Asks the browser what lies on top 10 px inside the corner of the tab bar. Being visible
    // would not prove this, since a screen drawn beneath the bar is visible too.
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.no-network'), [box.x + 10, box.y + 10])).toBe(true)
    // There is no tap or reload after this: the page has to find out by itself that the server
    // answers again.
    await control.reset()
    await expect(offline).toHaveCount(0)
    await expect(shown(page, HOME).locator('.tuijian-message-item')).toHaveCount(6)
  })

  test('the cases block survives a failing server, says why where the list ends, and tries again', async ({ page, control, openApp }) => {
    // Only the first request fails, so the retry button below meets a server that works.
    await control.scenario({ path: '/loveschool', code: 999, message: '服务繁忙', result: null, times: 1 })
    await openApp()
    const block = shown(page, HOME).locator('.tuijian-message-three')
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(loadFailed(block)).toContainText('服务繁忙')
    // A loading sign left next to the failure would tell the user to wait for something that is no
    // longer coming.
    await expect(block.getByText('加载中...')).toHaveCount(0)
    await expect(shown(page, HOME).locator('.renshe-item').first()).toBeVisible()
    await block.getByRole('button', { name: '重新加载' }).click()
    await expect(block.locator('.tuijian-message-item')).toHaveCount(6)
    await expect(block.getByText('加载中...')).toBeVisible()
  })

  test('a success without a list is told as a failure, never as its "ok"', async ({ page, control, openApp }) => {
    // The code reports success but there is no list in the result. The text shown must then be the
    // app's own failure message, since the server's "ok" would make no sense there.
    await control.scenario({ path: '/loveschool', code: 0, message: 'ok', result: null, times: 1 })
    await openApp()
    const block = shown(page, HOME).locator('.tuijian-message-three')
    await expect(loadFailed(block)).toContainText('加载失败，请稍后再试')
    await expect(toast(page)).toHaveText('加载失败，请稍后再试')
  })
})

test.describe('home cases and the user record', () => {
  // A woman whose love settings still hold the default sex: her record is what tells the app.
  const WOMAN = { Token: 'test-token-user' }

  // Each run holds back one of the two answers for 600 ms, so the outcome cannot depend on which
  // of them comes first.
  for (const [name, slow] of [
    ['her record is slow', '/member/info'],
    ['the cases are slow', '/loveschool'],
  ] as const) {
    test(`a keyboard's token without her record, ${name}: the cases are asked for once, for her sex`, async ({ page, control, request, openApp }) => {
      // her first two pages, as the server has them
      const hers: string[][] = []
      // Reads both pages straight from the server for sex 2, to have the exact titles to compare
      // with. Six cards alone would not tell whose cases they are.
      for (const n of [1, 2]) {
        const res = await request.get('/huashu/apih5/loveschool', { params: { wid: 50, page: n, size: 6, is_good: 1, status: '', sex: 2 } })
        hers.push(((await res.json()).result.data as { title: string }[]).map((a) => a.title))
      }
      // The two reads above must not count among the app's requests. The delay is set after this
      // line, because a reset also ends the scenarios.
      await control.reset()
      const asked = async () => (await control.requests({ path: '/loveschool' })).map((r) => `${r.query.page}/${r.query.sex}`)
      await control.scenario({ path: slow, delay: 600, times: 1 })
      await openApp({ stored: WOMAN })
      const block = shown(page, HOME).locator('.tuijian-message-three')
      const titles = block.locator('.tuijian-message-item__title')
      await expect(titles).toHaveText(hers[0])
      // The list waited for her record: never asked for the default sex.
      expect(await asked()).toEqual(['1/2'])
      // The next page has to go on for the same sex: a list that fell back to the default would
      // ask for 2/1.
      await reachBottom(page, block.locator('.tuijian-message-three__scroll'))
      await expect(titles).toHaveText([...hers[0], ...hers[1]])
      expect(await asked()).toEqual(['1/2', '2/2'])
    })
  }

  for (const [name, route] of [
    ['the handbook, whose cases follow her sex', 'pages/MZbaodian/MZbaodian'],
    ['the user centre', 'pages/MZuser/MZuser'],
  ] as const) {
    test(`a keyboard link to ${name}, arriving after her record changed the sex, stays`, async ({ page, control: _control, openApp }) => {
      // The clock is installed before the app opens, so that timers the app sets can be run
      // forward later without a real wait.
      await page.clock.install()
      await openApp({ stored: WOMAN })
      const home = shown(page, HOME)
      // Her record has arrived once the stored sex is 2. The link must come after that, as this
      // test is about the order of the two.
      await expect.poll(async () => ((await stored(page, 'LoveSet')) as { sex: number }).sex).toBe(2)
      await expect(home.locator('.tuijian-message-item')).toHaveCount(6)
      // Android hands the link over as launch arguments; iOS leaves it with the bridge and comes to the front.
      await page.evaluate((path) => {
        // The bridge keeps returning the path until it is cleared, so a path read but not cleared
        // would be found again at the next look.
        const w = window as unknown as { KTKeyboardBridge: { getJumpPath(): string; clearJumpPath(): void } }
        let pending = path
        w.KTKeyboardBridge.getJumpPath = () => pending
        w.KTKeyboardBridge.clearJumpPath = () => { pending = '' }
        window.dispatchEvent(new CustomEvent('launch', { detail: JSON.stringify({ path }) }))
      }, `/${route}`)
      await expect(shown(page, route)).toBeVisible()
      // well past any pause a relaunch would take
      await page.clock.runFor(1000)
      // The same check as before the second passed: a relaunch set off by the changed sex would by
      // now have replaced the linked page.
      await expect(shown(page, route)).toBeVisible()
      expect(await topRoute(page)).toBe(route)
      // A single entry means that the link took the place of the home page and was not laid on top
      // of it.
      expect(await pageStack(page)).toHaveLength(1)
    })
  }
})
