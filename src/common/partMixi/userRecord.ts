// The user record's refresh as others wait for it. A phone may hold a token but no user record yet
// (the keyboard handed the token over): until the record's answer has come, the stored sex is the
// default one, and a list chosen by sex asked for it would be asked again for the user's own.
import { $Token } from '../Storage/Token'
import { $KT_Stotage_UserInfo } from '../Storage/UserInfo'
import { $HaveUserRecord } from '../zmainFun/PageFun'

/** How long a login or a start waits for the user record before it goes on without it. */
export const USER_RECORD_WAIT_MS = 3000

const waiters = new Set<(token: string) => void>()
/** The token whose record's answer has come, or was waited for in vain, in this run. */
let settledFor: string | null = null
let pending: { token: string; wait: Promise<void> } | null = null

/** The page-init refresh tells that the user record's answer has come, usable or not. */
export function userRecordAnswered(token: string): void {
  settledFor = token
  for (const heard of [...waiters]) heard(token)
}

/** Resolves at the next answer to the refresh of `token`'s user record, or after `ms` without one. */
export function nextUserRecordAnswer(token: string, ms = USER_RECORD_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      waiters.delete(heard)
      resolve()
    }
    const heard = (answered: string) => {
      if (answered === token) done()
    }
    const timer = setTimeout(done, ms)
    waiters.add(heard)
  })
}

/**
 * What a list chosen by the user's sex waits for before it asks: null when the sex is known (no
 * token, a stored user record, or the record's answer already came under this token), else the
 * wait for that answer, USER_RECORD_WAIT_MS at most, one for every list.
 */
export function userSexPending(): Promise<void> | null {
  const token = $Token()
  if (!token || settledFor === token) return null
  const stored = $KT_Stotage_UserInfo.getStotage()
  if (stored && $HaveUserRecord(stored)) return null
  if (pending?.token !== token) {
    const wait = nextUserRecordAnswer(token).then(() => {
      // Waited in vain: later lists go on at once with what is stored.
      if (settledFor !== token) settledFor = token
    })
    pending = { token, wait }
  }
  return pending.wait
}

/** Lets tests start from a run in which no record has been answered. */
export function forgetUserRecordAnswersForTests(): void {
  settledFor = null
  pending = null
  waiters.clear()
}
