import { service } from './service'

// Modal, action sheet and bottom popup, which only a few pages open: a module apart from the
// toasts (./toast), so the start does not carry them.
export { TOAST_DEFAULT_MS, createWebUi, type LoadingOptions, type ToastOptions, type UiService } from './toast'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalAnswer { confirm: boolean; cancel: boolean }

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
}

export interface PopupHandle {
  /** Closes the popup; its onClose runs once. */
  close(): void
}

export interface BottomPopupOptions {
  /** The popup's own content, put in a sheet at the bottom of the frame. */
  content: HTMLElement
  /** A tap on the dimmed layer closes the popup (default true). */
  maskClosable?: boolean
  onClose?: () => void
}

/** Modal, action sheet and bottom popup; a service of its own so fakes of the toast service stay small. */
export interface UiPopupService {
  /** A system dialog; resolves with the user's answer. A later modal closes an earlier one as cancelled. */
  showModal(o: ModalOptions): Promise<ModalAnswer>
  /** A list of choices from the bottom; resolves with the tapped index, rejects when cancelled. */
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
  /** A sheet at the bottom of the frame over a dimmed layer. */
  showBottomPopup(o: BottomPopupOptions): PopupHandle
}

export function createWebUiPopups(root: () => HTMLElement = () => document.querySelector<HTMLElement>('.phone-frame') ?? document.body): UiPopupService {
  let closeModal: (() => void) | null = null
  return {
    showModal(o) {
      closeModal?.()
      return new Promise<ModalAnswer>((resolve) => {
        const layer = overlay('platform-modal')
        const box = part(layer, 'platform-modal__box')
        box.setAttribute('role', 'dialog')
        box.setAttribute('aria-modal', 'true')
        box.setAttribute('aria-label', o.title || '提示')
        if (o.title) part(box, 'platform-modal__title', o.title)
        if (o.content) part(box, 'platform-modal__content', o.content)
        const row = part(box, 'platform-modal__buttons')
        const finish = (confirm: boolean) => {
          closeModal = null
          layer.remove()
          resolve({ confirm, cancel: !confirm })
        }
        if (o.showCancel !== false) button(row, 'platform-modal__cancel', o.cancelText || '取消', () => finish(false))
        button(row, 'platform-modal__confirm', o.confirmText || '确定', () => finish(true))
        closeModal = () => finish(false)
        root().appendChild(layer)
      })
    },
    showActionSheet(o) {
      return new Promise<{ tapIndex: number }>((resolve, reject) => {
        const layer = overlay('platform-sheet')
        const box = part(layer, 'platform-sheet__box')
        const done = (i: number) => {
          layer.remove()
          if (i < 0) reject({ errMsg: 'showActionSheet:fail cancel' })
          else resolve({ tapIndex: i })
        }
        o.itemList.forEach((text, i) => button(box, 'platform-sheet__item', text, () => done(i)))
        button(box, 'platform-sheet__cancel', o.cancelText || '取消', () => done(-1))
        layer.addEventListener('click', (e) => { if (e.target === layer) done(-1) })
        root().appendChild(layer)
      })
    },
    showBottomPopup(o) {
      const layer = overlay('platform-popup')
      const sheet = part(layer, 'platform-popup__sheet')
      sheet.appendChild(o.content)
      let open = true
      const handle: PopupHandle = {
        close() {
          if (!open) return
          open = false
          layer.remove()
          o.onClose?.()
        },
      }
      if (o.maskClosable !== false) layer.addEventListener('click', (e) => { if (e.target === layer) handle.close() })
      root().appendChild(layer)
      return handle
    },
  }
}

function overlay(className: string): HTMLElement {
  const el = document.createElement('div')
  el.className = `platform-overlay ${className}`
  // Touch moves stay on the overlay so the page below does not scroll.
  el.addEventListener('touchmove', (e) => { if (e.target === el) e.preventDefault() }, { passive: false })
  return el
}

function part(parent: HTMLElement, className: string, text?: string): HTMLElement {
  const el = document.createElement('div')
  el.className = className
  if (text !== undefined) el.textContent = text
  parent.appendChild(el)
  return el
}

function button(parent: HTMLElement, className: string, text: string, onTap: () => void): void {
  const el = document.createElement('button')
  el.type = 'button'
  el.className = className
  el.textContent = text
  el.addEventListener('click', (e) => { e.stopPropagation(); onTap() })
  parent.appendChild(el)
}

export const uiPopups = service<UiPopupService>(createWebUiPopups())
