// What a start asks the server for: the app's own pictures by their versioned addresses, kept for a
// year, and of home's banner only the one the page shows.
import { test, expect, shown } from './fixtures'
import { staticPicture } from './pictures'

const HOME = 'pages/MZindex/MZindex'

test('home\'s own pictures come by their versioned addresses and are kept for a year; a warm start asks for none of them', async ({ page, openApp }) => {
  const answered = new Map<string, string>()
  page.on('response', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/static/')) answered.set(url.pathname + url.search, r.headers()['cache-control'] ?? '')
  })
  await openApp()
  const home = shown(page, HOME)
  await expect(home.locator('.mz-index__tile img').first()).toHaveJSProperty('complete', true)
  const header = `/static/index/indexbg1.png`
  expect([...answered.keys()]).toContainEqual(expect.stringMatching(staticPicture(header)))
  for (const [address, cache] of answered) {
    expect(address).toMatch(/\?v=[0-9a-f]{10}$/)
    expect(cache, address).toBe('public, max-age=31536000, immutable')
  }
  // The app opened again finds them all in the cache: none reaches the server, not even to ask.
  const again = await page.context().newPage()
  const cdp = await page.context().newCDPSession(again)
  await cdp.send('Network.enable')
  const cached = new Set<string>()
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId))
  const answers: { id: string; path: string; fromDisk: boolean }[] = []
  cdp.on('Network.responseReceived', (e) => answers.push({ id: e.requestId, path: new URL(e.response.url).pathname, fromDisk: !!e.response.fromDiskCache }))
  await again.goto(page.url())
  await expect(shown(again, HOME).locator('.mz-index__tile img').first()).toHaveJSProperty('complete', true)
  await again.waitForLoadState('networkidle')
  const reached = answers.filter((a) => a.path.startsWith('/static/') && !a.fromDisk && !cached.has(a.id)).map((a) => a.path)
  expect(answers.some((a) => a.path.startsWith('/static/'))).toBe(true)
  expect(reached).toEqual([])
})

test('with a banner of the server\'s stored, a start asks for it from the first and never for the header\'s own banner', async ({ page, openApp, baseURL }) => {
  const banner = `${baseURL}/media/banner/banner-1.png`
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url().replace(baseURL!, '')))
  await openApp({ stored: { AllConfig: { banner_pic: banner } } })
  const shownBanner = shown(page, HOME).locator('.mz-index__banner')
  await expect(shownBanner).toHaveAttribute('src', banner)
  await expect.poll(() => shownBanner.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  // index.html asked for it, at the priority the page gives it.
  const early = await page.locator('head link[rel=preload][as=image]').evaluateAll((ls) => ls.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')]))
  expect(early).toContainEqual([banner, 'high'])
  expect(asked.filter((u) => u.includes('/static/index/indexbg2.png'))).toEqual([])
})
