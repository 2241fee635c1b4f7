/*
 * Composes the keyboard settings from three storage keys, read afresh at each call, so nothing
 * here can go stale. Missing lists become empty ones, while loveSet is passed on as read, without
 * a default.
 */
import { log } from '../../../platform'
import { isEmpty, readKey } from '../store'
import { LOVE_SET_KEY, type LoveSet } from '../LoveSet'
import { MY_YUQI_LOVE_KEY, MY_YUQI_WORK_KEY, type YuQiItem } from '../MyYuQi'

/** The keyboard settings record; composed at each push, never stored. */
export interface AppSetInfo {
  myYuQiList: YuQiItem[]
  myWorkYuQiList: YuQiItem[]
  loveSet: LoveSet
}

const listOf = (v: unknown): YuQiItem[] => (isEmpty(v) ? [] : (v as YuQiItem[]))

export class AppSetInfoStotage {
  getAppSetInfoStotage(): AppSetInfo | null {
    try {
      return {
        myYuQiList: listOf(readKey(MY_YUQI_LOVE_KEY)),
        myWorkYuQiList: listOf(readKey(MY_YUQI_WORK_KEY)),
        loveSet: readKey(LOVE_SET_KEY) as LoveSet,
      }
    } catch (e) {
      log.error('composing the keyboard settings failed', e)
      // pushKeyboardSettings takes null as the sign to push nothing.
      return null
    }
  }
}

export const $KT_Stotage_AppSetInfo = new AppSetInfoStotage()
