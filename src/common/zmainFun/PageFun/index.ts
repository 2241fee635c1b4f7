import { log } from '../../../platform'
import { getShell } from '../../../platform/shell'
import { $KT_Stotage_Token, $Token } from '../../Storage/Token'
import { $KT_Stotage_UserInfo, type UserInfo } from '../../Storage/UserInfo'
import { $KT_Stotage_RenSheSet } from '../../Storage/RenSheSet'
import { $KT_Stotage_MyYuQi, type YuQiItem } from '../../Storage/MyYuQi'
import { $KT_Stotage_LoveSet } from '../../Storage/LoveSet'
import { removeTeacherHistories } from '../../Storage/TeacherHistory'
import { $Toast } from '../Toast'
import { $GoToLogin } from '../GotoPage'
import { LOGIN_PLEASE } from '../../request'

export { $KT_Sleep } from '../Sleep'

/** Appends a further page of results to a list, in place. */
export function $KT_HandleDataMore<T>(list: T[], more: T[] | null | undefined): void {
  if (!Array.isArray(more) || !more.length) return
  list.push(...more)
}

/** Scrolls the page to its bottom once the new content has been drawn. */
export function $HuaDi(): void {
  setTimeout(() => {
    try {
      getShell().pageScrollTo({ scrollTop: 200000000, duration: 300 })
    } catch (e) {
      log.error('scroll to bottom failed', e)
    }
  }, 100)
}

export function $GoTop(duration = 300): void {
  try {
    getShell().pageScrollTo({ scrollTop: 0, duration })
  } catch (e) {
    log.error('scroll to top failed', e)
  }
}

const madeByUser = (p: YuQiItem | null | undefined) => Number(p?.requesType) === 2

/**
 * Logout clean-up: the token (also on the keyboard), the user record, and what the person left on
 * the phone: the AI teachers' conversations, the persona answers, the birthday and the personas they made. The lists are written
 * (and pushed) only when they held such a persona, and LoveSet last, so the keyboard's final push
 * carries every cleaned record.
 */
export function $ClearStorage(_ignored?: unknown): void {
  $KT_Stotage_Token.removeTokenStotage()
  $KT_Stotage_UserInfo.removeStotage()
  $KT_Stotage_RenSheSet.removeRenSheSetStotage()
  removeTeacherHistories()
  const love = $KT_Stotage_MyYuQi.getLoveStotage()
  if (Array.isArray(love) && love.some(madeByUser)) $KT_Stotage_MyYuQi.setLoveStotage(love.filter((p) => !madeByUser(p)))
  const work = $KT_Stotage_MyYuQi.getWorkStotage()
  if (Array.isArray(work) && work.some(madeByUser)) $KT_Stotage_MyYuQi.setWorkStotage(work.filter((p) => !madeByUser(p)))
  const loveSet = $KT_Stotage_LoveSet.getLoveSetStotage()
  if (loveSet && typeof loveSet === 'object') $KT_Stotage_LoveSet.setLoveSetStotage({ ...loveSet, birth: null })
}

/** True when logged in; otherwise asks for a login and answers false. */
export function $HaveLogin(): boolean {
  if ($Token()) return true
  $Toast(LOGIN_PLEASE)
  $GoToLogin()
  return false
}

/** What a page shows for a value of the user record that is still on its way. */
export const PENDING_TEXT = '--'

/**
 * Whether a page holds a user's own record (stored, or fetched), not the empty one a page starts
 * from: until then no field of it is a fact to show.
 */
export function $HaveUserRecord(user: Partial<UserInfo> | null | undefined): boolean {
  const id = user && typeof user === 'object' ? user.user_id : undefined
  return id !== undefined && id !== null && String(id).trim() !== ''
}

export function $ShowUserInfo(user: Partial<UserInfo> | null | undefined): { name: string } {
  const nick = user?.nickName
  const tel = user?.tel
  return { name: nick ? String(nick) : tel ? String(tel) : '' }
}

/** Full-screen preview of the pictures from `current` on, with a "2/5" indicator and no long-press menu. */
export function $SeeImg(urls: string[] | null | undefined, current = 0): void {
  if (!Array.isArray(urls) || !urls.length) return
  // The viewer is for a few pages: it loads with the first picture shown, not with the app.
  import('../../../platform/preview')
    .then(({ preview }) => preview.previewImage({ urls, current, indicator: 'number', longPressActions: { itemList: [] } }))
    .catch((e) => log.error('picture preview failed', e))
}
