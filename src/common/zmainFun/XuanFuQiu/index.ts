import { log, native } from '../../../platform'
import { XUANFUQIU_NAME } from '../../KeyboardBridge'

function forward(method: 'open' | 'switchJianPan'): void {
  log.log(`XuanFuQiu ${method}`)
  try {
    const r = native.call(XUANFUQIU_NAME, method)
    if (r instanceof Promise) r.catch((e) => log.error(`XuanFuQiu ${method} failed`, e))
  } catch (e) {
    log.error(`XuanFuQiu ${method} failed`, e)
  }
}

/** The floating-ball plug-in: shows the ball, asks the system to switch the input method. */
export const $XuanFuQiu = {
  open: () => forward('open'),
  switchJianPan: () => forward('switchJianPan'),
}
