/*
 * Checks that page code is loaded once and kept, and that a failed load is forgotten so the next
 * call tries again. The loaders and the retry import are mostly spies, so the tests see which of
 * the two a second attempt goes through. That choice rests on failedModuleUrl, tested by itself at
 * the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { PageCode, failedModuleUrl } from './pageCode'

/**
 * Built on the page's own origin, because an address from another origin is not taken for a retry.
 */
const here = `${location.origin}/assets/MZindex-a1B2.js`
const Page = defineComponent({ name: 'Page', render: () => null })

describe('the page-code loader', () => {
  it('loads a page\'s code once, whether it comes as a module or as the component itself', async () => {
    const loader = vi.fn(async () => ({ default: Page }))
    const code = new PageCode()
    code.register('t/a', loader)
    code.register('t/b', async () => Page)
    expect(await code.load('t/a')).toBe(Page)
    expect(await code.load('t/a')).toBe(Page)
    expect(loader).toHaveBeenCalledTimes(1)
    expect(await code.load('t/b')).toBe(Page)
    expect(code.has('t/b')).toBe(true)
    expect(code.has('t/c')).toBe(false)
  })

  it('keeps no failure: the next try loads again, under a fresh address when the browser named the failed module', async () => {
    let offline = true
    const loader = vi.fn(async () => {
      if (offline) throw new TypeError(`Failed to fetch dynamically imported module: ${here}`)
      return { default: Page }
    })
    const retry = vi.fn(async () => ({ default: Page }))
    const code = new PageCode(retry)
    code.register('t/a', loader)
    await expect(code.load('t/a')).rejects.toMatchObject({ loadFailed: true, errMsg: expect.stringContaining('t/a') })
    offline = false
    // The failure left the address noted in moduleOnce, so this attempt calls retry with it; the
    // loader stays at one call although it would now succeed.
    expect(await code.load('t/a')).toBe(Page)
    expect(retry).toHaveBeenCalledWith(here)
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('tries the page\'s own loader again when the failure named no module', async () => {
    // With no address in the message there is nothing to ask for anew, so the second call goes to
    // the loader.
    const loader = vi.fn()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValueOnce({ default: Page })
    const retry = vi.fn()
    const code = new PageCode(retry)
    code.register('t/a', loader)
    await expect(code.load('t/a')).rejects.toMatchObject({ loadFailed: true })
    expect(await code.load('t/a')).toBe(Page)
    expect(retry).not.toHaveBeenCalled()
  })
})

describe('the address a failed page import names', () => {
  // The retried address must come back without its query, or the next retry would append a second
  // one to it.
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${here}`, here],
    ['Firefox', `error loading dynamically imported module: ${here}`, here],
    ['a retried address', `Failed to fetch dynamically imported module: ${here}?retry=17`, here],
    ['Safari, which names none', 'Importing a module script failed.', null],
    ['another origin', 'Failed to fetch dynamically imported module: https://cdn.example.com/x.js', null],
  ])('%s', (_, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url)
  })
})
