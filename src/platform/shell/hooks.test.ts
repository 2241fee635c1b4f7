import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { createConsoleLog, log } from '../log'
import { callHooks, installHookMerging } from './hooks'

// A page with hooks from a global mixin, a mixin and itself, mounted the way the app mounts pages.
function mountPage(page: Record<string, unknown>): { vm: ComponentPublicInstance; unmount(): void } {
  let vm!: ComponentPublicInstance
  const Page = defineComponent({ ...page, render: () => h('div') })
  const app = createApp({ render: () => h(Page, { ref: (r: unknown) => { if (r) vm = r as ComponentPublicInstance } }) })
  installHookMerging(app)
  app.mixin({ onShow() { journal.push('global') } })
  app.mount(document.body.appendChild(document.createElement('div')))
  return { vm, unmount: () => app.unmount() }
}

let journal: string[] = []
let errors: unknown[][] = []

describe('page hooks', () => {
  beforeEach(() => { log.use(createConsoleLog({ log() {}, warn() {}, error: (...a: unknown[]) => { errors.push(a) } })) })
  afterEach(() => { journal = []; errors = []; log.use(createConsoleLog({ log() {}, warn() {}, error() {} })) })

  it('run the global mixin\'s first, then each mixin\'s, then the page\'s own, each with the argument', () => {
    const { vm, unmount } = mountPage({
      mixins: [{ onShow() { journal.push('mixin') } }, { onLoad(q: Record<string, string>) { journal.push(`mixin-load:${q.k}`) } }],
      onShow() { journal.push('page') },
      onLoad(q: Record<string, string>) { journal.push(`page-load:${q.k}`) },
    })
    callHooks(vm, 'onShow', undefined, 't/a')
    callHooks(vm, 'onLoad', { k: 'v' }, 't/a')
    expect(journal).toEqual(['global', 'mixin', 'page', 'mixin-load:v', 'page-load:v'])
    unmount()
  })

  it('a handler that throws or rejects is logged and stops none of the others; each one\'s answer is given back', async () => {
    const { vm, unmount } = mountPage({
      mixins: [{ onBackPress() { throw new Error('broken') } }, { onBackPress: () => Promise.reject(new Error('late')) }],
      onBackPress() { return true },
    })
    const results = callHooks(vm, 'onBackPress', { from: 'backbutton' }, 't/a')
    expect(results.at(-1)).toBe(true)
    await Promise.resolve()
    expect(errors.map((e) => e[0])).toEqual(['t/a onBackPress failed', 't/a onBackPress failed'])
    expect(errors.map((e) => (e[1] as Error).message)).toEqual(['broken', 'late'])
    unmount()
  })

  it('a page without the hook gives nothing', () => {
    const { vm, unmount } = mountPage({})
    expect(callHooks(vm, 'onReachBottom', undefined, 't/a')).toEqual([])
    unmount()
  })
})
