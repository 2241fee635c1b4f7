/*
 * Covers stored data that has gone bad: a storage whose reads throw, and a server answer whose
 * fields have the wrong types. Each test sets up its fault before the app opens, since the launch
 * already uses storage and asks the server. It then waits for a counted request and compares what
 * the page shows with what storage holds.
 */
import { test, expect, shown, shellGo } from './fixtures'

const HOME = 'pages/MZindex/MZindex'
const CENTRE = 'pages/MZuser/MZuser'
const USER_AGREEMENT = 'pages/MZxieYi/MZuserXieYi/MZuserXieYi'
const PRIVACY = 'pages/MZxieYi/MZprivateXieYi/MZprivateXieYi'

test.describe('records the app keeps', () => {
  test('a store that takes writes but fails every read still gives back what this run wrote', async ({ page, control, openApp }) => {
    // A web view whose storage is locked: reads throw, writes pass.
    await page.addInitScript(() => {
      Storage.prototype.getItem = () => { throw new DOMException('locked', 'SecurityError') }
    })
    await openApp()
    await expect(shown(page, HOME)).toBeVisible()
    await expect.poll(() => control.count({ path: '/setting/all' })).toBeGreaterThan(0)
    // Key names are listed through Object.keys because getItem would throw here even for the test.
    await expect.poll(() => page.evaluate(() => localStorage.length > 0 && Object.keys(localStorage).includes('AllConfig'))).toBe(true)
    for (const [route, text] of [[USER_AGREEMENT, '甜橙话匣用户协议'], [PRIVACY, '隐私政策']]) {
      await shellGo(page, 'navigateTo', `/${route}`)
      await expect(shown(page, route).getByText(text).first()).toBeVisible()
    }
  })

  test('a user record whose fields all have the wrong type changes nothing stored', async ({ page, control, openApp }) => {
    const me = { user_id: 10002, nickName: '', gender: 0, is_agent: 2, tel: '13800000002', birthday: '' }
    await control.scenario({
      path: '/member/info',
      result: { user_id: 'abc10002', nickName: 7, gender: 'abc0', is_agent: 'x', tel: [1], birthday: 5, recommender_id: 'abc', age: 'abc' },
    })
    await openApp({ route: CENTRE, stored: { Token: 'test-token-user', UserInfo: me } })
    await expect.poll(() => control.count({ path: '/member/info' })).toBeGreaterThan(0)
    await expect(shown(page, CENTRE).getByText('ID:10002')).toBeVisible()
    await expect(shown(page, CENTRE).getByText('13800000002')).toBeVisible()
    // The whole object is compared, so "recommender_id" and "age", which only the answer carries,
    // must not have been added either.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('UserInfo')!))).toEqual(me)
  })
})
