/*
 * Exercises picture choosing, scaling and preview, and control of a video element, through the
 * services on `window.__media`. Work that needs a user is started in the page, completed from Node
 * with a file chooser or the mouse, and then read back. The picture test passes one path through
 * choosing, measuring, scaling and encoding, so each step depends on the result of the step
 * before.
 */
import { join } from 'node:path'
import { test } from './fixtures'
import { expect, openMedia } from './media-harness'

type W = Window & { __media: any; __chosen: Promise<any> }
const PICTURE = join(process.cwd(), 'server', 'media', 'picture', 'picture-2.jpg')

test.describe('pictures and players', () => {
  test('a picture from the chooser is read, scaled on the off-screen canvas and encoded as png', async ({ page, openApp }) => {
    await openMedia(page, openApp)
    const chooser = page.waitForEvent('filechooser')
    await page.evaluate(() => {
      const w = window as unknown as W
      // The promise is parked on `window` and not returned, because `evaluate` would wait for it
      // while the chooser still has no file. The later `evaluate` awaits it once `setFiles` has
      // supplied one.
      w.__chosen = w.__media.imageChooser.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album'] })
    })
    const fc = await chooser
    expect(fc.isMultiple()).toBe(false)
    await fc.setFiles(PICTURE)
    const out = await page.evaluate(async () => {
      const w = window as unknown as W
      const m = w.__media
      const chosen = await w.__chosen
      const path = chosen.tempFilePaths[0]
      const info = await m.imageInfo.getImageInfo(path)
      // The longer side becomes 400.
      const scaled = await m.canvas.scaleImage(info.path, { width: 400, height: Math.round((400 * info.height) / info.width), fileType: 'png', quality: 1 })
      const after = await m.imageInfo.getImageInfo(scaled)
      const data: string = await m.canvas.fileToBase64(scaled)
      // The first 22 characters are exactly `data:image/png;base64,`, so the check covers the
      // encoded type without comparing image bytes.
      return { count: chosen.tempFilePaths.length, before: [info.width, info.height], after: [after.width, after.height], head: data.slice(0, 22) }
    })
    expect(out).toEqual({ count: 1, before: [640, 480], after: [400, 300], head: 'data:image/png;base64,' })
  })

  test('the preview shows the chosen picture with its position, turns on a swipe and closes on a tap', async ({ page, openApp }) => {
    await openMedia(page, openApp)
    await page.evaluate(() => {
      const o = location.origin
      ;(window as unknown as W).__media.preview.previewImage({ urls: [`${o}/media/picture/picture-1.jpg`, `${o}/media/picture/picture-2.jpg`, `${o}/media/picture/picture-3.png`], current: 1 })
    })
    const layer = page.getByRole('dialog', { name: '图片预览' })
    const position = layer.getByText(/^\d+\/\d+$/)
    // `current` counts from zero while the label counts from one, so 1 of three pictures reads
    // 2/3.
    await expect(position).toHaveText('2/3')
    await expect(layer.locator('img')).toHaveAttribute('src', /picture-2\.jpg$/)
    const box = (await layer.boundingBox())!
    const y = box.y + box.height / 2
    // The drag goes left, from 80% to 20% of the width at mid-height, and moves in five steps so
    // that the layer receives movement between press and release. Reaching 3/3 also shows that the
    // drag was not taken for the tap that closes the layer.
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
    await page.mouse.up()
    await expect(position).toHaveText('3/3')
    await expect(layer.locator('img')).toHaveAttribute('src', /picture-3\.png$/)
    await layer.click()
    await expect(layer).toHaveCount(0)
  })

  test('a video player drawn by a page is driven by its id', async ({ page, openApp }) => {
    await openMedia(page, openApp)
    await page.evaluate(() => {
      const box = document.createElement('div')
      // The id sits on the surrounding box and not on the video, so `createVideoContext` has to
      // find the player inside it.
      box.id = 'myVideo0'
      const v = document.createElement('video')
      // Browsers commonly block playback with sound that no user gesture started. Muting lets
      // `play()` work from a script.
      v.muted = true
      v.src = `${location.origin}/media/video/sample-2.mp4`
      box.appendChild(v)
      document.body.appendChild(box)
      ;(window as unknown as W).__media.video.createVideoContext('myVideo0').play()
    })
    const v = page.locator('#myVideo0 video')
    await expect.poll(() => v.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0)).toBe(true)
    await page.evaluate(() => {
      // A second context is made from the same id, and it has to control the video that the first
      // one started.
      const c = (window as unknown as W).__media.video.createVideoContext('myVideo0')
      c.pause()
      c.seek(2)
    })
    // Rounding allows for a seek that lands slightly off 2 seconds, and pausing first keeps the
    // time from running on while it is polled.
    await expect.poll(() => v.evaluate((el: HTMLVideoElement) => [el.paused, Math.round(el.currentTime)])).toEqual([true, 2])
  })
})
