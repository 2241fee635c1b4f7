/*
 * Reads the user's sex from the store, answering type 1, '男', while the key is empty; nothing here
 * writes it.
 */
import { isEmpty, readKey } from '../store'

export const USER_SEX_KEY = 'UserSex'

export interface UserSex {
  type: 1 | 2
  name: string
}

export class UserSexStotage {
  getUserSexStotage(): UserSex {
    const v = readKey(USER_SEX_KEY)
    return isEmpty(v) ? { type: 1, name: '男' } : (v as UserSex)
  }
}

export const $KT_Stotage_UserSex = new UserSexStotage()
