// Pages whose lists are chosen by the user's sex keep the sex they were loaded with; when it has
// changed by the time they show again, the home page is rebuilt so every list asks anew.
import { defineComponent } from 'vue'
import { log } from '../../platform'
import { getShell } from '../../platform/shell'
import { $KT_Stotage_LoveSet, type LoveSet } from '../../common/Storage/LoveSet'
import { HOME_ROUTE } from '../../common/zmainFun/GotoPage'

export const SEX_RELAUNCH_MS = 30

function storedLoveSet(): LoveSet {
  const v = $KT_Stotage_LoveSet.getLoveSetStotage()
  return v && typeof v === 'object' ? v : $KT_Stotage_LoveSet.getEntity()
}

export function relaunchHome(): void {
  try {
    getShell().reLaunch({ url: HOME_ROUTE }).catch(() => undefined)
  } catch (e) {
    log.error('relaunching the home page failed', e)
  }
}

/** Mix in after the page-init mixin, so its refresh runs first. */
export const relaunchOnSexChange = defineComponent({
  data: () => ({ loveSet: $KT_Stotage_LoveSet.getEntity() as LoveSet }),
  onLoad() {
    this.loveSet = storedLoveSet()
  },
  onShow() {
    if (storedLoveSet().sex !== this.loveSet.sex) setTimeout(relaunchHome, SEX_RELAUNCH_MS)
  },
})
