// Types of the app's globally registered components, so templates get their props checked.
import type TopPx from './top-px/top-px.vue'
import type BackBtn from './back-btn/back-btn.vue'
import type PageTitle from './page-title/page-title.vue'
import type PageBack from './page-back/page-back.vue'
import type TabBar from './tabBar/tabBar.vue'
import type VideoListMenu from './kt-scroll-row-menu-video-list/kt-scroll-row-menu-video-list.vue'
import type TuijianMenu from './kt-scroll-row-menu-tuijian/kt-scroll-row-menu-tuijian.vue'

/**
 * Merges into Vue's own interface, so it gives types only: a tag listed here must still be
 * registered at run time under the same name.
 */
declare module 'vue' {
  interface GlobalComponents {
    'top-px': typeof TopPx
    'back-btn': typeof BackBtn
    'page-title': typeof PageTitle
    'page-back': typeof PageBack
    'kt-tabbar': typeof TabBar
    'kt-scroll-row-menu-video-list': typeof VideoListMenu
    'kt-scroll-row-menu-tuijian': typeof TuijianMenu
  }
}

/**
 * The block above extends 'vue' only inside a module, which an export or import makes this.
 */
export {}
