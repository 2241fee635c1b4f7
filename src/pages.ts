import type { PageLoader } from './platform/shell'
import { ENTRY_ROUTE, appPages } from './routes'
import { laterPage } from './later/start'

const ENTRY_PAGE = ENTRY_ROUTE.slice(1)

// The entry page's code comes with the start; every other page's with the app's later code, one
// chunk each.
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  appPages.map((route) => [route, route === ENTRY_PAGE ? () => import('./pages/MZindex/MZindex.vue') : laterPage(route)]),
)
