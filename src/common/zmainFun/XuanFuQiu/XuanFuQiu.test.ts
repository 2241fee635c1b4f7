/*
 * Puts a fake plug-in on the global object under its registered name and checks that both calls
 * reach it, and that a missing or failing plug-in never throws into the caller.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { XUANFUQIU_NAME } from '../../KeyboardBridge'
import { $XuanFuQiu } from '.'
import { expectLogError } from '../../../test-utils/logSink'

const g = globalThis as Record<string, unknown>

describe('$XuanFuQiu', () => {
  afterEach(() => { delete g[XUANFUQIU_NAME] })

  it('forwards open and switchJianPan to the plug-in', () => {
    const calls: string[] = []
    g[XUANFUQIU_NAME] = { open: () => calls.push('open'), switchJianPan: () => calls.push('switch') }
    $XuanFuQiu.open()
    $XuanFuQiu.switchJianPan()
    expect(calls).toEqual(['open', 'switch'])
  })

  it('only logs when the plug-in is missing or fails', () => {
    expect(() => $XuanFuQiu.open()).not.toThrow()
    // One method throws at once and the other returns a rejected promise. The throw is expected
    // under the native layer's message, the rejection under the one from forward's own catch.
    g[XUANFUQIU_NAME] = { open: () => { throw new Error('no overlay right') }, switchJianPan: () => Promise.reject(new Error('x')) }
    expectLogError('native call KT-XuanFuQiu.open failed', 1)
    expectLogError('XuanFuQiu switchJianPan failed', 1)
    expect(() => { $XuanFuQiu.open(); $XuanFuQiu.switchJianPan() }).not.toThrow()
  })
})
