// What the likes page and the collections page share: the kind tabs, the paged list of marked
// articles, opening one, and taking a row out once its mark has been cancelled.
import { defineComponent } from 'vue'
import { log } from '../../platform'
import { $Code, answerText } from '../../common/request'
import { $http } from '../../common/http'
import { $kt_Data } from '../../common/partMixi'
import { $GoToMsgDetail } from '../../common/zmainFun/GotoPage'
import { LIST_FAILED_TEXT, settlePage } from '../../common/paging'
import { $Toast } from '../../common/zmainFun/Toast'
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
  state: 1 | 2
  classify: ArticleKind
}

/** The page part of a list of marks; `state` 1 lists collections, 2 likes. */
export function markListPage(state: 1 | 2) {
  return defineComponent({
    data() {
      return {
        ...$kt_Data,
        courseList: [] as CollectionRow[],
        classify: KIND_TABS,
        searchInfo: { total: START_TOTAL, page: 1, size: PAGE_SIZE, state, classify: 'loveschool' } as MarkQuery,
        /** Tells answers for the current tab from those of a tab left meanwhile. */
        listRun: 0,
      }
    },
    computed: {
      footer(): 'loading' | 'end' | 'empty' {
        if (!this.courseList.length) return 'empty'
        return this.courseList.length < this.searchInfo.total ? 'loading' : 'end'
      },
    },
    onLoad() {
      void this.getList()
    },
    onReachBottom() {
      this.searchInfo.page += 1
      void this.getList()
    },
    methods: {
      async getList(): Promise<void> {
        const q = this.searchInfo
        if (this.courseList.length >= q.total) return
        const run = this.listRun
        const page = q.page
        let res: Awaited<ReturnType<typeof $http.getCollectOrZan>> | undefined
        try {
          res = await $http.getCollectOrZan({ ...q })
        } catch (e) {
          log.error('marked articles not loaded', e)
        }
        // The user has picked another tab since; this answer belongs to the old one.
        if (run !== this.listRun) return
        if (!res || res.code !== $Code) {
          log.warn('marked articles refused', res?.code)
          settlePage(q, page, this.courseList, null)
          $Toast(answerText(res, LIST_FAILED_TEXT))
          return
        }
        const result = (res.result ?? {}) as { data?: unknown; total?: unknown }
        const data = Array.isArray(result.data) ? (result.data as CollectionRow[]) : []
        const total = Number(result.total)
        if (Number.isFinite(total)) q.total = total
        if (settlePage(q, page, this.courseList, data) === 'first') this.courseList = data
      },
      selectTab(type: ArticleKind) {
        this.listRun++
        Object.assign(this.searchInfo, { classify: type, page: 1, total: START_TOTAL })
        this.courseList = []
        void this.getList()
      },
      openArticle(row: CollectionRow) {
        $GoToMsgDetail({ ...row, id: row.dataId, classify: this.searchInfo.classify, zuItem: { name: row.cate_name } })
      },
      /** The row whose mark was cancelled leaves the list; `total` stays as the server gave it. */
      removeRow(row: CollectionRow) {
        const at = this.courseList.indexOf(row)
        if (at >= 0) this.courseList.splice(at, 1)
      },
    },
  })
}
