import { log } from '../../../platform'
import { $KT_GetPageThis } from '../GotoPage'
import { DialogNeedInfo, isGiven, type DialogOptions } from '../../mycomponents/dialog/util/DialogNeedInfo'

export const DIALOG_REF = 'ktDialogGeneral'

/** A page's child under a reference name; with several under one name, the later one. */
export function pageChild<T>(ref: string): T {
  const page = $KT_GetPageThis()
  if (!page) throw new Error('no current page')
  const found = page.$refs[ref]
  const child = Array.isArray(found) ? found[found.length - 1] : found
  if (!child) throw new Error(`the page holds no ${ref}`)
  return child as T
}

interface GeneralDialog { show(d: DialogNeedInfo): void }

export const $KT_DialogFun = {
  /** Opens the current page's general dialog with the options laid over the defaults. */
  showGeneral(options: DialogOptions = {}): void {
    try {
      const merged = DialogNeedInfo() as unknown as Record<string, unknown>
      for (const [k, v] of Object.entries(options ?? {})) if (isGiven(v)) merged[k] = v
      pageChild<GeneralDialog>(DIALOG_REF).show(merged as unknown as DialogNeedInfo)
    } catch (e) {
      if (typeof options?.fail === 'function') options.fail()
      log.error('general dialog not shown', e)
    }
  },
}

export const $KT_Dialog_ShowGeneral = (options?: DialogOptions): void => $KT_DialogFun.showGeneral(options)
