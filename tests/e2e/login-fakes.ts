import type { Page } from '@playwright/test'

// Stand-ins for the phone's sign-in providers, put on the page the way the app build exposes its
// native modules (see src/platform/signin.ts). Leave one out and the phone has no such provider.

export interface WeChatFake {
  /** The code WeChat hands out; the stand-in server accepts codes starting "wx_". */
  code?: string
  /** The authorisation fails this way instead of giving a code. */
  fail?: 'cancelled' | 'failed'
  /** Milliseconds before the provider answers. */
  delay?: number
}

export interface AppleFake {
  openid?: string
  /** The stand-in server accepts tokens starting "apple_". */
  access_token?: string
  fail?: 'cancelled' | 'failed'
  delay?: number
}

export interface SigninFakes {
  /** WeChat installed and answering; leave out for a phone without WeChat. */
  wechat?: WeChatFake
  apple?: AppleFake
}

function install(f: SigninFakes) {
  const w = window as unknown as Record<string, unknown>
  const calls: string[] = []
  w.__signinCalls = calls
  const later = <T>(ms: number | undefined, fn: () => T) => new Promise<T>((resolve, reject) => {
    setTimeout(() => { try { resolve(fn()) } catch (e) { reject(e) } }, ms ?? 0)
  })
  const wechatIds = ['com.tencent.mm', 'weixin://']
  w.InstalledApps = {
    isInstalled: (id: string) => { calls.push(`installed:${id}`); return !!f.wechat && wechatIds.includes(id) },
  }
  if (f.wechat) {
    const o = f.wechat
    w.WeChatAuth = {
      authorize: () => {
        calls.push('wechat.authorize')
        return later(o.delay, () => {
          if (o.fail) throw { kind: o.fail, errMsg: `authorize ${o.fail}` }
          return { code: o.code ?? 'wx_e2e' }
        })
      },
    }
  }
  if (f.apple) {
    const o = f.apple
    w.AppleSignIn = {
      signIn: () => {
        calls.push('apple.signIn')
        return later(o.delay, () => {
          if (o.fail) throw { kind: o.fail, errMsg: `signIn ${o.fail}` }
          return { authResult: { openid: o.openid ?? 'apple.e2e.user', access_token: o.access_token ?? 'apple_e2e_token' } }
        })
      },
    }
  }
}

/** Installs the providers before the app starts; call before openApp. */
export async function fakeSignin(page: Page, fakes: SigninFakes = {}): Promise<void> {
  await page.addInitScript(install, fakes)
}

/** What the app asked of the providers, in order ("wechat.authorize", "apple.signIn", "installed:<id>"). */
export async function signinCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window as unknown as { __signinCalls?: string[] }).__signinCalls ?? []).slice())
}
