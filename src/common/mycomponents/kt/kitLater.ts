// The kit pieces home does not draw: they come with the app's later code (src/later), which every
// other page loads with its own.
import type { Component } from 'vue'
import PageBg from './page-bg/page-bg.vue'
import KtSpace from './kt-space/kt-space.vue'
import AppButton from './app-button/app-button.vue'

export const LATER_KIT = {
  'page-bg': PageBg,
  'kt-space': KtSpace,
  'app-button': AppButton,
} satisfies Record<string, Component>
