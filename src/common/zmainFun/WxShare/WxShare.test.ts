/*
 * Checks what $WxShare hands to the WeChat share module and what the user is told. A fake module
 * placed on the global object collects the cards, and a replaced showToast collects the messages.
 * $WxShare returns nothing to wait for, so every case flushes pending promises before looking at
 * either list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ui } from '../../../platform'
import { createWebUi } from '../../../platform/ui'
import { WECHAT_SHARE_MODULE } from '../../../platform/share'
import { $WxShare } from '.'
import { expectLogError } from '../../../test-utils/logSink'

/**
 * A zero timeout runs after the promise callbacks already queued, so the then and catch steps of
 * the share have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const g = globalThis as Record<string, unknown>

function toasts() {
  const seen: string[] = []
  // Only showToast is replaced; the rest of the web UI stays in place.
  ui.use({ ...createWebUi(), showToast: (o) => { seen.push(o.title) } })
  return seen
}

describe('$WxShare', () => {
  // Both the module and the UI are global, so a leftover would leak into the next case, such as
  // the one that needs WeChat to be absent.
  afterEach(() => { delete g[WECHAT_SHARE_MODULE]; ui.restore() })

  it('sends a link card to a single chat, with an empty summary when no content is given', async () => {
    const cards: unknown[] = []
    g[WECHAT_SHARE_MODULE] = { share: (c: unknown) => { cards.push(c) } }
    const seen = toasts()
    $WxShare({ title: '约会开场白', url: 'https://m/v.mp4', imgPath: 'https://m/v.jpg' })
    await flush()
    expect(cards).toEqual([{
      provider: 'weixin', scene: 'WXSceneSession', type: 0,
      title: '约会开场白', summary: '', href: 'https://m/v.mp4', imageUrl: 'https://m/v.jpg',
    }])
    expect(seen).toEqual([])
  })

  // The third column is the picture expected on the card: null means no card is sent at all, ''
  // means the card goes without a picture. A link such as //evil.example/x has no scheme, so it
  // cannot be parsed on its own and counts as no address.
  it.each([
    ['javascript:alert(1)', 'https://m/v.jpg', null],
    ['file:///data/data/app/secret', 'https://m/v.jpg', null],
    ['//evil.example/x', 'https://m/v.jpg', null],
    ['', 'https://m/v.jpg', null],
    ['https://m/v.mp4', 'file:///sdcard/a.jpg', ''],
    ['https://m/v.mp4', 'data:image/png;base64,AAAA', ''],
    ['http://m/v.mp4', 'http://m/v.jpg', 'http://m/v.jpg'],
  ])('link %j with picture %j: only web pages go, with web pictures only', async (url, imgPath, picture) => {
    const cards: Array<{ href: string; imageUrl: string }> = []
    g[WECHAT_SHARE_MODULE] = { share: (c: { href: string; imageUrl: string }) => { cards.push(c) } }
    const seen = toasts()
    $WxShare({ title: 't', url, imgPath })
    await flush()
    if (picture === null) {
      expect(cards).toEqual([])
      expect(seen).toEqual(['分享失败'])
    } else {
      expect(cards.map((c) => [c.href, c.imageUrl])).toEqual([[url, picture]])
    }
  })

  it.each([
    ['WeChat is not on the phone', undefined],
    ['the share is refused', { share: async () => { throw { errMsg: 'user cancelled' } } }],
  ])('%s: "分享失败"', async (_name, module) => {
    // Both ways of failing end in the same catch, so one log entry and one toast are expected for
    // each.
    expectLogError('share failed', 1)
    if (module) g[WECHAT_SHARE_MODULE] = module
    const seen = toasts()
    $WxShare({ url: 'https://m/v.mp4' })
    await flush()
    expect(seen).toEqual(['分享失败'])
  })
})
