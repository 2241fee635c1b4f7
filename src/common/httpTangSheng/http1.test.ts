/*
 * Checks what `$http1` puts on the wire, through a fake bridge and a fake transport rather than a
 * server. Each table row calls one method by name and compares the recorded verb, path and fields
 * with the expected ones. A separate case feeds `getImgList` one readable and one broken picture
 * list and checks what callers receive. The bridge is installed before the framework restarts, and
 * both fakes are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from '../../platform'
import { installFakeBridge, installFakeHttp, ok, restartFramework } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { $http1 } from '.'

let bridge: ReturnType<typeof installFakeBridge>
beforeEach(() => {
  bridge = installFakeBridge()
  restartFramework()
})
afterEach(() => {
  http.restore()
  bridge.remove()
})

describe('$http1 sends what each endpoint expects', () => {
  // Several arguments are there to be overruled: page 3 and size 50 still go out as 1 and 10, and
  // state 2 goes out as 1. Expected values are text because the fields are compared as sent.
  it.each([
    ['getVideoKeyword', { page: 3, size: 50 }, 'GET', '/video/keyword', { page: '1', size: '10' }],
    ['getJumpStoreList', { page: 2 }, 'GET', '/store', { page: '1', size: '100' }],
    ['getVideoCateList', { is_home: 1 }, 'GET', '/video/cate_list', { page: '1', size: '100', is_home: '1' }],
    ['getVideoCateList', { size: 8 }, 'GET', '/video/cate_list', { page: '1', size: '8' }],
    ['collectOrZan', { dataId: 9, state: 2 }, 'POST', '/collection', { dataId: '9', state: '1', classify: 'video' }],
    ['deleteCollectOrZan', { dataId: 9 }, 'DELETE', '/collection', { dataId: '9', state: '1', classify: 'video' }],
    ['applyTiXian', { amount: '10.5', user_remark: '', name: '张三', zfb_account: 'a@b.cn' }, 'POST', '/reward/withdraw',
      { amount: '10.5', user_remark: '', name: '张三', zfb_account: 'a@b.cn' }],
  ] as const)('%s(%j) → %s %s', async (method, arg, verb, path, fields) => {
    const sent = installFakeHttp(() => ok(null))
    await ($http1 as any)[method]({ ...arg })
    expect([sent[0].method, sent[0].path]).toEqual([verb, path])
    // `wid` travels in the query even when the other fields are in a form, so it is taken from
    // there for every verb and checked apart from the row's own fields.
    const { wid, ...rest } = verb === 'GET' ? sent[0].query : { ...sent[0].form, wid: sent[0].query.wid }
    expect(wid).toBe('50')
    expect(rest).toEqual(fields)
  })

  it('getImgList parses each post picture list, keeps a broken one as text, and marks all with index 0', async () => {
    installFakeHttp(() => ok({ data: [
      { id: 1, attachment: '["https://x/a.png","https://x/b.png"]' },
      { id: 2, attachment: '["https://x/c.png"' },
    ] }))
    // The 2 is the id of the broken post, which the client logs right after its message.
    expectLogError('post pictures are not JSON text 2', 1)
    const res = await $http1.getImgList({ page: 1, size: 10 })
    expect(res?.result?.data).toEqual([
      { id: 1, index: 0, attachment: ['https://x/a.png', 'https://x/b.png'] },
      { id: 2, index: 0, attachment: '["https://x/c.png"' },
    ])
  })
})
