import { log } from '../../../platform'
import { uiPopups } from '../../../platform/ui'

/** The platform's modal with its default confirm and cancel buttons; true on confirm. */
export async function askConfirm(title: string, content: string): Promise<boolean> {
  try {
    return (await uiPopups.showModal({ title, content })).confirm === true
  } catch (e) {
    log.error('modal failed', e)
    return false
  }
}
