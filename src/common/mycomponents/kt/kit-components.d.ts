// Types of the kit's globally registered tags, so templates get their props checked.
import type RichText from '../utils/RichText.vue'
import type KtIcon from '../utils/KtIcon.vue'
import type KtButton from './kt-button/kt-button.vue'
import type PageBg from './page-bg/page-bg.vue'
import type KtSpace from './kt-space/kt-space.vue'
import type CommonTitle from './common-title/common-title.vue'
import type SeeMore from './see-more/see-more.vue'
import type KtLoadIcon from './kt-load-icon/kt-load-icon.vue'
import type KtLoadImage from './kt-load-image/kt-load-image.vue'
import type KtEmpty from './kt-empty/kt-empty.vue'
import type KtLoadFailed from './kt-load-failed/kt-load-failed.vue'
import type AppButton from './app-button/app-button.vue'
import type NoNetwork from './no-network/no-network.vue'
import type { vPress } from '../utils/press'

/**
 * Adds to Vue's own interfaces instead of replacing them. It exists for type checking only: a tag
 * listed here still has to be registered at run time through `START_KIT` or `LATER_KIT`.
 */
declare module 'vue' {
  interface GlobalDirectives {
    vPress: typeof vPress
  }
  // The keys must match the tag names in those two records. A component added there but not here
  // works, yet its props go unchecked in templates.
  interface GlobalComponents {
    'rich-text': typeof RichText
    'kt-icon': typeof KtIcon
    'kt-button': typeof KtButton
    'page-bg': typeof PageBg
    'kt-space': typeof KtSpace
    'common-title': typeof CommonTitle
    'see-more': typeof SeeMore
    'kt-load-icon': typeof KtLoadIcon
    'kt-load-image': typeof KtLoadImage
    'kt-empty': typeof KtEmpty
    'kt-load-failed': typeof KtLoadFailed
    'app-button': typeof AppButton
    'no-network': typeof NoNetwork
  }
}

/**
 * Keeps this a module even without imports; in a plain script the block above would declare 'vue'
 * afresh rather than extend it.
 */
export {}
