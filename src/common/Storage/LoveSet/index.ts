import { isEmpty, readKey, writeKey } from '../store'
import { WriteFollowers } from '../writes'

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
  /** Told of every record stored; the keyboard follows the love settings. */
  readonly written = new WriteFollowers<LoveSet>()

  /** At start: the default record when none is stored, written (and followed) like any other. */
  storeDefault(): void {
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
    this.written.tell(value)
  }
}

export const $KT_Stotage_LoveSet = new LoveSetStotage()
