import { log } from '../../../../platform'

export interface DialogNeedInfo {
  title: string
  content: string
  confirmText: string
  confirmTextColor: string
  cancelText: string
  cancelTextColor: string
  confirm: () => unknown
  cancel: () => unknown
}

/** What callers of the dialog controller may pass: any descriptor field, and `fail`. */
export type DialogOptions = Partial<DialogNeedInfo> & { fail?: () => unknown; [field: string]: unknown }

/** A fresh default descriptor. */
export function DialogNeedInfo(): DialogNeedInfo {
  return {
    title: '提示',
    content: '提示内容',
    confirmText: '确认',
    confirmTextColor: '#728099',
    cancelText: '取消',
    cancelTextColor: '#000000',
    confirm: () => log.log('confirm'),
    cancel: () => log.log('cancel'),
  }
}

export const DIALOG_FIELDS = Object.keys(DialogNeedInfo()) as Array<keyof DialogNeedInfo>

/** Absent, false, 0 and the empty text count as not given. */
export const isGiven = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !Number.isNaN(v)
