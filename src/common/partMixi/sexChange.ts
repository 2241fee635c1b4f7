// Pages whose lists are chosen by the user's sex keep the sex they were loaded with. When it has
// changed, the lists on the page start over for the new sex where they stand: the page is never
// replaced, so a page opened by a deep link stays, and a hidden page catches up when it shows.
import { defineComponent, markRaw, type InjectionKey } from 'vue'
import { log } from '../../platform'
import { getShell } from '../../platform/shell'
import { $KT_Stotage_LoveSet, type LoveSet } from '../Storage/LoveSet'
import { HOME_ROUTE } from '../zmainFun/GotoPage'

function storedLoveSet(): LoveSet {
  const v = $KT_Stotage_LoveSet.getLoveSetStotage()
  return v && typeof v === 'object' ? v : $KT_Stotage_LoveSet.getEntity()
}

const sexOf = (set: Partial<LoveSet> | null | undefined): number => Number(set?.sex) || 1

/** The sex lists are asked for: the stored love settings' `sex`, 1 when they cannot be read. */
export function storedSex(): number {
  try {
    return sexOf($KT_Stotage_LoveSet.getLoveSetStotage())
  } catch {
    return 1
  }
}

export function relaunchHome(): void {
  try {
    getShell().reLaunch({ url: HOME_ROUTE }).catch(() => undefined)
  } catch (e) {
    log.error('relaunching the home page failed', e)
  }
}

/** A list on a page that tells it when the page shows and when the user's sex may have changed. */
export interface PageList {
  pageShown(): void
  sexMayHaveChanged(): void
}

export const PAGE_LISTS: InjectionKey<Set<PageList>> = Symbol('page lists')

/** Mix in after the page-init mixin, so its refresh has started first. */
export const followSexChange = defineComponent({
  provide() {
    return { [PAGE_LISTS as symbol]: this.pageLists }
  },
  data: () => ({
    loveSet: $KT_Stotage_LoveSet.getEntity() as LoveSet,
    pageLists: markRaw(new Set<PageList>()),
    /** On top and visible: only a seen page applies a change. */
    pageSeen: false,
  }),
  watch: {
    // The user record's refresh rewrites the love settings in the same turn it sets this field.
    UserInfo() {
      if (this.pageSeen) this.followSex()
    },
  },
  onLoad() {
    this.loveSet = storedLoveSet()
  },
  onShow() {
    this.pageSeen = true
    this.followSex()
    for (const list of this.pageLists) list.pageShown()
  },
  onHide() {
    this.pageSeen = false
  },
  onUnload() {
    this.pageSeen = false
  },
  methods: {
    followSex() {
      const now = storedLoveSet()
      if (sexOf(now) === sexOf(this.loveSet)) return
      this.loveSet = now
      for (const list of this.pageLists) list.sexMayHaveChanged()
    },
  },
})
