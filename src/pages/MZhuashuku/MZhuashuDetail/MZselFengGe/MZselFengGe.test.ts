/*
 * Opens the tone picker on top of the search page in a test shell, drives it by clicks, and checks
 * which rows are marked, what is stored under 'FengGe' and what the receiver is handed. The fake
 * HTTP answer and the receiver are set up before each test, and openPicker relies on both being in
 * place. `sent` and `handed` start afresh each time, so a test sees only its own requests and
 * handovers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storage } from '../../../../platform'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../../../common/mycomponents/utils/testShell'
import { installToneReceiver, removeToneReceiver, type ReplyTone } from '../../../../common/properties/script'
import { ktKit } from '../../../../common/mycomponents/kt'
import { appComponents } from '../../../../components'
import MZselFengGe from './MZselFengGe.vue'

const PICKER = 'pages/MZhuashuku/MZhuashuDetail/MZselFengGe/MZselFengGe'
const SEARCH = '/pages/MZhuashuku/MZhuashuDetail/MZhuashuDetail'
/**
 * Ids 2 and 4 share the name 幽默, so a query by name marks two rows, while an id picks out one.
 */
const tones = [
  { id: 1, name: '温柔', icon: '/a.png' },
  { id: 2, name: '幽默', icon: '/b.png' },
  { id: 3, name: '霸道总裁', icon: '' },
  { id: 4, name: '幽默', icon: '/d.png' },
]

let t: TestShell
let sent: SentRequest[]
let handed: ReplyTone[]
const receive = (tone: ReplyTone) => handed.push(tone)

beforeEach(() => {
  restartFramework()
  handed = []
  installToneReceiver(receive)
  sent = installFakeHttp(() => ok({ data: tones }))
})
afterEach(() => {
  // Gets the very function that was installed; that is why `receive` is one constant and not
  // written inline.
  removeToneReceiver(receive)
  t?.unmount()
})

async function openPicker(query: string) {
  t = await mountTestShell({ [PICKER]: MZselFengGe }, SEARCH, [(app) => app.use(ktKit).use(appComponents)])
  // The route key has no leading slash but the address needs one; SEARCH has it, and is sliced
  // where routes() is compared.
  await t.shell.navigateTo({ url: `/${PICKER}${query}` })
  await settle(10)
}
const marked = () => [...document.querySelectorAll('[data-test="tone"]')].map((el) => (el.querySelector('[data-test="check"]') ? 1 : 0))
const tap = (i: number) => document.querySelectorAll<HTMLElement>('[data-test="tone"]')[i].click()
const confirm = () => document.querySelector<HTMLElement>('[data-test="confirm"] .kt-button')!.click()

describe('the tone picker', () => {
  it.each([
    ['by name when the id is empty', '?id=&name=' + encodeURIComponent('幽默'), [0, 1, 0, 1]],
    ['by id', '?id=3&name=', [0, 0, 1, 0]],
    ['the first tone when neither is given', '', [1, 0, 0, 0]],
  ])('marks %s', async (_, query, expected) => {
    await openPicker(query)
    expect(sent[0].query).toMatchObject({ page: '1', size: '18', type: 'love' })
    expect(marked()).toEqual(expected)
  })

  it('a tap stores the tone at once; "确定" stores it, goes back and hands it over', async () => {
    await openPicker('?id=&name=' + encodeURIComponent('幽默'))
    tap(2)
    await settle(2)
    expect(marked()).toEqual([0, 0, 1, 0])
    expect(storage.get('FengGe')).toEqual({ name: '霸道总裁', id: 3 })
    // The second click comes before the first has settled. One handover and one remaining route
    // show that it adds nothing.
    confirm()
    confirm()
    await settle(10)
    expect(t.routes()).toEqual([SEARCH.slice(1)])
    expect(handed).toEqual([{ id: 3, name: '霸道总裁' }])
  })

  it('leaving by the back button keeps the stored tone but hands nothing over', async () => {
    await openPicker('')
    tap(0)
    await t.shell.backPress()
    await settle(10)
    expect(storage.get('FengGe')).toEqual({ name: '温柔', id: 1 })
    expect(handed).toEqual([])
  })

  it('when the tones do not load: a retry notice, and "确定" keeps the stored tone', async () => {
    storage.set('FengGe', { id: 2, name: '幽默' })
    sent = installFakeHttp(() => new Error('offline'))
    await openPicker('?id=2&name=' + encodeURIComponent('幽默'))
    expect(marked()).toEqual([])
    const notice = document.querySelector<HTMLElement>('[data-test="notice"]')!
    expect(notice.textContent).toContain('点击重试')
    // With no row marked, confirming still goes back, but neither the store nor the receiver is
    // touched.
    confirm()
    await settle(10)
    expect(storage.get('FengGe')).toEqual({ id: 2, name: '幽默' })
    expect(handed).toEqual([])
    expect(t.routes()).toEqual([SEARCH.slice(1)])
  })

  it('the retry loads the tones and applies the query', async () => {
    // Read at each request, so flipping it later lets the retry succeed through the same fake.
    let down = true
    sent = installFakeHttp(() => (down ? new Error('offline') : ok({ data: tones })))
    await openPicker('?id=1&name=' + encodeURIComponent('温柔'))
    down = false
    document.querySelector<HTMLElement>('[data-test="notice"]')!.click()
    await settle(10)
    expect(marked()).toEqual([1, 0, 0, 0])
  })
})
