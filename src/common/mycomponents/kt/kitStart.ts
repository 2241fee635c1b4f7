// The kit pieces home draws in its first moments (the no-network screen, buttons, headings, the
// cases' cards and their notices), which the start registers with the code itself.
import { defineAsyncComponent, type Component } from 'vue'
import KtIcon from '../utils/KtIcon.vue'
import KtButton from './kt-button/kt-button.vue'
import CommonTitle from './common-title/common-title.vue'
import SeeMore from './see-more/see-more.vue'
import KtLoadIcon from './kt-load-icon/kt-load-icon.vue'
import KtLoadImage from './kt-load-image/kt-load-image.vue'
import KtEmpty from './kt-empty/kt-empty.vue'
import KtLoadFailed from './kt-load-failed/kt-load-failed.vue'
import NoNetwork from './no-network/no-network.vue'

export const START_KIT: Record<string, Component> = {
  // Only some pages show rich text: the sanitiser loads with the first of them.
  'rich-text': defineAsyncComponent(() => import('../utils/RichText.vue')),
  'kt-icon': KtIcon,
  'kt-button': KtButton,
  'common-title': CommonTitle,
  'see-more': SeeMore,
  'kt-load-icon': KtLoadIcon,
  'kt-load-image': KtLoadImage,
  'kt-empty': KtEmpty,
  'kt-load-failed': KtLoadFailed,
  'no-network': NoNetwork,
}
