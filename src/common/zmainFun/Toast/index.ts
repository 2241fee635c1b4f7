import { ui } from '../../../platform'

/** A text toast without icon, for the platform's default time. */
export function $Toast(text: string): void {
  ui.showToast({ title: String(text ?? ''), icon: 'none' })
}

export const $KT_Toast = $Toast
