/*
 * Checks the copy helper with a recording clipboard and toast, where the clipboard can be told to
 * refuse.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ui } from '../../../platform'
import { clipboard } from '../../../platform/clipboard'
import { $KT_CopyText } from '.'
import { expectLogError } from '../../../test-utils/logSink'

const toasts: string[] = []
const copied: string[] = []
function fakes(refuse = false) {
  // Both lists are emptied in place, because the fakes and the tests share the same arrays.
  toasts.length = copied.length = 0
  ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} } as Parameters<typeof ui.use>[0])
  clipboard.use({ async setText(t) { if (refuse) throw new Error('denied'); copied.push(t) } })
}
afterEach(() => { ui.restore(); clipboard.restore() })

describe('$KT_CopyText', () => {
  it('copies and says so', async () => {
    fakes()
    await $KT_CopyText('你好呀')
    expect(copied).toEqual(['你好呀'])
    expect(toasts).toEqual(['复制成功'])
  })

  // null and undefined must not be copied as the words "null" and "undefined": the helper turns
  // them into an empty text first.
  it.each([[''], [null], [undefined]])('an empty text (%j) is only logged', async (v) => {
    fakes()
    expectLogError('请传入要复制的文字', 1)
    await $KT_CopyText(v)
    expect(copied).toEqual([])
    expect(toasts).toEqual([])
  })

  it('a refused copy shows nothing', async () => {
    fakes(true)
    expectLogError('copy refused', 1)
    await $KT_CopyText('x')
    expect(toasts).toEqual([])
  })
})
