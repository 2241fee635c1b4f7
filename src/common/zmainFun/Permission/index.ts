import { log, storage, system } from '../../../platform'
import { $Toast } from '../Toast'
import { ANDROID_PERMISSION_PREFIX, permissions, type PermissionRequestResult } from '../../../platform/permissions'
import { askConfirm } from './modal'
import { createTipPanel } from './TipPanel'

export const PERMISSION_KEY = 'PermissionApply'
export const DEFAULT_EXPLANATION = '是否允许获取权限?'
export const REFUSED_TOAST = '请手动开启权限'

export interface PerssionApplyOptions {
  /** Android permission without its prefix: "READ_EXTERNAL_STORAGE", "RECORD_AUDIO". */
  permissionName?: string
  content?: string
  /** The calling feature; consent is remembered per feature. */
  name?: string
  confirm?: () => unknown
  cancel?: () => unknown
}

/** The consent key of a feature. */
export const permissionKey = (name?: string) => (name ? `${PERMISSION_KEY}_${name}` : PERMISSION_KEY)

const run = (fn: (() => unknown) | undefined, what: string) => {
  if (!fn) return
  try {
    const r = fn()
    if (r instanceof Promise) r.catch((e) => log.error(`permission ${what} failed`, e))
  } catch (e) {
    log.error(`permission ${what} failed`, e)
  }
}

/**
 * Android: the permission's state, then the system dialog under the tip panel when not granted.
 * True only when the permission is granted; a refusal, or a request that failed, is false.
 */
export async function $PermissionShowTip({ content = '', permissionName = '' }: { content?: string; permissionName?: string } = {}): Promise<boolean> {
  const fullName = `${ANDROID_PERMISSION_PREFIX}${permissionName}`
  let state: string
  try {
    state = await permissions.check(fullName)
  } catch (e) {
    log.warn('permission state unreadable, asking', fullName, e)
    state = 'denied'
  }
  const panel = createTipPanel(content)
  if (state === 'granted') return true

  panel.show()
  let outcome = 0
  try {
    const answer: PermissionRequestResult = await permissions.request([fullName])
    if (answer.granted.length) outcome = 1
    if (answer.deniedPresent.length) outcome = 0
    if (answer.deniedAlways.length) outcome = -1
  } catch (e) {
    // The system could not ask: that is no grant, and the feature would only fail later.
    log.error('permission request failed', fullName, e)
    outcome = 0
  } finally {
    panel.hide()
  }
  return outcome === 1
}

/**
 * Asks once per feature: an explanation, then (Android) the system's own dialog. `confirm` runs
 * when the feature may go on, `cancel` when the user declines the explanation.
 */
export function $PerssionApply(options: PerssionApplyOptions = {}): void {
  const { permissionName = '', content = '', name, confirm, cancel } = options
  const explanation = content || DEFAULT_EXPLANATION
  const key = permissionKey(name)

  if (storage.get(key) === 1) {
    run(confirm, 'confirm')
    return
  }
  if (system.platform() === 'ios') {
    run(confirm, 'confirm')
    storage.set(key, 1)
    return
  }
  askConfirm('提示', explanation).then(async (agreed) => {
    if (!agreed) {
      run(cancel, 'cancel')
      return
    }
    // The panel shows the caller's own text, even an empty one.
    const allowed = await $PermissionShowTip({ content, permissionName })
    if (!allowed) {
      $Toast(REFUSED_TOAST)
      return
    }
    run(confirm, 'confirm')
    storage.set(key, 1)
  }).catch((e) => log.error('permission flow failed', e))
}
