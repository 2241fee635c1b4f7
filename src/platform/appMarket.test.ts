/*
 * Checks how a maker is read from a user agent and how the intent address for a market page is
 * built. Expected addresses are written out in full, so the order of the fields counts as well as
 * their presence.
 */
import { describe, expect, it } from 'vitest'
import { brandFromUserAgent, marketIntentUrl } from './appMarket'

const android = (device: string) => `Mozilla/5.0 (Linux; Android 13; ${device}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36`

describe('the phone maker from the user agent', () => {
  it.each([
    [android('Pixel 7'), 'google'],
    [android('SM-S9180 Build/TP1A.220624.014'), 'samsung'],
    [android('HUAWEI P40'), 'HUAWEI'],
    [android('Redmi Note 12'), 'Redmi'],
    [android('22081212C'), 'Xiaomi'],
    [android('V2309A'), 'vivo'],
    [android('Unknown X1'), ''],
    // Reduced user agents name no model at all.
    [android('K'), ''],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', ''],
  ])('%s → %s', (ua, brand) => {
    // "22081212C" counts as Xiaomi by its shape: a 2, three digits, then at least four more
    // letters or digits. "V2309A" fits V2 plus three digits.
    expect(brandFromUserAgent(ua)).toBe(brand)
  })
})

describe('the market intent', () => {
  it('names the app, starts a new task, and is restricted to the market only when one is given', () => {
    expect(marketIntentUrl({ appId: 'com.tiancheng.huaxia', marketPackage: 'com.xiaomi.market' })).toBe(
      'intent://details?id=com.tiancheng.huaxia#Intent;scheme=market;action=android.intent.action.VIEW;launchFlags=0x10000000;package=com.xiaomi.market;end',
    )
    expect(marketIntentUrl({ appId: 'com.tiancheng.huaxia' })).not.toContain('package=')
  })

  it.each([
    'com.x;S.browser_fallback_url=https://evil.example;end',
    'com.x#Intent;scheme=https;end',
    'com.xiaomi.market;component=com.evil/.Steal',
    'market',
    '.com.x',
    'com..x',
    'com.x ',
  ])('a market that is no package name (%j) is left out, and the system chooses', (marketPackage) => {
    // The pattern covers the whole text and nothing is trimmed, so the trailing space in "com.x "
    // is enough to drop it; "market" fails because at least one dot is required.
    expect(marketIntentUrl({ appId: 'com.tiancheng.huaxia', marketPackage })).toBe(
      'intent://details?id=com.tiancheng.huaxia#Intent;scheme=market;action=android.intent.action.VIEW;launchFlags=0x10000000;end',
    )
  })

  it('an app id cannot add parts to the intent', () => {
    // Encoding turns ";" into %3B and "=" into %3D, so the id stays a single query value.
    expect(marketIntentUrl({ appId: 'x;package=evil;end' })).toBe(
      'intent://details?id=x%3Bpackage%3Devil%3Bend#Intent;scheme=market;action=android.intent.action.VIEW;launchFlags=0x10000000;end',
    )
  })
})
