import { log } from '../../../platform'
import { KeyboardBridge } from '../../KeyboardBridge'
import { isEmpty, readKey } from '../store'
// The records below import this module too; their keys are read only when a push is composed.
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
      return null
    }
  }
}

export const $KT_Stotage_AppSetInfo = new AppSetInfoStotage()

/** Hands the keyboard the stored settings with the value just written laid over them. */
export function pushKeyboardSettings(written: Partial<AppSetInfo>): void {
  try {
    const info = $KT_Stotage_AppSetInfo.getAppSetInfoStotage()
    if (!info) return
    const record: AppSetInfo = {
      myYuQiList: written.myYuQiList ?? info.myYuQiList,
      myWorkYuQiList: written.myWorkYuQiList ?? info.myWorkYuQiList,
      loveSet: written.loveSet ?? info.loveSet,
    }
    KeyboardBridge.setMyYuQiList(JSON.stringify(record))
  } catch (e) {
    log.error('keyboard settings push failed', e)
  }
}
