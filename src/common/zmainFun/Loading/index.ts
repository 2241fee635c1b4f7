import { ui } from '../../../platform'

export const LOADING_TEXT = '加载中...'

/** The platform's loading indicator; one at a time, a later one (or a toast) replaces it. */
export function $KT_Loading(title?: string): void {
  ui.showLoading({ title: title ? String(title) : LOADING_TEXT })
}

export const $Loading = $KT_Loading

export function $KT_Hide_Loading(): void {
  ui.hideLoading()
}
