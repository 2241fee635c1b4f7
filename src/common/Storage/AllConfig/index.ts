import { isEmpty, readKey, writeKey } from '../store'

export const ALL_CONFIG_KEY = 'AllConfig'

/** The server's configuration record; each field belongs to the page that reads it. */
export type AllConfig = Record<string, any>

export class AllConfigStotage {
  getStotage(): AllConfig {
    const v = readKey(ALL_CONFIG_KEY)
    return isEmpty(v) ? {} : (v as AllConfig)
  }
  setStotage(value: AllConfig): void {
    writeKey(ALL_CONFIG_KEY, value)
  }
}

export const $KT_Stotage_AllConfig = new AllConfigStotage()
