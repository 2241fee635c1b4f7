// Page hooks are checked by the type checker like methods: `this` is the page's own instance.
// The lines marked @ts-expect-error must fail to compile; were `this` loose, the markers would
// themselves be errors and the type check would fail.
import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'

const probe = defineComponent({
  data: () => ({ count: 0, name: '' }),
  methods: {
    bump(): void { this.count++ },
  },
  onLoad(query) {
    this.name = query.name ?? ''
    // @ts-expect-error a field the page does not have
    this.nmae = 'x'
  },
  onShow() {
    this.bump()
    // @ts-expect-error a method the page does not have
    this.bumpp()
  },
  onReachBottom() {
    // @ts-expect-error a field of another type
    this.count = 'more'
  },
  onPageScroll(e) {
    this.count = e.scrollTop
  },
})

describe('page hook types', () => {
  it('are declared on the component', () => {
    expect(typeof probe.onShow).toBe('function')
  })
})
