import { isEmpty, readKey, writeKey } from '../store'
import { pushKeyboardSettings } from '../AppSetInfo'

export const LOVE_SET_KEY = 'LoveSet'

export interface LoveSet {
  zhenDong: boolean
  /** 1 male, 2 female */
  sex: number
  loveSex: number
  loveSpeed: number
  birth: string | null
}

export class LoveSetStotage {
  constructor() {
    if (isEmpty(readKey(LOVE_SET_KEY))) this.setLoveSetStotage(this.getEntity())
  }
  getEntity(): LoveSet {
    return { zhenDong: false, sex: 1, loveSex: 2, loveSpeed: 0, birth: null }
  }
  getLoveSetStotage(): LoveSet {
    return readKey(LOVE_SET_KEY) as LoveSet
  }
  setLoveSetStotage(value: LoveSet): void {
    writeKey(LOVE_SET_KEY, value)
    pushKeyboardSettings({ loveSet: value })
  }
}

export let $KT_Stotage_LoveSet: LoveSetStotage
export function createLoveSetStotage(): LoveSetStotage {
  return ($KT_Stotage_LoveSet = new LoveSetStotage())
}
