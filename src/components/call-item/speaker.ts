import { log } from '../../platform'
import { $KT_Stotage_LoveSet } from '../../common/Storage/LoveSet'

/** One line of a script: `key` 1 is the partner, anything else the user. */
export interface ScriptLine {
  key: number | string
  value: string
}

export interface Script {
  id: number | string
  content: ScriptLine[]
}

export const GIRL_ICON = '/MZhuashuku/MZhuashuGirlIcon.png'
export const BOY_ICON = '/MZhuashuku/MZhuashuBoyIcon.png'

function userIsMale(): boolean {
  try {
    return Number($KT_Stotage_LoveSet.getLoveSetStotage()?.sex) === 1
  } catch (e) {
    log.warn('love settings unreadable', e)
    return true
  }
}

/** The partner has the other sex's icon, the user their own. */
export function speakerIcon(key: unknown): string {
  const partner = Number(key) === 1
  return userIsMale() === partner ? GIRL_ICON : BOY_ICON
}
