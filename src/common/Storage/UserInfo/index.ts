import { isRecord, readKey, removeKey, writeKey } from '../store'
import { conformRecord, isId, isText, isTextOrNull, isWhole, isWholeOrEmpty, type RecordShape } from '../shape'
import type { MemberRecord } from '../../../contract'

export const USER_INFO_KEY = 'UserInfo'

/**
 * The stored user record: the server's (`/member/info`), or the empty one before the first fetch.
 * The whole-number fields the record check also takes as digit text are typed so.
 */
export type UserInfo = Partial<Omit<MemberRecord, 'user_id' | 'gender' | 'is_agent' | 'birthday' | 'recommender_id' | 'age'>> & {
  /** The empty text in the empty record. */
  user_id?: number | string
  /** 1 male, 0 female. */
  gender?: number | string
  /** 1 agent, 2 not. */
  is_agent?: number | string
  birthday?: string | null
  recommender_id?: number | string
  age?: number | string
}

const USER_SHAPE: RecordShape = {
  name: 'user record',
  fields: {
    user_id: isId,
    ...Object.fromEntries(['openid', 'session_key', 'avatarUrl', 'nickName', 'tel', 'device_id', 'invite_code', 'star'].map((f) => [f, isText])),
    birthday: isTextOrNull,
    gender: isWhole,
    is_agent: isWhole,
    recommender_id: isWholeOrEmpty,
    age: isWholeOrEmpty,
  },
  // Without an id the record belongs to no one (the user centre would show a blank "ID:").
  required: { user_id: null },
}

export class UserInfoStotage {
  /**
   * The record of a "/member/info" answer, ready to store; null when it is unusable. The stored
   * record fills in only for the same user.
   */
  conform(fresh: unknown): UserInfo | null {
    const stored = this.getStotage()
    const same = isRecord(stored) && isRecord(fresh) && (!('user_id' in fresh) || String(fresh.user_id) === String(stored.user_id))
    return conformRecord(fresh, USER_SHAPE, same ? stored : null) as UserInfo | null
  }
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
