import { log } from '../../../platform'
import { clipboard } from '../../../platform/clipboard'
import { $Toast } from '../Toast'

export const COPY_OK_TEXT = '复制成功'

/** Copies a text and says so; an empty text is only logged. */
export async function $KT_CopyText(text: unknown): Promise<void> {
  const value = text == null ? '' : String(text)
  if (!value) {
    log.error('请传入要复制的文字')
    return
  }
  try {
    await clipboard.setText(value)
    $Toast(COPY_OK_TEXT)
  } catch (e) {
    log.error('copy refused', e)
  }
}
