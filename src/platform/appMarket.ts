import { service } from './service'

export interface MarketDetails {
  /** The package id of the app whose page is opened. */
  appId: string
  /** The market app to open it in; empty lets the system choose. */
  marketPackage?: string
}

export interface AppMarketService {
  /** The phone's maker as the system names it ("HUAWEI", "Xiaomi", "samsung"...); '' when unknown. */
  brand(): string
  /**
   * Android: starts a view of "market://details?id=" + appId, as a new task, restricted to
   * `marketPackage` when given. False when no app on the phone can take it (nothing is started).
   */
  openMarketDetails(o: MarketDetails): boolean
}

/** An Android package name ("com.xiaomi.market"): dot-separated parts of letters, digits and "_". */
export const isPackageName = (name: string): boolean => /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(name)

/**
 * The intent address a WebView hands to Android for a market page. The market comes from the
 * server's list: anything but a package name could add fields of its own to the intent, so it is
 * left out and the system chooses.
 */
export function marketIntentUrl({ appId, marketPackage }: MarketDetails): string {
  const parts = ['scheme=market', 'action=android.intent.action.VIEW', 'launchFlags=0x10000000']
  if (marketPackage && isPackageName(marketPackage)) parts.push(`package=${marketPackage}`)
  return `intent://details?id=${encodeURIComponent(appId)}#Intent;${parts.join(';')};end`
}

// Model prefixes of the user agent's device part, for makers that do not write their name there.
const MODEL_BRANDS: Array<[RegExp, string]> = [
  [/^(HUAWEI|HW-|ELS-|NOH-|ANA-|LIO-|TAS-)/i, 'HUAWEI'],
  [/^(HONOR|HRY-|BMH-|PGT-)/i, 'HONOR'],
  [/^(Redmi)/i, 'Redmi'],
  [/^(Xiaomi|MI |M2\d{3}|2\d{3}[A-Z0-9]{4,})/i, 'Xiaomi'],
  [/^(OPPO|CPH\d|PE[A-Z]M\d|PH[A-Z]M\d)/i, 'OPPO'],
  [/^(vivo|V2\d{3})/i, 'vivo'],
  [/^(SM-|Galaxy|samsung)/i, 'samsung'],
  [/^(Pixel)/i, 'google'],
  [/^(OnePlus|[A-Z]{2}\d{4}$)/i, 'OnePlus'],
]

/** The maker named by an Android user agent, '' when it cannot be told. */
export function brandFromUserAgent(userAgent: string): string {
  const device = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/i.exec(userAgent)?.[1]?.trim() ?? ''
  if (!device || device === 'K') return ''
  return MODEL_BRANDS.find(([re]) => re.test(device))?.[1] ?? ''
}

// On the web the browser stands in for the phone: `?brand=` names the maker, and the intent
// address goes to the system through a new window, which is how a WebView passes it on.
export function createWebAppMarket(): AppMarketService {
  return {
    brand() {
      const forced = new URLSearchParams(location.search).get('brand')
      return forced ?? brandFromUserAgent(navigator.userAgent)
    },
    openMarketDetails(o) {
      // With "noopener" the browser gives no handle back, so only a thrown refusal tells.
      try {
        window.open(marketIntentUrl(o), '_blank', 'noopener')
        return true
      } catch {
        return false
      }
    },
  }
}

export const appMarket = service<AppMarketService>(createWebAppMarket())
