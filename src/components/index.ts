// The app's own components that every page may use without importing them: the page chrome, the
// tab bar, the scroll menus. Registered where the app starts, beside the kit: the tab bar with the
// start's own code, the chrome with the app's later code (src/later); `appComponents` registers
// them all at once, for tests. The SMS code button is the login's own import: no other page shows
// it, so the start does not carry it.
import type { App, Component } from 'vue'
import { START_APP_COMPONENTS } from './start'
import { LATER_APP_COMPONENTS } from './later'

export { START_APP_COMPONENTS, LATER_APP_COMPONENTS }

export const APP_COMPONENTS: Record<string, Component> = { ...START_APP_COMPONENTS, ...LATER_APP_COMPONENTS }

export const appComponents = {
  install(app: App) {
    for (const [tag, comp] of Object.entries(APP_COMPONENTS)) app.component(tag, comp)
  },
}
