/*
 * Mounts the component over a fake HTTP layer and checks the request it sends for the stored mode,
 * the personas it renders, and what remains when the request fails. The fake calls `answer` when a
 * request arrives, so each test sets it before mounting; `sent` collects the requests for the
 * assertions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { writeKey } from '../../common/Storage/store'
import HotRenshe from './hot-renshe.vue'

const global = { stubs: { 'common-title': { template: '<h2><slot /></h2>' } } }
let sent: SentRequest[]
let answer: () => ReturnType<typeof ok> | Error

beforeEach(() => {
  restartFramework()
  sent = installFakeHttp(() => answer())
})

describe('hot-renshe', () => {
  it.each([
    ['love', undefined],
    ['work', { type: 2, name: '职场模式', mode: 'work' }],
  ])('shows the first personas of the %s mode', async (mode, stored) => {
    // The `love` row stores nothing and so covers the default: the request must carry that type
    // all the same.
    if (stored) writeKey('RenSheMode', stored)
    answer = () => ok({ data: [{ id: 1, name: '幽默', cover: '/a.png', desc: 'd', num: 5 }, { id: 2, name: '温柔', cover: '/b.png', desc: 'e' }], total: 2 })
    const w = mount(HotRenshe, { global })
    await flushPromises()
    expect(sent.map((r) => r.query)).toEqual([expect.objectContaining({ page: '1', size: '18', type: mode })])
    expect(w.findAll('.renshe-item__name').map((n) => n.text())).toEqual(['幽默', '温柔'])
    // `find` takes the first match, here the persona with `num` 5; the second record carries no
    // `num`.
    expect(w.find('.renshe-item__num').text()).toBe('5人使用')
  })

  it('keeps only its heading and link when the request fails', async () => {
    expectLogError('hot personas request failed', 1)
    answer = () => new Error('offline')
    const w = mount(HotRenshe, { global })
    await flushPromises()
    expect(w.find('h2').text()).toBe('热门人设')
    expect(w.text()).toContain('全部人设')
    expect(w.find('.renshe-item').exists()).toBe(false)
  })
})
