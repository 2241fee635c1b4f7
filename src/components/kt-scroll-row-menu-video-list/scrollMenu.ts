import { defineComponent, type PropType } from 'vue'
import { log } from '../../platform'

export interface MenuCategory {
  name: string
  status?: unknown
  /** Measured on screen, in px. */
  left?: number
  width?: number
  [field: string]: unknown
}

/** The offset that brings the item left of the chosen one to the strip's start; null before measuring. */
export function offsetFor(category: MenuCategory[], index: number): number | null {
  let sum = 0
  for (let i = 0; i <= index - 2; i++) {
    const w = category[i]?.width
    if (typeof w !== 'number' || !Number.isFinite(w)) return null
    sum += w
  }
  return sum
}

/** What both category strips share: measuring, choosing and telling the host. */
export const scrollMenu = defineComponent({
  props: {
    category: { type: Array as PropType<MenuCategory[]>, default: () => [] },
    selectTopIndex: { type: Number, default: 0 },
    changeIndex: { type: Function as PropType<(index: number) => unknown>, default: (i: number) => log.log('changeIndex', i) },
  },
  data() {
    return { selTopIndexCopy: this.selectTopIndex, scrollLeft: 0, contentScrollW: 0 }
  },
  watch: {
    category: {
      deep: true,
      handler() {
        void this.measure()
      },
    },
  },
  mounted() {
    void this.measure()
  },
  methods: {
    async measure() {
      if (!this.category?.length) return
      await this.$nextTick()
      const strip = this.$refs.strip as HTMLElement | undefined
      if (!strip) return
      this.contentScrollW = strip.getBoundingClientRect().width
      strip.querySelectorAll<HTMLElement>('[data-menu-item]').forEach((el, i) => {
        const record = this.category[i]
        if (!record) return
        const r = el.getBoundingClientRect()
        if (record.left !== r.left) record.left = r.left
        if (record.width !== r.width) record.width = r.width
      })
    },
    /** Scrolls the strip itself: the user may have scrolled it by hand since the last choice. */
    scrollStrip(left: number) {
      const strip = this.$refs.strip as HTMLElement | undefined
      if (strip && typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior: 'smooth' })
      else if (strip) strip.scrollLeft = left
    },
    choose(index: number) {
      const left = offsetFor(this.category, index)
      if (left !== null) {
        this.scrollLeft = left
        this.scrollStrip(left)
      }
      this.selTopIndexCopy = index
      try {
        this.changeIndex(index)
      } catch (e) {
        log.error('changeIndex failed', e)
      }
    },
  },
})
