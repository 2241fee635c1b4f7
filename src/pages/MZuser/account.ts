// What the user centre and the settings page do with the account: switch the app's version,
// log out, cancel the account, rate the app and reach customer service.
import { log, system } from '../../platform'
import { getShell } from '../../platform/shell'
import { uiPopups } from '../../platform/ui'
import { appMarket } from '../../platform/appMarket'
import { $Code, FAILED_TEXT, LOGIN_PLEASE, OFFLINE_TEXT, type ResponseBody } from '../../common/request'
import { $http } from '../../common/http'
import { $http1 } from '../../common/httpTangSheng'
import { $Token } from '../../common/Storage/Token'
import { $KT_Stotage_LoveSet } from '../../common/Storage/LoveSet'
import { $KT_Stotage_UserInfo } from '../../common/Storage/UserInfo'
import { $Toast } from '../../common/zmainFun/Toast'
import { $KT_Hide_Loading, $Loading } from '../../common/zmainFun/Loading'
import { $KT_Dialog_ShowGeneral } from '../../common/zmainFun/DialogFun'
import { $KT_CopyText } from '../../common/zmainFun/CopyText'
import { $ClearStorage, $HaveLogin } from '../../common/zmainFun/PageFun'
import { $KT_Sleep } from '../../common/zmainFun/Sleep'
import { HOME_ROUTE } from '../../common/zmainFun/GotoPage'
import { NOT_SENT_TEXT, accepted, notSavedText } from './saveAnswer'

export const USER_CENTRE_ROUTE = '/pages/MZuser/MZuser'
export const SEL_INFO_ROUTE = '/pages/MZuser/MZuserDetail/MZselInfo/MZselInfo'
export const LOGIN_ROUTE = '/pages/MZlogin/MZlogin'

export const BOY_VERSION = '男生版'
export const GIRL_VERSION = '女生版'

export interface Version {
  /** The half of the switch drawn as active; '' while the user's record is on its way. */
  active: typeof BOY_VERSION | typeof GIRL_VERSION | ''
  /** The server gender a tap asks for (1 male, 0 female). */
  next: 0 | 1
}

/** The switch's state for a user record's `gender`: only 1 is the boy version, only 0 asks for it. */
export function versionOf(gender: unknown): Version {
  if (gender === 1 || gender === '1') return { active: BOY_VERSION, next: 0 }
  if (gender === 0 || gender === '0') return { active: GIRL_VERSION, next: 1 }
  return { active: GIRL_VERSION, next: 0 }
}

/** Neither half, while a logged-in user's record is on its way: a tap then asks nothing. */
export const PENDING_VERSION: Version = { active: '', next: 1 }

export const SWITCHING_TEXT = '切换中...'
export const CHANGED_TEXT = '修改成功'

function relaunch(url: string): void {
  try {
    getShell().reLaunch({ url }).catch(() => undefined)
  } catch (e) {
    log.error('relaunch failed', url, e)
  }
}

// One switch at a time, whichever user-centre instance started it.
let switching = false

/**
 * Switches the app's version to the male (1) or female (0) one. The phone's sex (and the
 * keyboard's) changes only once the server has taken it, so the two never disagree. `refreshUser`
 * asks for the user record again (the page-init mixin's refresh); it is not awaited.
 */
export async function unpdateSex(gender: 0 | 1, refreshUser: () => void): Promise<void> {
  if (switching) return
  if (!$HaveLogin()) return
  switching = true
  $Loading(SWITCHING_TEXT)
  try {
    let res: ResponseBody | null
    try {
      res = await $http.updateUserRenShe({ gender })
    } catch (e) {
      log.error('version switch not answered', e)
      $KT_Hide_Loading()
      $Toast(NOT_SENT_TEXT)
      return
    }
    if (!accepted(res)) {
      log.warn('version switch refused', res?.code)
      $KT_Hide_Loading()
      $Toast(notSavedText(res))
      return
    }
    const loveSet = $KT_Stotage_LoveSet.getLoveSetStotage()
    const base = loveSet && typeof loveSet === 'object' ? loveSet : $KT_Stotage_LoveSet.getEntity()
    $KT_Stotage_LoveSet.setLoveSetStotage({ ...base, sex: gender === 0 ? 2 : 1 })
    // The relaunched page shows the stored record first; it already carries the new version.
    const user = $KT_Stotage_UserInfo.getStotage()
    if (user && typeof user === 'object') $KT_Stotage_UserInfo.setStotage({ ...user, gender })
    refreshUser()
    $Toast(CHANGED_TEXT)
    relaunch(USER_CENTRE_ROUTE)
  } finally {
    switching = false
  }
}

export const LOGGED_OUT_TEXT = '退出成功'

/** Logs out without asking, back to the given tab. */
export function tuiChuLogin(route: string = HOME_ROUTE): void {
  $ClearStorage()
  relaunch(route)
  $Toast(LOGGED_OUT_TEXT)
}

export const CANCEL_ACCOUNT_TEXTS = [
  '是否要注销账号？一旦注销，账号不可恢复，请慎重。信息将7天之后清除。',
  '注销账号将清除所有信息，是否要注销？信息将7天之后清除。',
  '最后确认，注销账号将清除所有信息，是否要注销？信息将7天之后清除。',
] as const
export const CANCELLING_TEXT = '注销账号中...'
export const CANCELLED_TEXT = '注销成功'
export const CANCEL_FAILED_TEXT = '注销失败'
export const CANCEL_OFFLINE_TEXT = '注销失败，请检查网络后重试'
export const CANCEL_WAIT_MS = 2000

/** Cancels the account after three confirmations; on success the user centre shows logged out. */
export function zhuXiaoUser(): void {
  if (!$Token()) {
    $Toast(LOGIN_PLEASE)
    return
  }
  const ask = (step: number): void =>
    $KT_Dialog_ShowGeneral({
      content: CANCEL_ACCOUNT_TEXTS[step],
      confirm: (): void => (step < CANCEL_ACCOUNT_TEXTS.length - 1 ? ask(step + 1) : void cancelAccount()),
    })
  ask(0)
}

async function cancelAccount(): Promise<void> {
  $Loading(CANCELLING_TEXT)
  let res: ResponseBody | null
  try {
    res = await $http.deleteUser()
  } catch (e) {
    log.error('account cancellation not answered', e)
    $KT_Hide_Loading()
    $Toast(CANCEL_OFFLINE_TEXT)
    return
  }
  if (!accepted(res)) {
    $KT_Hide_Loading()
    $Toast(CANCEL_FAILED_TEXT)
    return
  }
  await $KT_Sleep(CANCEL_WAIT_MS)
  $Toast(CANCELLED_TEXT)
  $ClearStorage()
  relaunch(USER_CENTRE_ROUTE)
}

export const SERVICE_PROMPT = '是否复制客服微信'

/** Offers to copy the customer-service WeChat id. */
export async function onlineKeFu(serviceWechat: unknown): Promise<void> {
  const id = typeof serviceWechat === 'string' ? serviceWechat : serviceWechat == null ? '' : String(serviceWechat)
  try {
    const answer = await uiPopups.showModal({ title: '提示', content: SERVICE_PROMPT + id })
    if (answer.confirm) await $KT_CopyText(id)
  } catch (e) {
    log.error('customer service dialog failed', e)
  }
}

const env = import.meta.env as Record<string, string | undefined>
/** The app's package id on Android markets, its App Store id and the store's app address: settings. */
export const STORE_SETTINGS = {
  appPackageId: env.VITE_APP_PACKAGE_ID || 'com.tiancheng.huaxia',
  appStoreId: env.VITE_APP_STORE_ID || '6443958820',
  appStoreUrl: env.VITE_APP_STORE_URL || 'itms-apps://itunes.apple.com/app/id',
}

export function reviewUrl(settings = STORE_SETTINGS): string {
  return `${settings.appStoreUrl}${settings.appStoreId}?action=write-review`
}

export const STORE_CONFIG_FAILED = '出问题了啊！！！配置错了'

/** The market app for a brand: the list's own spelling first, then any case. */
export function marketFor(brand: string, markets: Record<string, string>): string | undefined {
  if (!brand) return undefined
  if (markets[brand]) return markets[brand]
  const lower = brand.toLowerCase()
  return Object.entries(markets).find(([b]) => b.toLowerCase() === lower)?.[1]
}

/** Opens the app's page in the phone's market (Android) or its review page (iOS). */
export async function gotoStore(settings = STORE_SETTINGS): Promise<void> {
  try {
    let res: Awaited<ReturnType<typeof $http1.getJumpStoreList>>
    try {
      res = await $http1.getJumpStoreList()
    } catch (e) {
      log.error('store list not answered', e)
      $Toast(OFFLINE_TEXT)
      return
    }
    const list = res?.code === $Code ? res.result?.data : undefined
    if (!Array.isArray(list)) {
      log.warn('store list unusable', res?.code)
      return
    }
    const markets: Record<string, string> = {}
    for (const row of list) {
      if (row && typeof row.brand_name === 'string' && typeof row.package_name === 'string') markets[row.brand_name] = row.package_name
    }
    const brand = appMarket.brand()
    if (system.platform() === 'android') {
      try {
        // A brand without a market of its own lets the system choose.
        const opened = appMarket.openMarketDetails({ appId: settings.appPackageId, marketPackage: marketFor(brand, markets) })
        if (!opened) log.warn('no market app takes the page', brand)
      } catch (e) {
        log.error('market page failed', e)
        $Toast(STORE_CONFIG_FAILED)
      }
      return
    }
    system.openURL(reviewUrl(settings))
  } catch (e) {
    log.error('rating the app failed', e)
    $Toast(FAILED_TEXT)
  }
}
