/*
 * Mounts a test shell whose home page holds the dialog components, drives them through the calls
 * that pages use and reads the result from the document. A show call changes component state and
 * Vue renders later, so the document is read after `settle`. The loading overlay is tested the
 * same way. Both groups also move to a page without the components, where a call has to report
 * through `fail`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { restartFramework } from '../../../test-utils/fakes'
import { expectLogError, loggedLines } from '../../../test-utils/logSink'
import { mountTestShell, settle, type TestShell } from '../../mycomponents/utils/testShell'
import { ktKit } from '../../mycomponents/kt'
import DialogGeneral from '../../mycomponents/dialog/dialog-general.vue'
import PageLoad from '../../mycomponents/dialog/page-load.vue'
import { $KT_DialogFun, $KT_Dialog_ShowGeneral } from '.'
import { $KT_Page_Loading } from '../PageLoading'

const HOME = 'pages/MZindex/MZindex'
// The dialogs are imported by the pages that show them, as here.
const withDialogs = { components: { DialogGeneral, PageLoad }, template: '<div><dialog-general ref="ktDialogGeneral" /><page-load ref="pageLoad"><b class="inner">x</b></page-load></div>' }

let t: TestShell
beforeEach(async () => {
  restartFramework()
  t = await mountTestShell({ [HOME]: withDialogs }, `/${HOME}`, [(app) => app.use(ktKit)])
})
afterEach(() => { t.unmount() })

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.trim()
/**
 * The element must exist: a missing one makes the click throw and fails the test right here.
 * Settling afterwards lets a closing or a following dialog reach the document.
 */
async function tap(sel: string) {
  q(sel)!.click()
  await settle()
}

describe('general dialog', () => {
  it('with only content shows the default title and buttons; cancel closes and only logs', async () => {
    $KT_DialogFun.showGeneral({ content: '确定退出吗？' })
    await settle()
    expect(text('.dialog-base__title')).toBe('提示')
    expect(text('.dialog-base__content')).toBe('确定退出吗？')
    expect(text('.dialog-base__cancel')).toBe('取消')
    expect(text('.dialog-base__confirm')).toBe('确认')
    await tap('.dialog-base__cancel')
    expect(q('.dialog-general')).toBeNull()
    // Filtering by the first argument keeps unrelated log lines out and shows that confirm did not
    // run as well.
    expect(loggedLines().map((l) => l.args[0]).filter((l) => l === 'cancel' || l === 'confirm')).toEqual(['cancel'])
  })

  // 0 and false count as empty just like "", so a caller cannot show them as text.
  it.each([
    [{ title: '', content: '' }, '提示', '提示内容'],
    [{ title: 0, content: false }, '提示', '提示内容'],
    [{ title: '注销', content: '真的吗' }, '注销', '真的吗'],
  ])('empty fields keep the defaults: %j', async (options, title, content) => {
    $KT_Dialog_ShowGeneral(options as Record<string, unknown>)
    await settle()
    expect(text('.dialog-base__title')).toBe(title)
    expect(text('.dialog-base__content')).toBe(content)
  })

  it('a confirm action may open the next dialog: the first closed before it ran', async () => {
    const order: string[] = []
    $KT_DialogFun.showGeneral({
      content: '第一步',
      confirm: () => {
        // The query sees the document as last rendered. Vue applies state changes in a later tick,
        // so the first dialog is still found although its state is already closed, hence the
        // expected "open: true".
        order.push(`first confirm, open: ${!!q('.dialog-general')}`)
        $KT_DialogFun.showGeneral({ content: '第二步', confirmText: '注销', confirm: () => order.push('second confirm') })
      },
    })
    await settle()
    await tap('.dialog-base__confirm')
    expect(order).toEqual(['first confirm, open: true'])
    expect(text('.dialog-base__content')).toBe('第二步')
    expect(text('.dialog-base__confirm')).toBe('注销')
    await tap('.dialog-base__confirm')
    expect(order).toEqual(['first confirm, open: true', 'second confirm'])
    expect(q('.dialog-general')).toBeNull()
  })

  it('a second dialog replaces the first, whose actions never run', async () => {
    const first = { confirm: vi.fn(), cancel: vi.fn() }
    const second = { confirm: vi.fn() }
    $KT_DialogFun.showGeneral({ content: '一', ...first })
    // There is no settle between the two calls, so the second takes over before anything is
    // rendered. Being replaced does not count as a cancel either.
    $KT_DialogFun.showGeneral({ content: '二', ...second })
    await settle()
    expect(document.querySelectorAll('.dialog-base')).toHaveLength(1)
    expect(text('.dialog-base__content')).toBe('二')
    await tap('.dialog-base__confirm')
    expect(second.confirm).toHaveBeenCalledTimes(1)
    expect(first.confirm).not.toHaveBeenCalled()
    expect(first.cancel).not.toHaveBeenCalled()
  })

  it('an error in a caller\'s action surfaces after the dialog has closed', async () => {
    $KT_DialogFun.showGeneral({ confirm: () => { throw new Error('boom') } })
    await settle()
    const host = t.top()
    const dialog = host.$refs.ktDialogGeneral
    // Called directly and not through a click, so the error reaches `expect` instead of Vue's
    // handling of event errors. showDialog is then read without settling, since the state closes
    // before the action runs.
    expect(() => dialog.needInfo.confirm()).toThrow('boom')
    expect(dialog.showDialog).toBe(false)
  })

  it('a page without the dialog runs fail and shows nothing', async () => {
    // The dialogs sit in the HOME page's template, so the page now on top has no ktDialogGeneral
    // to offer.
    await t.shell.navigateTo({ url: '/pages/MZuser/MZsetting/MZsetting' })
    const fail = vi.fn()
    expectLogError('general dialog not shown', 1)
    expect(() => $KT_DialogFun.showGeneral({ content: 'x', fail })).not.toThrow()
    expect(fail).toHaveBeenCalledTimes(1)
  })
})

describe('page loading overlay', () => {
  it('shows "加载中..." without options, a given title otherwise, never the host\'s content, until closed', async () => {
    $KT_Page_Loading.show()
    await settle()
    expect(text('.page-load__title')).toBe('加载中...')
    // The b element is slot content handed over by the page, and it must stay out while the
    // overlay shows.
    expect(q('.page-load .inner')).toBeNull()
    expect(q('.page-load__logo')!.getAttribute('src')).toBe('/static/MZtabbars/MZlogo.png')
    // Shown again without a close, the open overlay takes the new title.
    $KT_Page_Loading.show({ title: '生成中' })
    await settle()
    expect(text('.page-load__title')).toBe('生成中')
    $KT_Page_Loading.close()
    await settle()
    expect(q('.page-load')).toBeNull()
  })

  it('a page without it runs fail', async () => {
    await t.shell.navigateTo({ url: '/pages/MZuser/MZsetting/MZsetting' })
    const fail = vi.fn()
    expectLogError('page loading show failed', 1)
    expectLogError('page loading close failed', 1)
    $KT_Page_Loading.show({ fail })
    $KT_Page_Loading.close({ fail })
    expect(fail).toHaveBeenCalledTimes(2)
  })
})

void h
