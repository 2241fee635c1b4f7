/*
 * Checks that the code loaded at the start and the code loaded later fit together without gaps or
 * overlaps. The tag lists and the route list are compared with what each side provides, and a page
 * is then mounted to see its chrome drawn at once. The tests share the module state behind
 * `laterCode`, so a successful load is reused by the next one.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { createApp, defineComponent, nextTick } from 'vue'
import { KIT_COMPONENTS } from '../common/mycomponents/kt'
import { APP_COMPONENTS } from '../components'
import { START_KIT } from '../common/mycomponents/kt/kitStart'
import { START_APP_COMPONENTS } from '../components/start'
import { ENTRY_ROUTE, appPages } from '../routes'
import { pageLoaders } from '../pages'
import { LATER_TAGS } from './tags'
import { laterCode, startComponents } from './start'

describe('the start and the later code', () => {
  it('register every tag of the kit and the shared components once between them: home\'s with the start, the rest with the later code', async () => {
    const start = [...Object.keys(START_KIT), ...Object.keys(START_APP_COMPONENTS)]
    expect([...start, ...LATER_TAGS].sort()).toEqual([...Object.keys(KIT_COMPONENTS), ...Object.keys(APP_COMPONENTS)].sort())
    // Catches a repeated tag that the sorted comparison would pass if both full lists held it too.
    expect(new Set([...start, ...LATER_TAGS]).size).toBe(start.length + LATER_TAGS.length)
    const code = await laterCode()
    for (const tag of LATER_TAGS) expect(code.laterComponents[tag], tag).toBe(KIT_COMPONENTS[tag] ?? APP_COMPONENTS[tag])
  })

  it('has a loader for every route, the entry page\'s with the start, every other page\'s file in the later code', async () => {
    const code = await laterCode()
    expect(Object.keys(pageLoaders).sort()).toEqual([...appPages].sort())
    for (const route of appPages) {
      expect(existsSync(join(__dirname, '..', `${route}.vue`)), route).toBe(true)
      // The glob leaves the entry page out, and its values are loader functions, not loaded
      // modules.
      if (`/${route}` !== ENTRY_ROUTE) expect(code.pageFiles[`../${route}.vue`], route).toBeTypeOf('function')
    }
    const login = (await pageLoaders['pages/MZlogin/MZlogin']()) as { default: { name?: string } }
    expect(login.default.name).toBe('MZlogin')
  })

  it('once the later code is in, a page draws its chrome with its first frame', async () => {
    // Waiting here lets every async wrapper resolve first; otherwise the first pass would find its
    // component not yet loaded.
    await laterCode()
    const Page = defineComponent({ template: '<div><page-title>设置</page-title><kt-space height="20rpx" /></div>' })
    const el = document.createElement('div')
    const app = createApp(Page).use(startComponents)
    app.mount(el)
    // No tick, no flush: drawn in the pass that mounted the page.
    expect(el.querySelector('.page-title')?.textContent).toContain('设置')
    expect(el.querySelector('.kt-space')).not.toBeNull()
    app.unmount()
    await nextTick()
  })
})
