/*
 * Runs the web sign-in service against fake provider modules put on the global object under the
 * names the service looks up on each call. A test fixes the platform, registers a module or none,
 * and checks either the cleaned answer or the kind of the rejection. The modules are shared state,
 * so they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APPLE_MODULE, INSTALLED_APPS_MODULE, WECHAT_APP, WECHAT_MODULE, createWebSignin } from './signin'
import type { PlatformName } from './system'

const host = globalThis as Record<string, unknown>
const put = (name: string, module: unknown) => { host[name] = module }

// The rows that expect "unavailable" depend on finding no module, so one left over from an earlier
// test would change their outcome.
afterEach(() => {
  for (const name of [WECHAT_MODULE, APPLE_MODULE, INSTALLED_APPS_MODULE]) delete host[name]
})

const on = (p: PlatformName) => createWebSignin(() => p)

describe('WeChat authorisation', () => {
  // Only the cancelled row carries a kind that the service keeps; the thrown Error has none and
  // becomes "failed". That throw is synchronous, and is caught because the call itself sits inside
  // the service's try.
  it.each([
    ['no WeChat module', undefined, 'unavailable'],
    ['the user cancels', { authorize: () => Promise.reject({ kind: 'cancelled', errMsg: 'user cancel' }) }, 'cancelled'],
    ['the provider throws', { authorize: () => { throw new Error('boom') } }, 'failed'],
    ['an answer without a code', { authorize: () => ({ code: '' }) }, 'failed'],
  ])('%s: rejects as %s', async (_name, module, kind) => {
    if (module) put(WECHAT_MODULE, module)
    await expect(on('android').wechatAuthorize()).rejects.toMatchObject({ kind, errMsg: expect.stringMatching(/^wechat:fail /) })
  })

  it('gives the code of a synchronous or an asynchronous provider', async () => {
    put(WECHAT_MODULE, { authorize: () => ({ code: 'wx_1' }) })
    await expect(on('ios').wechatAuthorize()).resolves.toEqual({ code: 'wx_1' })
    // The service builds a new object from the code alone, so toEqual would fail if `extra` came
    // through.
    put(WECHAT_MODULE, { authorize: async () => ({ code: 'wx_2', extra: 1 }) })
    await expect(on('android').wechatAuthorize()).resolves.toEqual({ code: 'wx_2' })
  })
})

describe('Apple sign-in', () => {
  const good = { signIn: async () => ({ authResult: { openid: 'apple.1', access_token: 'tok' } }) }

  // The platform is checked before the module is looked up, so even a working provider is not
  // called here.
  it('is not there on Android even when a module is registered', async () => {
    put(APPLE_MODULE, good)
    await expect(on('android').appleSignIn()).rejects.toMatchObject({ kind: 'unavailable' })
  })

  it.each([
    ['no module', undefined, 'unavailable'],
    ['no access token', { signIn: () => ({ authResult: { openid: 'apple.1' } }) }, 'failed'],
    ['no authResult', { signIn: () => ({}) }, 'failed'],
    ['a rejection', { signIn: () => Promise.reject(new Error('1001')) }, 'failed'],
  ])('on iOS, %s: rejects as %s', async (_name, module, kind) => {
    if (module) put(APPLE_MODULE, module)
    await expect(on('ios').appleSignIn()).rejects.toMatchObject({ kind })
  })

  it('on iOS gives openid and access_token', async () => {
    put(APPLE_MODULE, good)
    await expect(on('ios').appleSignIn()).resolves.toEqual({ authResult: { openid: 'apple.1', access_token: 'tok' } })
  })
})

describe('installed check', () => {
  it('asks for the package on Android and the scheme on iOS', async () => {
    const asked: string[] = []
    // Answering true for the iOS scheme alone makes the two results differ, which shows that each
    // platform sent its own identifier.
    put(INSTALLED_APPS_MODULE, { isInstalled: (id: string) => { asked.push(id); return id === WECHAT_APP.ios } })
    expect(await on('android').isAppInstalled(WECHAT_APP)).toBe(false)
    expect(await on('ios').isAppInstalled(WECHAT_APP)).toBe(true)
    expect(asked).toEqual(['com.tencent.mm', 'weixin://'])
  })

  it('answers false without a module, or when the check fails or answers something odd', async () => {
    expect(await on('android').isAppInstalled(WECHAT_APP)).toBe(false)
    put(INSTALLED_APPS_MODULE, { isInstalled: () => { throw new Error('no') } })
    expect(await on('android').isAppInstalled(WECHAT_APP)).toBe(false)
    // A truthy answer is not enough: the service accepts strictly `true`.
    put(INSTALLED_APPS_MODULE, { isInstalled: () => 'yes' })
    expect(await on('android').isAppInstalled(WECHAT_APP)).toBe(false)
  })
})
