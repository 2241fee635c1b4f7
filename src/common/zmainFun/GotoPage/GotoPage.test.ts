/*
 * Checks page navigation and the hand-offs between pages on a mounted test shell. Most tests call
 * a helper, settle, and then compare the shell's page stack, since the navigation ends after the
 * helper has returned. Data travels two ways, and both are covered: in the query of the route, or
 * through storage that the opened page reads. Every test gets a freshly mounted shell, with the
 * home tab at the bottom of the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storage, system, ui } from '../../../platform'
import { restartFramework } from '../../../test-utils/fakes'
import { expectLogError } from '../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../mycomponents/utils/testShell'
import {
  $GetPublicWebviewPath, $GoPublicWebview, $GoToMsgDetail, $GoToPanPage, $GotoHuaShuKuDetail, $KT_GetPageThis, $goBack, $gotoPage,
} from '.'

let t: TestShell
beforeEach(async () => {
  restartFramework()
  t = await mountTestShell()
})
afterEach(() => t.unmount())

describe('$gotoPage', () => {
  // Only an exact match with a tab route switches tabs, and the stack is then replaced. An
  // ordinary page is pushed on top of home, and a refused navigation leaves home alone on the
  // stack.
  it.each([
    ['a tab route switches tabs', '/pages/MZhuashuku/MZhuashuku', ['pages/MZhuashuku/MZhuashuku']],
    ['a page opens on top with its query', '/pages/MZuser/MZuserDetail/MZselInfo/MZselInfo?type=2', ['pages/MZindex/MZindex', 'pages/MZuser/MZuserDetail/MZselInfo/MZselInfo']],
    // Not an exact tab route: tried as an ordinary page, which the stack refuses for a tab.
    ['a tab route without the leading "/" is not switched to', 'pages/MZfenxi/MZfenxi', ['pages/MZindex/MZindex']],
    ['a tab route with a query is not switched to', '/pages/MZuser/MZuser?x=1', ['pages/MZindex/MZindex']],
  ])('%s', async (what, url, stack) => {
    // The row's title decides whether an error is expected, so rewording a title that ends this
    // way also changes what the test checks.
    if (what.endsWith('is not switched to')) expectLogError('navigateTo:fail can not navigateTo a tabbar page', 1)
    $gotoPage(url)
    await settle(10)
    expect(t.routes()).toEqual(stack)
  })

  it('hands the query over', async () => {
    $gotoPage('/pages/MZuser/MZuserDetail/MZselInfo/MZselInfo?type=2')
    await settle(10)
    // Query values arrive as text: type=2 becomes the string "2", not a number.
    expect(t.shell.getCurrentPages().at(-1)!.options).toEqual({ type: '2' })
  })
})

describe('$goBack', () => {
  it('relaunches the home tab when the page is alone on the stack', async () => {
    // reLaunch leaves this page as the only one on the stack, so there is nothing beneath it to go
    // back to.
    await t.shell.reLaunch({ url: '/pages/MZuser/MZsetting/MZsetting' })
    $goBack()
    await settle(10)
    expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
  })

  it('goes back one page otherwise', async () => {
    // Two pages above home tell one step back from a relaunch: going back must end on the first of
    // them, not on the home tab.
    await t.shell.navigateTo({ url: '/pages/MZuser/MZsetting/MZsetting' })
    await t.shell.navigateTo({ url: '/pages/MZuser/MZaboutUs/MZaboutUs' })
    $goBack()
    await settle(10)
    expect(t.routes()).toEqual(['pages/MZindex/MZindex', 'pages/MZuser/MZsetting/MZsetting'])
  })
})

describe('hand-offs', () => {
  // Unencoded, "a&page=9#x?y" would arrive as the search value "a", with the rest read as another
  // field or lost. A bare "%" would be no valid escape when decoded. Comparing the whole options
  // object also catches stray extra fields.
  it.each([
    ['开场白', '开场白'],
    // Characters that would end or extend the query stay part of the text.
    ['a&page=9#x?y', 'a&page=9#x?y'],
    ['50% 好', '50% 好'],
  ])('$GotoHuaShuKuDetail(%j) opens the search with exactly that text', async (text, expected) => {
    $GotoHuaShuKuDetail(text)
    await settle(10)
    const top = t.shell.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/MZhuashuku/MZhuashuDetail/MZhuashuDetail')
    expect(top.options).toEqual({ searchValue: expected })
  })

  it('$GoToMsgDetail stores the record before the page loads', async () => {
    const seen: unknown[] = []
    // The shell from beforeEach goes first, as this test needs one with its own detail page.
    // Assigning the new shell to t lets afterEach unmount the right one.
    t.unmount()
    // The page reads storage inside onLoad, the earliest point at which it could need the record.
    // Storing it only after the navigation would show up here as a missing record.
    t = await mountTestShell({
      'pages/MZindex/MZmessageDetail/MZmessageDetail': { onLoad() { seen.push(storage.get('msgDetail')) }, render: () => null },
    })
    $GoToMsgDetail({ id: 3, classify: 'loveskill' })
    await settle(10)
    expect(seen).toEqual([{ id: 3, classify: 'loveskill' }])
  })

  it.each(['https://a.cn/reg?x=1', 'http://a.cn'])('$GoPublicWebview opens %s', async (url) => {
    expect($GoPublicWebview(url)).toBe(true)
    await settle(10)
    expect(t.routes().at(-1)).toBe('pages/MZxieYi/MZpublicWebview/MZpublicWebview')
    // The address comes back whole, its own query included.
    expect($GetPublicWebviewPath()).toBe(url)
  })

  // An in-app route, an empty text and null are refused just like the foreign schemes, since only
  // http and https addresses count as web addresses.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '/pages/MZlogin/MZlogin', '', null])(
    '$GoPublicWebview refuses %j',
    async (url) => {
      expectLogError('$GoPublicWebview: not a web address, not opened', 1)
      const toasts: string[] = []
      ui.use({ showToast: (o) => { toasts.push(o.title) }, hideToast() {}, showLoading() {}, hideLoading() {} })
      try {
        expect($GoPublicWebview(url)).toBe(false)
      } finally {
        // afterEach only unmounts the shell, so the replaced UI has to be restored here, even when
        // the expectation fails.
        ui.restore()
      }
      expect(toasts).toEqual(['链接无效'])
      await settle(10)
      // A refusal must leave no trace: no page is opened, and the next check makes sure the
      // address was not stored either.
      expect(t.routes()).toEqual(['pages/MZindex/MZindex'])
      expect(storage.get('$GoPublicWebview')).toBe('')
    },
  )

  it('$GetPublicWebviewPath gives nothing for a stored address that is no web address', () => {
    // Written straight to storage, past the check in $GoPublicWebview. The reader has to test the
    // address itself and cannot rely on how it got there.
    storage.set('$GoPublicWebview', 'javascript:alert(1)')
    expect($GetPublicWebviewPath()).toBe('')
  })
})

describe('page reach', () => {
  it('$KT_GetPageThis is the top page', async () => {
    await t.shell.navigateTo({ url: '/pages/MZuser/MZsetting/MZsetting' })
    expect($KT_GetPageThis()?.route).toBe('pages/MZuser/MZsetting/MZsetting')
  })

  it.each([
    ['ios', 'app-settings:'],
    ['android', 'intent:#Intent;action=android.settings.INPUT_METHOD_SETTINGS;end'],
  ])('$GoToPanPage on %s opens the keyboard settings', (platform, url) => {
    const opened: string[] = []
    // The fake holds just the two members this path uses, and the cast hides the rest. A helper
    // that starts calling another system method would fail here until it is added.
    system.use({ platform: () => platform, openURL: (u: string) => { opened.push(u) } } as unknown as Parameters<typeof system.use>[0])
    try {
      $GoToPanPage()
      // Compared without settling, so the address must be opened within the call itself.
      expect(opened).toEqual([url])
    } finally {
      system.restore()
    }
  })
})
