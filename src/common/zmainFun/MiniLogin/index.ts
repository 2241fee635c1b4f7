import { getShell } from '../../../platform/shell'

export const LOGIN_ROUTE = '/pages/MZlogin/MZlogin'

/** Relaunches the app at the login page. */
export function $MiniLogin(_ignored?: unknown): void {
  getShell().reLaunch({ url: LOGIN_ROUTE }).catch(() => undefined)
}
