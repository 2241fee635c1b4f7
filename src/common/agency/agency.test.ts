/*
 * Checks how the agency pages take in answers: `readResult` for a single read, and the paged list
 * built by `agencyPagedList`. Toasts are caught in an array that is emptied before each test, so a
 * test can compare exactly what the user was told. The list tests mount a bare component on a
 * queue of prepared replies and record the page number of each request. `flushPromises` has to run
 * after each step, because the loads are started without being awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ui } from '../../platform'
import type { ResponseBody } from '../request'
import { agencyPagedList, dataOf, readResult, type PageQuery } from '.'

const toasts: string[] = []
beforeEach(() => {
  toasts.length = 0
  ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} })
})
afterEach(() => ui.restore())

/**
 * Builds an answer as the request layer hands it on; `msg` becomes a list when the message is an
 * object of texts per field.
 */
const body = (result: unknown, code = 0, message: ResponseBody['message'] = 'ok') =>
  ({ code, message, msg: typeof message === 'string' ? message : Object.values(message), result, allData: null }) as ResponseBody

describe('readResult', () => {
  // Each row holds the case's name, the call, the expected result and the expected toasts. An
  // undefined result comes with one toast here, and a usable one with none.
  it.each([
    ['an answer', async () => body({ wallet: '1.00' }), { wallet: '1.00' }, []],
    ['a refusal, told with its message', async () => body(null, 10070, '对不起，您没有代理权限'), undefined, ['对不起，您没有代理权限']],
    ['a refusal with field messages', async () => body(null, 10030, { amount: '金额不对', name: '缺姓名' }), undefined, ['金额不对，缺姓名']],
    ['an answer without a body', async () => null, undefined, ['出问题了']],
    ['a refusal that says only "ok"', async () => body(null, 999, 'ok'), undefined, ['出问题了']],
    ['a success without content', async () => body(null), undefined, ['加载失败，请稍后再试']],
    ['a success whose content is no record', async () => body('x'), undefined, ['加载失败，请稍后再试']],
    ['no network', async () => { throw { errMsg: 'request:fail', kind: 'network' } }, undefined, ['网络异常，请稍后再试']],
  ])('%s', async (_, call, result, told) => {
    expect(await readResult(call as () => Promise<ResponseBody | null>, 'x')).toEqual(result)
    expect(toasts).toEqual(told)
  })
})

describe('paged agency list', () => {
  type Reply = unknown[] | 'fail' | 'refuse' | Promise<unknown[]>
  // Mounts a list whose requests take `replies` in order; `asked` collects the page numbers, so it
  // shows repeats as well as skipped pages.
  function mountList(replies: Reply[]) {
    const asked: number[] = []
    const fetch = async (q: PageQuery) => {
      asked.push(q.page)
      // Awaiting the entry lets a test put a promise in the queue and hold that page back until it
      // resolves.
      const r = await replies.shift()
      // A thrown error stands for no network, while 'refuse' is an answer that arrives with a code
      // other than success; the list tells the user different words for each.
      if (r === 'fail') throw { errMsg: 'request:fail', kind: 'network' }
      if (r === 'refuse') return body(null, 10070, '对不起，您没有代理权限')
      return body({ data: r, total: 99 })
    }
    // The template has no `listEnd` reference, so a full page of ten does not ask for the next one
    // by itself and only the calls in the tests move the paging on.
    const Host = defineComponent({ mixins: [agencyPagedList<number>(fetch, dataOf, 'test list')], template: '<div></div>' })
    const vm = mount(Host).vm as any
    return { vm, asked }
  }
  const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i)

  it('page 1 replaces, later pages append, an empty page steps back and is asked again', async () => {
    const { vm, asked } = mountList([ten(1), ten(11), [], [21, 22]])
    await flushPromises()
    expect(vm.list).toEqual(ten(1))
    expect(vm.answered).toBe(true)
    vm.onReachBottomAgain()
    await flushPromises()
    expect(vm.list).toEqual([...ten(1), ...ten(11)])
    vm.onReachBottomAgain()
    await flushPromises()
    expect(toasts).toEqual(['暂时没有更多的明细了'])
    // Page 3 came back empty, so the query stepped back from 3 to 2; the next bottom-reach raises
    // it to 3 again, hence the repeated 3 in `asked`.
    expect(vm.query.page).toBe(2)
    vm.onReachBottomAgain()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3, 3])
    expect(vm.list.slice(-2)).toEqual([21, 22])
  })

  it.each(['fail', 'refuse'] as const)('a later page that does not come (%s) keeps the list and is asked again', async (how) => {
    const { vm, asked } = mountList([ten(1), how, ten(11)])
    await flushPromises()
    vm.onReachBottomAgain()
    await flushPromises()
    expect(vm.list).toEqual(ten(1))
    // Back at 1 after the failed page 2, so the next bottom-reach asks for 2 again instead of
    // skipping to 3.
    expect(vm.query.page).toBe(1)
    vm.onReachBottomAgain()
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    expect(vm.list).toHaveLength(20)
  })

  it.each([
    ['fail', '网络异常，请稍后再试'],
    ['refuse', '对不起，您没有代理权限'],
  ] as const)('a first page that does not come (%s) says why and is asked again by reload, not by a bottom-reach', async (how, why) => {
    const { vm, asked } = mountList([how, ten(1)])
    await flushPromises()
    expect(vm.list).toEqual([])
    // `answered` is set after a failure too, so it tells only that the first load has ended, not
    // that it went well.
    expect(vm.answered).toBe(true)
    expect(vm.loadFailure).toBe(why)
    // `loadFailure` is still set, so this call returns before it raises the page number.
    vm.onReachBottomAgain()
    await flushPromises()
    expect(asked).toEqual([1])
    vm.reload()
    await flushPromises()
    expect(asked).toEqual([1, 1])
    expect(vm.loadFailure).toBe('')
    expect(vm.list).toEqual(ten(1))
  })

  it('a bottom-reach while a page is on its way asks nothing, so pages stay in order', async () => {
    let release!: (v: unknown[]) => void
    // Holds page 2 open until `release` is called, so both bottom-reaches below fall within the
    // same load.
    const slow = new Promise<unknown[]>((r) => { release = r })
    const { vm, asked } = mountList([ten(1), slow, ten(21)])
    await flushPromises()
    vm.onReachBottomAgain()
    // Returns at once because `loading` is still true; otherwise page 3 would be asked for before
    // page 2 had arrived.
    vm.onReachBottomAgain()
    release(ten(11))
    await flushPromises()
    expect(asked).toEqual([1, 2])
    vm.onReachBottomAgain()
    await flushPromises()
    expect(vm.list).toEqual([...ten(1), ...ten(11), ...ten(21)])
  })
})
