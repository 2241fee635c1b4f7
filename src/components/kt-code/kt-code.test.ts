/*
 * Tests the button that requests an SMS code and then counts down before it can be used again. A
 * test hands `clickBTN` a send function and reports the outcome through `sendSuccessFun` or
 * `sendErrorFun`, or leaves it unreported. A success stores the time of the send, from which a
 * newly mounted button works out the remaining wait. Clock and timers are faked, so the tests step
 * through the minute exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { storage, ui } from '../../platform'
import { ktKit } from '../../common/mycomponents/kt'
import KtCode, { SEND_ANSWER_LIMIT_MS } from './kt-code.vue'
import { expectLogError } from '../../test-utils/logSink'

let toasts: string[]
/**
 * Every button opened here is unmounted after its test.
 */
let mounted: VueWrapper[]
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') })
  toasts = []
  mounted = []
  ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} } as Parameters<typeof ui.use>[0])
})
afterEach(() => { mounted.forEach((w) => w.unmount()); ui.restore(); vi.useRealTimers() })

function open() {
  const w = mount(KtCode, { props: { title: '获取验证码' }, global: { plugins: [ktKit] } })
  mounted.push(w)
  return { w, vm: w.vm as any }
}
const label = (w: VueWrapper) => w.find('.kt-button').text()
/**
 * The async variant also lets promise callbacks run between timers, so `step(0)` is enough to
 * settle a finished request.
 */
async function step(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('kt-code', () => {
  it('while the request is in flight: reads as sending, never "0s", and a second tap sends nothing', async () => {
    const { w, vm } = open()
    // This promise does not settle, which keeps the button in its sending state until the test
    // reports success itself.
    const send = vi.fn(() => new Promise(() => {}))
    vm.clickBTN(send)
    vm.clickBTN(send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(vm.canSend).toBe(false)
    await w.vm.$nextTick()
    expect(label(w)).toBe('发送中...')
    vm.sendSuccessFun()
    await w.vm.$nextTick()
    expect(label(w)).toBe('60s后重新发送')
  })

  it.each([
    ['an hour ahead of the clock', 3600000],
    ['a second ahead of the clock', 1000],
  ])('a last send stored %s (the clock was set back) is no wait', async (_, ahead) => {
    // A stored time in the future would otherwise give a wait longer than the full minute.
    storage.set('sendCodeTime', Date.now() + ahead)
    const { vm } = open()
    expect(vm.canSend).toBe(true)
    expect(toasts).toEqual([])
    const send = vi.fn()
    vm.clickBTN(send)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('after a success counts 60 … 1 and is free again 60 s after the send', async () => {
    const { w, vm } = open()
    vm.clickBTN(() => vm.sendSuccessFun())
    await w.vm.$nextTick()
    expect(storage.get('sendCodeTime')).toBe(Date.now())
    expect(label(w)).toBe('60s后重新发送')
    await step(1000)
    expect(label(w)).toBe('59s后重新发送')
    // Now 1 + 58 = 59 s after the send: the button is still blocked, and one more second frees it.
    await step(58000)
    expect(vm.canSend).toBe(false)
    await step(1000)
    expect(vm.canSend).toBe(true)
    expect(label(w)).toBe('获取验证码')
    expect(vm.second).toBe(60)
  })

  it('the countdown survives leaving and reopening the page', async () => {
    const first = open()
    first.vm.clickBTN(() => first.vm.sendSuccessFun())
    await step(10000)
    first.w.unmount()
    // The first button is already unmounted, so it is taken off the list before the cleanup gets
    // to it.
    mounted = []
    const again = open()
    await again.w.vm.$nextTick()
    // 10 of the 60 s have passed. Mounting alone shows the toast for the remaining 50, and the tap
    // below shows it a second time.
    expect(toasts).toEqual(['请50s后再发送'])
    expect(again.vm.canSend).toBe(false)
    expect(label(again.w)).toBe('50s后重新发送')
    const send = vi.fn()
    again.vm.clickBTN(send)
    expect(send).not.toHaveBeenCalled()
    expect(toasts).toEqual(['请50s后再发送', '请50s后再发送'])
  })

  it('between 58 and 60 s after a send: a reopened page is free at once; the old counting button sends nothing, silently', async () => {
    const first = open()
    first.vm.clickBTN(() => first.vm.sendSuccessFun())
    // 1.5 s of the minute remain. A fresh mount treats that as no wait, while the first button is
    // still counting and must ignore its tap.
    await step(58500)
    toasts = []
    const again = open()
    expect(again.vm.canSend).toBe(true)
    expect(toasts).toEqual([])
    const send = vi.fn()
    first.vm.clickBTN(send)
    expect(send).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('a refused send stores no time and the next tap sends at once', async () => {
    const { vm } = open()
    vm.clickBTN(() => vm.sendErrorFun())
    expect(storage.get('sendCodeTime')).toBe('')
    const send = vi.fn()
    vm.clickBTN(send)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a request that fails', () => Promise.reject(new Error('offline'))],
    ['a request that ends without the page answering', () => Promise.resolve(null)],
    ['a send that throws', () => { throw new Error('bad') }],
  ])('%s frees the button', async (what, send) => {
    // The request that resolves with null is no failure, so no error log is expected for it.
    if (what !== 'a request that ends without the page answering') expectLogError('code request failed', 1)
    const { vm } = open()
    vm.clickBTN(send)
    await step(0)
    expect(vm.canSend).toBe(true)
    expect(storage.get('sendCodeTime')).toBe('')
  })

  it('a send that never answers frees the button after the request time-out', async () => {
    const { vm } = open()
    // Returns no promise and reports nothing, so the time limit alone can free the button: still
    // blocked 1 ms before it, free when it is reached.
    vm.clickBTN(() => undefined)
    await step(SEND_ANSWER_LIMIT_MS - 1)
    expect(vm.canSend).toBe(false)
    await step(1)
    expect(vm.canSend).toBe(true)
  })

  it('a late success after the page answered keeps counting down', async () => {
    const { vm } = open()
    let answer!: () => void
    // Success is reported just before the promise resolves. The end of the request must then not
    // free the button as it does when nothing was reported.
    vm.clickBTN(() => new Promise<void>((r) => (answer = () => { vm.sendSuccessFun(); r() })))
    await step(3000)
    answer()
    await step(0)
    expect(vm.canSend).toBe(false)
    // The count starts at the answer, not at the tap 3 s earlier, so it reads 60 and not 57.
    expect(vm.second).toBe(60)
  })

  it('emits "clicks" on every tap, free or counting', async () => {
    const { w, vm } = open()
    await w.trigger('click')
    // Calling the method directly emits nothing; the two events come from the two triggered
    // clicks, one while free and one while counting.
    vm.clickBTN(() => vm.sendSuccessFun())
    await w.vm.$nextTick()
    await w.trigger('click')
    expect(w.emitted('clicks')).toHaveLength(2)
  })
})
