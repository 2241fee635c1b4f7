// Registers the kit under the tag names pages use, so no page imports kit components one by one.
import type { App, Component } from 'vue'
import RichText from '../utils/RichText.vue'
import KtIcon from '../utils/KtIcon.vue'
import KtButton from './kt-button/kt-button.vue'
import DialogBase from '../dialog/dialog-base.vue'
import DialogGeneral from '../dialog/dialog-general.vue'
import PageLoad from '../dialog/page-load.vue'
import TopPx from '../../../components/top-px/top-px.vue'
import BackBtn from '../../../components/back-btn/back-btn.vue'
import PageTitle from '../../../components/page-title/page-title.vue'
import PageBack from '../../../components/page-back/page-back.vue'
import PageBg from '../../../components/page-bg/page-bg.vue'
import TabBar from '../../../components/tabBar/tabBar.vue'

export const KIT_COMPONENTS: Record<string, Component> = {
  'rich-text': RichText,
  'kt-icon': KtIcon,
  'kt-button': KtButton,
  'dialog-base': DialogBase,
  'dialog-general': DialogGeneral,
  'page-load': PageLoad,
  'top-px': TopPx,
  'back-btn': BackBtn,
  'page-title': PageTitle,
  'page-back': PageBack,
  'page-bg': PageBg,
  'kt-tabbar': TabBar,
}

export const ktKit = {
  install(app: App) {
    for (const [tag, comp] of Object.entries(KIT_COMPONENTS)) app.component(tag, comp)
  },
}
