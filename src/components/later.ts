// The page chrome, which home does not draw: it comes with the app's later code (src/later), which
// every other page loads with its own.
import type { Component } from 'vue'
import TopPx from './top-px/top-px.vue'
import BackBtn from './back-btn/back-btn.vue'
import PageTitle from './page-title/page-title.vue'
import PageBack from './page-back/page-back.vue'

export const LATER_APP_COMPONENTS = {
  'top-px': TopPx,
  'back-btn': BackBtn,
  'page-title': PageTitle,
  'page-back': PageBack,
} satisfies Record<string, Component>
