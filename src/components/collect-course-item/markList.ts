// What the likes page and the collections page share: the kind tabs, the paged list of marked
// articles, opening one, and taking a row out once its mark has been cancelled.
import { defineComponent } from 'vue'
import { log } from '../../platform'
import { $http } from '../../common/http'
import { $kt_Data } from '../../common/partMixi'
import { GO_LOGIN_TEXT, LOGIN_PLEASE } from '../../common/request'
import { $Token } from '../../common/Storage/Token'
import { $GoToLogin } from '../../common/zmainFun/GotoPage'
import { settlePage } from '../../common/paging'
import { $Toast } from '../../common/zmainFun/Toast'
import { listFailureText, listOf } from '../../common/paging/listAnswer'
import { openArticleOnce } from '../../common/zmainFun/OpenOnce'
import type { MarkState } from '../../common/zmainFun/ZanOrCollect/marks'
import type { CollectionRow } from './collect-course-item.vue'

export const START_TOTAL = 100
export const PAGE_SIZE = 10

export type ArticleKind = 'loveschool' | 'loveskill'
export const KIND_TABS: Array<{ name: string; type: ArticleKind }> = [
  { name: '案例', type: 'loveschool' },
  { name: '教程', type: 'loveskill' },
]

export interface MarkQuery {
  total: number
  page: number
  size: number
  state: MarkState
  classify: ArticleKind
}

/** A row's identity in the list: the marked article's id. */
const rowKey = (row: CollectionRow) => String(row.dataId ?? row.id)

/** The page part of a list of marks: the collections or the likes. */
export function markListPage(state: MarkState) {
  return defineComponent({
    data() {
      return {
        ...$kt_Data,
        courseList: [] as CollectionRow[],
        classify: KIND_TABS,
        searchInfo: { total: START_TOTAL, page: 1, size: PAGE_SIZE, state, classify: 'loveschool' } as MarkQuery,
        /** Tells answers for the list on show from those of a tab left meanwhile, or of a page gone. */
        listRun: 0,
        /** The run whose request is out; one at a time, so pages land in order. */
        loadingRun: -1,
        /** A bottom reached while a page was on its way: served once it has landed. */
        bottomWaiting: false,
        /** Rows taken out since the last page came: the server's later pages have moved forward. */
        removed: 0,
        /** Why the last load failed; '' while it has not. */
        failedText: '',
        /** Nothing can come without a login: the notice leads to it. */
        needsLogin: false,
        opening: false,
      }
    },
    computed: {
      listBusy(): boolean {
        return this.loadingRun === this.listRun
      },
      retryText(): string | undefined {
        return this.needsLogin ? GO_LOGIN_TEXT : undefined
      },
      footer(): 'loading' | 'end' | 'empty' | 'failed' {
        if (this.failedText) return 'failed'
        if (!this.courseList.length) return this.listBusy ? 'loading' : 'empty'
        return this.courseList.length < this.searchInfo.total ? 'loading' : 'end'
      },
    },
    onLoad() {
      void this.getList()
    },
    // Back on the page, or the app back in the foreground: a failed load is tried again, and a
    // list that waited for a login loads once there is one.
    onShow() {
      if (this.failedText && !this.listBusy && (!this.needsLogin || $Token())) this.retry()
    },
    onUnload() {
      this.listRun++
    },
    onReachBottom() {
      this.nextPage()
    },
    methods: {
      nextPage() {
        if (this.listBusy) {
          this.bottomWaiting = true
          return
        }
        const q = this.searchInfo
        if (this.courseList.length >= q.total) return
        // After rows were taken out, ask again from where the list ends so no row is skipped.
        q.page = this.removed ? Math.floor(this.courseList.length / q.size) + 1 : q.page + 1
        void this.getList()
      },
      async getList(): Promise<void> {
        const q = this.searchInfo
        if (this.courseList.length >= q.total || this.listBusy) return
        if (!$Token()) return this.waitForLogin()
        const run = this.listRun
        const page = q.page
        this.loadingRun = run
        this.failedText = ''
        this.needsLogin = false
        let res: Awaited<ReturnType<typeof $http.getCollectOrZan>> | undefined
        try {
          res = await $http.getCollectOrZan({ ...q })
        } catch (e) {
          log.error('marked articles not loaded', e)
        }
        // Another tab was picked, or the page has gone; this answer belongs to neither.
        if (run !== this.listRun) return
        this.loadingRun = -1
        const waiting = this.bottomWaiting
        this.bottomWaiting = false
        if (res?.code === 401) return this.waitForLogin()
        const got = listOf<CollectionRow>(res)
        if (!got) {
          log.warn('marked articles not usable', res?.code)
          settlePage(q, page, this.courseList, null)
          this.failedText = listFailureText(res)
          $Toast(this.failedText)
          return
        }
        const knownTotal = Number.isInteger(got.total) && got.total >= 0
        if (knownTotal) q.total = got.total
        const have = new Set(this.courseList.map(rowKey))
        const fresh = page === 1 ? got.data : got.data.filter((row) => !have.has(rowKey(row)))
        this.removed = 0
        // A page that only repeats rows already shown is no end of the list.
        if (page > 1 && got.data.length && !fresh.length) return
        if (settlePage(q, page, this.courseList, fresh) === 'first') this.courseList = fresh
        // Without a count the list ends where a page comes back short, as it would with one.
        if (!knownTotal && got.data.length < q.size) q.total = this.courseList.length
        if (waiting && fresh.length) this.nextPage()
      },
      /** Logged out: the list says so and offers the login instead of a load that can only fail. */
      waitForLogin() {
        this.needsLogin = true
        this.failedText = LOGIN_PLEASE
      },
      selectTab(type: ArticleKind, e?: MouseEvent) {
        // The second tap of a double tap, or a tap on the tab still loading, asks nothing more.
        if (e && e.detail > 1) return
        if (type === this.searchInfo.classify && this.listBusy) return
        this.listRun++
        Object.assign(this.searchInfo, { classify: type, page: 1, total: START_TOTAL })
        this.courseList = []
        this.removed = 0
        this.bottomWaiting = false
        void this.getList()
      },
      /** The notice's "重新加载": the page that failed, asked for again. */
      retry() {
        if (this.needsLogin && !$Token()) return $GoToLogin()
        this.failedText = ''
        if (this.courseList.length) this.nextPage()
        else {
          this.searchInfo.page = 1
          void this.getList()
        }
      },
      openArticle(row: CollectionRow) {
        openArticleOnce(this, { ...row, id: row.dataId, classify: this.searchInfo.classify, zuItem: { name: row.cate_name } })
      },
      /** The row whose mark was cancelled leaves the list, and the server counts one fewer. */
      removeRow(row: CollectionRow) {
        const at = this.courseList.indexOf(row)
        if (at < 0) return
        this.courseList.splice(at, 1)
        this.removed++
        if (this.searchInfo.total > 0) this.searchInfo.total--
      },
    },
  })
}
