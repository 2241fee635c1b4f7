/*
 * Follows a launch from stored defaults through the first requests to the page stack, watching
 * three sides at once: the page's storage, the requests the test server logged through `control`,
 * and the calls made to the native bridge. State is seeded through `openApp`, so init scripts,
 * scenarios and the fake clock have to be in place before it runs. Launch work is asynchronous, so
 * the tests poll for a request or a bridge call before they read the rest.
 */
import { test, expect, stored, bearer, pageStack, tabBar } from './fixtures'

// What every later page stands on: the first start, the request path and deep links.
test.describe('first start and the request path', () => {
  test('a first start stores the defaults and hands the empty token and keyboard settings to the bridge', async ({ page, control, openApp, bridgeCalls }) => {
    // The logged-out request path removes "Token" again at once, so record the first write of each key.
    await page.addInitScript(() => {
      const writes: Record<string, string> = {}
      ;(window as unknown as { __firstWrites: typeof writes }).__firstWrites = writes
      const setItem = Storage.prototype.setItem
      // A plain function rather than an arrow, because `this` must be the storage object the
      // caller used. It is passed on with call, so localStorage and sessionStorage keep working.
      Storage.prototype.setItem = function (k: string, v: string) {
        if (!(k in writes)) writes[k] = v
        return setItem.call(this, k, v)
      }
    })
    await openApp()
    await expect.poll(async () => (await control.requests({ path: '/setting/all' })).length).toBeGreaterThan(0)
    const loveSet = await stored(page, 'LoveSet')
    expect(loveSet).toMatchObject({ sex: expect.any(Number) })
    const firstWrites = await page.evaluate(() => (window as unknown as { __firstWrites: Record<string, string> }).__firstWrites)
    expect(firstWrites.Token).toBe('""')
    expect(await stored(page, 'FengGe')).toBeTruthy()
    expect(await stored(page, 'RenSheMode')).toBeUndefined()
    expect(await stored(page, 'UserSex')).toBeUndefined()
    const calls = await bridgeCalls()
    expect(calls).toContainEqual(['setToken', ''])
    const settings = calls.find((c) => c[0] === 'setMyYuQiList')
    // The optional chaining lets a missing call fail as a plain mismatch instead of a TypeError.
    // The pushed loveSet must match the stored one, not merely have its shape.
    expect(settings?.[1]).toMatchObject({ loveSet: loveSet, myYuQiList: expect.any(Array), myWorkYuQiList: expect.any(Array) })
  })

  test('logged out, /setting/all carries wid 50 and no Authorization', async ({ control, openApp }) => {
    await openApp()
    await expect.poll(async () => (await control.requests({ path: '/setting/all' })).length).toBeGreaterThan(0)
    const [first] = await control.requests({ path: '/setting/all' })
    expect(first.method).toBe('GET')
    expect(first.query.wid).toBe('50')
    expect(first.headers.authorization).toBeUndefined()
  })

  test('logged in, every verb carries the bearer token and the form content type', async ({ page, control, openApp }) => {
    await openApp({ stored: { Token: 'test-token-user' } })
    await expect.poll(async () => (await control.requests({ path: '/setting/all' })).length).toBeGreaterThan(0)
    // Drive the four verbs through the app's own client, as pages do.
    await page.evaluate(async () => {
      const c = (window as unknown as { __app: { config: { globalProperties: Record<string, any> } } }).__app.config.globalProperties
      // allSettled waits for the four calls even if one is rejected; the test judges what was
      // sent, not what came back.
      await Promise.allSettled([
        c.$http.getMsgList({ page: 1, size: 6 }),
        c.$http.addFanKui({ content: '好用', tel: '13800138000', cover: '', coverPath: '' }),
        c.$http.updateUserRenShe({ nickname: '小橙' }),
        c.$http.deleteCollectOrZan({ dataId: 1, state: 1, classify: 'skill' }),
      ])
    })
    const sent = await control.requests()
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      // find takes the first logged request of each verb. For GET that can be a launch request
      // such as /setting/all rather than getMsgList, and the same headers are expected there too.
      const r = sent.find((s) => s.method === method)
      expect(r, method).toBeTruthy()
      expect(r!.headers.authorization).toBe(bearer('test-token-user'))
      expect(r!.headers['content-type']).toContain('application/x-www-form-urlencoded')
      expect(r!.query.wid).toBe('50')
    }
  })

  test('a 401 answer drops the token and tells the bridge', async ({ page, control, openApp, bridgeCalls }) => {
    // Set before the app opens, because the launch itself asks for /setting/all and has to receive
    // the 401.
    await control.scenario({ path: '/setting/all', code: 401, message: '登录已过期' })
    await openApp({ stored: { Token: 'stale-token' } })
    await expect.poll(() => stored(page, 'Token')).toBeUndefined()
    expect(await bridgeCalls()).toContainEqual(['clearToken'])
  })

  test('the configuration is fetched once within 60000 ms, again after it', async ({ page, control, openApp }) => {
    // Installed before the app loads, so that the times the app notes come from the clock that
    // fastForward moves.
    await page.clock.install()
    await openApp()
    const count = async () => (await control.requests({ path: '/setting/all' })).length
    // The launch fetch is forced; the page's own refresh goes through the cache (sharing the launch's
    // request when it is still on its way).
    await expect.poll(count).toBeGreaterThanOrEqual(1)
    await page.waitForLoadState('networkidle')
    // The launch may have made more than one request, so the later checks count from this settled
    // number and not from 1.
    const settled = await count()
    const ask = () => page.evaluate(async () => {
      const c = (window as unknown as { __app: { config: { globalProperties: Record<string, any> } } }).__app.config.globalProperties
      return c.$http.getAllConfig({})
    })
    await ask()
    // At 30000 ms the answer is still inside the 60000 ms window, so the next ask adds no request.
    await page.clock.fastForward(30000)
    await ask()
    expect(await count()).toBe(settled)
    // 30000 + 31000 = 61000 ms, just past the window, so one more request goes out. The ask at
    // 30000 ms must not have renewed the window, or only 31000 ms would count and nothing would be
    // sent.
    await page.clock.fastForward(31000)
    await ask()
    expect(await count()).toBe(settled + 1)
  })
})

test.describe('deep links', () => {
  const target = 'pages/MZlogin/MZlogin'

  test('a deep link opens its route as the only page, once', async ({ page, control, openApp, bridgeCalls }, testInfo) => {
    const ios = testInfo.project.name === 'iphone'
    // The iPhone project gets its link from the bridge as a jump path; the others get it as JSON
    // in the `launch` query parameter.
    const link = ios ? { jumpPath: `/${target}` } : { query: { launch: JSON.stringify({ path: `/${target}` }) } }
    await openApp({ ...link, stored: { Token: 'test-token-user' } })
    // The whole stack is compared, so a home page left underneath the target would fail too.
    await expect.poll(() => pageStack(page)).toEqual([target])
    if (ios) expect(await bridgeCalls()).toContainEqual(['clearJumpPath'])
    // Coming back to the front without a new link stays where the user is: once the page has
    // shown again (it refreshes the user record on every show), it is still the only page.
    const infoAsked = await control.count({ path: '/member/info' })
    await page.evaluate(() => {
      document.dispatchEvent(new Event('visibilitychange'))
      window.dispatchEvent(new CustomEvent('launch', { detail: '' }))
    })
    await expect.poll(() => control.count({ path: '/member/info' })).toBeGreaterThan(infoAsked)
    expect(await pageStack(page)).toEqual([target])
    // On iPhone the link is cleared once, at the launch; a second clear would mean the return to
    // the front had handled it again. The other projects have no jump path to clear.
    expect((await bridgeCalls()).filter((c) => c[0] === 'clearJumpPath')).toHaveLength(ios ? 1 : 0)
  })

  test('a link that names no route of the app is ignored', async ({ page, openApp, bridgeCalls }, testInfo) => {
    const ios = testInfo.project.name === 'iphone'
    const bad = '/pages/nowhere/nowhere?x=1'
    await openApp(ios ? { jumpPath: bad } : { query: { launch: JSON.stringify({ path: bad }) } })
    // The entry page shows and stays the only page once it has looked at the link.
    await expect(tabBar(page, 'pages/MZindex/MZindex')).toBeVisible()
    // Without this wait the stack check could pass before the link had even been read.
    if (ios) await expect.poll(async () => (await bridgeCalls()).some((c) => c[0] === 'getJumpPath')).toBe(true)
    expect(await pageStack(page)).toEqual(['pages/MZindex/MZindex'])
  })
})
