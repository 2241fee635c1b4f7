import type { Component, ComponentPublicInstance } from 'vue'

export interface NavigationBar {
  titleText: string
  /** "custom" when the page draws its own title bar. */
  style?: 'custom'
  type?: 'default'
}

export interface RouteMeta {
  isEntry?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  isQuit?: boolean
  enablePullDownRefresh?: boolean
  navigationBar?: NavigationBar
  isNative?: boolean
  /** Set at load: the route without the leading "/". */
  route?: string
}

export interface RouteRecord {
  path: string
  meta: RouteMeta
}

export type PageLoader = () => Promise<{ default: Component } | Component>

/** The page life-cycle hooks a page component may declare as options. */
export const PAGE_HOOKS = [
  'onLoad', 'onShow', 'onHide', 'onUnload', 'onReady',
  'onPullDownRefresh', 'onReachBottom', 'onPageScroll', 'onBackPress',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

/** App-level hooks the root component may declare. */
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type PageInstance = ComponentPublicInstance

/** One entry of the page stack, as getCurrentPages() hands it out. */
export interface PageHandle {
  readonly id: number
  /** The route without the leading "/". */
  readonly route: string
  /** The decoded query the page was opened with. */
  readonly options: Record<string, string>
  readonly meta: RouteMeta
  /** The page component's instance; null until it has mounted. */
  readonly $vm: PageInstance | null
  readonly $refs: Record<string, unknown>
}

export interface NavigationFailure {
  errMsg: string
  /** The page's code could not be loaded (no network, a chunk gone after a new deployment). */
  loadFailed?: boolean
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?: ((this: any, query: Record<string, string>) => unknown) | Array<(this: any, query: Record<string, string>) => unknown>
    onShow?: ((this: any) => unknown) | Array<(this: any) => unknown>
    onHide?: ((this: any) => unknown) | Array<(this: any) => unknown>
    onUnload?: ((this: any) => unknown) | Array<(this: any) => unknown>
    onReady?: ((this: any) => unknown) | Array<(this: any) => unknown>
    onPullDownRefresh?: ((this: any) => unknown) | Array<(this: any) => unknown>
    onReachBottom?: ((this: any) => unknown) | Array<(this: any) => unknown>
    onPageScroll?: ((this: any, e: { scrollTop: number }) => unknown) | Array<(this: any, e: { scrollTop: number }) => unknown>
    onBackPress?: ((this: any, e: { from: 'backbutton' | 'navigateBack' }) => unknown) | Array<(this: any, e: { from: 'backbutton' | 'navigateBack' }) => unknown>
    onLaunch?: ((this: any, options: { query: Record<string, string> }) => unknown) | Array<(this: any, options: { query: Record<string, string> }) => unknown>
  }
}
