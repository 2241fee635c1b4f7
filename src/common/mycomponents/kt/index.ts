// Registers the kit under the tag names pages use, so no page imports kit components one by one.
// The dialogs (dialog-general, its dialog-base, page-load) are the exception: only some pages of
// the user centre show them, so those pages import them and the start carries none of them.
// The kit holds only what lives below it; the app's own shared components register themselves
// where the app starts (src/components/index.ts).
import { defineAsyncComponent, type App, type Component } from 'vue'
import KtIcon from '../utils/KtIcon.vue'
import KtButton from './kt-button/kt-button.vue'
import PageBg from './page-bg/page-bg.vue'
import KtSpace from './kt-space/kt-space.vue'
import CommonTitle from './common-title/common-title.vue'
import SeeMore from './see-more/see-more.vue'
import KtLoadIcon from './kt-load-icon/kt-load-icon.vue'
import KtLoadImage from './kt-load-image/kt-load-image.vue'
import KtEmpty from './kt-empty/kt-empty.vue'
import KtLoadFailed from './kt-load-failed/kt-load-failed.vue'
import AppButton from './app-button/app-button.vue'
import NoNetwork from './no-network/no-network.vue'
import { vPress } from '../utils/press'

// Parts only some pages show load with the first of them, so the start carries no sanitiser.
const later = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

export const KIT_COMPONENTS: Record<string, Component> = {
  'rich-text': later(() => import('../utils/RichText.vue')),
  'kt-icon': KtIcon,
  'kt-button': KtButton,
  'page-bg': PageBg,
  'kt-space': KtSpace,
  'common-title': CommonTitle,
  'see-more': SeeMore,
  'kt-load-icon': KtLoadIcon,
  'kt-load-image': KtLoadImage,
  'kt-empty': KtEmpty,
  'kt-load-failed': KtLoadFailed,
  'app-button': AppButton,
  'no-network': NoNetwork,
}

export const ktKit = {
  install(app: App) {
    for (const [tag, comp] of Object.entries(KIT_COMPONENTS)) app.component(tag, comp)
    // A test shell may have brought it already.
    if (!app.directive('press')) app.directive('press', vPress)
  },
}
