/*
 * Checks that the share service passes the card to the WeChat module on the global object, and
 * that its `kind` tells a missing module, a cancel and an error apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebShare, WECHAT_SHARE_MODULE, type ShareOptions } from './share'

const g = globalThis as Record<string, unknown>
const card: ShareOptions = { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 't', summary: '', href: 'https://m', imageUrl: '' }

describe('share', () => {
  // The module sits on the shared global object; left there, it would be found by a later case
  // that expects none.
  afterEach(() => { delete g[WECHAT_SHARE_MODULE] })

  it.each([
    ['no WeChat on the phone', undefined, 'unavailable'],
    ['a cancel in WeChat', { share: () => Promise.reject({ kind: 'cancelled', errMsg: 'back' }) }, 'cancelled'],
    ['a WeChat error', { share: () => { throw new Error('sdk') } }, 'failed'],
  ])('fails on %s', async (_name, module, kind) => {
    if (module) g[WECHAT_SHARE_MODULE] = module
    await expect(createWebShare().share(card)).rejects.toMatchObject({ kind })
  })

  it('hands the card to WeChat and waits for it', async () => {
    let got: unknown
    g[WECHAT_SHARE_MODULE] = { share: async (c: unknown) => { got = c } }
    await createWebShare().share(card)
    expect(got).toEqual(card)
  })
})
