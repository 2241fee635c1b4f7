/*
 * Mounts small pages in a real Vue app and calls their hooks through callHooks, checking the order
 * of the handlers, what they give back and how their failures are logged. Handlers write to a
 * shared journal, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { callHooks, installHookMerging } from './hooks'
import { expectLogError, loggedErrors } from '../../test-utils/logSink'

// A page with hooks from a global mixin, a mixin and itself, mounted the way the app mounts pages.
function mountPage(page: Record<string, unknown>): { vm: ComponentPublicInstance; unmount(): void } {
  let vm!: ComponentPublicInstance
  const Page = defineComponent({ ...page, render: () => h('div') })
  // Vue calls the ref again with null on unmount, so only a real instance is kept.
  const app = createApp({ render: () => h(Page, { ref: (r: unknown) => { if (r) vm = r as ComponentPublicInstance } }) })
  // Must come before the mount: Vue merges the options when it creates the page, and without these
  // strategies a later onShow would replace the earlier ones instead of joining them.
  installHookMerging(app)
  app.mixin({ onShow() { journal.push('global') } })
  app.mount(document.body.appendChild(document.createElement('div')))
  return { vm, unmount: () => app.unmount() }
}

let journal: string[] = []

describe('page hooks', () => {
  afterEach(() => { journal = [] })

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
    expectLogError('t/a onBackPress failed', 2)
    const results = callHooks(vm, 'onBackPress', { from: 'backbutton' }, 't/a')
    // The throwing handler leaves no entry and the rejecting one leaves its promise, so the page's
    // true is the second and last.
    expect(results.at(-1)).toBe(true)
    // The rejection is logged from a catch callback, which runs a microtask later.
    await Promise.resolve()
    expect(loggedErrors().map((e) => (e.args[1] as Error).message)).toEqual(['broken', 'late'])
    unmount()
  })

  it('a page without the hook gives nothing', () => {
    const { vm, unmount } = mountPage({})
    expect(callHooks(vm, 'onReachBottom', undefined, 't/a')).toEqual([])
    unmount()
  })
})
