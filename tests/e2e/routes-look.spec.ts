import { writeFileSync } from 'node:fs'
import { test, expect, shellGo, shown } from './fixtures'
import { routeVisits, visitRoute } from './route-visits'
import {
  brokenPictures, differingPixels, failServerPictures, holdAnswers, isLoadingText, loadAllCode, lookOf, seenOnPage, settle, takenBack, trackRequests,
} from './route-looks'

// Every route as a user meets it, on both phones, in one browser context each: while every answer
// is still on its way, once they are in, drawn again after every other page's code (and styles) has
// come, and with every server picture failing.

for (const visit of routeVisits) {
  test(`${visit.route} as a user sees it`, async ({ page, openApp }, info) => {
    const requests = trackRequests(page)
    const url = visitRoute(visit)

    const answers = await holdAnswers(page)
    await openApp({ route: url, stored: visit.stored })
    await expect(shown(page, visit.route)).toBeVisible()

    let held = await seenOnPage(page, visit)
    await test.step('with every answer held back: a loading sign or its own layout', async () => {
      // The layout is there at once; a loading sign may take a frame or two.
      await expect.poll(async () => {
        held = await seenOnPage(page, visit)
        return held.loading || held.drawn
      }, { message: `the page shows only ${JSON.stringify(held.texts)} and no loading sign` }).toBe(true)
      // Seen before any answer: the page asked for some, and none has come.
      expect(answers.waiting(), 'answers held back').toBeGreaterThan(0)
    })

    await answers.release()
    await settle(page, requests)
    const settled = await seenOnPage(page, visit)
    await test.step('nothing said while the answers were held is taken back once they are in', async () => {
      expect(takenBack(held.texts.filter((t) => !isLoadingText(t)), settled.drawnTexts)).toEqual([])
      // A page that would have drawn most of its content from the answers said it was loading.
      if (!held.loading) expect(held.items, `held: ${JSON.stringify(held.texts)}`).toBeGreaterThanOrEqual(settled.items / 2)
    })

    await test.step('the first look equals the look once every page\'s code has loaded', async () => {
      const cold = await lookOf(page, visit)
      await loadAllCode(page)
      await shellGo(page, 'reLaunch', `/${url}`)
      await expect(shown(page, visit.route)).toBeVisible()
      await settle(page, requests)
      const warm = await lookOf(page, visit)
      const differing = cold.equals(warm) ? 0 : await differingPixels(page, cold, warm)
      if (differing) {
        for (const [name, body] of [['cold.png', cold], ['warm.png', warm]] as const) {
          writeFileSync(info.outputPath(name), body)
          await info.attach(name, { path: info.outputPath(name), contentType: 'image/png' })
        }
      }
      expect(differing, 'pixels that differ between the cold and the warm look').toBe(0)
    })

    await test.step('with every server picture failing: no broken picture', async () => {
      await failServerPictures(page)
      await page.reload()
      await expect(shown(page, visit.route)).toBeVisible()
      await settle(page, requests)
      expect(await brokenPictures(page)).toEqual([])
    })
  })
}
