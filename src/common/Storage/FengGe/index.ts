import { isEmpty, readKey, writeKey } from '../store'

export const FENG_GE_KEY = 'FengGe'

export interface FengGe {
  id: string | number
  name: string
}

export class FengGeStotage {
  /** At start: the default tone when none is stored, or the stored one has no name. */
  storeDefault(): void {
    const v = readKey(FENG_GE_KEY) as FengGe | ''
    if (isEmpty(v) || typeof v !== 'object' || !v.name) this.setStotage({ id: '', name: '幽默' })
  }
  getStotage(): FengGe {
    return readKey(FENG_GE_KEY) as FengGe
  }
  setStotage(value: FengGe): void {
    writeKey(FENG_GE_KEY, value)
  }
}

export const $KT_Stotage_FengGe = new FengGeStotage()
