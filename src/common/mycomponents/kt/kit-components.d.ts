// Types of the kit's globally registered tags, so templates get their props checked.
import type RichText from '../utils/RichText.vue'
import type KtIcon from '../utils/KtIcon.vue'
import type KtButton from './kt-button/kt-button.vue'
import type DialogBase from '../dialog/dialog-base.vue'
import type DialogGeneral from '../dialog/dialog-general.vue'
import type PageLoad from '../dialog/page-load.vue'
import type TopPx from '../../../components/top-px/top-px.vue'
import type BackBtn from '../../../components/back-btn/back-btn.vue'
import type PageTitle from '../../../components/page-title/page-title.vue'
import type PageBack from '../../../components/page-back/page-back.vue'
import type PageBg from '../../../components/page-bg/page-bg.vue'
import type TabBar from '../../../components/tabBar/tabBar.vue'

declare module 'vue' {
  interface GlobalComponents {
    'rich-text': typeof RichText
    'kt-icon': typeof KtIcon
    'kt-button': typeof KtButton
    'dialog-base': typeof DialogBase
    'dialog-general': typeof DialogGeneral
    'page-load': typeof PageLoad
    'top-px': typeof TopPx
    'back-btn': typeof BackBtn
    'page-title': typeof PageTitle
    'page-back': typeof PageBack
    'page-bg': typeof PageBg
    'kt-tabbar': typeof TabBar
  }
}

export {}
