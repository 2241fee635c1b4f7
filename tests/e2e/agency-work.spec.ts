/*
 * Follows an agent's work through the browser: team figures and members, commissions, withdrawal
 * records and the withdrawal form. The stored token decides whom the server sees, an agent or a
 * plain user without the right. `control` serves both ways: its scenarios delay or replace an
 * answer beforehand, and its log tells afterwards which pages and requests reached the server.
 * Requests aborted in the browser are absent from that log, and several expected counts rest on
 * this.
 */
import { test, expect, shown, toast, reachBottom, pageTitle, loadFailed, listLoading, shellGo } from './fixtures'

const STAT = 'pages/MZuser/MZagency/MZteamStatistics/MZteamStatistics'
const TEAM = 'pages/MZuser/MZagency/MZteamList/MZteamList'
const YONGJIN = 'pages/MZuser/MZagency/MZdingDanList/MZdingDanList'
const TIXIAN = 'pages/MZuser/MZagency/MZtixian/MZtixianIndex/MZtixianIndex'
const RECORDS = 'pages/MZuser/MZagency/MZtixian/MZtixianList/MZtixianList'
const AGENT = { Token: 'test-token-agent' }
const USER = { Token: 'test-token-user' }
const EMPTY = '暂无订单明细'
// The withdraw button says what it does now.
const withdrawButton = (form: import('@playwright/test').Locator) => form.getByRole('button', { name: /^(提现|提交中\.\.\.)$/ })


test.describe('team', () => {
  test('statistics show the totals and lead to the members, who come ten at a time to the end', async ({ page, control, openApp }) => {
    await openApp({ route: STAT, stored: AGENT })
    const stat = shown(page, STAT)
    await expect(pageTitle(page, STAT)).toHaveText('团队统计')
    await expect(stat.getByText('团队人数： 23', { exact: true })).toBeVisible()
    // Titles and values are two lists in the same order, so the figure for a title is the one at
    // the same place in the next check.
    await expect(stat.locator('.mz-team-stat__title')).toHaveText(['团队今日会员/人', '团队昨日成员/人', '团队累计会员/人', '团队今日收益/元', '团队本月收益/元', '团队上月收益/元', '团队累计收益/元'])
    await expect(stat.locator('.mz-team-stat__value')).toHaveText(['3', '5', '23', '86.5', '1320.6', '2150.3', '5268.8'])

    await stat.getByRole('button', { name: '查看详情' }).click()
    const team = shown(page, TEAM)
    await expect(team.locator('.mz-team-list__head .mz-team-list__cell')).toHaveText(['账号', '今日注册', '昨日注册', '昨日收益', '累计收益'])
    const rows = team.locator('.mz-team-list__row')
    await expect(rows.first().locator('.mz-team-list__cell')).toHaveText(['20001', '1', '2', '0', '120'])
    // a full first page that leaves the screen's end in view asks for the next by itself
    await expect.poll(async () => (await control.pagesAsked('/reward/get_team_info')).length).toBeGreaterThanOrEqual(1)
    // a bottom reached while a page is on its way waits for it; keep reaching the end until all are in
    await expect.poll(async () => {
      // Stops reaching for the end once all 23 are in, so that the poll itself does not keep
      // asking for pages past the last.
      if ((await rows.count()) < 23) await reachBottom(page)
      return rows.count()
    }).toBe(23)
    // the newest member has no earnings booked yet
    await expect(rows.last().locator('.mz-team-list__cell')).toHaveText(['20023', '1', '0', '-', '-'])
    await reachBottom(page)
    await expect(toast(page)).toHaveText('暂时没有更多的明细了')
    await reachBottom(page)
    // The 23 members fill pages 1 to 3 with 10, 10 and 3 rows. Page 4 comes back empty and brings
    // the toast; reaching the end again asks for 4 once more and not for 5, so an empty page does
    // not move the counter on.
    await expect.poll(() => control.pagesAsked('/reward/get_team_info')).toEqual([1, 2, 3, 4, 4])
    expect((await control.requests({ path: '/reward/get_team_info' }))[0].query.size).toBe('10')
    // The empty answers neither removed rows nor added any twice.
    await expect(rows).toHaveCount(23)
    await expect(team.getByText(EMPTY)).toHaveCount(0)
  })

  test('an empty team says so only once the server has answered', async ({ page, control, openApp }) => {
    // The delay holds the page in the state between opening and answer, which is the state this
    // test is about.
    await control.scenario({ path: '/reward/get_team_info', result: [], delay: 800 })
    await openApp({ route: TEAM, stored: AGENT })
    const team = shown(page, TEAM)
    await expect(team.locator('.mz-team-list__head')).toBeVisible()
    // Checked while the answer is still out: no rows yet, but nothing may claim that the team is
    // empty. The same text is then awaited in the next check.
    await expect(team.getByText(EMPTY)).toHaveCount(0)
    await expect(team.getByText(EMPTY)).toBeVisible()
  })

  test('a plain user is refused by the server: no boxes, and the reason is shown', async ({ page, openApp }) => {
    await openApp({ route: STAT, stored: USER })
    await expect(toast(page)).toHaveText('对不起，您没有代理权限')
    await expect(shown(page, STAT).locator('.mz-team-stat__rows')).toHaveCount(0)
    // The pattern wants a digit after the label, so the label may stand alone but no number, not
    // even 0, may follow it.
    await expect(shown(page, STAT).getByText(/团队人数：\s*\d/)).toHaveCount(0)
  })
})

test.describe('commissions and withdrawal records', () => {
  test('commissions: the loading sign, never the empty notice, until entries arrive; cards with their lines; a failed page asked again', async ({ page, control, openApp }) => {
    // Only the first page is slow, long enough to see the loading sign; later pages come at their
    // normal speed.
    await control.scenario({ path: '/reward/wallet_list', delay: 800, times: 1 })
    await openApp({ route: YONGJIN, stored: AGENT })
    const list = shown(page, YONGJIN)
    await expect(pageTitle(page, YONGJIN)).toHaveText('佣金列表')
    await expect(listLoading(list)).toBeVisible()
    await expect(list.getByText(EMPTY)).toHaveCount(0)
    const cards = list.locator('.mz-dingdan__card')
    await expect(cards.first()).toBeVisible()
    await expect(listLoading(list)).toHaveCount(0)
    await expect(list.getByText(EMPTY)).toHaveCount(0)
    const first = cards.first()
    // Cards can be of different kinds, so the word is read from the card and must then open its
    // own time and amount lines.
    const kind = (await first.locator('.mz-dingdan__kind').textContent())!
    await expect(first.locator('.mz-dingdan__line')).toHaveText([new RegExp(`^${kind}时间:2025-`), new RegExp(`^${kind}金额:\\d+\\.\\d\\d$`), /^剩余金额:\d+\.\d\d$/])

    // the next page fails once for want of network, and the following bottom-reach asks it again
    await expect.poll(async () => (await cards.count()) >= 10).toBe(true)
    // Taken once the first page of ten is in; the counts below are relative to it, as a further
    // page may have loaded by itself.
    const before = await cards.count()
    let failed = 0
    // The interception ends after one request, so the next attempt goes through to the server. The
    // counter proves that the abort took place.
    await page.route('**/reward/wallet_list?**', (r) => { failed++; return r.abort() }, { times: 1 })
    await reachBottom(page)
    // Without this wait the checks below could pass before the page had even asked.
    await expect.poll(() => failed).toBe(1)
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    // A failed page leaves the rows already shown in place.
    await expect(cards).toHaveCount(before)
    await reachBottom(page)
    // One whole page more: the page that failed, asked for again. Had the counter moved on despite
    // the failure, the numbers checked below would show a gap.
    await expect(cards).toHaveCount(before + 10)
    // Three pages seen must read [1, 2, 3]: each number is its index plus one, with no page
    // skipped or repeated.
    const asked = await control.pagesAsked('/reward/wallet_list')
    // the aborted request never reached the server; the pages it saw are consecutive
    expect(asked).toEqual(asked.map((_, i) => i + 1))
  })

  test('withdrawal records: cards with amount, time, name, account, remark and state', async ({ page, openApp }) => {
    await openApp({ route: RECORDS, stored: AGENT })
    const list = shown(page, RECORDS)
    const first = list.locator('.mz-tixian-list__card').first()
    await expect(first.locator('.mz-tixian-list__top')).toHaveText('提现金额100.00')
    // Exact strings and patterns are mixed: the time is matched up to the year, since the rest
    // varies, while the other lines must agree in full.
    await expect(first.locator('.mz-tixian-list__line')).toHaveText([/^提现时间:2025-/, '姓名:陈晓橙', '提现账号:138****8000', '提现备注:-', '提现状态:审核中'])
  })

  test('withdrawal records of a refused user, and without network: the page says why and offers a fresh try', async ({ page, control, openApp }) => {
    await openApp({ route: RECORDS, stored: USER })
    const records = shown(page, RECORDS)
    // The refusal is told twice, in a passing toast and in a notice that stays, and it must not be
    // passed off as an empty list.
    await expect(toast(page)).toHaveText('对不起，您没有代理权限')
    await expect(loadFailed(records)).toContainText('对不起，您没有代理权限')
    await expect(records.getByText(EMPTY)).toHaveCount(0)

    // From here the API requests end in the browser, so the relaunch below adds nothing to the
    // server's log.
    await page.route('**/huashu/apih5/**', (r) => r.abort())
    await shellGo(page, 'reLaunch', `/${RECORDS}`)
    const again = shown(page, RECORDS)
    await expect(loadFailed(again)).toContainText('网络异常，请稍后再试')
    // the network is back and the user logged in as an agent: the notice's retry brings the list
    await page.unrouteAll()
    // The token is kept as JSON text, quotes included. It is changed under the open page, so the
    // retry has to read it afresh instead of using the one from page load.
    await page.evaluate(() => localStorage.setItem('Token', JSON.stringify('test-token-agent')))
    await loadFailed(again).getByRole('button', { name: '重新加载' }).click()
    await expect(again.locator('.mz-tixian-list__card').first()).toBeVisible()
    await expect(loadFailed(again)).toHaveCount(0)
    // Page 1 twice: the refused request and the successful retry. The aborted one in between never
    // arrived, and neither failure moved the page number on.
    expect(await control.pagesAsked('/reward/withdraw_list')).toEqual([1, 1])
  })
})

test.describe('a failed first load comes back on its own when the app returns to the front', () => {
  // Sends the event a browser fires when a page changes between hidden and shown; the tests below
  // press no retry button.
  const comeBack = (page: import('@playwright/test').Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))

  for (const [name, route, path, content] of [
    ['commissions', YONGJIN, '/reward/wallet_list', '.mz-dingdan__card'],
    ['team statistics', STAT, '/reward/get_team_total', '.mz-team-stat__rows'],
  ] as const) {
    test(name, async ({ page, control, openApp }) => {
      // Answers once with the code of success but no content. The second request then gets the
      // server's normal answer.
      await control.scenario({ path, code: 0, result: null, times: 1 })
      await openApp({ route, stored: AGENT })
      const shownPage = shown(page, route)
      // a success without content is no content: never the server's "ok"
      await expect(loadFailed(shownPage)).toContainText('加载失败，请稍后再试')
      await expect(toast(page)).toHaveText('加载失败，请稍后再试')
      await comeBack(page)
      await expect(shownPage.locator(content).first()).toBeVisible()
      await expect(loadFailed(shownPage)).toHaveCount(0)
      // The empty answer and the reload: two requests, so coming back to the front asked exactly
      // once.
      expect(await control.count({ path })).toBe(2)
    })
  }
})

test.describe('withdrawal', () => {
  test('an agent withdraws: the account is bound first, then one request goes for one tap', async ({ page, control, openApp }) => {
    await openApp({ route: TIXIAN, stored: AGENT })
    const form = shown(page, TIXIAN)
    await expect(pageTitle(page, TIXIAN)).toHaveText('提现')
    await expect(form.getByText('可提现 140.00 (最低提现金额 10)', { exact: true })).toBeVisible()
    // Waits for the fields to be filled from the user record, which the account binding below
    // sends on.
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('陈晓橙')
    await expect(form.getByPlaceholder('请输入支付宝账号')).toHaveValue('138****8000')
    await form.getByPlaceholder('请输入提现金额').fill('10.20')
    await form.getByPlaceholder('请输入备注').fill('五月佣金')
    // Slows the withdrawal alone, so the button stays busy long enough for the checks that follow.
    await control.scenario({ path: '/reward/withdraw', delay: 800, times: 1 })
    const button = withdrawButton(form)
    await button.click()
    // busy while the request runs, and a tap then sends nothing more
    await expect(button).toHaveText('提交中...')
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    // An ordinary click would wait until the button is enabled again. Dispatching the event
    // delivers the tap at once, while the request is still running.
    await button.dispatchEvent('click')
    await expect(toast(page)).toHaveText('提现申请已提交，请等待审核')
    await expect(button).toHaveText('提现')
    // The wallet is read again after success: 140.00 less 10.20 leaves 129.80.
    await expect(form.getByText('可提现 129.80 (最低提现金额 10)', { exact: true })).toBeVisible()
    // the withdrawal is done: the form no longer holds it, so a later tap cannot send it again
    await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('')
    await expect(form.getByPlaceholder('请输入备注')).toHaveValue('')
    // With the amount cleared, the form's own check stops this tap, so it adds nothing to the
    // requests listed below.
    await button.click()
    await expect(toast(page)).toHaveText('请输入提现金额')
    // The pattern picks out the two calls of interest, and the list keeps the order of arrival, so
    // it shows that the account is bound before the withdrawal goes out and that each was sent
    // once.
    const sent = await control.requests({ method: 'POST', path: /^\/reward\/(set_account|withdraw)$/ })
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/reward/set_account', { zfb_account: '138****8000', zfb_name: '陈晓橙' }],
      ['/reward/withdraw', { amount: '10.20', user_remark: '五月佣金', name: '陈晓橙', zfb_account: '138****8000' }],
    ])

    await form.getByRole('link', { name: '提现记录》' }).click()
    await expect(shown(page, RECORDS).locator('.mz-tixian-list__top').first()).toHaveText('提现金额10.20')
  })

  test('a refused account binding stops the withdrawal, in the server\'s words', async ({ page, control, openApp }) => {
    await openApp({ route: TIXIAN, stored: AGENT })
    const form = shown(page, TIXIAN)
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('陈晓橙')
    // Typed over the value from the record; the binding is then refused whatever the account, by
    // the scenarios below.
    await form.getByPlaceholder('请输入支付宝账号').fill('new@alipay.test')
    await form.getByPlaceholder('请输入提现金额').fill('20')
    // The first refusal has a message worth showing. The second fails with the message 'ok', which
    // would mislead, so a general text takes its place.
    for (const [refusal, told] of [[{ code: 10030, message: '支付宝账号格式错误' }, '支付宝账号格式错误'], [{ code: 999, message: 'ok' }, '出问题了']] as const) {
      await control.scenario({ path: '/reward/set_account', ...refusal, times: 1 })
      await withdrawButton(form).click()
      await expect(toast(page)).toHaveText(told)
      // Back to its idle label, so the form can be sent again; the next round depends on that.
      await expect(withdrawButton(form)).toHaveText('提现')
    }
    // Two taps gave two binding attempts, and neither went on to a withdrawal.
    expect(await control.count({ path: '/reward/set_account' })).toBe(2)
    expect(await control.count({ path: '/reward/withdraw' })).toBe(0)
    await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('20')
  })

  test('what the user typed is kept across a visit to the records', async ({ page, openApp }) => {
    await openApp({ route: TIXIAN, stored: AGENT })
    const form = shown(page, TIXIAN)
    // The record must have filled the form before the test types, so that its arrival cannot be
    // confused with a field being overwritten later.
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('陈晓橙')
    await form.getByPlaceholder('请输入提现金额').fill('64.10')
    // Differs from the stored name, as the account does from the stored account, so a return that
    // filled the form from the record again would show.
    await form.getByPlaceholder('请输入姓名').fill('陈小橙')
    await form.getByPlaceholder('请输入支付宝账号').fill('new@alipay.test')
    await form.getByPlaceholder('请输入备注').fill('六月')
    await form.getByRole('link', { name: '提现记录》' }).click()
    await expect(shown(page, RECORDS).locator('.mz-tixian-list__card').first()).toBeVisible()
    await page.goBack()
    await expect(form).toBeVisible()
    // the wallet is asked again on the way back; the form is as the user left it
    await expect(form.getByText('可提现 140.00 (最低提现金额 10)', { exact: true })).toBeVisible()
    // Leaving for the records neither submits nor clears the amount, unlike a completed
    // withdrawal.
    await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('64.10')
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('陈小橙')
    await expect(form.getByPlaceholder('请输入支付宝账号')).toHaveValue('new@alipay.test')
    await expect(form.getByPlaceholder('请输入备注')).toHaveValue('六月')
  })

  test('the form is checked in order before anything is sent', async ({ page, control, openApp }) => {
    // This user has no bound account, so name and account start empty and each check can be met in
    // turn.
    await openApp({ route: TIXIAN, stored: USER })
    const form = shown(page, TIXIAN)
    const submit = () => withdrawButton(form).click()
    await expect(form.getByPlaceholder('请输入姓名')).toBeVisible()
    // The rows build on each other, since a filled field keeps its value. The bad amounts cover
    // too many decimals, an exponent, a sign, digits of other scripts and a bare trailing point;
    // 30 then passes and the complaint moves on to the name. A name of two spaces still counts as
    // missing.
    const steps: Array<[string, string, string]> = [
      // [field placeholder, value, toast after filling the fields so far]
      ['', '', '请输入提现金额'],
      ...['1.234', '1e2', '-1', '٣', '5.', '１０'].map((bad): [string, string, string] => ['请输入提现金额', bad, '请输入正确的提现金额，最多两位小数']),
      ['请输入提现金额', '30', '请输入姓名'],
      ['请输入姓名', '  ', '请输入姓名'],
      ['请输入姓名', '林小满', '请输入支付宝账号'],
    ]
    for (const [field, value, expected] of steps) {
      if (field) await form.getByPlaceholder(field).fill(value)
      await submit()
      await expect(toast(page)).toHaveText(expected)
      // Six rows in a row expect the same text. Removing the toast makes sure that the next match
      // comes from a new one.
      await toast(page).evaluate((el) => el.remove())
    }
    // No POST of any kind, so not even the account binding went out while a field was missing or
    // malformed.
    expect(await control.requests({ method: 'POST' })).toEqual([])
  })

  test('the server decides the amount and its message is shown; a user with no right is refused', async ({ page, control, openApp }) => {
    await openApp({ route: TIXIAN, stored: AGENT })
    const form = shown(page, TIXIAN)
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('陈晓橙')
    const submit = () => withdrawButton(form).click()
    // Both amounts are well formed and pass the form's check. The server then refuses 5 as below
    // the minimum of 10, and 99999 as above the balance of 140.00.
    for (const [amount, message] of [['5', '最低提现金额为 10 元'], ['99999', '可提现余额不足，当前余额 140.00 元']]) {
      await form.getByPlaceholder('请输入提现金额').fill(amount)
      await submit()
      await expect(toast(page)).toHaveText(message)
    }
    // Here the message is an object keyed by field instead of a text; the toast must show the
    // sentence inside it.
    await control.scenario({ path: '/reward/withdraw', code: 10070, message: { amount: '提现暂停中' } })
    await submit()
    await expect(toast(page)).toHaveText('提现暂停中')
  })

  test('settings with is_agent 1 hide the account rows but not the records: a bound account still goes, an unbound one is asked for a name', async ({ page, control, openApp }) => {
    // Set before opening, because the settings decide whether the name and account rows are drawn.
    await control.scenario({ path: '/reward/setting', result: { introduce_cover: '', invite_url: 'http://x/invite', withdraw_min: 10, is_agent: 1 } })
    await openApp({ route: TIXIAN, stored: AGENT })
    const form = shown(page, TIXIAN)
    await expect(form.getByText('可提现 140.00 (最低提现金额 10)', { exact: true })).toBeVisible()
    await expect(form.getByPlaceholder('请输入姓名')).toHaveCount(0)
    // the records stay within reach
    await expect(form.getByRole('link', { name: '提现记录》' })).toBeVisible()
    await form.getByPlaceholder('请输入提现金额').fill('10')
    // the name and account come from the stored record, out of sight: tap until the request goes
    await expect.poll(async () => {
      // Taps only until a binding request has been seen, then just watches for the withdrawal. An
      // early tap may come before the record has loaded, and a tap after the binding could send
      // the withdrawal twice.
      if (!(await control.count({ path: '/reward/set_account' }))) await withdrawButton(form).click()
      return control.count({ path: '/reward/withdraw' })
    }).toBeGreaterThan(0)
    await expect(toast(page)).toHaveText('提现申请已提交，请等待审核')

    // Switches to the plain user. The stored user record has to go too, or the agent's name and
    // account could still fill the hidden fields.
    await page.evaluate(() => { localStorage.setItem('Token', JSON.stringify('test-token-user')); localStorage.removeItem('UserInfo') })
    await shellGo(page, 'reLaunch', `/${TIXIAN}`)
    // The plain user's wallet is refused first; the form's own check comes after it.
    await expect(toast(page)).toHaveText('对不起，您没有代理权限')
    await shown(page, TIXIAN).getByPlaceholder('请输入提现金额').fill('10')
    await withdrawButton(shown(page, TIXIAN)).click()
    // The rows are hidden, yet the name is still required, so a user without a bound account is
    // told what is missing instead of sending an empty one.
    await expect(toast(page)).toHaveText('请输入姓名')
  })

  test('logged out, the form asks for a login; without network the withdrawal is not sent and the user is told', async ({ page, control, openApp }) => {
    // No token is stored, so the first tap meets the login check before any check of the amount.
    await openApp({ route: TIXIAN })
    const form = shown(page, TIXIAN)
    await withdrawButton(form).click()
    await expect(toast(page)).toHaveText('请登录')

    await page.evaluate(() => localStorage.setItem('Token', JSON.stringify('test-token-agent')))
    await shellGo(page, 'reLaunch', `/${TIXIAN}`)
    const again = shown(page, TIXIAN)
    // The record must have arrived before the network is cut; otherwise the form would stop at the
    // missing name and never try to send.
    await expect(again.getByPlaceholder('请输入姓名')).toHaveValue('陈晓橙')
    await page.route('**/huashu/apih5/**', (r) => r.abort())
    await again.getByPlaceholder('请输入提现金额').fill('20')
    await withdrawButton(again).click()
    await expect(toast(page)).toHaveText('网络异常，请稍后再试')
    // The abort stops requests in the browser, so the server's log must hold no withdrawal at all.
    expect(await control.requests({ path: '/reward/withdraw' })).toEqual([])
    // the form keeps what was typed
    await expect(again.getByPlaceholder('请输入提现金额')).toHaveValue('20')
  })
})
