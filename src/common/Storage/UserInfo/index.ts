import { readKey, removeKey, writeKey } from '../store'

export const USER_INFO_KEY = 'UserInfo'

export interface UserInfo {
  openid?: string
  session_key?: string
  user_id?: string | number
  avatarUrl?: string
  nickName?: string
  /** server sex code: 1 male, 0 female */
  gender?: number | string
  is_agent?: number
  tel?: string
  birthday?: string | null
  device_id?: string
  recommender_id?: string | number
  [field: string]: any
}

export class UserInfoStotage {
  initData(): UserInfo {
    return { openid: '', session_key: '', user_id: '', avatarUrl: '', nickName: '', gender: 1, is_agent: 2 }
  }
  /** The stored record, or the empty text when none. */
  getStotage(): UserInfo | '' {
    return readKey(USER_INFO_KEY) as UserInfo | ''
  }
  setStotage(value: UserInfo): void {
    // Kept with the token: an older user's record must not come back at the next start.
    writeKey(USER_INFO_KEY, value, { dropStaleOnRefusal: true })
  }
  removeStotage(): void {
    removeKey(USER_INFO_KEY)
  }
}

export const $KT_Stotage_UserInfo = new UserInfoStotage()
