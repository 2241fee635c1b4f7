/*
 * Reads the invite code as text: '' when none is stored, digits for a number.
 */
import { isEmpty, readKey } from '../store'

export const INVITE_CODE_KEY = 'InviteCode'

export class InviteCodeStotage {
  getStotage(): string {
    const v = readKey(INVITE_CODE_KEY)
    return isEmpty(v) ? '' : String(v)
  }
}

export const $KT_Stotage_InviteCode = new InviteCodeStotage()
