/*
 * Drives the modal, the action sheet and the bottom popup through clicks on their elements in
 * document.body, and checks both the answer and whether the layer is gone. A layer is added to the
 * page during the call itself, so a test can find and click it before awaiting the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebUiPopups } from './ui'

const root = () => document.body
const popups = () => createWebUiPopups(root)
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
afterEach(() => { document.body.innerHTML = '' })

describe('modal', () => {
  it.each([
    ['.platform-modal__confirm', { confirm: true, cancel: false }],
    ['.platform-modal__cancel', { confirm: false, cancel: true }],
  ])('answers %s', async (button, answer) => {
    const p = popups().showModal({ title: '提示', content: '确定吗', confirmText: '好的' })
    expect(q('[role=dialog][aria-modal=true]')!.getAttribute('aria-label')).toBe('提示')
    expect(q('.platform-modal__confirm')!.textContent).toBe('好的')
    q(button)!.click()
    await expect(p).resolves.toEqual(answer)
    expect(q('.platform-modal')).toBeNull()
  })

  it('a later modal closes the earlier one as cancelled', async () => {
    // Both calls need the same instance, because the function that closes the open modal is held
    // separately for each createWebUiPopups call.
    const ui = popups()
    const first = ui.showModal({ content: '一' })
    const second = ui.showModal({ content: '二', showCancel: false })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(document.querySelectorAll('.platform-modal')).toHaveLength(1)
    expect(q('.platform-modal__cancel')).toBeNull()
    q('.platform-modal__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  it('answers the tapped index', async () => {
    const p = popups().showActionSheet({ itemList: ['拍照', '从相册选择'] })
    document.querySelectorAll<HTMLElement>('.platform-sheet__item')[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  it.each(['.platform-sheet__cancel', '.platform-sheet'])('a tap on %s cancels', async (sel) => {
    const p = popups().showActionSheet({ itemList: ['a'] })
    // With the second selector the click lands on the layer itself, so the event's target equals
    // the layer; both ways end in index -1, which rejects.
    q(sel)!.click()
    await expect(p).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    expect(q('.platform-sheet')).toBeNull()
  })
})

describe('bottom popup', () => {
  it('holds the content; the dimmed layer closes it once', () => {
    const onClose = vi.fn()
    const content = document.createElement('p')
    content.textContent = '内容'
    const h = popups().showBottomPopup({ content, onClose })
    expect(q('.platform-popup__sheet')!.textContent).toBe('内容')
    // This click bubbles up to the layer, but its target is the content, so the popup stays open.
    content.click()
    expect(onClose).not.toHaveBeenCalled()
    q('.platform-popup')!.click()
    // The tap has already closed the popup, so this call returns early and onClose does not run
    // again.
    h.close()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(q('.platform-popup')).toBeNull()
  })

  it('with maskClosable false only close() ends it', () => {
    const h = popups().showBottomPopup({ content: document.createElement('div'), maskClosable: false })
    // With maskClosable false the layer gets no closing click listener, so the tap changes
    // nothing.
    q('.platform-popup')!.click()
    expect(q('.platform-popup')).not.toBeNull()
    h.close()
    expect(q('.platform-popup')).toBeNull()
  })
})
