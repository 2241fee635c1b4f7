// Registers the kit under the tag names pages use, so no page imports kit components one by one.
// The dialogs (dialog-general, its dialog-base, page-load) are the exception: only some pages of
// the user centre show them, so those pages import them and the start carries none of them.
// The kit holds only what lives below it; the app's own shared components register themselves
// where the app starts (src/components/index.ts). The app's start registers the kit in two parts
// (src/later): what home draws with the code itself, the rest with the app's later code; `ktKit`
// registers it all at once, for tests and the gallery.
import type { App, Component } from 'vue'
import { installPress } from '../utils/press'
import { START_KIT } from './kitStart'
import { LATER_KIT } from './kitLater'

export { START_KIT, LATER_KIT }

export const KIT_COMPONENTS: Record<string, Component> = { ...START_KIT, ...LATER_KIT }

export const ktKit = {
  install(app: App) {
    for (const [tag, comp] of Object.entries(KIT_COMPONENTS)) app.component(tag, comp)
    installPress(app)
  },
}
