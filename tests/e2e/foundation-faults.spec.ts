import { test, expect, shown, stored, toast, topRoute, bearer, pageStack, loadFailed, tabBar, tabLink } from './fixtures'
import { staticPicture } from './pictures'
import type { Page } from '@playwright/test'

// The framework when the phone and the network misbehave: a full store, a lost chunk, a clock set
// back, a reload after a deep link, odd successes, quick taps.
const HOME = 'pages/MZindex/MZindex'
const CENTRE = 'pages/MZuser/MZuser'
const LOGIN = 'pages/MZlogin/MZlogin'
const HANDBOOK = 'pages/MZbaodian/MZbaodian'
const AGREEMENT = 'pages/MZxieYi/MZuserXieYi/MZuserXieYi'
const USER_TOKEN = 'test-token-user'

/**
 * Reads the list that `fullStore` puts on the window, so it works only in a test that installed
 * that script. Each new document starts an empty list.
 */
const notices = (page: Page) => page.evaluate(() => (window as any).__notices as string[])
const tapCatcher = (page: Page) => page.locator('[data-test=tap-catcher]')
// The banner over the frame that says the phone's storage is full.
const storageFull = (page: Page) => page.getByRole('alert').filter({ hasText: '手机存储空间已满' })
// The SMS button says whether it can send now.
const codeButton = (page: Page) => page.getByRole('button', { name: /^(获取验证码|发送中\.\.\.|\d+s后重新发送)$/ })

/**
 * A phone whose store is full: it holds `seed` (written once per tab) and refuses every later
 * write with a quota error. Counts the storage notices shown.
 */
function fullStore(seed: Record<string, unknown>) {
  // Kept before the patch below, since the seed and the writes to sessionStorage still have to go
  // through. The whole function is sent to the browser as text, so it can use its argument and
  // browser globals but none of this file's constants.
  const real = Storage.prototype.setItem
  // The script runs again in every document, but sessionStorage outlives a reload. Without this
  // mark a reload would write the seed back, and a token the app had removed would return.
  if (!sessionStorage.getItem('__filled')) {
    sessionStorage.setItem('__filled', '1')
    for (const [k, v] of Object.entries(seed)) real.call(localStorage, k, JSON.stringify(v))
  }
  // The patch sits on the prototype that both storages share, so localStorage has to be told apart
  // by `this`. Only writes are refused: the app can still read and remove keys.
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    if (this === localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    return real.call(this, k, v)
  }
  // Each notice is noted as it is added, so one that has already gone from the page still counts.
  const seen: string[] = []
  ;(window as any).__notices = seen
  // The document itself is observed because its body does not exist yet when this runs.
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if ((n as Element).classList?.contains('platform-notice')) seen.push(n.textContent ?? '')
  }).observe(document, { childList: true, subtree: true })
}

test.describe('a full store', () => {
  const me = { user_id: 10002, nickName: '', tel: '13900139000', gender: 0, birthday: '2000-05-20 00:30' }
  const loveSet = { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 30, birth: '2000-05-20 00:30' }
  const mine = [{ id: 1717000000000, name: '我的人设', loveRenSheInfo: '', icon: '', requesType: 2 }]

  test('keeps reading what is stored, keeps the session, and says once that the storage is full', async ({ page, control, openApp, bridgeCalls }) => {
    await page.addInitScript(fullStore, { Token: USER_TOKEN, UserInfo: me, LoveSet: loveSet, MyYuQi_love: mine, MyYuQi_work: mine })
    await openApp({ route: CENTRE })
    await expect(shown(page, CENTRE).getByText('ID:10002', { exact: true })).toBeVisible()
    // The session check needs a logged request to look at, so the test waits for one before taking
    // the first.
    await expect.poll(() => control.count({ path: '/member/info' })).toBeGreaterThan(0)
    expect((await control.requests({ path: '/member/info' }))[0].headers.authorization).toBe(bearer(USER_TOKEN))
    await expect(storageFull(page)).toBeVisible()

    // The refreshed love settings reach the keyboard with the stored lists, not the defaults.
    await expect.poll(async () => (await bridgeCalls()).filter((c) => c[0] === 'setMyYuQiList').length).toBeGreaterThan(0)
    const calls = await bridgeCalls()
    // Either call would take the login away from the keyboard. The refused writes must not be
    // mistaken for a logout.
    expect(calls).not.toContainEqual(['setToken', ''])
    expect(calls).not.toContainEqual(['clearToken'])
    // Every call is checked, not just the last, so defaults sent even once before the right
    // settings would fail.
    for (const [, settings] of calls.filter((c) => c[0] === 'setMyYuQiList')) {
      expect(settings).toMatchObject({ myYuQiList: mine, myWorkYuQiList: mine, loveSet: { sex: 2, loveSex: 1, loveSpeed: 30 } })
    }

    // More refused writes on the next page: still told only once.
    const asked = await control.count({ path: '/member/info' })
    await shown(page, CENTRE).getByText('关于我们').click()
    await expect.poll(() => control.count({ path: '/member/info' })).toBeGreaterThan(asked)
    // Moving between pages keeps the same document, so this list covers both pages.
    expect(await notices(page)).toHaveLength(1)
  })

  test('a login the store cannot keep goes on from memory, and a reload does not bring back the older one', async ({ page, control, openApp }) => {
    // The seed is another user's login. It must give way to the one made below even though the new
    // token cannot be written.
    await page.addInitScript(fullStore, { Token: 'test-token-agent' })
    await openApp({ route: LOGIN })
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '手机号登录' }).click()
    await page.getByPlaceholder('请输入手机号').fill('13700137000')
    await page.getByPlaceholder('请输入验证码').fill('123456')
    // Waiting starts before the tap so that the answer cannot slip by. The token is read from it
    // because the server hands it out at login.
    const answer = page.waitForResponse((r) => r.url().includes('/member/login'))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const token = (await (await answer).json()).result.token_data.accessToken as string

    // Told, and the session goes on with the new login.
    await expect(storageFull(page)).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // Any one matching request is enough, since the log also holds those sent earlier with the
    // seeded token.
    await expect.poll(async () => (await control.requests({ path: '/member/info' })).some((r) => r.headers.authorization === bearer(token))).toBe(true)
    // The device holds no login at all now, rather than the older one.
    expect(await page.evaluate(() => localStorage.getItem('Token'))).toBeNull()

    // What the reloaded document sends: the old one's last requests may still reach the server
    // after the reload has begun, so they are told apart in the browser, from the new document on.
    const sent: [string, string | undefined][] = []
    let reloaded = false
    // Fires when the new document takes over the frame; from then on the listener below collects
    // the requests.
    page.on('framenavigated', (f) => { if (f === page.mainFrame()) reloaded = true })
    page.on('request', (r) => { if (reloaded && r.url().includes('/huashu/apih5/')) sent.push([new URL(r.url()).pathname, r.headers().authorization]) })
    await page.reload()
    // Logged out, and told again why.
    await expect(tabBar(page, HOME)).toBeVisible()
    await expect(storageFull(page)).toBeVisible()
    // Without at least one request the loop below would check nothing and pass.
    await expect.poll(() => sent.length).toBeGreaterThan(0)
    // No request may carry a token: the new one was held in memory and went with the old document,
    // and the older one had been removed from the store.
    for (const [path, authorization] of sent) expect(authorization, path).toBeUndefined()
  })
})

test.describe('code that fails to load', () => {
  // Matches the script by its fixed part whatever its hash, such as /assets/MZindex-abc123.js, and
  // leaves the stylesheet of the same name alone.
  const homeCode = /\/assets\/MZindex-[^/]*\.js$/

  test('the entry page says so with a retry, and loads by itself once the network is back', async ({ page, context, openApp }) => {
    // The route is set before the app opens, as the code is asked for right at the start.
    await page.route(homeCode, (r) => r.abort())
    await openApp()
    const failed = loadFailed(page)
    await expect(failed).toContainText('页面加载失败，请检查网络后重试')
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()

    // Going offline and back makes the browser report being online again. The block is lifted in
    // between, so the attempt that follows can succeed.
    await context.setOffline(true)
    await page.unroute(homeCode)
    await context.setOffline(false)
    await expect(tabBar(page, HOME)).toBeVisible()
    await expect(failed).toHaveCount(0)
    // The recovered page must be on the stack once, not added beside the failed one.
    expect(await pageStack(page)).toEqual([HOME])
  })

  test('"重新加载" tries again at once', async ({ page, openApp }) => {
    await page.route(homeCode, (r) => r.abort())
    await openApp()
    const retry = loadFailed(page).getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    // The code is made reachable before the tap, with no change of network state, so the button
    // alone brings the page back.
    await page.unroute(homeCode)
    await retry.click()
    await expect(tabBar(page, HOME)).toBeVisible()
  })

  test('an entry page whose code hangs is shown as failed after a while; "重新加载" starts afresh', async ({ page, openApp }) => {
    // The page's timers have to be under the test's control before the app sets any.
    await page.clock.install()
    // The first request for the code never gets an answer; later ones do.
    let asked = 0
    // `asked++` gives 0 for the first request, and a handler that neither answers nor aborts
    // leaves it hanging. From the second on, requests go through.
    await page.route(homeCode, (r) => (asked++ === 0 ? undefined : r.continue()))
    await openApp()
    await expect(page.locator('#launch-screen')).toBeVisible()
    // Fires the timers due within fifteen seconds without waiting that long in real time.
    await page.clock.runFor(15000)
    const retry = loadFailed(page).getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    // Counting begins just before the tap, to tell a fresh document from another try inside the
    // old one.
    let loads = 0
    page.on('load', () => loads++)
    await retry.click()
    await expect(tabBar(page, HOME)).toBeVisible()
    expect(await pageStack(page)).toEqual([HOME])
    // A hanging load cannot be called off: the document was loaded anew.
    expect(loads).toBe(1)
  })

  test('a page whose code fails on the way leaves the user where he was, told why', async ({ page, openApp }) => {
    await openApp()
    const tab = tabLink(page, '话术', HOME)
    await expect(tab).toBeVisible()
    const scriptCode = /\/assets\/MZhuashuku-[^/]*\.js$/
    // Set only after the home page is up, so that the start is untouched and just the next page's
    // code fails.
    await page.route(scriptCode, (r) => r.abort())
    await tab.click()
    await expect(toast(page)).toHaveText('页面加载失败，请检查网络后重试')
    expect(await pageStack(page)).toEqual([HOME])
    // Nothing may be left catching taps, or the second try below would not reach the tab.
    await expect(tapCatcher(page)).toHaveCount(0)

    await page.unroute(scriptCode)
    // The same tap must work now: one failed load may not be held against the page for good.
    await tab.click()
    await expect.poll(() => topRoute(page)).toBe('pages/MZhuashuku/MZhuashuku')
  })
})

test.describe('a clock set back', () => {
  // A function, so that the clock is read when a test runs and not when the file is loaded. The
  // 3600000 ms are one hour: at 10:00 it gives 11:00.
  const anHourAhead = () => Date.now() + 3600000

  test('a stored send time ahead of the clock does not lock the SMS button', async ({ page, control, openApp }) => {
    await openApp({ route: LOGIN, stored: { sendCodeTime: anHourAhead() } })
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '手机号登录' }).click()
    await page.getByPlaceholder('请输入手机号').fill('13700137000')
    const code = codeButton(page)
    // Counted from a time an hour ahead, the seconds gone by are -3600, and a countdown built on
    // that would hold the button for over an hour. It must offer to send instead.
    await expect(code).toHaveText('获取验证码')
    await code.click()
    await expect(toast(page)).toHaveText('验证码已发送')
    expect(await control.count({ path: '/member/send_sms' })).toBe(1)
    await expect(code).toContainText('s后重新发送')
    // The new sending has replaced the stored time. A missing key would turn into NaN and fail
    // this as well.
    expect(Number(await stored(page, 'sendCodeTime'))).toBeLessThanOrEqual(Date.now())
  })

  test('a cached configuration stamped ahead of the clock is fetched again', async ({ page, control, openApp }) => {
    // The banner's address exists only in this old copy, so its disappearance shows that a fetched
    // configuration took its place.
    const old = { code: 0, message: 'ok', result: { banner_pic: '/old.png', banner_list: [] }, allData: null }
    await openApp({ route: HANDBOOK, stored: { getAllConfigTime: anHourAhead(), getAllConfigData: old } })
    // The launch fetch is forced; the page's own refresh goes through the cache and must not trust it
    // (it may share the launch's request, which is on its way at the same moment).
    await expect.poll(() => control.count({ path: '/setting/all' })).toBeGreaterThanOrEqual(1)
    // Each fetch stamps the time anew (the no-network check's own forced one too), so the clock is read at each look.
    await expect.poll(async () => Number(await stored(page, 'getAllConfigTime')) <= Date.now()).toBe(true)
    // Polled, because the answer is stored some time after the request has been counted.
    await expect.poll(async () => ((await stored(page, 'getAllConfigData')) as typeof old).result.banner_pic).not.toBe('/old.png')
  })
})

test.describe('deep links', () => {
  test('a link at start opens its page alone, without building the entry page or fetching its code', async ({ page, control, openApp, bridgeCalls }, testInfo) => {
    const ios = testInfo.project.name === 'iphone'
    // The page shell never holds the entry page, not even for a moment.
    await page.addInitScript(() => {
      // The flag is set by an observer inside the page, so even a host that appears and goes
      // between two checks is caught. The route is spelled out there because this file's constants
      // do not reach the browser.
      const w = window as unknown as { __homeBuilt: boolean }
      w.__homeBuilt = false
      new MutationObserver(() => {
        if (document.querySelector('.page-host[data-route="pages/MZindex/MZindex"]')) w.__homeBuilt = true
      }).observe(document, { childList: true, subtree: true })
    })
    // Listening starts before the app opens, so the document's very first requests are in the
    // list.
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    // The same link comes by two roads: on iOS the bridge holds it as a jump path, elsewhere it is
    // JSON in the `launch` query.
    await openApp(ios ? { jumpPath: `/${LOGIN}` } : { query: { launch: JSON.stringify({ path: `/${LOGIN}` }) } })
    await expect(shown(page, LOGIN).getByRole('button', { name: '手机号登录' })).toBeVisible()
    expect(await pageStack(page)).toEqual([LOGIN])
    expect(await page.evaluate(() => (window as unknown as { __homeBuilt: boolean }).__homeBuilt)).toBe(false)
    // This is a list the entry page loads at a plain start, so no request for it means that page
    // did no work.
    expect(await control.count({ path: '/loveschool' })).toBe(0)
    // The bridge goes on answering with the path until it is cleared, so it has to be cleared, and
    // once is enough.
    if (ios) expect((await bridgeCalls()).filter((c) => c[0] === 'clearJumpPath')).toHaveLength(1)
    // index.html asks for the entry page's files only when that page opens first.
    expect(asked.some((p) => p.startsWith('/assets/index-'))).toBe(true)
    // Both the page's own files and its header pictures count. The check above has shown that
    // requests were being recorded, so an empty list here means something.
    expect(asked.filter((p) => /^\/assets\/MZindex-|^\/static\/index\/indexbg/.test(p))).toEqual([])
  })

  test('a plain start has the entry page\'s code and header pictures asked for from index.html, which the content policy lets run', async ({ page, openApp }) => {
    const refused: string[] = []
    // The browser reports a blocked script only as a console message, so those that name both the
    // policy and a script are collected.
    page.on('console', (m) => { if (/Content Security Policy/.test(m.text()) && /script/i.test(m.text())) refused.push(m.text()) })
    await openApp()
    await expect(tabBar(page, HOME)).toBeVisible()
    // The attribute is read as written, not as a full address, so that it starts with "/" as the
    // patterns expect.
    const links = await page.locator('head link[rel=modulepreload], head link[rel=preload]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).getAttribute('href')))
    // Other links may stand beside these three, in whatever order.
    expect(links).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/MZindex-.*\.js$/), expect.stringMatching(/^\/assets\/MZindex-.*\.css$/), expect.stringMatching(staticPicture('/static/index/indexbg1.png'))]))
    expect(refused).toEqual([])
  })

  test('once followed, the link leaves the address: a reload opens the page the user is on', async ({ page, openApp }) => {
    // Launch arguments are the Android road.
    await openApp({ query: { platform: 'android', launch: JSON.stringify({ path: `/${LOGIN}` }) } })
    await expect(shown(page, LOGIN).getByRole('button', { name: '手机号登录' })).toBeVisible()
    // If the link stayed in the address, a reload would follow it again and not open the page the
    // user has reached.
    expect(new URL(page.url()).searchParams.has('launch')).toBe(false)
    await shown(page, LOGIN).getByText('《用户协议》').click()
    await expect.poll(() => topRoute(page)).toBe(AGREEMENT)

    await page.reload()
    // Only the page that was on top comes back; the login page beneath it is not rebuilt.
    await expect.poll(() => pageStack(page)).toEqual([AGREEMENT])
    await expect(shown(page, AGREEMENT)).toBeVisible()
  })
})

test.describe('odd successes', () => {
  const me = { user_id: 10002, nickName: '', tel: '13900139000', gender: 0, birthday: '2000-05-20 00:30', is_agent: 2 }
  const loveSet = { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 0, birth: '2000-05-20 00:30' }

  // All four come as successes, so only the shape of the result can give them away. The list even
  // holds the right record, but wrapped, and must not be taken for it.
  for (const [name, result] of [['null', null], ['an empty record', {}], ['a list', [me]], ['a text', 'ok']] as const) {
    test(`a user record answered as ${name} leaves the stored one and the love settings`, async ({ page, control, openApp }) => {
      await control.scenario({ path: '/member/info', result })
      await openApp({ route: CENTRE, stored: { Token: USER_TOKEN, UserInfo: me, LoveSet: loveSet } })
      await expect.poll(() => control.count({ path: '/member/info' })).toBeGreaterThan(0)
      await expect(shown(page, CENTRE).getByText('ID:10002', { exact: true })).toBeVisible()
      // The stored values are expected not to change, so reading them too early would pass without
      // proving anything. The wait lets the odd answer arrive first.
      await page.waitForLoadState('networkidle')
      expect(await stored(page, 'UserInfo')).toEqual(me)
      expect(await stored(page, 'LoveSet')).toEqual(loveSet)
    })
  }

  test('a user record without a birthday, and a configuration without its banners, keep what is stored', async ({ page, control, openApp }) => {
    // What the store holds before the start. `serviceWechat` differs from the answer below, which
    // makes it visible when the answer has been taken in.
    const config = { banner_pic: '/media/banner/banner-1.png', banner_list: ['/media/banner/banner-1.png'], serviceWechat: 'kefu_01' }
    await control.scenario({ path: '/member/info', result: { user_id: 10002, nickName: '小橙', gender: 0 } })
    // Two banner fields are missing from this answer; of them, the final check expects only
    // `banner_list` to be carried over from the store.
    await control.scenario({ path: '/setting/all', result: { serviceWechat: 'kefu_02' } })
    await openApp({ route: CENTRE, stored: { Token: USER_TOKEN, UserInfo: me, LoveSet: loveSet, AllConfig: config } })
    // The new name shows that the record was accepted although it has no birthday. Only after that
    // does it mean something that the love settings kept theirs.
    await expect.poll(async () => ((await stored(page, 'UserInfo')) as typeof me).nickName).toBe('小橙')
    await expect.poll(async () => ((await stored(page, 'AllConfig')) as typeof config).serviceWechat).toBe('kefu_02')
    expect(await stored(page, 'LoveSet')).toEqual(loveSet)
    // The banners the answer lost stay; the rest is the server's.
    expect(await stored(page, 'AllConfig')).toEqual({ serviceWechat: 'kefu_02', banner_list: config.banner_list })
  })

  test('a list answered with a success but no list says it could not be loaded, never "ok"', async ({ page, control, openApp }) => {
    // A success with nothing where the list should be; the server's own message must not end up as
    // the notice.
    await control.scenario({ path: '/loveschool', result: null })
    await openApp()
    await expect(toast(page)).toHaveText('加载失败，请稍后再试')
  })
})

test.describe('quick taps', () => {
  // Two speeds of the same mistake: in the first the second tap lands when home is already
  // showing, in the second both come as fast as the browser can send them.
  for (const [name, tapTwice] of [
    ['the second once the home page shows', async (page: Page, x: number, y: number) => {
      // Clicks go to a point on the screen, as a finger's would, and hit whatever lies there. A
      // click on the button itself would wait for a button that the first tap has taken away.
      await page.mouse.click(x, y)
      await expect(tabBar(page, HOME)).toBeVisible()
      await page.mouse.click(x, y)
    }],
    ['as one double click', (page: Page, x: number, y: number) => page.mouse.dblclick(x, y)],
  ] as const) {
    test(`two taps on "退出登录", ${name}: logged out once, and the home page stays`, async ({ page, control, openApp }) => {
      await openApp({ stored: { Token: USER_TOKEN } })
      await tabLink(page, '我的', HOME).click()
      const logout = shown(page, CENTRE).getByRole('button', { name: '退出登录' })
      await expect(logout).toBeVisible()
      // While something still catches taps, the first one might not reach the button.
      await expect(tapCatcher(page)).toHaveCount(0)
      // Measured once, before either tap, because the button is gone by the second. A box at x 20
      // with a width of 350 is tapped at x 195.
      const box = (await logout.boundingBox())!
      await tapTwice(page, box.x + box.width / 2, box.y + box.height / 2)
      await expect(toast(page)).toHaveText('退出成功')
      await expect(tapCatcher(page)).toHaveCount(0)
      await expect(tabBar(page, HOME)).toBeVisible()
      expect(await pageStack(page)).toEqual([HOME])
      // The second tap lands on the home page at the button's old place, and must not set off any
      // of these requests there.
      expect(await control.count({ path: /^\/word\// })).toBe(0)
    })
  }
})

test.describe('the offline screen', () => {
  test('asks again with a pause, at once when the browser is back online, and loads the page it covers anew', async ({ page, control, openApp }) => {
    // Time stands still unless the test moves it.
    await page.clock.install()
    // The clock can be paused only at a moment not yet passed, so a second is added for the time
    // the call itself takes.
    await page.clock.pauseAt(Date.now() + 1000)
    let offline = true
    let refused = 0
    // One route serves both states through `offline`, so the network can come back without the
    // route being removed. `refused` counts the attempts made while it was away.
    await page.route('**/huashu/apih5/setting/all**', (r) => {
      if (!offline) return r.continue()
      refused++
      return r.abort()
    })
    await openApp({ route: HANDBOOK })
    const screen = shown(page, HANDBOOK).getByText('啊哦～没有网络了')
    await expect(screen).toBeVisible()
    // Taken while the offline screen is up, as the mark above which the covered page's new loading
    // shows.
    const lists = await control.count({ path: /^\/love(skill|school)$/ })
    const start = refused
    // Half a second: no new attempt (the old screen asked every 100 ms).
    await page.clock.runFor(500)

    // Changed before the event is sent, since the app asks again as soon as it hears it.
    offline = false
    // With the clock paused no timer can be behind the next attempt, so what follows is the answer
    // to this event.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect(screen).toHaveCount(0)
    // Read only now, so it covers both the half second of waiting and the return: no further
    // attempt was refused.
    expect(refused).toBe(start)
    // The covered page itself loads again, in place; home is not relaunched over it.
    await expect.poll(() => control.count({ path: /^\/love(skill|school)$/ })).toBeGreaterThan(lists)
    expect(await pageStack(page)).toEqual([HANDBOOK])
  })
})

test('the video category strip brings the choice into view after the user scrolled it by hand', async ({ page, openApp }) => {
  await openApp({ route: 'pages/MZfaxian/MZfaxian' })
  // The strip is a scrolled tab list; its items are its tabs.
  const strip = shown(page).getByRole('tablist')
  const item = strip.getByRole('tab', { name: '搞笑段子' })
  await item.click()
  await expect(strip.getByRole('tab', { selected: true })).toHaveText('搞笑段子')
  // The item left of the choice comes to the strip's start (as far as the strip scrolls).
  const first = await strip.getByRole('tab').first().evaluate((e) => e.getBoundingClientRect().width)
  // The furthest the strip can scroll: its whole content less the part in view.
  const end = await strip.evaluate((e) => e.scrollWidth - e.clientWidth)
  // The lesser of the two, since a strip cannot scroll past its end: a first tab 60 wide gives 60
  // when 200 can be scrolled, but 40 when only 40 can.
  const target = Math.round(Math.min(first, end))
  const left = () => strip.evaluate((e) => Math.round(e.scrollLeft))
  await expect.poll(left).toBe(target)
  // Moves the strip without touching the choice, and the poll after it makes sure it has really
  // come to rest at the start.
  await strip.evaluate((e) => e.scrollTo({ left: 0 }))
  await expect.poll(left).toBe(0)
  // The tab is already the chosen one, so the choice itself does not change; the tap must still
  // bring it back into view.
  await item.click()
  await expect.poll(left).toBe(target)
})

test('the SMS button reads as sending while its request is on its way, never "0s"', async ({ page, control, openApp }) => {
  // Holds the answer back for a second and a half, long enough for the state in between to be
  // seen.
  await control.scenario({ path: '/member/send_sms', delay: 1500 })
  await openApp({ route: LOGIN })
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '手机号登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill('13700137000')
  const code = codeButton(page)
  await code.click()
  await expect(code).toHaveText('发送中...')
  await expect(toast(page)).toHaveText('验证码已发送')
  // The first digit must be 1 to 6, so "59s" or "6s" passes while "0s" cannot.
  await expect(code).toHaveText(/^[1-6]\d?s后重新发送/)
})
