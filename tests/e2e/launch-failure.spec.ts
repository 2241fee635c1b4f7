import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, shown } from './fixtures'
import { routeVisits, visitRoute } from './route-visits'

const HOME = 'pages/MZindex/MZindex'
const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/
const RUNTIME = /\/assets\/rolldown-runtime-[^/]*\.js$/
const ENTRY_STYLES = /\/assets\/index-[^/]*\.css$/

const failure = (page: Page) => page.getByRole('alert').filter({ hasText: '页面加载失败，请检查网络后重试' })
const retry = (page: Page) => failure(page).getByRole('button', { name: '重新加载' })
/** The launch screen as it stands while the code comes: the app's name and its line. */
const launchScreen = (page: Page) => page.getByText('甜橙话匣会聊天，更懂你')

/** The home page is up, and nothing of the launch screen is left: neither its look nor its notice. */
async function launchedHome(page: Page) {
  await expect(shown(page, HOME).getByRole('navigation')).toBeVisible()
  await expect(launchScreen(page)).toHaveCount(0)
  await expect(failure(page)).toHaveCount(0)
}

// Whatever page a start opens, an entry script that does not come leaves no endless launch screen.
test.describe('the launch screen with the entry script refused', () => {
  for (const v of routeVisits) {
    test(v.route, async ({ page, openApp }) => {
      await page.route(ENTRY_SCRIPT, (r) => r.abort())
      await openApp({ route: visitRoute(v), stored: v.stored })
      await expect(failure(page)).toBeVisible()
      await expect(retry(page)).toBeVisible()
    })
  }
})

/** Whether the built entry script loads the bundler's runtime as a script of its own. */
async function runtimeApart(request: APIRequestContext): Promise<boolean> {
  const entry = (await (await request.get('/')).text()).match(/src="(\/assets\/index-[^"]*\.js)"/)?.[1]
  return !!entry && /rolldown-runtime-[^"'/]*\.js/.test(await (await request.get(entry)).text())
}

test.describe('a start whose code does not come', () => {
  for (const [what, file] of [['entry script', ENTRY_SCRIPT], ['runtime', RUNTIME]] as const) {
    test(`the ${what} failing: the app's notice, and a start of its own once the network is back`, async ({ page, context, openApp, request }) => {
      // A build may carry the runtime inside the entry script: then there is no such script to fail.
      if (file === RUNTIME) test.skip(!(await runtimeApart(request)), 'the runtime is part of the entry script in this build')
      await page.route(file, (r) => r.abort('internetdisconnected'))
      await openApp()
      await expect(retry(page)).toBeVisible()
      await expect(failure(page)).not.toContainText('甜橙话匣')
      await page.unroute(file)
      await context.setOffline(true)
      await context.setOffline(false)
      await launchedHome(page)
    })
  }

  test('the entry styles failing: the notice stays though the code runs, and "重新加载" starts afresh', async ({ page, openApp }) => {
    await page.route(ENTRY_STYLES, (r) => r.abort())
    await openApp()
    await expect(retry(page)).toBeVisible()
    // The code ran underneath and opened its page; an unstyled app is not shown.
    await expect(shown(page)).toBeAttached()
    await expect(retry(page)).toBeVisible()
    await page.unroute(ENTRY_STYLES)
    await retry(page).click()
    await launchedHome(page)
  })

  test('an entry script that hangs: the notice after a bounded wait; the code arriving late still opens the app', async ({ page }) => {
    await page.clock.install()
    let release = () => {}
    const held = new Promise<void>((r) => { release = r })
    await page.route(ENTRY_SCRIPT, async (r) => { await held; await r.continue() })
    // The held script holds the document's load event too.
    await page.goto('/?platform=android', { waitUntil: 'commit' })
    await expect(launchScreen(page)).toBeVisible()
    await page.clock.runFor(15000)
    await expect(retry(page)).toBeVisible()
    release()
    await launchedHome(page)
  })

  test('a start that goes well leaves nothing of the launch screen, and no notice later', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp()
    await launchedHome(page)
    await page.clock.runFor(20000)
    await expect(launchScreen(page)).toHaveCount(0)
    await expect(failure(page)).toHaveCount(0)
  })
})
