// The paged case and course lists behind `tuijian-message-three` and `tuijian-message`: per tab a
// record that is at once its label, its paging state and its query; one latch for both tabs.
import { defineComponent } from 'vue'
import { log } from '../../platform'
import { $http } from '../../common/http'
import { $Toast } from '../../common/zmainFun/Toast'
import { LIST_FAILED_TEXT, NO_MORE_TEXT, settlePage } from '../../common/paging'
import { LOADING_TEXT } from '../../common/zmainFun/Loading'
import { $GoToMsgDetail } from '../../common/zmainFun/GotoPage'
import { type ResponseBody, answerText } from '../../common/request'

export type ArticleKind = 'loveschool' | 'loveskill'

export interface TabRecord {
  name: string
  status: string | number
  is_good: number
  page: number
  size: number
  total: number
  classify: ArticleKind
  sex?: number
  /** Written by the tab strip when it measures its items; never sent. */
  left?: number
  width?: number
}

export interface ListItem {
  id?: number | string
  title?: string
  cover?: string
  views?: number | string
  [field: string]: unknown
}

export const PAGE_SIZE = 6
/** The latch stays shut this long after an answer. */
export const LATCH_MS = 100
/** How near the end of a slide counts as its bottom. */
export const BOTTOM_THRESHOLD_PX = 60

/** The group label every list hands on, whatever the tab is called there. */
export const GROUP_NAMES = ['优质案例', '优质教程'] as const
const KINDS: ArticleKind[] = ['loveschool', 'loveskill']

export function tabRecords(names: readonly [string, string]): TabRecord[] {
  return [
    { name: names[0], status: '', is_good: 1, page: 1, size: PAGE_SIZE, total: 100, classify: 'loveschool' },
    { name: names[1], status: 13, is_good: 1, page: 1, size: PAGE_SIZE, total: 100, classify: 'loveskill' },
  ]
}

/** The tab's query: the record as it stands, without what the strip measured into it. */
export function tabQuery(tab: TabRecord): Record<string, unknown> {
  const { left: _left, width: _width, ...query } = tab
  return query
}

/** The "msgDetail" record for the card at `index` of tab `tab`. */
export function handOffRecord(item: ListItem, tab: number, index: number): Record<string, unknown> {
  return {
    ...item,
    classify: KINDS[tab],
    zuItem: { name: GROUP_NAMES[tab] },
    page: index + 1,
    size: 1,
    is_good: 1,
    category_id: '',
    title: '',
  }
}

interface ListsState {
  canSearch: boolean
  messageList: ListItem[][]
  selectTopIndex: number
  category: TabRecord[]
  /** A tab selected while the latch was shut; loaded once it opens. */
  waitingTab: number
  latchTimer: ReturnType<typeof setTimeout> | undefined
  atBottom: boolean[]
}

/**
 * The list behaviour both components share. `tabs` is how many tabs are drawn: the home block
 * shows the cases only and never asks for courses.
 */
export function recommendLists(names: readonly [string, string], tabs: 1 | 2) {
  return defineComponent({
    props: {
      marginTop: { type: String, default: '' },
    },
    data(): ListsState {
      return {
        canSearch: true,
        messageList: [[], []],
        selectTopIndex: 0,
        category: tabRecords(names),
        waitingTab: -1,
        latchTimer: undefined,
        atBottom: [false, false],
      }
    },
    computed: {
      tabCount(): number {
        return tabs
      },
      /** The footer of every slide follows the selected tab. */
      noMore(): boolean {
        return this.messageList[this.selectTopIndex].length >= this.category[this.selectTopIndex].total
      },
      footerText(): string {
        return this.noMore ? NO_MORE_TEXT : LOADING_TEXT
      },
    },
    created() {
      this.selectTab(0)
    },
    beforeUnmount() {
      clearTimeout(this.latchTimer)
    },
    methods: {
      openLatch(afterItems = false) {
        this.canSearch = true
        const waiting = this.waitingTab
        this.waitingTab = -1
        if (waiting === this.selectTopIndex && !this.messageList[waiting].length) this.selectTab(waiting)
        else if (afterItems) this.fillSlide()
      },
      /**
       * After new cards have landed: a slide they do not fill can never be scrolled to its end, and
       * one whose reader waits at its end (a bottom reached while the latch was shut) gets no further
       * scroll event, so either asks for the next page at once.
       */
      fillSlide() {
        const t = this.selectTopIndex
        const el = (this.$el as HTMLElement | null)?.querySelector?.<HTMLElement>(`[data-slide="${t}"]`)
        if (!el || el.clientHeight <= 0 || this.noMore) return
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_THRESHOLD_PX) this.reachBottom()
      },
      onSlideScroll(e: Event, t: number) {
        const el = e.target as HTMLElement
        const near = el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_THRESHOLD_PX
        if (near && !this.atBottom[t] && t === this.selectTopIndex) this.reachBottom()
        this.atBottom[t] = near
      },
      /** Loads the tab's current page; false when the latch refused it. */
      async loadTab(t: number): Promise<boolean> {
        if (t >= tabs) return true
        if (!this.canSearch) return false
        const tab = this.category[t]
        const list = this.messageList[t]
        if (list.length >= tab.total) return true
        this.canSearch = false
        let res: ResponseBody | null = null
        try {
          const query = tabQuery(tab)
          res = await (tab.classify === 'loveskill' ? $http.getMsgList(query) : $http.getAnLiList(query))
          if (typeof query.sex === 'number') tab.sex = query.sex
        } catch (e) {
          log.error('recommended list request failed', tab.classify, e)
        }
        const result = res?.result
        if (!res || res.code !== 0 || !result || typeof result !== 'object') {
          if (res) log.error('recommended list answer unusable', tab.classify, res.code)
          settlePage(tab, tab.page, list, null)
          $Toast(answerText({ msg: res?.msg }, LIST_FAILED_TEXT))
          this.openLatch()
          return true
        }
        const total = Number(result.total)
        if (Number.isFinite(total)) tab.total = total
        const data: ListItem[] = Array.isArray(result.data) ? result.data : []
        // New cards move the end away: the next arrival at it counts again.
        if (data.length) this.atBottom[t] = false
        this.latchTimer = setTimeout(() => this.openLatch(data.length > 0), LATCH_MS)
        if (settlePage(tab, tab.page, list, data) === 'first') this.messageList[t] = data
        return true
      },
      selectTab(t: number) {
        this.selectTopIndex = t
        if (this.messageList[t].length) return
        this.category[t].page = 1
        void this.loadTab(t).then((sent) => {
          if (!sent) this.waitingTab = t
        })
      },
      reachBottom() {
        const t = this.selectTopIndex
        const tab = this.category[t]
        if (this.messageList[t].length >= tab.total) return
        // A bottom reached while a request is out must not move the page on unasked.
        if (!this.canSearch) return
        tab.page = this.messageList[t].length ? tab.page + 1 : 1
        void this.loadTab(t)
      },
      openArticle(item: ListItem, index: number) {
        $GoToMsgDetail(handOffRecord(item, this.selectTopIndex, index))
      },
    },
  })
}
