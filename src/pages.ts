import type { PageLoader } from './platform/shell'
import { appPages } from './routes'

// Each page file is its own chunk; a route whose page is not built yet has no loader.
const files = import.meta.glob<{ default: unknown }>('./pages/**/*.vue')

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  appPages
    .filter((route) => files[`./${route}.vue`])
    .map((route) => [route, files[`./${route}.vue`] as PageLoader]),
)
