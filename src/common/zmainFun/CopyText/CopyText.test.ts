/*
 * Covers copying text to the clipboard: a toast on success, a log entry for empty input, and no
 * toast when the clipboard refuses. The fakes function swaps three shared services for recorders
 * and empties their arrays, so each test calls it before copying.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { log, ui } from '../../../platform'
import { clipboard } from '../../../platform/clipboard'
import { createConsoleLog } from '../../../platform/log'
import { $KT_CopyText } from '.'

const toasts: string[] = []
const copied: string[] = []
const errors: string[] = []
function fakes(refuse = false) {
  toasts.length = copied.length = errors.length = 0
  ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} } as Parameters<typeof ui.use>[0])
  // Throws before recording, so copied holds only accepted texts; being async, the method passes
  // the refusal on as a rejected promise.
  clipboard.use({ async setText(t) { if (refuse) throw new Error('denied'); copied.push(t) } })
  log.use(createConsoleLog({ log() {}, warn() {}, error: (...a: unknown[]) => { errors.push(a.map(String).join(' ')) } }))
}
afterEach(() => { ui.restore(); clipboard.restore(); log.restore() })

describe('$KT_CopyText', () => {
  it('copies and says so', async () => {
    fakes()
    await $KT_CopyText('你好呀')
    expect(copied).toEqual(['你好呀'])
    expect(toasts).toEqual(['复制成功'])
  })

  it.each([[''], [null], [undefined]])('an empty text (%j) is only logged', async (v) => {
    fakes()
    await $KT_CopyText(v)
    expect(copied).toEqual([])
    expect(toasts).toEqual([])
    expect(errors.join('\n')).toContain('请传入要复制的文字')
  })

  it('a refused copy shows nothing', async () => {
    fakes(true)
    await $KT_CopyText('x')
    expect(toasts).toEqual([])
  })
})
