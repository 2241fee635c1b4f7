import { defineComponent } from 'vue'
import { log } from '../../platform'
import { $Code, LOGIN_PLEASE, OFFLINE_TEXT, type ResponseBody, isRecord, refusalText } from '../../common/request'
import { LIST_FAILED_TEXT, settlePage } from '../../common/paging'
import { $Token } from '../../common/Storage/Token'
import { $Toast } from '../../common/zmainFun/Toast'

export interface GridSearchInfo {
  page: number
  size: number
  total?: number
  [field: string]: unknown
}

/** Where a list's first page stands: on its way, in, failed (with a retry), or waiting for a login. */
export type FirstLoad = 'loading' | 'ready' | 'failed' | 'login'

export type PageAnswer<T> =
  | { ok: true; items: T[]; total: number | undefined }
  | { ok: false; login: boolean; text: string }

/**
 * Reads a list page answer. A success without a list is a failure too: the user is told the
 * list could not be loaded, never the server's "ok".
 */
export function readPageAnswer<T extends object>(res: ResponseBody | null | undefined): PageAnswer<T> {
  // undefined: no answer came at all; null: one that could not be read.
  if (res === undefined) return { ok: false, login: false, text: OFFLINE_TEXT }
  if (res === null) return { ok: false, login: false, text: LIST_FAILED_TEXT }
  if (res.code === 401) return { ok: false, login: true, text: LOGIN_PLEASE }
  if (res.code !== $Code) return { ok: false, login: false, text: refusalText(res) }
  const data = isRecord(res.result) ? res.result.data : undefined
  if (!Array.isArray(data)) return { ok: false, login: false, text: LIST_FAILED_TEXT }
  const raw = (res.result as { total?: unknown }).total
  const total = raw === '' || raw == null ? NaN : Number(raw)
  return { ok: true, items: data.filter(isRecord) as T[], total: Number.isFinite(total) && total >= 0 ? total : undefined }
}

/** Sends a list request; undefined when no answer came. */
export async function askPage(send: () => Promise<ResponseBody | null>, what: string): Promise<ResponseBody | null | undefined> {
  try {
    return await send()
  } catch (e) {
    log.warn(`${what} got no answer`, e)
    return undefined
  }
}

/**
 * Paging of the user's own video grids: page 1 on load, the next page at every bottom reached
 * (an empty one steps back and says so). A page that does not come is asked for again next time.
 * A first page that failed, or waits for a login, is tried afresh when the page shows again.
 */
export function pagedList<T extends object>(
  send: (info: GridSearchInfo) => Promise<ResponseBody | null>,
  prepare: (item: T) => T = (item) => item,
) {
  return defineComponent({
    data() {
      return {
        collectList: [] as T[],
        canNext: true,
        firstLoad: 'loading' as FirstLoad,
        /** Why the first page did not come. */
        failText: '',
        alive: true,
      }
    },
    onLoad() {
      void this.loadFirst()
    },
    onShow() {
      if (this.firstLoad === 'failed' || (this.firstLoad === 'login' && $Token())) void this.loadFirst()
    },
    onUnload() {
      this.alive = false
    },
    onReachBottom() {
      if (!this.canNext || this.firstLoad !== 'ready') return
      this.listInfo().page += 1
      void this.loadPage()
    },
    computed: {
      allShown(): boolean {
        const total = this.listInfo().total
        return this.collectList.length > 0 && this.collectList.length === Number(total)
      },
      /** The first page came and held nothing. */
      isEmpty(): boolean {
        return this.firstLoad === 'ready' && !this.collectList.length
      },
    },
    methods: {
      listInfo(): GridSearchInfo {
        return (this as unknown as { searchInfo: GridSearchInfo }).searchInfo
      },
      /** The first page, afresh; without a login there is nothing to ask for. */
      async loadFirst() {
        if (!this.canNext) return
        if (!$Token()) {
          this.firstLoad = 'login'
          return
        }
        this.firstLoad = 'loading'
        this.listInfo().page = 1
        await this.loadPage()
      },
      async loadPage() {
        const info = this.listInfo()
        const page = info.page
        this.canNext = false
        const res = await askPage(() => send({ ...info }), `list page ${page}`)
        if (!this.alive) return
        this.canNext = true
        const answer = readPageAnswer<T>(res)
        if (!answer.ok) {
          log.warn('list page failed', page, res?.code)
          settlePage(info, page, this.collectList as T[], null)
          if (page === 1 && !this.collectList.length) {
            this.firstLoad = answer.login ? 'login' : 'failed'
            this.failText = answer.text
            // The screen asks for the login itself.
            if (answer.login) return
          }
          $Toast(answer.text)
          return
        }
        if (answer.total !== undefined) info.total = answer.total
        const items = answer.items.map(prepare)
        if (settlePage(info, page, this.collectList as T[], items) === 'first') {
          ;(this as unknown as { collectList: T[] }).collectList = items
          this.firstLoad = 'ready'
        }
      },
    },
  })
}
