/*
 * Drives the handbook page and the teacher chat opened from it, with scripted server answers.
 * Tests seed storage through openApp, act on the visible page, then compare three places: the
 * drawn page, the requests control recorded, and the chat saved under QingGanTeacher_ plus the
 * teacher's name. A scenario has to be set before the request it should answer. Tests that wait
 * for a typed answer install the page clock before the app opens and move it on with runFor.
 */
import { test, expect, stored, shown, toast, pageTitle, tabBar, pageStack } from './fixtures'
import type { Page } from '@playwright/test'

const HANDBOOK = 'pages/MZbaodian/MZbaodian'
const TEACHER = 'pages/MZindex/MZlianAiTeacher/MZlianAiTeacher'
// The seeded user is female: her love settings say so already, so the handbook does not restart for a sex change.
const USER = { Token: 'test-token-user', LoveSet: { zhenDong: false, sex: 2, loveSex: 1, loveSpeed: 0, birth: null } }

// A teacher's card on the handbook, by the teacher's name.
const teacher = (page: Page, name: string) => shown(page, HANDBOOK).getByRole('button', { name: new RegExp(`^${name}`) })
/**
 * Questions and answers together, in page order. Requiring data-type leaves out rows without it,
 * so a chat nobody has used counts zero.
 */
const bubbles = (page: Page) => shown(page, TEACHER).locator('.mz-teacher__row[data-type] .mz-teacher__bubble')

test.describe('handbook', () => {
  // Naming control here makes Playwright set that fixture up, though the test never calls it.
  test('the cards lead to their pages and back', async ({ page, control: _control, openApp }) => {
    await openApp({ route: HANDBOOK, stored: USER })
    const hub = shown(page, HANDBOOK)
    await expect(pageTitle(page, HANDBOOK)).toHaveText('宝典')
    await expect(hub.getByRole('heading', { name: '情感导师' })).toBeVisible()
    // no tab item is marked on the handbook
    await expect(tabBar(page, HANDBOOK).getByRole('link')).not.toHaveCount(0)
    // The links were awaited just above, so a count of zero cannot come from a tab bar that is not
    // drawn yet.
    await expect(tabBar(page, HANDBOOK).getByRole('link').and(page.locator('[aria-current="page"]'))).toHaveCount(0)

    await hub.getByText('修改人设').click()
    await expect(shown(page, 'pages/MZhuashuku/MZhuashuDetail/MZsearchHuaShu/MZsearchHuaShu')).toBeVisible()
    await page.goBack()
    await expect(hub).toBeVisible()

    await hub.getByText('人设排行').click()
    await expect(shown(page, 'pages/MZbaodian/MZrenshe/MZrenshe')).toBeVisible()
    await page.goBack()

    await hub.getByText('定制我的人设').click()
    await expect(shown(page, 'pages/MZuser/MZuserDetail/MZstartDingZhi/MZstartDingZhi')).toBeVisible()
    await page.goBack()

    // An exact match shuts out longer texts that merely contain these words; a click on several
    // matches would fail.
    await hub.getByText('话术库', { exact: true }).click()
    await expect(shown(page, 'pages/MZhuashuku/MZhuashuku')).toBeVisible()
  })

  test('a sex changed since the handbook was loaded: the handbook stays and its cases follow the new sex', async ({ page, control, openApp }) => {
    // Loaded with the default (male) settings; the female user's record arrives meanwhile.
    await openApp({ route: HANDBOOK, stored: { Token: 'test-token-user' } })
    const hub = shown(page, HANDBOOK)
    await expect(hub.getByText('情感导师')).toBeVisible()
    await expect.poll(async () => ((await stored(page, 'LoveSet')) as { sex: number }).sex).toBe(2)
    // A first request may have gone out with the default sex, so only the latest one counts. Query
    // values are strings, hence '2' here against the number 2 in storage.
    await expect.poll(async () => (await control.requests({ path: '/loveschool' })).at(-1)?.query.sex).toBe('2')
    await hub.getByText('人设排行').click()
    await expect(shown(page, 'pages/MZbaodian/MZrenshe/MZrenshe')).toBeVisible()
    await page.goBack()
    await expect(hub).toBeVisible()
    await expect(hub.locator('.tuijian-message-item').first()).toBeVisible()
    // A restart by way of the home page would show up as that page in the stack.
    expect(await pageStack(page)).not.toContain('pages/MZindex/MZindex')
  })

  test('without a server the offline screen covers the handbook, and goes once it is back', async ({ page, control, openApp }) => {
    // Set before opening, because the app asks for its settings while starting. No times is given,
    // so the drop lasts until the reset below.
    await control.scenario({ path: '/setting/all', drop: true })
    await openApp({ route: HANDBOOK, stored: USER })
    await expect(shown(page, HANDBOOK).getByText('啊哦～没有网络了')).toBeVisible()
    // A handle stays tied to this one DOM node. A locator would find the fresh page again and
    // could not tell that the old one was removed.
    const covered = await shown(page, HANDBOOK).elementHandle()
    await control.reset()
    // The covered page is replaced by a fresh handbook, not by the home page.
    await expect.poll(() => covered!.evaluate((e) => e.isConnected)).toBe(false)
    await expect(shown(page, HANDBOOK).getByText('情感导师')).toBeVisible()
    await expect(shown(page, HANDBOOK).getByText('啊哦～没有网络了')).toHaveCount(0)
    expect(await pageStack(page)).toEqual([HANDBOOK])
  })

  test('each teacher keeps its own chat; the reply is typed out and saved', async ({ page, control, openApp }) => {
    // Has to come before openApp, so that the timers the page starts are already under the test's
    // control.
    await page.clock.install()
    await openApp({ route: HANDBOOK, stored: USER })
    await teacher(page, '情话达人').click()
    const chat = shown(page, TEACHER)
    await expect(pageTitle(page, TEACHER)).toHaveText('情话达人')
    await expect(chat.getByText('你好，请输入或粘贴Ta说的话吧～')).toBeVisible()

    await chat.getByPlaceholder('请输入…').fill('Ta说今天好累')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(bubbles(page).first()).toHaveText('Ta说今天好累')
    // Busy while the answer is typed out.
    await expect(chat.getByRole('button', { name: '发送', disabled: true })).toBeVisible()
    // Fires the timers due within ten seconds of page time without waiting for them, enough for
    // this short answer to be typed to its end.
    await page.clock.runFor(10_000)
    await expect(chat.getByRole('button', { name: '发送', disabled: true })).toHaveCount(0)
    await expect(bubbles(page).nth(1)).toContainText('关于“Ta说今天好累”')
    await expect(chat.getByPlaceholder('请输入…')).toHaveValue('')
    const ask = (await control.requests({ path: '/word/chatGPT3' }))[0]
    expect(ask.query).toMatchObject({ message: 'Ta说今天好累', mood: '幽默' })
    // One entry for the question and one for the answer.
    expect(((await stored(page, 'QingGanTeacher_情话达人')) as unknown[]).length).toBe(2)

    await page.goBack()
    await teacher(page, '情感助理').click()
    await expect(pageTitle(page, TEACHER)).toHaveText('情感助理')
    await expect(bubbles(page)).toHaveCount(0)

    await page.goBack()
    await teacher(page, '情话达人').click()
    await expect(bubbles(page)).toHaveCount(2)
  })

  test('a forbidden word is masked everywhere in the question', async ({ page, control, openApp }) => {
    await page.clock.install()
    await control.scenario({ path: '/setting/all', result: { forbiddenWord: '微信' } })
    await openApp({ route: TEACHER, stored: USER })
    const chat = shown(page, TEACHER)
    await chat.getByPlaceholder('请输入…').fill('加微信吧，微信号多少')
    await chat.getByRole('button', { name: '发送' }).click()
    // The word occurs twice and each of its two characters becomes a star, so masking only the
    // first occurrence would leave the second readable.
    await expect(bubbles(page).first()).toHaveText('加**吧，**号多少')
    // The masked text is also what goes to the server, not just what is drawn.
    expect((await control.requests({ path: '/word/chatGPT3' }))[0].query.message).toBe('加**吧，**号多少')
  })

  test('a failed answer keeps no teacher entry, says why, and the question can be sent again', async ({ page, control, openApp }) => {
    await page.clock.install()
    // No teacher is named in the route; the chat is then saved under 情感助理, as the storage check
    // below shows.
    await openApp({ route: TEACHER, stored: USER })
    const chat = shown(page, TEACHER)
    await expect(chat.getByText('比如Ta说了')).toBeVisible()
    const teacherRows = chat.locator('.mz-teacher__row[data-type="1"]')

    // no network
    await page.route('**/huashu/apih5/word/chatGPT3**', (r) => r.abort())
    // Clicking the example sentence asks it at once, without the send button.
    await chat.getByText('我有点难过').click()
    await expect(toast(page)).toHaveText('网络不给力，请稍后再试')
    await expect(bubbles(page)).toHaveText(['我有点难过'])
    await expect(teacherRows).toHaveCount(0)
    // The failed question is put back in the input, which is why the later sends need no typing.
    await expect(chat.getByPlaceholder('请输入…')).toHaveValue('我有点难过')
    // While this route stands, requests are aborted in the browser and would never get the 502 set
    // up next.
    await page.unroute('**/huashu/apih5/word/chatGPT3**')

    // a server error page in place of an answer
    await control.scenario({ path: '/word/chatGPT3', status: 502, raw: '<html>Bad Gateway</html>', times: 1 })
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('出问题了')
    // Still one bubble after a second try: sending the same failed question again does not add a
    // copy.
    await expect(bubbles(page)).toHaveText(['我有点难过'])
    expect(await stored(page, 'QingGanTeacher_情感助理')).toEqual([{ content: '我有点难过', type: 2 }])

    // The 502 was limited to one request, so this one gets the ordinary answer.
    await chat.getByRole('button', { name: '发送' }).click()
    await page.clock.runFor(10_000)
    await expect(bubbles(page)).toHaveText(['我有点难过', /关于“我有点难过”/])
    await page.reload()
    // After a reload the chat can only come from storage, so this shows that the finished answer
    // was saved.
    await expect(bubbles(page)).toHaveText(['我有点难过', /关于“我有点难过”/])
  })

  test('leaving while an answer is typed keeps it whole; a question asked after reopening is not written over', async ({ page, control, openApp }) => {
    await page.clock.install()
    // about two minutes of typing
    const long = '先共情，再提问。'.repeat(300)
    await control.scenario({ path: '/word/chatGPT3', result: { assistant_response: { role: 'assistant', content: long } }, times: 1 })
    await openApp({ route: HANDBOOK, stored: USER })
    await teacher(page, '情感助理').click()
    const chat = shown(page, TEACHER)
    await chat.getByPlaceholder('请输入…').fill('第一个问题')
    await chat.getByRole('button', { name: '发送' }).click()
    // An installed clock still runs at normal speed, so the first characters appear without
    // runFor.
    await expect(bubbles(page).nth(1)).toContainText('先共情，再')
    await page.goBack()
    await expect(shown(page, HANDBOOK)).toBeVisible()
    // Only the beginning had been drawn, yet the full 2400 characters (8 times 300) are stored on
    // leaving.
    expect(await stored(page, 'QingGanTeacher_情感助理')).toEqual([{ content: '第一个问题', type: 2 }, { content: long, type: 1 }])

    await teacher(page, '情感助理').click()
    await expect(bubbles(page)).toHaveCount(2)
    await shown(page, TEACHER).getByPlaceholder('请输入…').fill('第二个问题')
    await shown(page, TEACHER).getByRole('button', { name: '发送' }).click()
    // Also gives typing left over from the first visit time to go on and overwrite the chat, if it
    // had not stopped.
    await page.clock.runFor(20_000)
    await expect(shown(page, TEACHER).getByPlaceholder('请输入…')).toHaveValue('')
    const saved = (await stored(page, 'QingGanTeacher_情感助理')) as { content: string }[]
    // Eight characters are exactly one repeat of the long text, and for the last entry they end
    // just before the closing quote mark.
    expect(saved.map((e) => e.content.slice(0, 8))).toEqual(['第一个问题', long.slice(0, 8), '第二个问题', '关于“第二个问题'])
  })

  test('a refused question shows why; clearing asks first and empties the saved chat', async ({ page, control, openApp }) => {
    await control.scenario({ path: '/word/chatGPT3', code: 10030, message: '请输入要提问的问题', times: 1 })
    await openApp({ route: TEACHER, stored: { ...USER, QingGanTeacher_情感助理: [{ content: '在吗', type: 2 }, { content: '在的', type: 1 }] } })
    const chat = shown(page, TEACHER)
    await expect(bubbles(page)).toHaveText(['在吗', '在的'])
    await chat.getByPlaceholder('请输入…').fill('你好')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('请输入要提问的问题')
    await expect(bubbles(page)).toHaveText(['在吗', '在的', '你好'])
    // The one teacher row is the seeded answer; the refusal added none.
    await expect(chat.locator('.mz-teacher__row[data-type="1"]')).toHaveCount(1)

    await chat.getByRole('button', { name: '清空' }).click()
    await expect(page.getByRole('dialog')).toContainText('是否要清除记录？')
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('清除成功')
    await expect(bubbles(page)).toHaveCount(0)
    // Clearing removes the key itself instead of leaving an empty list.
    expect(await stored(page, 'QingGanTeacher_情感助理')).toBeUndefined()
  })
})
