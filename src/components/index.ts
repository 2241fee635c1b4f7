// The app's own components that every page may use without importing them: the page chrome, the
// tab bar, the scroll menus. Registered where the app starts, beside the kit. The SMS code button
// is the login's own import: no other page shows it, so the start does not carry it.
import { defineAsyncComponent, type App, type Component } from 'vue'
import TopPx from './top-px/top-px.vue'
import BackBtn from './back-btn/back-btn.vue'
import PageTitle from './page-title/page-title.vue'
import PageBack from './page-back/page-back.vue'
import TabBar from './tabBar/tabBar.vue'

export const APP_COMPONENTS: Record<string, Component> = {
  'top-px': TopPx,
  'back-btn': BackBtn,
  'page-title': PageTitle,
  'page-back': PageBack,
  'kt-tabbar': TabBar,
  // Only the discover page and the recommended lists show them: they load with the first.
  'kt-scroll-row-menu-video-list': defineAsyncComponent(() => import('./kt-scroll-row-menu-video-list/kt-scroll-row-menu-video-list.vue')),
  'kt-scroll-row-menu-tuijian': defineAsyncComponent(() => import('./kt-scroll-row-menu-tuijian/kt-scroll-row-menu-tuijian.vue')),
}

export const appComponents = {
  install(app: App) {
    for (const [tag, comp] of Object.entries(APP_COMPONENTS)) app.component(tag, comp)
  },
}
