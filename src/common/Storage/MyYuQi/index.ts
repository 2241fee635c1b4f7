import { isEmpty, readKey, writeKey } from '../store'
import { WriteFollowers } from '../writes'
import { $KT_Stotage_RenSheMode } from '../RenSheMode'

export const MY_YUQI_PREFIX = 'MyYuQi_'
export const MY_YUQI_LOVE_KEY = 'MyYuQi_love'
export const MY_YUQI_WORK_KEY = 'MyYuQi_work'

/** A persona: a "/mood" item as received, or one the user made (`requesType` 2). */
export interface YuQiItem {
  id: number | string
  name: string
  icon?: string
  cover?: string
  desc?: string
  num?: number | string
  created_at?: string
  loveRenSheInfo?: unknown
  requesType?: number
  [field: string]: unknown
}

const listOf = (v: unknown): YuQiItem[] => (isEmpty(v) ? [] : (v as YuQiItem[]))

/** A list just stored, and under which key. */
export interface YuQiListWrite {
  key: string
  list: YuQiItem[]
}

export class MyYuQiStotage {
  /** Told of every list stored; the keyboard follows both lists. */
  readonly written = new WriteFollowers<YuQiListWrite>()

  getEntity(): YuQiItem {
    return { id: Date.now(), name: '', loveRenSheInfo: '', icon: '', requesType: 2 }
  }
  private modeKey(): string {
    return MY_YUQI_PREFIX + $KT_Stotage_RenSheMode.getRenSheModeStotage().mode
  }
  /**
   * Whether a list of the mode (the current one without argument) was ever stored. A list the
   * user emptied and saved counts as stored: only a never-stored one is filled with defaults.
   */
  isStored(mode?: 'love' | 'work'): boolean {
    return Array.isArray(readKey(mode ? MY_YUQI_PREFIX + mode : this.modeKey()))
  }
  getStotage(): YuQiItem[] {
    return listOf(readKey(this.modeKey()))
  }
  setStotage(list: YuQiItem[]): void {
    const key = this.modeKey()
    writeKey(key, list)
    this.written.tell({ key, list })
  }
  getLoveStotage(): YuQiItem[] {
    return listOf(readKey(MY_YUQI_LOVE_KEY))
  }
  setLoveStotage(list: YuQiItem[]): void {
    writeKey(MY_YUQI_LOVE_KEY, list)
    this.written.tell({ key: MY_YUQI_LOVE_KEY, list })
  }
  getWorkStotage(): YuQiItem[] {
    return listOf(readKey(MY_YUQI_WORK_KEY))
  }
  setWorkStotage(list: YuQiItem[]): void {
    writeKey(MY_YUQI_WORK_KEY, list)
    this.written.tell({ key: MY_YUQI_WORK_KEY, list })
  }
}

export const $KT_Stotage_MyYuQi = new MyYuQiStotage()
