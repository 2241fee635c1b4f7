import { defineComponent } from 'vue'
import { log } from '../../platform'
import { $Code, OFFLINE_TEXT, type ResponseBody, refusalText } from '../../common/request'
import { settlePage } from '../../common/paging'
import { $Toast } from '../../common/zmainFun/Toast'

export interface GridSearchInfo {
  page: number
  size: number
  total?: number
  [field: string]: unknown
}

/**
 * Paging of the user's own video grids: page 1 on load, the next page at every bottom reached
 * (an empty one steps back and says so). A page that does not come is asked for again next time.
 */
export function pagedList<T extends Record<string, any>>(
  send: (info: GridSearchInfo) => Promise<ResponseBody | null>,
  prepare: (item: T) => T = (item) => item,
) {
  return defineComponent({
    data() {
      return {
        collectList: [] as T[],
        canNext: true,
        /** The first page has answered. */
        loaded: false,
      }
    },
    onLoad() {
      void this.loadPage()
    },
    onReachBottom() {
      if (!this.canNext) return
      this.canNext = false
      this.listInfo().page += 1
      void this.loadPage()
    },
    computed: {
      allShown(): boolean {
        const total = this.listInfo().total
        return this.collectList.length > 0 && this.collectList.length === Number(total)
      },
    },
    methods: {
      listInfo(): GridSearchInfo {
        return (this as unknown as { searchInfo: GridSearchInfo }).searchInfo
      },
      async loadPage() {
        const info = this.listInfo()
        const page = info.page
        let res: ResponseBody | null
        try {
          try {
            res = await send({ ...info })
          } catch (e) {
            log.warn('list page got no answer', page, e)
            $Toast(OFFLINE_TEXT)
            settlePage(info, page, this.collectList as T[], null)
            return
          }
          if (res?.code !== $Code) {
            log.warn('list page refused', page, res?.code)
            $Toast(refusalText(res))
            settlePage(info, page, this.collectList as T[], null)
            return
          }
          const result = (res.result ?? {}) as { total?: unknown; data?: unknown }
          if (result.total !== undefined) info.total = Number(result.total)
          const items = (Array.isArray(result.data) ? result.data : []).filter((v): v is T => !!v && typeof v === 'object').map(prepare)
          if (settlePage(info, page, this.collectList as T[], items) === 'first') {
            ;(this as unknown as { collectList: T[] }).collectList = items
            this.loaded = true
          }
        } finally {
          this.canNext = true
        }
      },
    },
  })
}
