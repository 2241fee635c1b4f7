import { storage } from '../../platform'
import { notice } from '../../platform/notice'

export const STORE_FULL_TEXT = '手机存储空间已满，新的内容只能保留到关闭应用，请清理空间后再用'
export const STORE_BROKEN_TEXT = '无法保存到手机，新的内容只能保留到关闭应用'

let told = false
let stop: (() => void) | null = null

/**
 * Tells the user once per run when the device refuses a write. The refused values stay in memory
 * for the run (the storage layer keeps them), so only a restart loses them.
 */
export function watchStoreRefusals(): void {
  if (stop) return
  stop = storage.onRefused(({ full }) => {
    if (told) return
    told = true
    // Refusals during start-up come before the phone frame is drawn.
    setTimeout(() => notice.show(full ? STORE_FULL_TEXT : STORE_BROKEN_TEXT), 0)
  })
}

export function resetStoreRefusalsForTests(): void {
  stop?.()
  stop = null
  told = false
}
