import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { system, ui } from '../../platform'
import type { UiService } from '../../platform/ui'
import { createWebSystem } from '../../platform/system'
import { appMarket, type MarketDetails } from '../../platform/appMarket'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { gotoStore, reviewUrl } from './account'

const STORES = [
  { brand_name: 'HUAWEI', package_name: 'com.huawei.appmarket' },
  { brand_name: 'Xiaomi', package_name: 'com.xiaomi.market' },
  { brand_name: 'vivo', package_name: 'com.bbk.appstore' },
]
const SETTINGS = { appPackageId: 'com.test.app', appStoreId: '123456', appStoreUrl: 'itms-apps://itunes.apple.com/app/id' }

let toasts: string[]
let opened: MarketDetails[]
let urls: string[]
let sent: SentRequest[]
let brand: string
let marketThrows: boolean

function onPlatform(name: 'android' | 'ios') {
  const real = createWebSystem()
  // The rest stays the web implementation; openURL only records, so the iOS address can be
  // compared.
  system.use({ ...real, platform: () => name, openURL: (u) => { urls.push(u) } })
}

beforeEach(() => {
  restartFramework()
  toasts = []
  opened = []
  urls = []
  brand = 'Xiaomi'
  marketThrows = false
  ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} } as UiService)
  appMarket.use({
    brand: () => brand,
    openMarketDetails: (o) => {
      // Throws before recording, so a failed start leaves opened empty.
      if (marketThrows) throw new Error('no such activity')
      opened.push(o)
      return true
    },
  })
  sent = installFakeHttp(() => ok({ data: STORES, total: STORES.length }))
})
afterEach(() => {
  system.restore()
  appMarket.restore()
  ui.restore()
})

describe('rating the app', () => {
  it.each([
    ['a brand of the list', 'Xiaomi', 'com.xiaomi.market'],
    ['the same brand in other letters', 'HuaWei', 'com.huawei.appmarket'],
    ['a brand the list lacks: the system chooses', 'google', undefined],
    ['no brand known', '', undefined],
  ])('Android, %s', async (_, phoneBrand, market) => {
    onPlatform('android')
    brand = phoneBrand
    await gotoStore(SETTINGS)
    expect(sent.map((r) => [r.path, r.query.page, r.query.size])).toEqual([['/store', '1', '100']])
    // HuaWei misses the exact key HUAWEI and matches once both are lower-cased; google and the
    // empty brand match nothing, yet the page is still opened with no market named.
    expect(opened).toEqual([{ appId: 'com.test.app', marketPackage: market }])
    expect(urls).toEqual([])
    expect(toasts).toEqual([])
  })

  it('iOS opens the store review page', async () => {
    onPlatform('ios')
    await gotoStore(SETTINGS)
    // The id follows the address with no separator, so appStoreUrl has to end in "id": id + 123456
    // gives id123456.
    expect(urls).toEqual(['itms-apps://itunes.apple.com/app/id123456?action=write-review'])
    expect(opened).toEqual([])
    expect(reviewUrl(SETTINGS)).toBe(urls[0])
  })

  it.each([
    // what, arrange, answer, shown, error logged
    ['a market that cannot be started', () => { marketThrows = true }, () => ok({ data: STORES }), ['出问题了啊！！！配置错了'], 'market page failed'],
    ['no answer', () => {}, () => new Error('offline'), ['网络异常，请稍后再试'], 'store list not answered'],
    ['a list that is no list', () => {}, () => ok({ data: 'broken' }), [], null],
    ['a refusal', () => {}, () => ({ data: { code: 999, message: 'x', result: null } }), [], null],
  ])('Android, %s', async (_, arrange, answer, shown, logged) => {
    if (logged) expectLogError(logged, 1)
    onPlatform('android')
    arrange()
    sent = installFakeHttp(answer as never)
    await gotoStore(SETTINGS)
    expect(opened).toEqual([])
    // Only a lost answer or a failed market start is told to the user; a refusal or an unusable
    // list ends quietly.
    expect(toasts).toEqual(shown)
  })
})
