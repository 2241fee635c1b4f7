import { log } from '../../../platform'
import { isEmpty, readKey, removeKey, writeKey, isRecord } from '../store'

export const REN_SHE_SET_KEY = 'RenSheSet'

/** The answers of the persona customisation steps, collected before a persona is generated. */
export interface RenSheSet {
  message: string
  user_logo: string
  user_name: string
  /** "男" or "女" */
  user_sex: string
  user_age: number | ''
  user_constellation: string
  user_job: string
  /** up to three hobby titles joined with "," */
  user_hobby: string
  /** up to three trait titles joined with "," */
  user_mood: string
  /** 0 to 100 */
  intimacy: number
  renSheName: string
}

/** A record with every field present: the given one's fields laid over the defaults. */
export function completeRenSheSet(value: unknown): RenSheSet {
  const base = new RenSheSetStotage(false).getEentity()
  return isRecord(value) ? { ...base, ...value } as RenSheSet : base
}

export class RenSheSetStotage {
  constructor(storeDefault = true) {
    if (!storeDefault) return
    try {
      if (isEmpty(readKey(REN_SHE_SET_KEY))) this.setRenSheSetStotage(this.getEentity())
    } catch (e) {
      log.warn('persona answers could not be prepared', e)
    }
  }
  getEentity(): RenSheSet {
    return {
      message: '',
      user_logo: '',
      user_name: '',
      user_sex: '',
      user_age: '',
      user_constellation: '',
      user_job: '',
      user_hobby: '',
      user_mood: '',
      intimacy: 0,
      renSheName: '',
    }
  }
  initData(): void {
    try {
      this.setRenSheSetStotage(this.getEentity())
    } catch (e) {
      log.warn('persona answers could not be reset', e)
    }
  }
  /** The stored record; a missing or damaged one reads as the default, so every field is there. */
  getRenSheSetStotage(): RenSheSet {
    return completeRenSheSet(readKey(REN_SHE_SET_KEY))
  }
  setRenSheSetStotage(value: RenSheSet): void {
    writeKey(REN_SHE_SET_KEY, value)
  }
  removeRenSheSetStotage(): void {
    removeKey(REN_SHE_SET_KEY)
  }
}

export const $KT_Stotage_RenSheSet = new RenSheSetStotage()
