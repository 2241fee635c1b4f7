// The app's shared components home draws (the tab bar), registered with the start's own code, and
// the scroll menus, which load with the first page that shows them.
import { defineAsyncComponent, type Component } from 'vue'
import TabBar from './tabBar/tabBar.vue'

export const START_APP_COMPONENTS: Record<string, Component> = {
  'kt-tabbar': TabBar,
  // Only the discover page and the recommended lists show them: they load with the first.
  'kt-scroll-row-menu-video-list': defineAsyncComponent(() => import('./kt-scroll-row-menu-video-list/kt-scroll-row-menu-video-list.vue')),
  'kt-scroll-row-menu-tuijian': defineAsyncComponent(() => import('./kt-scroll-row-menu-tuijian/kt-scroll-row-menu-tuijian.vue')),
}
