/*
 * Checks how `$PerssionApply` explains a permission, asks the system and remembers consent.
 * `apply` runs it in the page with callbacks that write to `window.__outcome`, and `outcome` reads
 * that list back, while `stored` shows what was remembered. `microphone` and `watchAdded` install
 * scripts that take effect on the next page load, so they have to come before `openMedia`. The
 * `iphone` project expects no explanation, so the first test branches on it and the others skip
 * it.
 */
import { test, stored, toast, modal } from './fixtures'
import { added, expect, openMedia, watchAdded } from './media-harness'

type W = Window & { __media: any; __outcome: string[] }

const MIC_TEXT = '是否允许应用申请麦克风权限，只有这样，您才能录制配音。同意后请重新点击选择'

/**
 * Functions cannot be passed through `evaluate`, so the callbacks are created inside the page. The
 * list is kept between calls on one page, which lets a second `apply` add to it, and a reload
 * discards it.
 */
async function apply(page: import('@playwright/test').Page, o: Record<string, string>) {
  await page.evaluate((opts) => {
    const w = window as unknown as W
    w.__outcome ??= []
    w.__media.$PerssionApply({ ...opts, confirm: () => w.__outcome.push('confirm'), cancel: () => w.__outcome.push('cancel') })
  }, o)
}
const outcome = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as W).__outcome)
/** The explanation panel shown over the page while the system asks. */
const TIP = '[role=note]'
/**
 * `name` decides the storage key: `isAgreeLuYin` is looked up below as
 * `PermissionApply_isAgreeLuYin`, which holds 1 after consent.
 */
const mic = { permissionName: 'RECORD_AUDIO', content: MIC_TEXT, name: 'isAgreeLuYin' }

// The browser starts with the microphone not yet granted; the prompt answers as `answer` says.
async function microphone(page: import('@playwright/test').Page, answer: 'allow' | 'refuse') {
  // The script runs again on each load, so `granted` returns to false after a reload and the
  // browser reports `prompt` once more. Consent that survives the reload therefore does not come
  // from this variable.
  await page.addInitScript((a) => {
    let granted = false
    // The original is bound because browser methods throw when called without their object, and it
    // is taken before the replacement so that other permission names can still be passed on.
    const query = navigator.permissions.query.bind(navigator.permissions)
    navigator.permissions.query = (d: PermissionDescriptor) =>
      d.name === ('microphone' as PermissionName) ? Promise.resolve({ state: granted ? 'granted' : 'prompt' } as PermissionStatus) : query(d)
    const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = (c?: MediaStreamConstraints) => {
      if (a === 'refuse') return Promise.reject(new DOMException('refused', 'NotAllowedError'))
      granted = true
      return gum(c)
    }
  }, answer)
}

test.describe('permission flow', () => {
  test('explains, asks the system under the tip panel, then remembers the consent', async ({ page, openApp }, info) => {
    // The tip may be gone before an assertion could see it. Recording additions from the start of
    // the page lets the test check afterwards that it was shown exactly once, with the right text.
    await watchAdded(page, TIP)
    await microphone(page, 'allow')
    await openMedia(page, openApp)
    await apply(page, mic)
    if (info.project.name === 'iphone') {
      // iOS asks by itself when the microphone is first used: no explanation here.
      await expect(modal(page)).toHaveCount(0)
    } else {
      await expect(modal(page)).toContainText(MIC_TEXT)
      await expect(modal(page)).toContainText('提示')
      await modal(page).getByRole('button', { name: '确定' }).click()
    }
    await expect.poll(() => outcome(page)).toEqual(['confirm'])
    expect(await stored(page, 'PermissionApply_isAgreeLuYin')).toBe(1)
    if (info.project.name !== 'iphone') {
      expect(await added(page, TIP)).toEqual([MIC_TEXT])
      await expect(page.getByRole('note')).toHaveCount(0)
    }

    // Agreed once: the next use goes straight on, also after a reload.
    await page.reload()
    await page.waitForFunction(() => !!(window as unknown as W).__media)
    await apply(page, mic)
    // The reload emptied `__outcome`, so this `confirm` belongs to the second request. It is read
    // without polling, so the callback must have run by now.
    expect(await outcome(page)).toEqual(['confirm'])
    await expect(modal(page)).toHaveCount(0)
  })

  test('storage needs no system dialog; declining the explanation runs cancel and stores nothing', async ({ page, openApp }, info) => {
    test.skip(info.project.name === 'iphone', 'iOS shows no explanation')
    await watchAdded(page, TIP)
    await openMedia(page, openApp)
    await apply(page, { permissionName: 'READ_EXTERNAL_STORAGE', content: '是否允许使用相册权限，以便您保存图片。', name: 'downImg' })
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => outcome(page)).toEqual(['cancel'])
    expect(await stored(page, 'PermissionApply_downImg')).toBeUndefined()

    await apply(page, { permissionName: 'READ_EXTERNAL_STORAGE', content: '是否允许使用相册权限，以便您保存图片。', name: 'downImg' })
    await modal(page).getByRole('button', { name: '确定' }).click()
    // There was no reload in between, so the list holds both answers in order. Being asked again
    // also shows that the earlier refusal was not remembered.
    await expect.poll(() => outcome(page)).toEqual(['cancel', 'confirm'])
    expect(await stored(page, 'PermissionApply_downImg')).toBe(1)
    expect(await added(page, TIP)).toEqual([])
  })

  test('a refusal in the system dialog tells the user and asks again next time', async ({ page, openApp }, info) => {
    test.skip(info.project.name === 'iphone', 'iOS shows no explanation')
    await microphone(page, 'refuse')
    await openMedia(page, openApp)
    await apply(page, mic)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请手动开启权限')
    // `apply` created the list, so an empty array means that neither callback ran: a system
    // refusal is reported by the toast and not through `cancel`.
    expect(await outcome(page)).toEqual([])
    expect(await stored(page, 'PermissionApply_isAgreeLuYin')).toBeUndefined()
    await expect(page.getByRole('note')).toHaveCount(0)
    await apply(page, mic)
    await expect(modal(page)).toContainText(MIC_TEXT)
  })
})
