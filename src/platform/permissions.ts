import { log } from './log'
import { service } from './service'

export const ANDROID_PERMISSION_PREFIX = 'android.permission.'

/** Android's view: a permission is granted or not (yet). */
export type PermissionState = 'granted' | 'denied'

/** The system dialog's answer, split the way Android reports it. */
export interface PermissionRequestResult {
  granted: string[]
  /** Refused this time; the next request may ask again. */
  deniedPresent: string[]
  /** Refused for ever; only the system settings can grant it now. */
  deniedAlways: string[]
}

/** What a request rejects with when the system could not ask at all. */
export interface PermissionRequestFailure {
  code: number
  message: string
}

export interface PermissionsService {
  /** The current state of a permission, by its full system name ("android.permission.RECORD_AUDIO"). */
  check(fullName: string): Promise<PermissionState>
  /** Shows the system dialog for the permissions and reports the user's answer. */
  request(fullNames: string[]): Promise<PermissionRequestResult>
}

// The browser gates only the microphone and the camera; album, files and storage need no grant here.
const BROWSER_NAMES: Record<string, PermissionName> = {
  RECORD_AUDIO: 'microphone' as PermissionName,
  CAMERA: 'camera' as PermissionName,
}

const shortName = (fullName: string) => fullName.startsWith(ANDROID_PERMISSION_PREFIX) ? fullName.slice(ANDROID_PERMISSION_PREFIX.length) : fullName

async function browserState(name: PermissionName): Promise<PermissionStatus['state'] | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name })).state
  } catch {
    return 'unknown'
  }
}

export function createWebPermissions(): PermissionsService {
  return {
    async check(fullName) {
      const name = BROWSER_NAMES[shortName(fullName)]
      if (!name) return 'granted'
      return (await browserState(name)) === 'granted' ? 'granted' : 'denied'
    },

    async request(fullNames) {
      const out: PermissionRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const fullName of fullNames) {
        const name = BROWSER_NAMES[shortName(fullName)]
        if (!name) { out.granted.push(fullName); continue }
        if (!navigator.mediaDevices?.getUserMedia) throw { code: -1, message: 'media devices are not available' } satisfies PermissionRequestFailure
        try {
          // The browser's own prompt; the stream is only the proof of the grant.
          const stream = await navigator.mediaDevices.getUserMedia(name === BROWSER_NAMES.CAMERA ? { video: true } : { audio: true })
          stream.getTracks().forEach((t) => t.stop())
          out.granted.push(fullName)
        } catch (e) {
          const err = e as DOMException
          if (err?.name === 'NotAllowedError' || err?.name === 'SecurityError') {
            const always = (await browserState(name)) === 'denied'
            ;(always ? out.deniedAlways : out.deniedPresent).push(fullName)
          } else {
            log.error('permission request failed', fullName, e)
            throw { code: -2, message: `${err?.name ?? 'Error'}: ${err?.message ?? e}` } satisfies PermissionRequestFailure
          }
        }
      }
      return out
    },
  }
}

export const permissions = service<PermissionsService>(createWebPermissions())
