/*
 * Tests the persona history page: paging, adding a persona to the keyboard, and recovery from
 * failed or late loads. The fake server cuts pages out of twelve records unless a test sets
 * offline or supplies its own answer. Both are read on each request, so a test can change them
 * while the page is open. Scrolling is imitated by calling the page's onReachBottom hook, and the
 * results are read from the visible names, the logged queries and the page number the page keeps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from '../../../../../platform'
import { installFakeBridge, installFakeHttp, ok, restartFramework, type SentRequest } from '../../../../../test-utils/fakes'
import { expectLogError } from '../../../../../test-utils/logSink'
import { settle } from '../../../../../common/mycomponents/utils/testShell'
import { readKey, writeKey } from '../../../../../common/Storage/store'
import { openPersonaPage, R, type Harness } from '../../testPages'

/**
 * The entry's id is 1000 + n while its record's id is n, so a mix-up of the two ids would show up
 * in the tests on adding.
 */
const entry = (n: number) => ({ id: 1000 + n, name: `人设${n}`, icon: `/u/${n}.jpg`, requesType: 2, loveRenSheInfo: { renSheName: `人设${n}` } })
const record = (n: number) => ({ id: n, user_characters: JSON.stringify(entry(n)), user_mood: `人设${n}`, updated_at_text: `2025-01-${String(n).padStart(2, '0')} 10:00` })
// 12 records: the 11th has lost its entry, the 12th carries broken JSON text.
const records = [
  ...Array.from({ length: 10 }, (_, i) => record(i + 1)),
  { id: 11, user_characters: '', user_mood: '未完成', updated_at_text: '2024-12-30 23:59' },
  { id: 12, user_characters: '{"id":12,', user_mood: '坏了', updated_at_text: '2024-12-29 08:00' },
]

let h: Harness
let sent: SentRequest[]
let offline = false
let answer: ((page: number) => unknown) | null = null

beforeEach(() => {
  installFakeBridge()
  restartFramework()
  offline = false
  answer = null
  writeKey('Token', 'tok')
  // Entry 2 is on the keyboard from the start, which is why the second row reads "已经添加" before
  // anything is tapped.
  writeKey('MyYuQi_love', [{ id: 1, name: '甜' }, entry(2)])
  writeKey('MyYuQi_work', [{ id: 9, name: '稳' }])
  sent = installFakeHttp((r) => {
    if (r.path !== '/member/history_characters') return ok({})
    if (offline) return new Error('offline')
    const page = Number(r.query.page)
    const size = Number(r.query.size)
    if (answer) return answer(page) as never
    // Pages count from 1: with size 10, page 2 covers indexes 10 to 19 and yields the last two
    // records, and page 3 yields an empty list.
    return ok({ data: records.slice((page - 1) * size, page * size), total: records.length })
  })
})
afterEach(() => { h?.unmount(); http.restore() })

const names = () => h.texts('.mz-history__name')
const loads = () => sent.filter((r) => r.path === '/member/history_characters').map((r) => r.query)
const reachBottom = async () => {
  const shell = h.t.shell as any
  shell.callHook(shell.top, 'onReachBottom')
  await settle(10)
}

describe('persona history', () => {
  it('pages through the records; an empty later page says so and steps back', async () => {
    h = await openPersonaPage(R.history)
    // The first request goes out with a total of 100; the next one carries the 12 taken from the
    // reply.
    expect(loads()[0]).toMatchObject({ page: '1', size: '10', total: '100' })
    expect(names()).toHaveLength(10)
    expect(h.top().querySelector<HTMLImageElement>('.mz-history__avatar')!.getAttribute('src')).toBe('/u/1.jpg')
    expect(h.texts('.mz-history__row')[1]).toContain('已经添加')
    await reachBottom()
    expect(names()).toHaveLength(12)
    expect(loads()[1]).toMatchObject({ page: '2', total: '12' })
    await reachBottom()
    expect(h.toasts).toEqual(['没有更多了'])
    // Page 3 came back empty, so the page number returns to 2. Otherwise each further scroll would
    // move it beyond the real end.
    expect(h.vm().query.page).toBe(2)
    expect(names()).toHaveLength(12)
  })

  it('a show after a trip to a record loads the current page again without doubling it', async () => {
    h = await openPersonaPage(R.history)
    await reachBottom()
    await h.tap('.mz-history__name', '人设3')
    expect(h.t.routes().at(-1)).toBe(R.result)
    expect(h.vm().resultInfo).toMatchObject({ ...entry(3), loveRenSheInfo: expect.objectContaining(entry(3).loveRenSheInfo) })
    await h.t.shell.navigateBack({ delta: 1 })
    await settle(10)
    expect(loads().at(-1)).toMatchObject({ page: '2' })
    // Reloading page 2 must replace its two rows; appending them would give 14 names.
    expect(names()).toEqual(records.map((r) => r.user_mood))
  })

  it('" 添加键盘 " adds the record\'s entry without opening it; records without a readable entry cannot be added', async () => {
    h = await openPersonaPage(R.history)
    await reachBottom()
    const row = (name: string) => [...h.top().querySelectorAll<HTMLElement>('.mz-history__row')].find((r) => r.textContent!.includes(name))!
    row('人设5').querySelector<HTMLElement>('.mz-history__add')!.click()
    await settle()
    // 1 and 1002 come from the setup; 1005 is the id of the fifth record's entry, not the record's
    // own 5.
    expect((readKey('MyYuQi_love') as { id: number }[]).map((p) => p.id)).toEqual([1, 1002, 1005])
    expect(row('人设5').textContent).toContain('已经添加')
    expect(h.t.routes()).toEqual([R.history])
    expect(h.toasts).toEqual([])
    for (const name of ['未完成', '坏了']) row(name).querySelector<HTMLElement>('.mz-history__add')!.click()
    await settle()
    expect(h.toasts).toEqual(['人设出问题了', '人设出问题了'])
    expect(readKey('MyYuQi_love')).toHaveLength(3)
  })

  it('no network: a clear message; a failed later page is asked for again', async () => {
    expectLogError('history load failed')
    h = await openPersonaPage(R.history)
    offline = true
    await reachBottom()
    expect(h.toasts).toEqual(['出问题了'])
    // The failed page 2 is not counted, so the next scroll asks for 2 again and no records are
    // skipped.
    expect(h.vm().query.page).toBe(1)
    offline = false
    await reachBottom()
    expect(loads().at(-1)).toMatchObject({ page: '2' })
    expect(names()).toHaveLength(12)
  })


  it('overlapping loads keep every page: a slow page 2 arriving after page 3 loses nothing', async () => {
    const many = Array.from({ length: 23 }, (_, i) => record(i + 1))
    const held = new Map<number, () => void>()
    answer = (page) => {
      const body = ok({ data: many.slice((page - 1) * 10, page * 10), total: 23 })
      return page === 2 ? new Promise((r) => held.set(2, () => r(body))) : body
    }
    h = await openPersonaPage(R.history)
    await reachBottom()
    await reachBottom()
    // Page 3 holds records 21 to 23, so 10 + 3 = 13 names are shown while page 2 is still held
    // back.
    expect(names()).toHaveLength(13)
    held.get(2)!()
    await settle(10)
    // The order follows the page numbers, not the arrival times: the late page 2 is slotted in
    // between 1 and 3.
    expect(names()).toEqual(many.map((r) => r.user_mood))
    await reachBottom()
    expect(h.toasts).toEqual(['没有更多了'])
    expect(names()).toHaveLength(23)
  })

  it.each([
    ['no network', () => new Error('offline'), '出问题了'],
    ['a refusal', () => ({ data: { code: 999, message: '服务器忙', result: null } }), '服务器忙'],
    ['a success without a list', () => ok({ total: 3 }, { message: 'ok' }), '加载失败，请稍后再试'],
  ])('a first load that fails (%s) says so and offers a retry, never "还没有定制过人设"', async (_, fail, said) => {
    if (fail() instanceof Error) expectLogError('history load failed', 1)
    answer = fail
    h = await openPersonaPage(R.history)
    expect(h.toasts).toEqual([said])
    // A failed load must not look like an empty history, or users would believe their personas
    // were gone.
    expect(h.top().querySelector('.kt-empty')).toBeNull()
    expect(h.top().querySelector('.kt-load-failed')!.textContent).toContain('加载失败')
    // Hands the requests back to the twelve records, so the retry succeeds.
    answer = null
    await h.tap('.kt-load-failed__retry')
    expect(names()).toHaveLength(10)
    expect(h.top().querySelector('.kt-load-failed')).toBeNull()
  })

  it('an empty history shows an empty notice', async () => {
    answer = () => ok({ data: [], total: 0 })
    h = await openPersonaPage(R.history)
    expect(h.top().querySelector('.kt-empty')!.textContent).toContain('还没有定制过人设')
  })
})
