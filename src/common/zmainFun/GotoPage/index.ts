import { log, system } from '../../../platform'
import { getShell } from '../../../platform/shell'
import type { PageHandle } from '../../../platform/shell'
import { readKey, writeKey } from '../../Storage/store'
import { LOGIN_ROUTE } from '../MiniLogin'
import { $Toast } from '../Toast'
import { ENTRY_ROUTE } from '../../../routes'

export const HOME_ROUTE = ENTRY_ROUTE
/** The five tab routes, exactly as the page stack takes them. */
export const TAB_ROUTES = [
  '/pages/MZindex/MZindex',
  '/pages/MZuser/MZuser',
  '/pages/MZfenxi/MZfenxi',
  '/pages/jianpan/jianpan',
  '/pages/MZhuashuku/MZhuashuku',
] as const

export const MSG_DETAIL_KEY = 'msgDetail'
export const PUBLIC_WEBVIEW_KEY = '$GoPublicWebview'
export const MSG_DETAIL_ROUTE = '/pages/MZindex/MZmessageDetail/MZmessageDetail'
export const HUASHU_DETAIL_ROUTE = '/pages/MZhuashuku/MZhuashuDetail/MZhuashuDetail'
export const PUBLIC_WEBVIEW_ROUTE = '/pages/MZxieYi/MZpublicWebview/MZpublicWebview'
export const HOT_SEARCH_ROUTE = '/pages/MZfaxian/MZhotSearch/MZhotSearch'

/** Told when a page's code could not be loaded on the way; the user stays where he was. */
export { PAGE_LOAD_FAILED_TEXT } from '../../firstPage/launch'

// Navigation does not report failures to its callers; the shell has logged them.
const quietly = (p: Promise<unknown>) => { p.catch(() => undefined) }

/** Switches tabs for a tab route written exactly; opens anything else on top of the stack. */
export function $gotoPage(url: string): void {
  try {
    const shell = getShell()
    if ((TAB_ROUTES as readonly string[]).includes(url)) quietly(shell.switchTab({ url }))
    else quietly(shell.navigateTo({ url }))
  } catch (e) {
    log.error('$gotoPage failed', url, e)
  }
}

/** Back one page; alone on the stack (a deep link, a relaunch), back to the home tab. */
export function $goBack(): void {
  try {
    const shell = getShell()
    if (shell.getCurrentPages().length <= 1) quietly(shell.reLaunch({ url: HOME_ROUTE }))
    else quietly(shell.navigateBack({ delta: 1 }))
  } catch (e) {
    log.error('$goBack failed', e)
  }
}

export const $GoBack = $goBack

export function $GoToLogin(_ignored?: unknown): void {
  $gotoPage(LOGIN_ROUTE)
}

export function $GoToHotSearch(_ignored?: unknown): void {
  $gotoPage(HOT_SEARCH_ROUTE)
}

/** Leaves the article query for the detail page, then opens it. */
export function $GoToMsgDetail(record: Record<string, unknown>): void {
  writeKey(MSG_DETAIL_KEY, record)
  $gotoPage(MSG_DETAIL_ROUTE)
}

/** Opens the script search for a text; the text is encoded so "&", "#" or "?" stay part of it. */
export function $GotoHuaShuKuDetail(searchValue: unknown): void {
  const text = searchValue == null ? '' : String(searchValue)
  $gotoPage(`${HUASHU_DETAIL_ROUTE}?searchValue=${encodeURIComponent(text)}`)
}

/** Only web addresses may be shown in the app's own web view. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const { protocol } = new URL(url.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export const BAD_LINK_TEXT = '链接无效'

export function $GoPublicWebview(url: unknown): boolean {
  if (!isWebAddress(url)) {
    log.error('$GoPublicWebview: not a web address, not opened', url)
    $Toast(BAD_LINK_TEXT)
    return false
  }
  writeKey(PUBLIC_WEBVIEW_KEY, url.trim())
  $gotoPage(PUBLIC_WEBVIEW_ROUTE)
  return true
}

/** The stored web-view address; the empty text when what is stored is no web address. */
export function $GetPublicWebviewPath(): string {
  const url = readKey(PUBLIC_WEBVIEW_KEY)
  return isWebAddress(url) ? url.trim() : ''
}

export const IOS_APP_SETTINGS_URL = 'app-settings:'
export const ANDROID_INPUT_METHOD_SETTINGS_URL = 'intent:#Intent;action=android.settings.INPUT_METHOD_SETTINGS;end'

/** The system page where the user turns the app's keyboard on. */
export function $GoToPanPage(_ignored?: unknown): void {
  try {
    system.openURL(system.platform() === 'ios' ? IOS_APP_SETTINGS_URL : ANDROID_INPUT_METHOD_SETTINGS_URL)
  } catch (e) {
    log.error('keyboard settings could not be opened', e)
  }
}

/** The page on top of the stack; null when the stack cannot be read. */
export function $KT_GetPageThis(): PageHandle | null {
  try {
    const pages = getShell().getCurrentPages()
    return pages[pages.length - 1] ?? null
  } catch (e) {
    log.error('current page not found', e)
    return null
  }
}

/**
 * Hides the platform's own tab bar. It does nothing on the web: our shell draws no tab bar of its
 * own, only the pages' `kt-tabbar`, so there is none to hide. The tab bar and the user centre call
 * it as they would on a phone whose kit draws one.
 */
export function $KT_HideTabBar(): void {}
