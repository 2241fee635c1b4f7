/*
 * Tests the page chrome at two levels. The back arrows run in a test shell with a real page stack,
 * because their result depends on how many pages lie beneath the current one. The title bar and
 * the page background are mounted alone and judged by their rendered elements and inline styles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { restartFramework } from '../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../common/mycomponents/utils/testShell'
import { ktKit } from '../../common/mycomponents/kt'
import { appComponents } from '..'
import PageTitle from './page-title.vue'
import PageBg from '../../common/mycomponents/kt/page-bg/page-bg.vue'

/**
 * Holds both kinds of arrow, so the same page serves either selector. The tags are resolved
 * through the plugins given to the shell, not through local imports.
 */
const withBack = defineComponent({ template: '<div><page-title>设置</page-title><page-back /></div>' })

describe('back arrows', () => {
  let t: TestShell
  beforeEach(async () => {
    restartFramework()
    // Both routes draw the same component, and the stack starts with a single page.
    t = await mountTestShell({ 'pages/MZuser/MZsetting/MZsetting': withBack, 'pages/MZuser/MZaboutUs/MZaboutUs': withBack }, '/pages/MZuser/MZsetting/MZsetting', [(app) => app.use(ktKit).use(appComponents)])
  })
  afterEach(() => t.unmount())
  // Searches only a page host that is not hidden: with two pages open, both contain the same
  // arrows, and a plain selector could hit the covered one. The wait lets the navigation finish
  // before the routes are read.
  const tap = async (sel: string) => {
    document.querySelector<HTMLElement>(`.page-host:not(.page-host--hidden) ${sel}`)!.click()
    await settle(10)
  }

  it.each(['.back-btn', '.page-back__row'])('%s alone on the stack relaunches the home page', async (sel) => {
    await tap(sel)
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
  })

  // Opening the second page makes the stack two deep, so the same tap now removes the top entry
  // and does not relaunch home.
  it.each(['.back-btn', '.page-back__row'])('%s over another page goes back one', async (sel) => {
    await t.shell.navigateTo({ url: '/pages/MZuser/MZaboutUs/MZaboutUs' })
    await tap(sel)
    expect(t.routes()).toEqual(['pages/MZuser/MZsetting/MZsetting'])
  })
})

describe('page-title', () => {
  const opts = { global: { plugins: [ktKit] }, slots: { default: '标题' } }
  it('without the back arrow keeps its place with a hidden placeholder', () => {
    const w = mount(PageTitle, { ...opts, props: { showBack: false } })
    expect(w.find('.back-btn').exists()).toBe(false)
    expect(w.find('.page-title__back--blank').exists()).toBe(true)
    expect(w.find('.page-title__text').text()).toBe('标题')
  })

  // With isZhan the spacer's height must be a calc() expression; without it the height is zero,
  // written with or without the unit.
  it.each([[true, /calc\(/], [false, /^0(px)?$/]])('isZhan %s reserves the bar height in the flow', (isZhan, height) => {
    const w = mount(PageTitle, { ...opts, props: { isZhan } })
    expect((w.find('.page-title__space').element as HTMLElement).style.height).toMatch(height)
  })

  // A slot may be supplied and still render an empty string, so the role has to follow the
  // rendered text, not the slot's presence. A missing attribute reads as undefined and is turned
  // into null to match the table.
  it.each([
    ['a title', { default: '标题' }, 'heading'],
    ['a title from a value', { default: () => ['代理'] }, 'heading'],
    ['an empty value', { default: () => [''] }, null],
    ['no title', {}, null],
  ])('with %s the title is the page\'s heading, and an empty bar none', (_, slots, role) => {
    const w = mount(PageTitle, { global: { plugins: [ktKit] }, slots })
    const text = w.find('.page-title__text')
    expect(text.attributes('role') ?? null).toBe(role)
    expect(text.attributes('aria-level') ?? null).toBe(role ? '1' : null)
  })

  // Zero is falsy yet must still reach the style, and the foreground must carry no inline opacity,
  // so the title and arrow do not fade along.
  it('opacity reaches only the background layer', () => {
    const w = mount(PageTitle, { ...opts, props: { opacity: 0 } })
    expect((w.find('.page-title__bg').element as HTMLElement).style.opacity).toBe('0')
    expect((w.find('.page-title__fg').element as HTMLElement).style.opacity).toBe('')
  })
})

describe('page-bg', () => {
  it.each([
    [1, undefined, undefined],
    [1, '/x/own.png', '/x/own.png'],
    [2, undefined, '/static/MZbg/MZstartDingZhiBG.png'],
  ] as const)('type %j with bgImg %j draws %j', (type, bgImg, src) => {
    const w = mount(PageBg, { props: { type, bgImg } })
    // Checks existence first, since asking a missing element for its attributes throws.
    expect(w.find('img').exists() ? w.find('img').attributes('src') : undefined).toBe(src)
  })

  it('type 3 is the page-top gradient, type 0 draws nothing', () => {
    // The component reads BGPath1 from its instance, so a mock provides it when no app does.
    const global = { mocks: { BGPath1: 'linear-gradient(red, blue)' } }
    expect(mount(PageBg, { global, props: { type: 3 } }).find('.page-bg__fill').exists()).toBe(true)
    const none = mount(PageBg, { global, props: { type: 0 } })
    expect(none.find('img').exists() || none.find('.page-bg__fill').exists()).toBe(false)
  })
})
