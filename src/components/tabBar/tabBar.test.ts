/*
 * Runs the tab bar inside a mounted shell, with a small host page standing at each tab route and
 * at two routes outside the bar. Tests start on the home tab, tap items of the visible bar or
 * navigate through the shell, then compare the routes and the marked labels. The helpers query the
 * document afresh on each call, because the visible bar changes with the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { restartFramework } from '../../test-utils/fakes'
import { mountTestShell, settle, type TestShell } from '../../common/mycomponents/utils/testShell'
import { ktKit } from '../../common/mycomponents/kt'
import { appComponents } from '..'
import { $kt_Data } from '../../common/partMixi'

// A host page drawing the bar the way tab pages do.
const host = (pageName: string) => defineComponent({
  // The spread copies just the top level, so NavObj is the same array that $kt_Data holds.
  data: () => ({ ...$kt_Data, pageName }),
  template: '<div><kt-tabbar :pageName="pageName" :NavObj="NavObj" :nowtime="nowtime" /></div>',
})

const TABS = ['pages/MZindex/MZindex', 'pages/MZhuashuku/MZhuashuku', 'pages/jianpan/jianpan', 'pages/MZfenxi/MZfenxi', 'pages/MZuser/MZuser']
const OTHERS = ['pages/MZbaodian/MZbaodian', 'pages/MZfaxian/MZfaxian']

let t: TestShell
beforeEach(async () => {
  restartFramework()
  // Route keys have no leading slash, while the pageName given to the host has one, matching the
  // form of pagePath in the bar's items.
  const pages = Object.fromEntries([...TABS, ...OTHERS].map((r) => [r, host(`/${r}`)]))
  pages['pages/MZfenxi/MZfenxi'] = host('pages/MZfenxi/MZfenxi') // no leading "/": marks nothing
  t = await mountTestShell(pages, '/pages/MZindex/MZindex', [(app) => app.use(ktKit).use(appComponents)])
})
afterEach(() => t.unmount())

/**
 * Hosts that are hidden can hold a bar too, so the lookup is limited to the page on show.
 */
const visibleBar = () => document.querySelector('.page-host:not(.page-host--hidden) .kt-tabbar')!
const items = () => Array.from(visibleBar().querySelectorAll<HTMLElement>('.kt-tabbar__item'))
const marked = () => items().filter((i) => i.classList.contains('kt-tabbar__item--on')).map((i) => i.textContent!.trim())

describe('kt-tabbar', () => {
  it('lists the five tabs in its own order with their pictures, marking the host', () => {
    expect(items().map((i) => i.textContent!.trim())).toEqual(['首页', '话术', '键盘', '帮回', '我的'])
    expect(marked()).toEqual(['首页'])
    const icons = items().map((i) => i.querySelector('img')!.getAttribute('src'))
    expect(icons).toEqual([
      '/static/MZtabbars/MZindex2.png', '/static/MZtabbars/MZhuashuku1.png', '/static/MZtabbars/jianpan1.png',
      '/static/MZtabbars/MZbanghui1.png', '/static/MZtabbars/MZuser1.png',
    ])
  })

  it.each([
    ['话术', 'pages/MZhuashuku/MZhuashuku', ['话术']],
    ['我的', 'pages/MZuser/MZuser', ['我的']],
    ['键盘', 'pages/jianpan/jianpan', ['键盘']],
    ['帮回', 'pages/MZfenxi/MZfenxi', []],
  ])('a tap on %s switches to its tab, whose bar marks it', async (label, route, mark) => {
    items().find((i) => i.textContent!.includes(label))!.click()
    await settle(10)
    // A single remaining route shows that the tap replaced the stack instead of opening a page on
    // top of it.
    expect(t.routes()).toEqual([route])
    expect(marked()).toEqual(mark)
  })

  it.each(OTHERS)('on %s nothing is marked and a tap leaves for the tab', async (route) => {
    await t.shell.navigateTo({ url: `/${route}` })
    await settle()
    expect(marked()).toEqual([])
    // Index 4 is the last item, 我的. The single route expected below means both the home page and
    // the page opened over it are gone.
    items()[4].click()
    await settle(10)
    expect(t.routes()).toEqual(['pages/MZuser/MZuser'])
  })

  it('a deep change of NavObj rebuilds the same five items, mark unchanged', async () => {
    const vm = t.top()
    vm.NavObj[1].push({ name: 'x' })
    await settle()
    expect(items()).toHaveLength(5)
    expect(marked()).toEqual(['首页'])
    // Takes the pushed entry out again, since the array is shared through $kt_Data and would carry
    // it into later tests.
    vm.NavObj[1].pop()
  })
})
