// What the likes page and the collections page share: the kind tabs, the paged list of marked
// articles, opening one, and taking a row out once its mark has been cancelled.
import { defineComponent } from 'vue'
import { $http } from '../../common/http'
import { $kt_Data } from '../../common/partMixi'
import { GO_LOGIN_TEXT } from '../../common/request'
import { pagedListPage } from '../../common/paging'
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

export type MarkQuery = {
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
    mixins: [pagedListPage<CollectionRow, MarkQuery>(() => ({
      query: { total: START_TOTAL, page: 1, size: PAGE_SIZE, state, classify: 'loveschool' },
      fetch: (q) => $http.getCollectOrZan({ ...q }),
      what: 'marked articles',
      key: rowKey,
      needsLogin: true,
    }))],
    data() {
      return {
        ...$kt_Data,
        classify: KIND_TABS,
        opening: false,
      }
    },
    computed: {
      /** Logged out, the notice's button leads to the login. */
      retryText(): string | undefined {
        return this.paging.needsLogin ? GO_LOGIN_TEXT : undefined
      },
    },
    methods: {
      selectTab(type: ArticleKind, e?: MouseEvent) {
        // The second tap of a double tap, or a tap on the tab still loading, asks nothing more.
        if (e && e.detail > 1) return
        if (type === this.paging.query.classify && this.paging.loading) return
        this.paging.restart({ classify: type })
      },
      openArticle(row: CollectionRow) {
        openArticleOnce(this, { ...row, id: row.dataId, classify: this.paging.query.classify, zuItem: { name: row.cate_name } })
      },
      /** The row whose mark was cancelled leaves the list, and the server counts one fewer. */
      removeRow(row: CollectionRow) {
        this.paging.remove(row)
      },
    },
  })
}
