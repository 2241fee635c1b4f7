import { defineComponent } from 'vue'
import { log, system } from '../../platform'
import { $GloConfig } from '../config'
import { $Code } from '../request'
import { $http } from '../http'
import { $Token } from '../Storage/Token'
import { $KT_Stotage_MyYuQi, type YuQiItem } from '../Storage/MyYuQi'
import { $KT_Stotage_RenSheMode } from '../Storage/RenSheMode'
import { $KT_Stotage_UserInfo, type UserInfo } from '../Storage/UserInfo'
import { $KT_Stotage_AllConfig, type AllConfig } from '../Storage/AllConfig'
import { $KT_Stotage_LoveSet } from '../Storage/LoveSet'
import { userRecordAnswered } from './userRecord'

export type RensheMode = 'love' | 'work'
export interface RensheEntry { type: RensheMode; list: YuQiItem[] }
export type NavObj = Record<1 | 2 | 3 | 4 | 5 | 6, unknown[]>
/** Whether the current mode's persona list is there, on its way (nothing to show yet), or failed. */
export type RensheLoad = 'ready' | 'loading' | 'failed'

/** The fields every page starts from. */
export interface KtData {
  Token: string
  UserInfo: UserInfo
  NavObj: NavObj
  AllConfig: AllConfig
  kt_NowTime: number | ''
  nowtime: number | ''
  baseRensheList: Record<RensheMode, RensheEntry>
  baseSingleRensheList: YuQiItem[]
  kt_RensheLoad: RensheLoad
}

export interface KtDataNative {
  ScreenHeight: number
  ImageBaseUrlNative: string
}

/**
 * A fresh set of shared page data. Pages spread it into their data, so top-level fields are
 * per page while the nested records stay one object for every page built from the same set.
 */
export function createKtData(): KtData {
  return {
    Token: '',
    UserInfo: $KT_Stotage_UserInfo.initData(),
    NavObj: { 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] },
    AllConfig: {},
    kt_NowTime: '',
    nowtime: '',
    baseRensheList: { love: { type: 'love', list: [] }, work: { type: 'work', list: [] } },
    baseSingleRensheList: [],
    kt_RensheLoad: 'ready',
  }
}

export function createKtDataNative(): KtDataNative {
  return {
    ScreenHeight: system.windowInfo().screenHeight,
    ImageBaseUrlNative: $GloConfig.$StaticImageUrl,
  }
}

export const $kt_Data: KtData = createKtData()
export const $kt_Data_native: KtDataNative = createKtDataNative()

/** The status-bar allowance, in px. */
export const STATUS_BAR_PX = 50
/** The title row below it, in rpx. */
export const TITLE_ROW_RPX = 65

export function $GetTopPX(): number {
  return STATUS_BAR_PX
}

/** px to rpx at the current window width (rpx is 1/750 of it). */
export function pxToRpx(px: number): number {
  const width = system.windowInfo().windowWidth || 375
  return px * (750 / width)
}

/** The status-bar allowance plus the title row, in rpx. */
export function $KT_GetTitleHeight(): number {
  return pxToRpx($GetTopPX()) + TITLE_ROW_RPX
}

const sameGender = (g: unknown) => g === 1 || g === '1'

async function fetchRensheList(type: RensheMode): Promise<YuQiItem[] | null> {
  try {
    const res = await $http.getYuQiListByCate({ page: 1, size: 18, type })
    const list = res?.code === $Code ? res.result?.data : undefined
    if (!Array.isArray(list)) {
      log.warn('persona list answer unusable', type, res?.code)
      return null
    }
    return list as YuQiItem[]
  } catch (e) {
    log.error('persona list fetch failed', type, e)
    return null
  }
}

/**
 * The shared page fields, and their refresh on every show of the page. A page that mixes it in
 * has the fields of `$kt_Data` in its data (its own copy of each, the nested records shared); a
 * page without the refresh spreads `$kt_Data` into its data itself.
 */
export const $kt_PageInit = defineComponent({
  // The stored configuration from the first draw on: a page never draws, and asks for, what a
  // configured text or picture would replace a moment later (home's banner).
  data: (): KtData => ({ ...$kt_Data, AllConfig: $KT_Stotage_AllConfig.getStotage() }),
  onShow() {
    void this.initRenSheList()
    this.PageInitAll()
    this.kt_NowTime = Date.now()
    this.nowtime = Date.now()
    this.Token = $Token()
  },
  methods: {
    async initRenSheList(): Promise<void> {
      const read = (mode: RensheMode) => (mode === 'love' ? $KT_Stotage_MyYuQi.getLoveStotage() : $KT_Stotage_MyYuQi.getWorkStotage())
      const currentMode = (): RensheMode => ($KT_Stotage_RenSheMode.getRenSheModeStotage().mode === 'work' ? 'work' : 'love')
      // Love first, then work: the two fetches never overlap.
      for (const mode of ['love', 'work'] as const) {
        let list: YuQiItem[] | null = read(mode)
        // Only a list never stored gets the server's defaults; one the user emptied stays empty.
        if (!$KT_Stotage_MyYuQi.isStored(mode)) {
          // The keys a page shows are on their way: it says so while it has none to show.
          if (mode === currentMode() && !this.baseRensheList[mode].list.length) this.kt_RensheLoad = 'loading'
          list = await fetchRensheList(mode)
          // Nothing usable: keep what is shown; the store stays empty so the next show asks again.
          if (!list) {
            if (this.kt_RensheLoad === 'loading') this.kt_RensheLoad = 'failed'
            return
          }
          // A list the user stored while the answer was on its way wins over the server's defaults.
          if ($KT_Stotage_MyYuQi.isStored(mode)) list = read(mode)
          // An empty answer is no default list: the next show asks again.
          else if (list.length && mode === 'love') $KT_Stotage_MyYuQi.setLoveStotage(list)
          else if (list.length) $KT_Stotage_MyYuQi.setWorkStotage(list)
        }
        this.baseRensheList[mode].list = list
        // The current mode's keys show as soon as they are in, whatever the other mode's list does.
        if (mode === currentMode()) {
          this.baseSingleRensheList = list
          this.kt_RensheLoad = 'ready'
        }
      }
      this.baseSingleRensheList = this.baseRensheList[currentMode()].list
      this.kt_RensheLoad = 'ready'
    },
    PageInitAll(): void {
      this.AllConfig = $KT_Stotage_AllConfig.getStotage()
      this.getUserInfo()
      this.kt_NowTime = Date.now()
      void this.getAllConfig()
    },
    getUserInfo(): void {
      const stored = $KT_Stotage_UserInfo.getStotage()
      if (stored && typeof stored === 'object' && Object.keys(stored).length) this.UserInfo = stored
      const token = $Token()
      if (!token) return
      $http
        .getUserInfo()
        .then((res) => {
          // The client has already refused an unusable record (result null then).
          if (!res || res.code !== $Code || !res.result || typeof res.result !== 'object') return
          const record = res.result
          this.UserInfo = record
          const gender = record.gender ?? 1
          const male = sameGender(gender)
          this.UserInfo.gender = male ? 1 : 0
          const loveSet = $KT_Stotage_LoveSet.getLoveSetStotage() || $KT_Stotage_LoveSet.getEntity()
          $KT_Stotage_LoveSet.setLoveSetStotage({
            ...loveSet,
            sex: male ? 1 : 2,
            loveSex: male ? 2 : 1,
            // A record without a birthday says nothing about it: the stored one stays.
            birth: 'birthday' in record ? (record.birthday ?? null) : (loveSet.birth ?? null),
          })
        })
        .catch((e) => log.error('user record refresh failed', e))
        // The sex is as good as it gets from here: lists that waited for it go on.
        .finally(() => userRecordAnswered(token))
    },
    async getAllConfig(): Promise<void> {
      const stored = $KT_Stotage_AllConfig.getStotage()
      this.AllConfig = stored
      try {
        const result = (await $http.getAllConfig())?.result
        // A failed or odd refresh keeps the stored record rather than blanking the page's switches and
        // texts (a cached answer is checked again: it may predate the client's own check).
        const record = result ? $KT_Stotage_AllConfig.conform(result) : null
        if (record) this.AllConfig = record
      } catch (e) {
        log.error('configuration refresh failed', e)
      }
    },
  },
})
