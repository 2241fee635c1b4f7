import { service } from './service'
import { native, system } from './index'
import type { PlatformName } from './system'

/** What a sign-in rejects with. `unavailable`: the provider is not on this phone. */
export interface SigninFailure {
  errMsg: string
  kind: 'unavailable' | 'cancelled' | 'failed'
}

export interface AppleAuthResult {
  openid: string
  access_token: string
}

/** An app to look for: its Android package name and its iOS URL scheme. */
export interface AppTarget {
  android: string
  ios: string
}

export interface SigninService {
  /** WeChat app authorisation only (no profile): the one-time code for the server. */
  wechatAuthorize(): Promise<{ code: string }>
  /** Apple sign-in; iOS only. */
  appleSignIn(): Promise<{ authResult: AppleAuthResult }>
  /** Whether the app is installed; false whenever the check itself cannot run. */
  isAppInstalled(target: AppTarget): Promise<boolean>
}

export const WECHAT_APP: AppTarget = { android: 'com.tencent.mm', ios: 'weixin://' }

/**
 * Native modules of the app build, found on the page's global object the way a WebView exposes them:
 * WeChatAuth.authorize() → {code}; AppleSignIn.signIn() → {authResult: {openid, access_token}};
 * InstalledApps.isInstalled(packageOrScheme) → boolean. Any of them may answer with a promise.
 */
export const WECHAT_MODULE = 'WeChatAuth'
export const APPLE_MODULE = 'AppleSignIn'
export const INSTALLED_APPS_MODULE = 'InstalledApps'

const fail = (kind: SigninFailure['kind'], errMsg: string): SigninFailure => ({ kind, errMsg })

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

// A provider's own rejection keeps its kind when it gives one; anything else is a plain failure.
function asFailure(e: unknown, what: string): SigninFailure {
  const given = e as Partial<SigninFailure> | null
  const kind = given && (given.kind === 'cancelled' || given.kind === 'unavailable') ? given.kind : 'failed'
  const text = given && typeof given.errMsg === 'string' ? given.errMsg : e instanceof Error ? e.message : ''
  return fail(kind, `${what}:fail ${text || kind}`)
}

export function createWebSignin(platform: () => PlatformName = () => system.platform()): SigninService {
  const provider = <T>(name: string, method: string) => {
    const m = native.module<Record<string, unknown>>(name)
    const fn = m?.[method]
    return typeof fn === 'function' ? (fn.bind(m) as (...args: unknown[]) => T | Promise<T>) : null
  }

  return {
    async wechatAuthorize() {
      const authorize = provider<{ code?: unknown }>(WECHAT_MODULE, 'authorize')
      if (!authorize) throw fail('unavailable', 'wechat:fail WeChat is not on this phone')
      let answer: { code?: unknown } | undefined
      try {
        answer = await authorize()
      } catch (e) {
        throw asFailure(e, 'wechat')
      }
      if (!nonEmptyText(answer?.code)) throw fail('failed', 'wechat:fail no authorisation code')
      return { code: answer.code }
    },

    async appleSignIn() {
      if (platform() !== 'ios') throw fail('unavailable', 'apple:fail Apple sign-in is iOS only')
      const signIn = provider<{ authResult?: Partial<AppleAuthResult> }>(APPLE_MODULE, 'signIn')
      if (!signIn) throw fail('unavailable', 'apple:fail Apple sign-in is not on this phone')
      let answer: { authResult?: Partial<AppleAuthResult> } | undefined
      try {
        answer = await signIn()
      } catch (e) {
        throw asFailure(e, 'apple')
      }
      const r = answer?.authResult
      if (!r || !nonEmptyText(r.openid) || !nonEmptyText(r.access_token)) throw fail('failed', 'apple:fail incomplete answer')
      return { authResult: { openid: r.openid, access_token: r.access_token } }
    },

    async isAppInstalled(target) {
      const check = provider<unknown>(INSTALLED_APPS_MODULE, 'isInstalled')
      if (!check) return false
      const id = platform() === 'ios' ? target.ios : target.android
      try {
        return (await check(id)) === true
      } catch {
        return false
      }
    },
  }
}

export const signin = service<SigninService>(createWebSignin())
