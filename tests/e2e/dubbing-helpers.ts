import type { Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, modal, shown, test, type AppOptions } from './fixtures'
import { makeVoice } from '../../server/test/media'

export const DUBBING_ROUTE = 'pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin'

export interface Dubbing {
  /** The video record handed to the page. */
  video: Record<string, unknown>
}

/** Opens the dubbing page with a video stored as the hand-off left it. */
export async function openDubbing(page: Page, openApp: (o?: AppOptions) => Promise<void>, o: { video?: Record<string, unknown>; token?: string | null; stored?: Record<string, unknown> } = {}) {
  const video = { id: 101, title: '你是我的小确幸', cover: '/media/video/sample-1.jpg', video_path: '/media/video/sample-1.mp4', duration: 2, ...o.video }
  const stored: Record<string, unknown> = { VideoDetail: video, ...o.stored }
  if (o.token !== null) stored.Token = o.token ?? 'test-token-user'
  await openApp({ route: DUBBING_ROUTE, stored })
  await expect(page.locator('#myVideo')).toHaveCount(1)
  return video
}

/**
 * A control of the dubbing page, by what it says. The file chooser laid over "导入音乐" is a button
 * of that name too; the page's own controls are the ones that carry the role themselves.
 */
export const btn = (page: Page, text: string | RegExp) =>
  shown(page, DUBBING_ROUTE).getByRole('button', { name: text, exact: typeof text === 'string' }).and(page.locator('[role="button"]'))

/** Android asks for the feature's consent first; the tap after it goes on. iOS goes on at once. */
export async function passPermission(page: Page, isIos: boolean, tap: () => Promise<void>) {
  await tap()
  if (isIos) return
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toHaveCount(0)
  // The explanation drawn over the system's own question.
  await expect(page.getByRole('note')).toHaveCount(0)
  await tap()
}

/** Opens the recording panel and waits until recording can start. */
export async function openPanel(page: Page, isIos: boolean) {
  await passPermission(page, isIos, () => btn(page, '我要配音').click())
  await expect(btn(page, '开始配音')).toBeVisible({ timeout: 10000 })
}

export { expect }

/** Peak of the tone the fake microphone hears in `toneTest`: 9 dB under full scale. */
export const MIC_TONE_AMPLITUDE = 0.35

/**
 * Tests whose fake microphone hears a steady tone (a second of it, looped) in place of Chromium's
 * short beeps, so a take has a level to keep and to compare with what is made of it.
 */
export const toneTest = test.extend<object, { micTone: string }>({
  micTone: [async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'mic-tone-'))
    await use(await makeVoice(dir, '1', { amplitude: MIC_TONE_AMPLITUDE, name: 'tone.wav' }))
    rmSync(dir, { recursive: true, force: true })
  }, { scope: 'worker' }],
  launchOptions: [async ({ launchOptions, micTone }, use) => {
    await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--use-file-for-fake-audio-capture=${micTone}`] })
  }, { scope: 'worker' }],
})

/** Drags a slider's knob past one end ("0" at the left, "100" at the right). */
export async function dragSlider(page: Page, index: number, side: 'left' | 'right') {
  // The slider's track is measured; its knob is the slider a person moves.
  const box = (await page.locator('.native-slider').nth(index).boundingBox())!
  const x = side === 'left' ? box.x - 50 : box.x + box.width + 50
  const knob = page.getByRole('slider').nth(index)
  await knob.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: box.y }] })
  await expect(knob).toHaveText(side === 'left' ? '0' : '100')
}

/** Records one take to its end (the video's length) and waits for its mix. */
export async function recordTake(page: Page, isIos: boolean) {
  await openPanel(page, isIos)
  await btn(page, '开始配音').click()
  await expect(btn(page, '删除配音')).toBeVisible({ timeout: 10000 })
}

/** Runs `act` and gives the address of the mix the tune it sets off answers with. */
export async function mixAfter(page: Page, act: () => Promise<void>): Promise<string> {
  const answer = page.waitForResponse((r) => r.url().includes('/video/tune'))
  await act()
  const body = await (await answer).json() as { result?: { audio_tune_path?: string } }
  expect(body.result?.audio_tune_path).toMatch(/\/uploads\/tune-/)
  return body.result!.audio_tune_path!
}

/** The merge control's label, as the user reads it (it says how the mix stands, so it is found by its place). */
export const mergeControl = (page: Page) => page.locator('[data-test="merge"] span')
