/*
 * Drives the personal information page and the sex-and-birthday page as a user would, then
 * compares what the screen says with the PUT the server received and with what the phone keeps
 * under LoveSet. A test first sets the clock and the server's answers where it needs them, then
 * calls openApp, then taps. Lookups go through shown(), which ties them to one route. Refusals and
 * late answers come from control.scenario, a dead network from page.route, and control.requests
 * hands back what arrived.
 */
import { test, expect, stored, shown, toast } from './fixtures'
import type { Page } from '@playwright/test'
import { enter as enterIn, entrySheet } from './persona-helpers'

const INFO = 'pages/MZuser/MZuserDetail/MZuserDetail'
const SEL = 'pages/MZuser/MZuserDetail/MZselInfo/MZselInfo'
/**
 * With this token the tests expect the nickname 橙子, the sex 男 and the birthday 1998-06-15 on
 * opening.
 */
const AGENT = { Token: 'test-token-agent' }

/** A row of the page, a button named by its label and what it holds. */
const row = (page: Page, label: string) => shown(page, INFO).getByRole('button', { name: new RegExp(`^${label}`) })
const NICK_QUESTION = '请输入您的昵称'
const enter = (page: Page, text: string) => enterIn(page, text, NICK_QUESTION)
const wheel = (page: Page, name: '年' | '月' | '日') => shown(page, SEL).getByRole('listbox', { name })
const saveSettings = (page: Page) => shown(page, SEL).getByRole('button', { name: '完成设置' })

test.describe('personal information', () => {
  test('shows the user\'s nickname, sex and birthday and changes the nickname', async ({ page, control, openApp }) => {
    await openApp({ route: INFO, stored: AGENT })
    await expect(shown(page, INFO).getByText('个人信息')).toBeVisible()
    await expect(row(page, '昵称')).toHaveAccessibleName('昵称 橙子')
    await expect(row(page, '性别')).toHaveAccessibleName('性别 男')
    await expect(row(page, '生日')).toHaveAccessibleName('生日 1998-06-15')

    await row(page, '昵称').click()
    await enter(page, '新橙子')
    await expect(toast(page)).toHaveText('修改成功')
    await expect(row(page, '昵称')).toHaveAccessibleName('昵称 新橙子')
    // Destructuring takes the first recorded PUT. toEqual then demands that the body hold the
    // nickname alone, so a save that also sent the sex or birthday would fail.
    const [put] = await control.requests({ path: '/member/user_characters', method: 'PUT' })
    expect(put.body).toEqual({ nickName: '新橙子' })
  })

  test('a full entry of twenty characters shows whole: the counter keeps room of its own', async ({ page, openApp }) => {
    await openApp({ route: INFO, stored: AGENT })
    await row(page, '昵称').click()
    const popup = entrySheet(page, NICK_QUESTION)
    await popup.getByRole('textbox').fill('一二三四五六七八九十一二三四五六七八九十')
    await expect(popup.getByText('20/20')).toBeVisible()
    // Seen as it stands once the keyboard is gone: from its first character.
    await popup.getByText(NICK_QUESTION).click()
    const fit = await popup.evaluate((el) => {
      const input = el.querySelector('input')!.getBoundingClientRect()
      const count = el.querySelector('.add-user-info__count')!.getBoundingClientRect()
      const i = el.querySelector('input')!
      // Apart means the counter starts at or past the input's right edge, or lies wholly below or
      // above it; boxes that just touch still pass.
      const apart = count.left >= input.right || count.top >= input.bottom || count.bottom <= input.top
      // Text wider than its input makes scrollWidth exceed clientWidth, so `whole` turns false
      // once part of the entry is cut off.
      return { whole: i.scrollWidth <= i.clientWidth, apart }
    })
    expect(fit).toEqual({ whole: true, apart: true })
  })

  test('a refused or unsent nickname is not reported as saved', async ({ page, control, openApp }) => {
    await openApp({ route: INFO, stored: AGENT })
    await expect(row(page, '昵称')).toHaveAccessibleName('昵称 橙子')
    // With times: 1 the refusal is spent on the first save.
    await control.scenario({ path: '/member/user_characters', method: 'PUT', code: 10030, message: '昵称含有不能使用的字', times: 1 })
    await row(page, '昵称').click()
    await enter(page, '坏名字')
    await expect(toast(page)).toHaveText('昵称含有不能使用的字')

    await page.route('**/huashu/apih5/member/user_characters**', (r) => r.abort())
    await row(page, '昵称').click()
    await enter(page, '坏名字')
    // The wording differs from the refusal's toast, so a leftover of that one cannot satisfy this
    // check.
    await expect(toast(page)).toHaveText('出问题了')
    await expect(row(page, '昵称')).toHaveAccessibleName('昵称 橙子')
  })
})

test.describe('select-info', () => {
  test('the female picture and a December date are saved and shown on the page beneath', async ({ page, control, openApp }) => {
    // Months count from 0, so this is 10 March 2025. The age follows from it: 2025 - 1998 = 27,
    // less one because 15 June has not come yet, gives 26. Without a fixed day the expected ages
    // would drift.
    await page.clock.setFixedTime(new Date(2025, 2, 10, 12, 0))
    await openApp({ route: INFO, stored: AGENT })
    await expect(row(page, '性别')).toHaveAccessibleName('性别 男')
    await row(page, '性别').click()

    const sel = shown(page, SEL)
    await expect(sel.getByText('关于你的性别')).toBeVisible()
    // The wheels start at the stored birthday.
    await expect(sel.locator('.mz-sel-info__age')).toHaveText('26岁，双子座 ♐️')
    await sel.getByRole('radio', { name: '女' }).click()
    await wheel(page, '月').getByRole('option', { name: '12月' }).click()
    // 15 December has not come by 10 March either, so the age stays 26 and just the sign changes.
    await expect(sel.locator('.mz-sel-info__age')).toHaveText('26岁，射手座 ♐️')
    await saveSettings(page).click()

    await expect(toast(page)).toHaveText('保存成功')
    await expect(shown(page, INFO)).toBeVisible()
    const [put] = await control.requests({ path: '/member/user_characters', method: 'PUT' })
    // Female is '0' in the request but 2 in LoveSet, checked below. The time 00:30 goes along
    // although the wheels offer only year, month and day.
    expect(put.body).toEqual({ age: '26', star: '射手座', gender: '0', birthday: '1998-12-15 00:30' })
    await expect(row(page, '性别')).toHaveAccessibleName('性别 女')
    await expect(row(page, '生日')).toHaveAccessibleName('生日 1998-12-15')
    expect(await stored(page, 'LoveSet')).toMatchObject({ sex: 2, birth: '1998-12-15 00:30' })
  })

  test('each wheel stands on its chosen entry, and a wheel turned by hand reports the entry it stops on', async ({ page, openApp }) => {
    await page.clock.setFixedTime(new Date(2025, 2, 10, 12, 0))
    await openApp({ route: SEL, stored: AGENT })
    const sel = shown(page, SEL)
    await expect(sel.locator('.mz-sel-info__age')).toHaveText('26岁，双子座 ♐️')
    // The entry under the highlighted band, wheel by wheel.
    const underBand = () => sel.locator('.date-picker').evaluate((picker) => {
      const band = picker.querySelector('.date-picker__band')!.getBoundingClientRect()
      return [...picker.querySelectorAll('.date-picker__wheel')].map((w) => {
        const b = w.getBoundingClientRect()
        // Asks the browser what is really drawn at the wheel's middle and the band's height, so a
        // wheel whose selected entry is right but whose scroll position is off gets caught.
        return document.elementFromPoint(b.left + b.width / 2, band.top + band.height / 2)?.textContent
      })
    })
    // Polled, because the wheels may still be scrolling into place.
    await expect.poll(underBand).toEqual(['1998年', '06月', '15日'])

    // Scrolling the entry to the centre moves the wheel without a click, so the page has to work
    // out the choice from where the wheel stops.
    await wheel(page, '年').getByRole('option', { name: '2000年' }).evaluate((el) => el.scrollIntoView({ block: 'center' }))
    // 2025 - 2000 = 25, less one before 15 June, gives 24. The month and day wheels must keep
    // their places.
    await expect(sel.locator('.mz-sel-info__age')).toHaveText('24岁，双子座 ♐️')
    await expect(wheel(page, '年').getByRole('option', { selected: true })).toHaveText('2000年')
    await expect.poll(underBand).toEqual(['2000年', '06月', '15日'])
  })

  test('opened first, it shows the sex the user record brings', async ({ page, control, openApp }) => {
    // The delay leaves time to see the sex shown before the user record arrives; with an instant
    // answer the first check below could miss it.
    await control.scenario({ path: '/member/info', delay: 800, times: 1 })
    await openApp({ route: SEL, stored: { Token: 'test-token-user' } })
    const sel = shown(page, SEL)
    await expect(sel.getByRole('radio', { name: '男' })).toBeChecked()
    // The same page, untouched, has to switch once the record is in.
    await expect(sel.getByRole('radio', { name: '女' })).toBeChecked()
  })

  test('a refusal or no network keeps the page open and the stored sex and birth date', async ({ page, control, openApp }) => {
    await openApp({ route: SEL, stored: AGENT })
    const sel = shown(page, SEL)
    await expect(sel.getByText('关于你的性别')).toBeVisible()
    await sel.getByRole('radio', { name: '女' }).click()
    await control.scenario({ path: '/member/user_characters', method: 'PUT', code: 10030, message: '生日格式错误', times: 1 })
    await saveSettings(page).click()
    await expect(toast(page)).toHaveText('生日格式错误')

    // Set up after the refusal has been seen, because from here on the request never reaches the
    // server.
    await page.route('**/huashu/apih5/member/user_characters**', (r) => r.abort())
    await saveSettings(page).click()
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    await expect(sel).toBeVisible()
    // 女 was chosen on the page, yet LoveSet must still say 1 (male): a failed save may not write
    // to the phone.
    expect(await stored(page, 'LoveSet')).toMatchObject({ sex: 1, birth: '1998-06-15 00:30' })
  })

  test('opened first, an untouched save sends the sex the user record brings, not the phone\'s stale one', async ({ page, control, openApp }) => {
    // A woman whose phone still holds the default (male) love settings; her record comes late.
    await control.scenario({ path: '/member/info', delay: 1000, times: 1 })
    await openApp({ route: SEL, stored: { Token: 'test-token-user' } })
    const sel = shown(page, SEL)
    // Proves that the late record is still outstanding when the save is tapped.
    await expect(sel.getByRole('radio', { name: '男' })).toBeChecked()
    // Tapped before the record came: the save waits for it rather than send the phone's stale sex.
    await saveSettings(page).click()
    await expect(toast(page)).toHaveText('保存成功')
    const puts = await control.requests({ path: '/member/user_characters', method: 'PUT' })
    // Comparing the whole list also proves that exactly one PUT was sent, with no earlier one
    // carrying the stale sex.
    expect(puts.map((r) => (r.body as Record<string, string>).gender)).toEqual(['0'])
    expect(await stored(page, 'LoveSet')).toMatchObject({ sex: 2 })
  })

  test('no date after today can be chosen: on 30 December this year stops at that day', async ({ page, control, openApp }) => {
    // Month 11 is December, so today is 30 December 2025.
    await page.clock.setFixedTime(new Date(2025, 11, 30, 12, 0))
    await openApp({ route: SEL, stored: AGENT })
    const sel = shown(page, SEL)
    // The order matters. The stored birthday lies in June, which has no 31st, so December comes
    // before the day. 31 December 1998 is a valid past date; it turns into a future one only when
    // the year becomes 2025, and the day must then fall back by itself.
    await wheel(page, '月').getByRole('option', { name: '12月' }).click()
    await wheel(page, '日').getByRole('option', { name: '31日' }).click()
    await wheel(page, '年').getByRole('option', { name: '2025年' }).click()
    // Born today, so 2025 - 2025 = 0 years.
    await expect(sel.locator('.mz-sel-info__age')).toHaveText('0岁，摩羯座 ♐️')
    // The last entry being 30日 shows that the 31st is gone from the wheel, not merely deselected.
    await expect(wheel(page, '日').getByRole('option').last()).toHaveText('30日')
    await saveSettings(page).click()
    await expect(toast(page)).toHaveText('保存成功')
    const [put] = await control.requests({ path: '/member/user_characters', method: 'PUT' })
    expect(put.body).toMatchObject({ age: '0', birthday: '2025-12-30 00:30' })
  })
})
