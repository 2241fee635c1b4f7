/*
 * Reads the stored persona mode, falling back to love mode when the key is empty.
 */
import { isEmpty, readKey } from '../store'

export const REN_SHE_MODE_KEY = 'RenSheMode'

export interface RenSheMode {
  type: 1 | 2
  name: string
  mode: 'love' | 'work'
}

export const LOVE_MODE: RenSheMode = Object.freeze({ type: 1, name: '恋爱模式', mode: 'love' }) as RenSheMode

export class RenSheModeStotage {
  getRenSheModeStotage(): RenSheMode {
    const v = readKey(REN_SHE_MODE_KEY)
    // Spread into a new object because the shared default is frozen.
    return isEmpty(v) ? { ...LOVE_MODE } : (v as RenSheMode)
  }
}

export const $KT_Stotage_RenSheMode = new RenSheModeStotage()
