/*
 * Checks that `readResult` returns the `result` of a code 0 answer holding a record, and otherwise
 * gives undefined with one toast. Each table row supplies a call, its expected result and the
 * expected toasts. A stub set before each test collects toast titles in a shared array, compared
 * once the call has settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ui } from '../../platform'
import type { ResponseBody } from '../request'
import { readResult } from '.'
import { expectLogError } from '../../test-utils/logSink'

const toasts: string[] = []
beforeEach(() => {
  toasts.length = 0
  ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} })
})
afterEach(() => ui.restore())

/**
 * For a message object `msg` is the list of its values; the 10030 row expects both texts in one
 * toast.
 */
const body = (result: unknown, code = 0, message: ResponseBody['message'] = 'ok') =>
  ({ code, message, msg: typeof message === 'string' ? message : Object.values(message), result, allData: null }) as ResponseBody

describe('readResult', () => {
  it.each([
    ['an answer', async () => body({ wallet: '1.00' }), { wallet: '1.00' }, []],
    ['a refusal, told with its message', async () => body(null, 10070, '对不起，您没有代理权限'), undefined, ['对不起，您没有代理权限']],
    ['a refusal with field messages', async () => body(null, 10030, { amount: '金额不对', name: '缺姓名' }), undefined, ['金额不对，缺姓名']],
    ['an answer without a body', async () => null, undefined, ['出问题了']],
    ['a refusal that says only "ok"', async () => body(null, 999, 'ok'), undefined, ['出问题了']],
    ['a success without content', async () => body(null), undefined, ['加载失败，请稍后再试']],
    ['a success whose content is no record', async () => body('x'), undefined, ['加载失败，请稍后再试']],
    ['no network', async () => { throw { errMsg: 'request:fail', kind: 'network' } }, undefined, ['网络异常，请稍后再试']],
  ])('%s', async (what, call, result, told) => {
    // Only the rejecting row expects a logged error, announced before the call runs.
    if (what === 'no network') expectLogError('x not answered', 1)
    expect(await readResult(call as () => Promise<ResponseBody | null>, 'x')).toEqual(result)
    expect(toasts).toEqual(told)
  })
})
