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

/** A page hears onReachBottom when its scroll comes within this many px of its end. */
export const BOTTOM_DISTANCE_PX = 50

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

// A hook declared without a `this` parameter takes the component's own `this` from the options
// object it stands in (Vue types that object with ThisType), so fields used inside a hook are
// checked like those inside a method. The array form is what merged mixins leave behind.
type HookOption<A extends unknown[] = []> = ((...args: A) => unknown) | Array<(...args: A) => unknown>

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?: HookOption<[query: Record<string, string>]>
    onShow?: HookOption
    onHide?: HookOption
    onUnload?: HookOption
    onReady?: HookOption
    onPullDownRefresh?: HookOption
    onReachBottom?: HookOption
    onPageScroll?: HookOption<[e: { scrollTop: number }]>
    onBackPress?: HookOption<[e: { from: 'backbutton' | 'navigateBack' }]>
    onLaunch?: HookOption<[options: { query: Record<string, string> }]>
  }
}
