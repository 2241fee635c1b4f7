// Test helper: plain stand-ins for the kit's tags, so page tests look at the page's own work.
import { defineComponent, h, type App, type Component } from 'vue'
import KtLoadFailed from '../../common/mycomponents/kt/kt-load-failed/kt-load-failed.vue'

const box = (tag: string, emitsClicks = false) =>
  defineComponent({
    name: `stub-${tag}`,
    inheritAttrs: false,
    emits: emitsClicks ? ['clicks'] : [],
    render() {
      return h('div', { class: [`stub-${tag}`, this.$attrs.class], onClick: emitsClicks ? () => this.$emit('clicks') : undefined }, this.$slots.default?.())
    },
  })

export const KIT_TAGS = [
  'no-network', 'kt-tabbar', 'page-title', 'common-title', 'see-more', 'kt-empty', 'kt-load-image', 'kt-load-icon', 'kt-space',
  'kt-scroll-row-menu-tuijian',
]

/** The stand-ins, with the real component for the tags a test looks into. */
export const kitStubsWith = (real: Record<string, Component>) => (app: App): void => {
  for (const tag of KIT_TAGS) app.component(tag, real[tag] ?? box(tag))
  app.component('kt-button', box('kt-button', true))
  app.component('app-button', box('app-button', true))
  // The real notice: its retry is what the pages' tests press.
  app.component('kt-load-failed', KtLoadFailed)
}

export const kitStubs = kitStubsWith({})
