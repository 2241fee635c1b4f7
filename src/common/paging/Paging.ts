// One paged list: its rows, where its paging stands, and how it goes on. Every paged list of the
// app holds one in its data, so the screen follows it, and hands it its life-cycle moments; a
// page whose list is just that mixes in `pagedListPage`, which does both:
//   data()          paging: new Paging<Row>({ query, fetch, what, ... })
//   onLoad()        void this.paging.load()
//   onShow()        this.paging.shown()
//   onReachBottom() this.paging.bottom()
//   onUnload()      this.paging.leave()
import { defineComponent, nextTick } from 'vue'
import { log } from '../../platform'
import { getShell } from '../../platform/shell'
import { LOGIN_PLEASE, type ResponseBody } from '../request'
import { $Token } from '../Storage/Token'
import { $GoToLogin } from '../zmainFun/GotoPage'
import { $Toast } from '../zmainFun/Toast'
import { askPage, dataOf, readPageAnswer } from './read'
import { NO_MORE_TEXT, settlePage } from './settle'

/** What a list page request asks for. A query with a `total` field sends the list's count as known so far. */
export interface PageQuery {
  page: number
  size: number
  total?: number
}

/** A query with the list's own filters besides its paging. */
export type ListQuery = PageQuery & Record<string, unknown>

/** Where a list's first page stands: on its way, in, failed (with a retry), or waiting for a login. */
export type FirstLoad = 'loading' | 'ready' | 'failed' | 'login'

/** What the end of a list shows: more on its way, the end, an empty list, or why the last page failed. */
export type ListFooter = 'loading' | 'end' | 'empty' | 'failed'

export interface PagingOptions<T, Q extends PageQuery> {
  /** The request's fields; `page` is where the list stands. */
  query: Q
  fetch: (query: Q) => Promise<ResponseBody | null>
  /** The list's name in the log. */
  what: string
  /** The rows in a page's result (default: its `data`). */
  rowsOf?: (result: unknown) => unknown
  /** Makes a row of the server's into one of the list's. */
  prepare?: (row: T) => T
  /** A row's identity: a later page's rows already shown are not shown twice. */
  key?: (row: T) => string
  /** Nothing comes without a login: a logged-out list asks nothing and offers the login. */
  needsLogin?: boolean
  /** Told when the reader reaches the end of the whole list. */
  endText?: string
  /**
   * A list that asks past the server's count: 'once' until an empty page has come back, then it
   * tells the end; 'always' at every bottom, the empty page answering. Without it the list stops
   * at its count and the footer says so.
   */
  pastTotal?: 'once' | 'always'
  /** After a later page, the next may be asked only this much later (ms). */
  latchMs?: number
  /** Whether the reader is at the list's end; a bottom reached while a page was on its way is served only then. */
  endInView?: () => boolean
  /** A full page that leaves the end in view asks for the next by itself: a tall screen cannot scroll to it. */
  fillScreen?: boolean
}

/** Whether the page's scroller, which holds `el`, rests at its bottom. */
export function pageEndInView(el: unknown): boolean {
  return el instanceof Element && getShell().atPageBottom(el)
}

/**
 * Page 1 replaces the list and later pages are appended, one request at a time. A page that
 * failed is asked for again rather than skipped. The list ends at the server's count, at a short
 * page when the server gives no count, or at an empty later page; a bottom reached then says so.
 * A bottom reached while a page is on its way (or the latch is shut) is served once it has
 * landed, if the reader is still at the end. Rows taken out count off the total, and the next
 * page is then asked from where the list ends.
 */
export class Paging<T extends object, Q extends PageQuery = ListQuery> {
  /** Every row shown so far. */
  items: T[] = []
  /** The rows of the last page that brought any (a waterfall lays out one page at a time). */
  lastPage: T[] = []
  /** The list's count: the server's, or where a short page ended it; null while unknown. */
  total: number | null = null
  /** A page is on its way. */
  loading = false
  /** An answer (or a failure) for the first page has come. */
  answered = false
  /** Why the last page did not come; '' when it did. */
  failure = ''
  /** Nothing can come without a login. */
  needsLogin = false
  /** An empty later page came back: the server has nothing more. */
  ended = false
  readonly query: Q

  private readonly options: Omit<PagingOptions<T, Q>, 'query'>
  private readonly startTotal: number | undefined
  /** A bottom reached while it could not be served. */
  private waiting = false
  private latched = false
  private latch: ReturnType<typeof setTimeout> | undefined
  /** Rows taken out since the last page came: the server's later pages have moved forward. */
  private removed = 0
  /** Bumped at every restart: an answer for an earlier run is dropped. */
  private run = 0
  private gone = false

  constructor({ query, ...options }: PagingOptions<T, Q>) {
    this.query = query
    this.options = options
    this.startTotal = query.total
  }

  /** The whole list is shown. */
  get whole(): boolean {
    return this.ended || (this.total !== null && this.items.length >= this.total)
  }

  /** The first page came and held nothing. */
  get empty(): boolean {
    return this.answered && !this.loading && !this.failure && !this.items.length
  }

  get firstLoad(): FirstLoad {
    if (this.items.length) return 'ready'
    if (this.needsLogin) return 'login'
    if (this.failure) return 'failed'
    return this.answered && !this.loading ? 'ready' : 'loading'
  }

  get footer(): ListFooter {
    if (this.failure) return 'failed'
    if (!this.items.length) return this.loading || !this.answered ? 'loading' : 'empty'
    return this.whole ? 'end' : 'loading'
  }

  /** Asks for the page the query stands at (page 1 at first). */
  async load(): Promise<void> {
    if (this.loading || this.gone) return
    if (this.options.needsLogin && !$Token()) {
      this.needsLogin = true
      this.failure = LOGIN_PLEASE
      this.answered = true
      return
    }
    const run = this.run
    const q = this.query
    const page = q.page
    this.loading = true
    this.failure = ''
    this.needsLogin = false
    const what = this.options.what
    const res = await askPage(() => this.options.fetch({ ...q }), `${what} page ${page}`)
    if (run !== this.run || this.gone) return
    this.loading = false
    this.answered = true
    const answer = readPageAnswer<T>(res, this.options.rowsOf ?? dataOf)
    if (!answer.ok) {
      log.warn(`${what} page failed`, page, res?.code)
      settlePage(q, page, this.items, null)
      this.failure = answer.text
      this.needsLogin = answer.login
      // An empty list that waits for a login says so itself.
      if (!answer.login || this.items.length) $Toast(answer.text)
      this.landed(page, false)
      return
    }
    if (answer.total !== undefined) this.setTotal(answer.total)
    const prepare = this.options.prepare
    const rows = prepare ? answer.items.map(prepare) : answer.items
    const key = this.options.key
    const have = key && page > 1 ? new Set(this.items.map(key)) : null
    const fresh = have && key ? rows.filter((row) => !have.has(key(row))) : rows
    this.removed = 0
    // A page that only repeats rows already shown is no end of the list.
    if (page > 1 && rows.length && !fresh.length) return this.landed(page, false)
    const landing = settlePage(q, page, this.items, fresh, this.options.endText ?? NO_MORE_TEXT)
    if (landing === 'first') this.items = fresh
    if (landing === 'end') this.ended = true
    if (fresh.length || page === 1) this.lastPage = fresh
    // Without a count the list ends where a page comes back short.
    if (answer.total === undefined && rows.length < q.size) this.setTotal(this.items.length)
    this.landed(page, rows.length >= q.size)
  }

  /** The reader reached the end of what is shown. */
  bottom(): void {
    if (this.gone) return
    if (this.loading || this.latched) {
      this.waiting = true
      return
    }
    if (!this.items.length) {
      // Until the first page is in, only that page is asked for.
      if (this.failure && !this.needsLogin) this.retry()
      return
    }
    if (this.whole) {
      const past = this.options.pastTotal
      if (past === 'always' || (past === 'once' && !this.ended)) this.next()
      else if (past) $Toast(this.options.endText ?? NO_MORE_TEXT)
      return
    }
    this.next()
  }

  /** The notice's "重新加载": the page that failed, asked for again, or the way to the login. */
  retry(): void {
    if (this.needsLogin && !$Token()) {
      $GoToLogin()
      return
    }
    if (this.loading || this.gone) return
    if (this.items.length) this.next()
    else {
      this.query.page = 1
      void this.load()
    }
  }

  /** The page is shown again (the app back in the foreground too): what failed is asked again. */
  shown(): void {
    if (this.failure && !this.loading && (!this.needsLogin || $Token())) this.retry()
  }

  /** From page 1 again, with the query's fields changed as given; answers on their way are dropped. */
  restart(fields: Partial<Q> = {}): void {
    this.run++
    this.stopLatch()
    Object.assign(this.query, { page: 1 }, 'total' in this.query ? { total: this.startTotal } : {}, fields)
    this.items = []
    this.lastPage = []
    this.total = null
    this.loading = false
    this.answered = false
    this.failure = ''
    this.needsLogin = false
    this.ended = false
    this.waiting = false
    this.removed = 0
    void this.load()
  }

  /** A row the server no longer lists (deleted, its mark cancelled) leaves the list and its count. */
  remove(row: T): void {
    const at = this.items.indexOf(row)
    if (at < 0) return
    this.items.splice(at, 1)
    this.removed++
    if (this.total !== null && this.total > 0) this.setTotal(this.total - 1)
  }

  /** The page has gone: nothing on its way may change the list any more. */
  leave(): void {
    this.gone = true
    this.run++
    this.stopLatch()
  }

  private next(): void {
    const q = this.query
    // After rows were taken out, ask again from where the list ends so no row is skipped.
    q.page = this.removed ? Math.floor(this.items.length / q.size) + 1 : q.page + 1
    void this.load()
  }

  private setTotal(total: number): void {
    this.total = total
    if ('total' in this.query) this.query.total = total
  }

  private stopLatch(): void {
    clearTimeout(this.latch)
    this.latched = false
  }

  /** After a page: the latch, then a bottom that waited, or a screen the page did not fill. */
  private landed(page: number, fullPage: boolean): void {
    const ms = this.options.latchMs
    if (ms && page > 1) {
      this.latched = true
      this.latch = setTimeout(() => {
        this.latched = false
        void this.goOn(false)
      }, ms)
      return
    }
    void this.goOn(fullPage)
  }

  private async goOn(fullPage: boolean): Promise<void> {
    const fill = fullPage && !!this.options.fillScreen && !this.failure
    if (!this.waiting && !fill) return
    const run = this.run
    // Measured once the rows that came are drawn.
    await nextTick()
    if (run !== this.run || this.gone || this.loading || this.latched) return
    const waiting = this.waiting
    this.waiting = false
    // Without a way to tell, a bottom that waited is served and a screen is never filled.
    if (!(this.options.endInView ? this.options.endInView() : waiting)) return
    if (waiting) this.bottom()
    else if (!this.whole) this.next()
  }
}

/**
 * A page whose list is one Paging (`paging` in its data): page 1 on load, what failed asked again
 * on show, the next page at the bottom, nothing more once the page has gone. The reader counts as
 * at the list's end when the page rests at its bottom. `options` is called once per page.
 */
export function pagedListPage<T extends object, Q extends PageQuery = ListQuery>(options: () => PagingOptions<T, Q>) {
  return defineComponent({
    data() {
      return { paging: new Paging<T, Q>({ endInView: () => pageEndInView(this.$el), ...options() }) }
    },
    onLoad() {
      void this.paging.load()
    },
    // Back on the page, or the app back in the foreground: what failed is asked again, and a list
    // that waited for a login loads once there is one.
    onShow() {
      this.paging.shown()
    },
    onReachBottom() {
      this.paging.bottom()
    },
    onUnload() {
      this.paging.leave()
    },
  })
}
