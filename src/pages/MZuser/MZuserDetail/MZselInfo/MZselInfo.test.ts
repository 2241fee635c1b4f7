/*
 * Drives the birth date picker, the sex and birthday page and the personal information page
 * against an in-memory server. Each test starts from a fresh framework, a stored login and a phone
 * record that agrees with the fake server's user record. The page tests open a route, tap through
 * it, then compare the form that was sent, the stored LoveSet, the toasts and the route stack. The
 * fake server keeps its own user record and changes it on a successful save, so a later fetch
 * returns what was saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http } from '../../../../platform'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../../../test-utils/fakes'
import { expectLogError } from '../../../../test-utils/logSink'
import { settle } from '../../../../common/mycomponents/utils/testShell'
import { readKey, writeKey } from '../../../../common/Storage/store'
import DatePicker from '../../../../components/selInfo-date-picker/selInfo-date-picker.vue'
import type { DateSelection } from '../../../../components/selInfo-date-picker/datePicker'
import { openPersonaPage, R, type Harness } from '../testPages'

let h: Harness | undefined
/**
 * Points at the log of the fake installed last; a nested setup that installs another fake has to
 * reassign it, or saves() would read the old log.
 */
let sent: SentRequest[]
/**
 * Called once per save request, so a test can swap the answer at any time before it taps the
 * button.
 */
let save: () => unknown
let user: Record<string, unknown>

beforeEach(() => {
  installFakeBridge()
  restartFramework()
  writeKey('Token', 'tok')
  // LoveSet and the server code the sex differently: sex 1 here matches gender 1 there, while sex
  // 2 matches gender 0, as the save tests below show.
  writeKey('LoveSet', { zhenDong: false, sex: 1, loveSex: 2, loveSpeed: 50, birth: '1990-01-02 00:30' })
  writeKey('UserInfo', { user_id: 7, nickName: '小橙', gender: 0 })
  save = () => ok({})
  // The user record the mixin fetches on every show; a successful save changes it, as the server does.
  user = { user_id: 7, nickName: '小橙', gender: 1, birthday: '1990-01-02 00:30' }
  sent = installFakeHttp((r) => {
    if (r.path === '/member/user_characters') {
      const a = save() as any
      if (!(a instanceof Error) && a.data.code === 0) {
        // Form values arrive as text, so '0' becomes the number 0 again. The checks are against
        // undefined because a nickname save carries no gender, and an empty nickname still counts
        // as a change.
        if (r.form.gender !== undefined) Object.assign(user, { gender: Number(r.form.gender), birthday: r.form.birthday })
        if (r.form.nickName !== undefined) user.nickName = r.form.nickName
      }
      return a
    }
    // A copy goes out, so a later save that changes the record cannot alter an answer already
    // delivered.
    if (r.path === '/member/info') return ok({ ...user })
    return ok({})
  })
})
// The picker tests never open a page, hence the optional call; clearing h keeps the next test from
// unmounting the same harness again.
afterEach(() => { h?.unmount(); h = undefined; http.restore(); vi.useRealTimers() })

describe('date picker', () => {
  const pick = async (w: ReturnType<typeof mount>, wheel: string, text: string) => {
    const item = w.findAll(`.date-picker__wheel--${wheel} .date-picker__item`).find((i) => i.text() === text)!
    await item.trigger('click')
  }
  const mountAt = (now: Date, value?: string | null) => {
    // Only Date is replaced. Timers and promises keep running for real, so the waits in the page
    // helpers still finish. The clock is set before mounting because the picker reports a date
    // derived from today at once.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const seen: DateSelection[] = []
    const w = mount(DatePicker, { props: { getSelectTime: (s: DateSelection) => seen.push(s), value } })
    return { w, seen }
  }
  const items = (w: ReturnType<typeof mount>, wheel: string) => w.findAll(`.date-picker__wheel--${wheel} .date-picker__item`).map((i) => i.text())

  it('offers 101 years up to this one and reports 15 June twenty years back at 00:30 at once', () => {
    // Months count from 0, so this is 10 March 2025. The year list runs from 2025 - 100 = 1925 to
    // 2025 with both ends included, which makes 101.
    const { w, seen } = mountAt(new Date(2025, 2, 10, 12, 0))
    const years = items(w, 'year')
    expect(years).toHaveLength(101)
    expect([years[0], years[100]]).toEqual(['1925年', '2025年'])
    // The value holds wheel indexes, not dates: 1925 + 80 = 2005, month index 5 is June, day index
    // 14 is the 15th, hour index 0 is 00 and minute index 1 is 30.
    expect(seen).toEqual([{ time: '2005-06-15 00:30', showtime: '2005年06月15日00时30分', value: [80, 5, 14, 0, 1] }])
    expect(w.find('.date-picker__wheel--month .date-picker__item--on').text()).toBe('06月')
    w.unmount()
  })

  // With today at 10 March 2025, the 10th is still accepted and the 11th is not; 1920 lies below
  // the first year, 1925. 30 February matters because a JavaScript Date would quietly roll it over
  // into March.
  it.each([
    ['a stored birth text', '1998-06-15 00:30', '1998-06-15 00:30'],
    ['a date without a time', '1990-01-02', '1990-01-02 00:00'],
    ['today', '2025-03-10 00:30', '2025-03-10 00:30'],
    ['a date after today: the default', '2025-03-11 00:30', '2005-06-15 00:30'],
    ['more than 100 years back: the default', '1920-01-01 00:30', '2005-06-15 00:30'],
    ['no real date: the default', '1999-02-30 00:30', '2005-06-15 00:30'],
    ['nothing stored: the default', null, '2005-06-15 00:30'],
  ])('starts at %s', (_, value, first) => {
    const { w, seen } = mountAt(new Date(2025, 2, 10, 12, 0), value)
    // Comparing the whole list also proves that mounting reports exactly one date, with no default
    // sent ahead of the stored one.
    expect(seen.map((s) => s.time)).toEqual([first])
    w.unmount()
  })

  it('a turn of the month wheel reports the new date; the day wheel follows the month', async () => {
    const { w, seen } = mountAt(new Date(2025, 2, 10))
    await pick(w, 'month', '12月')
    expect(seen.at(-1)!.time).toBe('2005-12-15 00:30')
    // The 31st does not exist in February 2005, so the day is cut to 28. Moving on to the leap
    // year 2004 lengthens the wheel to 29 but leaves the chosen day at 28.
    await pick(w, 'day', '31日')
    await pick(w, 'month', '02月')
    expect(seen.at(-1)!.time).toBe('2005-02-28 00:30')
    expect(items(w, 'day')).toHaveLength(28)
    await pick(w, 'year', '2004年')
    expect(items(w, 'day')).toHaveLength(29)
    expect(seen.at(-1)!.time).toBe('2004-02-28 00:30')
    w.unmount()
  })

  it('offers nothing after today: this year stops at this month, this month at today', async () => {
    // Today is 30 December 2025. Turning from 2000 to 2025 cuts the 31st to the 30th, and going
    // back to 2024 offers all 31 days again.
    const { w, seen } = mountAt(new Date(2025, 11, 30), '2000-12-31 00:30')
    await pick(w, 'year', '2025年')
    expect(seen.at(-1)!.time).toBe('2025-12-30 00:30')
    expect(items(w, 'day').at(-1)).toBe('30日')
    await pick(w, 'year', '2024年')
    expect(items(w, 'day').at(-1)).toBe('31日')

    // Mounting again moves the shared clock to 10 March 2025. Both month and day now exceed the
    // limit: December becomes March, then 31 becomes 10.
    const later = mountAt(new Date(2025, 2, 10), '2005-12-31 00:30')
    await pick(later.w, 'year', '2025年')
    expect(items(later.w, 'month')).toEqual(['01月', '02月', '03月'])
    expect(later.seen.at(-1)!.time).toBe('2025-03-10 00:30')
    w.unmount()
    later.w.unmount()
  })

  it('follows a new start date until the user turns a wheel', async () => {
    const { w, seen } = mountAt(new Date(2025, 2, 10))
    await w.setProps({ value: '1995-08-08 00:30' })
    expect(seen.at(-1)!.time).toBe('1995-08-08 00:30')
    await pick(w, 'month', '09月')
    // Once a wheel has been turned, a late value must not overwrite the user's choice, so the date
    // stays at 8 September 1995.
    await w.setProps({ value: '1999-01-01 00:30' })
    expect(seen.at(-1)!.time).toBe('1995-09-08 00:30')
    w.unmount()
  })
})

describe('select-info page', () => {
  const line = () => h!.top().querySelector('.mz-sel-info__age')!.textContent
  const girlOn = () => h!.top().querySelector('.mz-sel-info__sex--girl')!.classList.contains('mz-sel-info__sex--on')
  const saves = () => sent.filter((r) => r.path === '/member/user_characters').map((r) => r.form)

  // The initial date is 15 June 2005 for both rows, twenty years before 2025. The person is
  // therefore 19 on 14 June and turns 20 the day after.
  it.each([
    ['before 15 June', new Date(2025, 5, 14), '19岁，双子座 ♐️ '],
    ['from 15 June on', new Date(2025, 5, 15), '20岁，双子座 ♐️ '],
  ])('without a birthday, opened %s shows the initial date\'s age and sign', async (_n, now, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    writeKey('LoveSet', { zhenDong: false, sex: 1, loveSex: 2, loveSpeed: 0, birth: null })
    // The server's birthday has to go as well as the phone's, since the record fetched on show
    // would otherwise bring 1990 back.
    user.birthday = ''
    h = await openPersonaPage(R.selInfo)
    expect(line()).toBe(shown)
  })

  it('opens at the stored birthday; saving only the sex keeps it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 10))
    h = await openPersonaPage(R.selInfo)
    expect(line()).toBe('35岁，摩羯座 ♐️ ')
    expect(h.texts('.date-picker__item--on')).toEqual(['1990年', '01月', '02日'])
    await h.tap('.mz-sel-info__sex--girl')
    await h.tap('.mz-sel-info__save .kt-button')
    expect(saves()).toEqual([{ age: '35', star: '摩羯座', gender: '0', birthday: '1990-01-02 00:30' }])
    expect(readKey('LoveSet')).toMatchObject({ sex: 2, birth: '1990-01-02 00:30' })
  })

  it('the female picture and December, saved: sends gender 0 and the date, stores sex 2, goes back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 10))
    h = await openPersonaPage(R.info)
    await h.tap('.mz-user-detail__sex')
    expect(h.t.routes()).toEqual([R.info, R.selInfo])
    await h.tap('.mz-sel-info__sex--girl')
    await h.tap('.date-picker__wheel--month .date-picker__item', '12月')
    expect(line()).toBe('34岁，射手座 ♐️ ')
    // Emptied in place, because the fake keeps appending to this same array.
    sent.length = 0
    await h.tap('.mz-sel-info__save .kt-button')
    expect(saves()).toEqual([{ age: '34', star: '射手座', gender: '0', birthday: '1990-12-02 00:30' }])
    // The untouched loveSpeed of 50 shows that a save changes fields inside LoveSet and does not
    // replace the record.
    expect(readKey('LoveSet')).toMatchObject({ sex: 2, birth: '1990-12-02 00:30', loveSpeed: 50 })
    expect(h.toasts).toEqual(['保存成功'])
    expect(h.t.routes()).toEqual([R.info])
  })

  describe('opened first, while the phone still holds the defaults and the server knows a woman born in 1995', () => {
    let release: () => void
    beforeEach(() => {
      writeKey('LoveSet', { zhenDong: false, sex: 1, loveSex: 2, loveSpeed: 0, birth: null })
      Object.assign(user, { gender: 0, birthday: '1995-08-08 00:30' })
      // The promise callback runs at once, so release is set before any request can wait on the
      // gate. Until a test calls it, the user record stays on its way and the page has only the
      // phone's defaults.
      const gate = new Promise<void>((r) => (release = r))
      sent = installFakeHttp(async (r) => {
        if (r.path === '/member/info') { await gate; return ok({ ...user }) }
        return ok({})
      })
    })

    it('follows the user record that comes after it shows', async () => {
      h = await openPersonaPage(R.selInfo)
      expect(girlOn()).toBe(false)
      release()
      await settle(10)
      expect(girlOn()).toBe(true)
      expect(h.texts('.date-picker__item--on')).toEqual(['1995年', '08月', '08日'])
    })

    it('a save of the untouched values waits for it and never flips the gender', async () => {
      h = await openPersonaPage(R.selInfo)
      await h.tap('.mz-sel-info__save .kt-button')
      // Nothing may be sent yet: the phone's default sex 1 would go out as a man and overwrite the
      // woman the server knows.
      expect(saves()).toEqual([])
      release()
      await settle(10)
      // This group runs on the real clock, so the age depends on the day of the run and only its
      // type is checked.
      expect(saves()).toEqual([{ age: expect.any(String), star: '狮子座', gender: '0', birthday: '1995-08-08 00:30' }])
      expect(readKey('LoveSet')).toMatchObject({ sex: 2, birth: '1995-08-08 00:30' })
    })
  })

  // The second row pairs status 500 with code 0, so looking at the code alone would wrongly count
  // it as a success.
  it.each([
    ['a refusal shows the server\'s words', () => ({ data: { code: 10030, message: '生日格式错误', result: null } }), '生日格式错误'],
    ['an HTTP error is no success', () => ({ statusCode: 500, data: { code: 0, message: 'ok', result: null } }), '出问题了'],
    ['no network says so', () => new Error('offline'), '网络异常，请稍后再试'],
  ])('%s, stores nothing and stays', async (_n, answer, toast) => {
    // Only the network failure is expected to write to the log; refusals and HTTP errors just show
    // a toast.
    if (answer() instanceof Error) expectLogError('sex and birth date not saved', 1)
    save = answer
    h = await openPersonaPage(R.selInfo)
    await h.tap('.mz-sel-info__sex--girl')
    await h.tap('.mz-sel-info__save .kt-button')
    expect(h.toasts).toEqual([toast])
    // The girl was tapped, yet sex is still 1: the phone's record changes only after the server
    // has accepted the save.
    expect(readKey('LoveSet')).toMatchObject({ sex: 1, birth: '1990-01-02 00:30' })
    expect(h.t.routes()).toEqual([R.selInfo])
  })
})

describe('personal information page', () => {
  const info = (row: string) => h!.top().querySelector(`.mz-user-detail__${row} .user-set-item__info`)!.textContent
  it.each([
    ['the date part of the stored birth text', '1990-01-02 00:30', '1990-01-02'],
    ['nothing without a birth date', null, ''],
  ])('the birthday row shows %s', async (_n, birth, shown) => {
    writeKey('LoveSet', { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 0, birth })
    // The server record is matched to the phone's, so the fetch on show cannot change the values
    // under test.
    Object.assign(user, { gender: 0, birthday: birth })
    h = await openPersonaPage(R.info)
    expect(info('birth')).toBe(shown)
    expect(info('sex')).toBe('女')
    expect(info('nick')).toBe('小橙')
    expect(h.top().querySelector<HTMLImageElement>('.mz-user-detail__avatar')!.getAttribute('src')).toBe('/static/MZhuashuku/MZhuashuGirl.png')
  })

  it.each([
    ['an empty nickname is sent as it is', '', () => ok({}), '修改成功'],
    ['a refusal is not reported as a success', '新名字', () => ({ data: { code: 10030, message: '昵称不能超过20个字', result: null } }), '昵称不能超过20个字'],
    ['no network says so', '新名字', () => new Error('offline'), '出问题了'],
  ])('nickname: %s', async (_n, text, answer, toast) => {
    if (answer() instanceof Error) expectLogError('nickname not saved', 1)
    save = answer
    h = await openPersonaPage(R.info)
    await h.tap('.mz-user-detail__nick')
    await h.enter(text)
    // The form holds the nickname and nothing else, so renaming can never touch the gender or
    // birthday.
    expect(sent.filter((r) => r.path === '/member/user_characters').map((r) => r.form)).toEqual([{ nickName: text }])
    expect(h.toasts).toEqual([toast])
  })
})
