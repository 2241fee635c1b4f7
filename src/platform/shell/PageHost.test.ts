/*
 * Mounts a one-page shell and checks when scrolling calls the page's onReachBottom hook. The
 * scroll area's measures are getters over a shared box, so a test sets the numbers, sends a scroll
 * event and reads the counter that the hook raises.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import type { Shell } from './shell'
import { mountTestPages } from './testMount'

let reaches = 0
const list = defineComponent({
  name: 'list',
  onReachBottom() { reaches++ },
  render: () => h('div', 'rows'),
})

describe('a page hears the reach of its bottom band', () => {
  let shell: Shell
  let app: App
  // The scroll area's measures as the browser would give them; a scroll event is sent by `scroll`.
  const box = { top: 0, client: 800, height: 2000 }
  let el: HTMLElement
  const scroll = (top: number) => {
    box.top = top
    el.dispatchEvent(new Event('scroll'))
  }

  beforeEach(async () => {
    reaches = 0
    Object.assign(box, { top: 0, client: 800, height: 2000 })
    ;({ shell, app } = await mountTestPages({ routes: [{ path: '/t/list', meta: { route: 't/list' } }], pages: { 't/list': async () => ({ default: list }) }, first: '/t/list', onGlobalShow() {} }))
    el = shell.top!.scrollEl!
    Object.defineProperties(el, {
      scrollTop: { get: () => box.top, configurable: true },
      clientHeight: { get: () => box.client, configurable: true },
      scrollHeight: { get: () => box.height, configurable: true },
    })
  })
  afterEach(() => { app.unmount(); document.body.innerHTML = '' })

  it('once on the scroll that enters it, not again while it stays there', () => {
    // What is left below the view is height less client less top: 200 here, which is outside the
    // band, then 0 and 20, both inside it.
    scroll(1000)
    expect(reaches).toBe(0)
    scroll(1200)
    scroll(1180)
    expect(reaches).toBe(1)
    scroll(0)
    scroll(1200)
    expect(reaches).toBe(2)
  })

  it('when rows came below the resting page and one scroll lands at the new end', () => {
    scroll(1200)
    expect(reaches).toBe(1)
    box.height = 4000
    // 4000 less 800 less 3200 leaves 0 again, so no scroll event was seen outside the band; the
    // grown height has to count as leaving it.
    scroll(3200)
    expect(reaches).toBe(2)
  })
})
