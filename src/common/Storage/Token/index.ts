import { isEmpty, readKey, removeKey, writeKey } from '../store'
import { KeyboardBridge } from '../../KeyboardBridge'

export const TOKEN_KEY = 'Token'

export class TokenStotage {
  /** At start while logged out: the empty token, stored and handed to the keyboard. */
  storeDefault(): void {
    if (isEmpty(readKey(TOKEN_KEY))) this.setTokenStotage('')
  }
  getTokenStotage(): string {
    const v = readKey(TOKEN_KEY)
    return typeof v === 'string' ? v : isEmpty(v) ? '' : String(v)
  }
  setTokenStotage(token: string): void {
    // A login the device cannot keep must not leave an older one behind for the next start.
    writeKey(TOKEN_KEY, token, { dropStaleOnRefusal: true })
    KeyboardBridge.setToken(token)
  }
  removeTokenStotage(): void {
    removeKey(TOKEN_KEY)
    KeyboardBridge.clearToken()
  }
}

export const $KT_Stotage_Token = new TokenStotage()

/** The logged-in test every page uses: a non-empty text means logged in. */
export const $Token = (): string => $KT_Stotage_Token.getTokenStotage()
