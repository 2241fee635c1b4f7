/*
 * Checks what settlePage does to the cursor and list it is handed, what it returns and which
 * toasts it raises. A recording ui collects the toast titles; it is put in before each call and
 * taken out after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ui } from '../../platform'
import { settlePage } from './settle'

const toasts: string[] = []
function fakeToasts() {
  toasts.length = 0
  ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} } as Parameters<typeof ui.use>[0])
}
afterEach(() => ui.restore())

describe('settlePage', () => {
  // page asked, cursor now, items → landing, cursor after, list after, toast
  it.each([
    ['first page', 1, 1, ['c'], 'first', 1, ['a', 'b'], []],
    ['a later page is appended', 2, 2, ['c'], 'more', 2, ['a', 'b', 'c'], []],
    ['an empty later page steps back and says so', 3, 3, [], 'end', 2, ['a', 'b'], ['没有更多了']],
    ['an empty first page is still the first page', 1, 1, [], 'first', 1, ['a', 'b'], []],
    ['a failed later page is asked for again', 3, 3, null, 'failed', 2, ['a', 'b'], []],
    ['a failed first page stays on page 1', 1, 1, null, 'failed', 1, ['a', 'b'], []],
    ['a cursor moved on since is left alone', 2, 1, null, 'failed', 1, ['a', 'b'], []],
  ] as const)('%s', (_, page, now, items, landing, after, list, toast) => {
    fakeToasts()
    const cursor = { page: now as number }
    // A new array per row, because a later page is pushed into it in place.
    const shown = ['a', 'b']
    expect(settlePage(cursor, page, shown, items === null ? null : [...items])).toBe(landing)
    // Page 3 failing leaves 2, so stepping on by one asks for 3 again; with page 2 asked and the
    // cursor already at 1, nothing moves.
    expect(cursor.page).toBe(after)
    expect(shown).toEqual(list)
    expect(toasts).toEqual(toast)
  })

  it('says the list’s own end text', () => {
    fakeToasts()
    settlePage({ page: 2 }, 2, [], [], '暂时没有更多的明细了')
    expect(toasts).toEqual(['暂时没有更多的明细了'])
  })
})
