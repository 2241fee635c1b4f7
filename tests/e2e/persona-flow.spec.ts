/*
 * Runs the persona wizard, its result page and its history against a controllable server. Tests
 * seed storage through `openApp`, act on the visible page, and then compare three places: the
 * screen, the requests recorded by `control`, and the persona list in storage. Faults come in two
 * kinds: `control.scenario` makes the server answer with an error or a delay, while `page.route`
 * with `abort` cuts the connection. Either has to be in place before the action whose request it
 * should affect. Tests that skip over the generation wait install the page clock before opening
 * the app.
 */
import { test, expect, stored, toast, shown, reachBottom, pageStack, shellGo } from './fixtures'
import type { Page } from '@playwright/test'
import { enter as enterIn, entrySheet } from './persona-helpers'

const D = 'pages/MZuser/MZuserDetail'
const START = `${D}/MZstartDingZhi/MZstartDingZhi`
const RESULT = `${D}/MZdingZhiResult/MZdingZhiResult`
const HISTORY = `${D}/MZstartDingZhi/MZrenSheRecordList/MZrenSheRecordList`
/**
 * Put into storage before the app opens, this token makes it start logged in. The test that leaves
 * it out gets the login toast from both buttons.
 */
const AGENT = { Token: 'test-token-agent' }


/** Fills the sheet a step opens, which closes once done. */
async function enter(page: Page, text: string) {
  await enterIn(page, text)
  // Waiting until the sheet is gone keeps the following click from landing while it still covers
  // the step.
  await expect(entrySheet(page)).toHaveCount(0)
}
const next = (page: Page) => shown(page).getByRole('button', { name: '下一步' }).click()
/** The step's own field, which opens the sheet. */
const field = (page: Page) => shown(page).getByRole('textbox')
/** The notice of options or records that did not come. */
const retry = (page: Page, route: string) => shown(page, route).getByRole('button', { name: '重新加载' })

type Persona = { id: number | string; name: string }
/**
 * Storage is read afresh on each call, and an absent list counts as empty, so results taken before
 * and after an action can be compared directly.
 */
const loveList = async (page: Page) => ((await stored(page, 'MyYuQi_love')) ?? []) as Persona[]

test.describe('persona customisation', () => {
  test('the wizard collects the answers, generates the persona and puts it on the keyboard', async ({ page, control, openApp, bridgeCalls }) => {
    // The clock is installed before the app loads so that the page's timers are under its control.
    // `runFor` can then pass the six-second generation without a real wait.
    await page.clock.install()
    await openApp({ route: START, stored: AGENT })
    await shown(page, START).getByRole('button', { name: '开始定制' }).click()

    await field(page).click()
    await enter(page, '小橙')
    await next(page)
    await expect(shown(page).getByText('你的职业')).toBeVisible()
    await field(page).click()
    await enter(page, '设计师')
    await next(page)

    const hobby = (name: string) => shown(page).getByRole('checkbox', { name, exact: true })
    await expect(hobby('旅行')).toBeVisible()
    // The first three picks fill the limit and the fourth, 健身, is refused with the toast. Removing
    // 美食 then frees a place, so the second click on 健身 succeeds.
    for (const h of ['旅行', '摄影', '美食', '健身']) await hobby(h).click()
    await expect(toast(page)).toHaveText('最多选择三个爱好')
    await hobby('美食').click()
    await hobby('健身').click()
    // This is the order of the boxes on the page. The request further down carries the order of
    // picking, 旅行,摄影,健身, so the two expectations differ on purpose.
    await expect(shown(page).getByRole('checkbox', { checked: true })).toHaveText(['旅行', '健身', '摄影'])
    await next(page)

    await shown(page).getByRole('button', { name: '幽默风趣' }).click()
    await shown(page).getByRole('button', { name: '细心', exact: true }).click()
    // The unfilled third slot keeps its question mark, and the step can be left with two traits.
    await expect(shown(page).locator('.mz-tezhi__slot')).toHaveText(['幽默风趣', '细心', '?'])
    await next(page)

    await field(page).click()
    await enter(page, '阳光理工男')
    await next(page)

    const result = shown(page, RESULT)
    await expect(result.locator('[data-row="name"]')).toContainText('小橙')
    await expect(result.locator('[data-row="hobby"]')).toContainText('旅行,摄影')
    // No step of the wizard asks for a star sign, so this value has to come from the logged-in
    // user's details.
    await expect(result.locator('[data-row="age"]')).toContainText('双子座')
    await expect(result.locator('.mz-result__chip')).toHaveCount(2)
    // One entry on the stack means that the start page and the steps do not remain beneath the
    // result.
    expect(await pageStack(page)).toHaveLength(1)

    await result.getByRole('button', { name: '生成专属聊天人设' }).click()
    await expect(result.getByRole('alert')).toContainText('专属定制人设生成中...')
    await page.clock.runFor(6000)
    await expect(result.getByRole('alert')).toContainText('人设生成成功')
    // The success notice stays up for a moment after the generation ends. These further 600 ms let
    // it close.
    await page.clock.runFor(600)
    await expect(result.getByRole('alert')).toHaveCount(0)

    const [req] = await control.requests({ path: '/member/user_characters', method: 'PUT' })
    const body = req.body as Record<string, string>
    expect(body).toMatchObject({ title_name: '小橙', job: '设计师', hobby: '旅行,摄影,健身', feature: '幽默风趣,细心', user_mood: '阳光理工男', star: '双子座', gender: '1' })
    // The persona travels as a JSON string inside the JSON body, so it needs a second parse. Its
    // name is the answer of the last step, not the 小橙 given in the first.
    const entry = JSON.parse(body.user_characters)
    expect(entry).toMatchObject({ name: '阳光理工男', requesType: 2 })

    const before = await loveList(page)
    await result.getByRole('button', { name: '添加到键盘' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    const after = await loveList(page)
    expect(after.map((p) => p.name)).toEqual([...before.map((p) => p.name), '阳光理工男'])
    // Each recorded bridge call is an array with the name first and the payload second. The latest
    // `setMyYuQiList` is taken because the list may have been pushed before, and it shows that the
    // keyboard received the same addition as storage.
    const pushed = (await bridgeCalls()).filter((c) => c[0] === 'setMyYuQiList').at(-1)![1] as { myYuQiList: Persona[] }
    expect(pushed.myYuQiList.at(-1)!.name).toBe('阳光理工男')
    await result.getByRole('button', { name: '取消添加' }).click()
    await expect(toast(page)).toHaveText('取消成功')
    // Comparing with the names from before the addition proves that cancelling removed this
    // persona and left the others in their order.
    expect((await loveList(page)).map((p) => p.name)).toEqual(before.map((p) => p.name))

    // the answers themselves were kept; the avatar, sex and age were not written back
    expect(await stored(page, 'RenSheSet')).toMatchObject({ user_name: '小橙', user_logo: '', user_sex: '' })
  })

  test('logged out, both buttons of the start page ask for a login', async ({ page, openApp }) => {
    await openApp({ route: START })
    await shown(page, START).getByRole('button', { name: '开始定制' }).click()
    await expect(toast(page)).toHaveText('请登录')
    await shown(page, START).getByRole('button', { name: '历史定制' }).click()
    await expect(toast(page)).toHaveText('请登录')
    await expect(shown(page, START)).toBeVisible()
  })

  test('a refused or unsent generation says so and leaves the page ready to try again', async ({ page, control, openApp }) => {
    await page.clock.install()
    // Seeding `RenSheSet` supplies the wizard's answers, so the result page can be opened
    // directly. Sex, age and star sign are blank in it and are filled from the user's details.
    await openApp({
      route: RESULT,
      stored: { ...AGENT, RenSheSet: { message: '', user_logo: '', user_name: '小橙', user_sex: '', user_age: '', user_constellation: '', user_job: '设计师', user_hobby: '旅行', user_mood: '细心', intimacy: 0, renSheName: '学长' } },
    })
    const result = shown(page, RESULT)
    // The star sign shows that the user's details have arrived. Pressing the button earlier could
    // end in the message about an absent age instead of a request.
    await expect(result.locator('[data-row="age"]')).toContainText('双子座')

    // `times: 1` spends the refusal on the first attempt. The second attempt then fails for a
    // different reason, the aborted connection, and shows the general message because no server
    // text exists.
    await control.scenario({ path: '/member/user_characters', method: 'PUT', code: 10030, message: '参数 job 过长', times: 1 })
    await result.getByRole('button', { name: '生成专属聊天人设' }).click()
    await page.clock.runFor(6000)
    await expect(toast(page)).toHaveText('参数 job 过长')
    await expect(result.getByRole('alert')).toHaveCount(0)

    await page.route('**/huashu/apih5/member/user_characters**', (r) => r.abort())
    await result.getByRole('button', { name: '生成专属聊天人设' }).click()
    await page.clock.runFor(6000)
    await expect(toast(page)).toHaveText('出问题了')
    await expect(result.getByRole('button', { name: '生成专属聊天人设' })).toBeVisible()
  })

  test('an answer missing stops the generation with its message', async ({ page, control, openApp }) => {
    // this user has no birthday, so no age
    await openApp({ route: RESULT, stored: { Token: 'test-token-user', RenSheSet: { message: '', user_logo: '', user_name: '小橙', user_sex: '', user_age: '', user_constellation: '', user_job: '设计师', user_hobby: '旅行', user_mood: '细心', intimacy: 0, renSheName: '学长' } } })
    const result = shown(page, RESULT)
    // The stored sex is blank, so 女 shows that the user's details are loaded. The age message that
    // follows is then about a user without one and not about details still on their way.
    await expect(result.locator('[data-row="sex"]')).toContainText('女')
    await result.getByRole('button', { name: '生成专属聊天人设' }).click()
    await expect(toast(page)).toHaveText('年龄不能为空')
    // The toast has already appeared, so the check for the age has finished and any request it
    // allowed would have been sent.
    expect(await control.requests({ path: '/member/user_characters', method: 'PUT' })).toHaveLength(0)
  })
})

test.describe('persona history', () => {
  const rows = (page: Page) => shown(page, HISTORY).locator('.mz-history__row')

  test('pages through the records, adds one to the keyboard and opens another in result mode', async ({ page, control, openApp }) => {
    await openApp({ route: START, stored: AGENT })
    await shown(page, START).getByRole('button', { name: '历史定制' }).click()
    await expect(shown(page, HISTORY).getByText('我的定制人设')).toBeVisible()
    // Records come ten at a time: the list grows from 10 to 20 and then to 23, and the request for
    // a fourth page brings the notice that there are no more.
    await expect(rows(page)).toHaveCount(10)

    // records whose entry is lost or cut short cannot be added
    await rows(page).filter({ hasText: '断掉的人设' }).getByRole('button', { name: '添加键盘' }).click()
    await expect(toast(page)).toHaveText('人设出问题了')

    const row = rows(page).filter({ hasText: '书店老板' })
    await row.getByRole('button', { name: '添加键盘' }).click()
    await expect(row.getByText('已经添加')).toBeVisible()
    expect((await loveList(page)).at(-1)!.name).toBe('书店老板')
    await expect(shown(page, HISTORY)).toBeVisible()

    await reachBottom(page)
    await expect(rows(page)).toHaveCount(20)
    await reachBottom(page)
    await expect(rows(page)).toHaveCount(23)
    await reachBottom(page)
    await expect(toast(page)).toHaveText('没有更多了')
    await expect(rows(page)).toHaveCount(23)
    const asked = (await control.requests({ path: '/member/history_characters' })).map((r) => r.query.page)
    // The fourth request is expected even though page 3 held just three records. Comparing the
    // first four entries leaves room for later requests.
    expect(asked.slice(0, 4)).toEqual(['1', '2', '3', '4'])

    await row.click()
    const result = shown(page, RESULT)
    await expect(result.getByRole('button', { name: /修改人设名称/ })).toContainText('书店老板')
    // The persona was added from the history list, so the result page has to recognise it as
    // already on the keyboard and offer removal.
    await expect(result.getByRole('button', { name: '取消添加' })).toBeVisible()
    await result.getByRole('button', { name: '返回' }).click()
    await expect(shown(page, HISTORY)).toBeVisible()
    // the show reloads the current page in place
    await expect(rows(page)).toHaveCount(23)
  })

  test('an empty history shows its notice', async ({ page, openApp }) => {
    await openApp({ route: HISTORY, stored: { Token: 'test-token-user' } })
    await expect(shown(page, HISTORY).getByText('还没有定制过人设')).toBeVisible()
  })

  test('no network, then a refusal: each says so', async ({ page, control, openApp }) => {
    // The route is set before the app opens because the history asks for its first page on
    // opening.
    await page.route('**/huashu/apih5/member/history_characters**', (r) => r.abort())
    await openApp({ route: HISTORY, stored: AGENT })
    await expect(toast(page)).toHaveText('出问题了')
    await expect(shown(page, HISTORY).getByText('加载失败，请稍后再试')).toBeVisible()
    // The block has to be lifted before the retry, or the request would still fail in the browser
    // and the server's refusal would not be seen.
    await page.unroute('**/huashu/apih5/member/history_characters**')

    await control.scenario({ path: '/member/history_characters', code: 999, message: '服务器忙' })
    await retry(page, HISTORY).click()
    await expect(toast(page)).toHaveText('服务器忙')
    await expect(rows(page)).toHaveCount(0)
  })
})

test.describe('persona steps and results under faults', () => {
  const HOBBY = `${D}/MZaiHao/MZaiHao`
  const TRAIT = `${D}/MZmyTeZhi/MZmyTeZhi`
  const NAME = `${D}/MZmyName/MZmyName`
  // Assigning a new state fires no event, so the event is dispatched by hand. The property is
  // defined on `document` itself, over the browser's getter, and is configurable so that it can be
  // defined again.
  const foreground = (page: Page) => page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })

  // The same steps are registered once for each page, with the label in the title so that the two
  // tests have different names.
  for (const [label, route, option] of [['爱好', HOBBY, '旅行'], ['我的特质', TRAIT, '细心']] as const) {
    test(`"${label}" says when its options fail, retries on a tap and when the app comes back`, async ({ page, control, openApp }) => {
      // Without `times` the refusal stays in force, so the retry fails as well and the notice must
      // still be there afterwards.
      await control.scenario({ path: '/setting/characters', code: 999, message: '服务器忙' })
      await openApp({ route, stored: AGENT })
      const step = shown(page, route)
      await expect(step.getByText('服务器忙')).toBeVisible()
      await retry(page, route).click()
      // The button is already visible from the first failure. Waiting for the second request
      // ensures that the tap really asked again before the button is checked.
      await expect.poll(() => control.count({ path: '/setting/characters' })).toBe(2)
      await expect(retry(page, route)).toBeVisible()

      // The refusal is removed before the app comes to the front, so the load started by
      // `foreground` can succeed without another tap.
      await control.reset()
      await foreground(page)
      await expect(step.getByText(option, { exact: true })).toBeVisible()
      await expect(retry(page, route)).toHaveCount(0)
    })
  }

  test('custom hobbies: an empty one is refused and a "," cannot split the stored list', async ({ page, openApp }) => {
    await openApp({ route: HOBBY, stored: AGENT })
    const step = shown(page, HOBBY)
    await expect(step.getByText('旅行', { exact: true })).toBeVisible()
    await step.getByRole('button', { name: /^自定义/ }).click()
    // Three spaces count as empty, so a check on length alone would not be enough.
    await enter(page, '   ')
    await expect(toast(page)).toHaveText('请输入您的爱好')
    await step.getByRole('button', { name: /^自定义/ }).click()
    await enter(page, '钓鱼,露营')
    await step.getByRole('checkbox', { name: '旅行', exact: true }).click()
    await next(page)
    // The comma separates hobbies in storage, so the one typed inside 钓鱼,露营 becomes 、. Splitting
    // the stored text at commas then gives two hobbies, 钓鱼、露营 and 旅行, and not three. The value is
    // polled because it is written after the click.
    await expect.poll(async () => ((await stored(page, 'RenSheSet')) as { user_hobby: string }).user_hobby).toBe('钓鱼、露营,旅行')
  })

  test('a result page left beneath an edit shows and sends the edited name', async ({ page, control, openApp }) => {
    await page.clock.install()
    await openApp({
      route: RESULT,
      stored: { ...AGENT, RenSheSet: { message: '', user_logo: '', user_name: '小橙', user_sex: '', user_age: '', user_constellation: '', user_job: '设计师', user_hobby: '旅行', user_mood: '细心', intimacy: 0, renSheName: '学长' } },
    })
    await shown(page, RESULT).locator('[data-row="name"]').click()
    await field(page).click()
    await enter(page, '大橙')
    await shown(page, NAME).getByRole('button', { name: '确认' }).click()
    await expect(shown(page, RESULT).locator('[data-row="name"]')).toContainText('大橙')
    // Confirming shows a result page with the new name while the first one is still beneath it.
    // Going back until one entry is left brings up that first page, which was opened with the old
    // name.
    await page.goBack()
    await expect.poll(async () => (await pageStack(page)).length).toBe(1)
    const result = shown(page, RESULT)
    await expect(result.locator('[data-row="name"]')).toContainText('大橙')
    await result.getByRole('button', { name: '生成专属聊天人设' }).click()
    await page.clock.runFor(6000)
    // The request is awaited before the list is read, because destructuring an empty list would
    // give `undefined`.
    await expect.poll(() => control.count({ path: '/member/user_characters', method: 'PUT' })).toBe(1)
    const [req] = await control.requests({ path: '/member/user_characters', method: 'PUT' })
    expect((req.body as Record<string, string>).title_name).toBe('大橙')
  })

  test('a handed-over persona without a name, or with a server persona\'s id, is refused', async ({ page, openApp }) => {
    // The persona is handed over in the page address as encoded JSON, and both name fields are
    // blank, so no name can be taken from the inner record either.
    const entry = { id: 1735689600000, name: '', icon: '', requesType: 2, loveRenSheInfo: { renSheName: '' } }
    await openApp({ route: `${RESULT}?type=2&detail=${encodeURIComponent(JSON.stringify(entry))}`, stored: AGENT })
    const result = shown(page, RESULT)
    await expect(result.getByRole('alert')).toContainText('这个人设没有名称，无法使用')
    await expect(result.getByRole('button', { name: '添加到键盘' })).toHaveCount(0)

    // Once the server personas are on the phone, an entry with one of their ids is no persona of the user's.
    await expect.poll(async () => ((await stored(page, 'MyYuQi_love')) as unknown[] | undefined)?.length ?? 0).toBeGreaterThan(0)
    const [server] = (await stored(page, 'MyYuQi_love')) as { id: number }[]
    // The copy gets a name as well as the borrowed id, so the earlier refusal cannot apply and the
    // clash of ids is the one reason left.
    const taken = { ...entry, id: server.id, name: '冒名' }
    await shellGo(page, 'navigateTo', `/${RESULT}?type=2&detail=${encodeURIComponent(JSON.stringify(taken))}`)
    await expect(shown(page, RESULT).getByRole('alert')).toContainText('这个人设与已有人设冲突，无法使用')
    await expect(shown(page, RESULT).getByRole('button', { name: '添加到键盘' })).toHaveCount(0)
  })
})

test.describe('persona history under faults', () => {
  const rows = (page: Page) => shown(page, HISTORY).locator('.mz-history__row')

  test('a slow page 2 that comes after page 3 loses no record', async ({ page, control, openApp }) => {
    await openApp({ route: HISTORY, stored: AGENT })
    await expect(rows(page)).toHaveCount(10)
    // The delay is set after the first ten rows are shown, so page 1 does not use it up. With
    // `times: 1` it holds back page 2, and page 3 is answered at normal speed.
    await control.scenario({ path: '/member/history_characters', delay: 1500, times: 1 })
    await reachBottom(page)
    await expect.poll(() => control.pagesAsked('/member/history_characters')).toEqual([1, 2])
    await reachBottom(page)
    // Page 3 has to be asked for while page 2 is still held back; this is what makes the answers
    // arrive out of order.
    await expect.poll(() => control.pagesAsked('/member/history_characters')).toEqual([1, 2, 3])
    // Ten, ten and three records make 23. A late page 2 that was dropped would leave 13.
    await expect(rows(page)).toHaveCount(23)
    await reachBottom(page)
    await expect(toast(page)).toHaveText('没有更多了')
    await expect(rows(page)).toHaveCount(23)
  })

  test('a refused first load is a failure with a retry, not an empty history', async ({ page, control, openApp }) => {
    // The refusal covers a single request and is set before opening, so it meets the first load
    // and the retry gets the real records.
    await control.scenario({ path: '/member/history_characters', code: 999, message: '服务器忙', times: 1 })
    await openApp({ route: HISTORY, stored: AGENT })
    await expect(toast(page)).toHaveText('服务器忙')
    await expect(retry(page, HISTORY)).toBeVisible()
    // An empty list after a failure must not be presented as a history without records, so the
    // notice for that case has to be absent.
    await expect(shown(page, HISTORY).getByText('还没有定制过人设')).toHaveCount(0)
    await retry(page, HISTORY).click()
    await expect(rows(page)).toHaveCount(10)
  })
})
