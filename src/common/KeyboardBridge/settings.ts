// The keyboard follows the love settings and both persona lists: after each write it is handed
// the keyboard settings record, composed from the store with the value just written laid over it.
import { log } from '../../platform'
import { KeyboardBridge } from './index'
import { $KT_Stotage_AppSetInfo, type AppSetInfo } from '../Storage/AppSetInfo'
import { $KT_Stotage_LoveSet } from '../Storage/LoveSet'
import { $KT_Stotage_MyYuQi, MY_YUQI_WORK_KEY } from '../Storage/MyYuQi'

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

let stop: (() => void) | null = null

/** From now on every write of the love settings or a persona list is pushed; once is enough. */
export function followKeyboardSettings(): void {
  if (stop) return
  const stops = [
    $KT_Stotage_LoveSet.written.follow((loveSet) => pushKeyboardSettings({ loveSet })),
    $KT_Stotage_MyYuQi.written.follow(({ key, list }) => pushKeyboardSettings(key === MY_YUQI_WORK_KEY ? { myWorkYuQiList: list } : { myYuQiList: list })),
  ]
  stop = () => stops.forEach((s) => s())
}

/** Lets tests start the framework again without a second push per write. */
export function stopFollowingKeyboardSettingsForTests(): void {
  stop?.()
  stop = null
}
