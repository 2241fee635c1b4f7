// The paged case and course lists behind `tuijian-message-three` and `tuijian-message`: per tab a
// record that is at once its label, its paging state and its query; one latch for both tabs.
import { defineComponent, markRaw } from 'vue'
import { log } from '../../platform'
import { $http } from '../../common/http'
import { $Toast } from '../../common/zmainFun/Toast'
import { NO_MORE_TEXT, settlePage } from '../../common/paging/settle'
import { LOADING_TEXT } from '../../common/zmainFun/Loading'
import type { ResultOf } from '../../contract'
import type { ResponseBody } from '../../common/request'
import { PAGE_LISTS, storedSex, type PageList } from '../../common/partMixi/sexChange'
import { userSexPending } from '../../common/partMixi/userRecord'
import { openArticleOnce, openOnce } from '../../common/zmainFun/OpenOnce'
import { listFailureText, listOf } from '../../common/paging/listAnswer'

export type ArticleKind = 'loveschool' | 'loveskill'

export interface TabRecord {
  name: string
  status: string | number
  is_good: 0 | 1
  page: number
  size: number
  total: number
  classify: ArticleKind
  sex?: 1 | 2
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
/** What a tab expects before the server has counted. */
export const START_TOTAL = 100
export const MORE_ROUTE = '/pages/MZbaodian/MZmoreMessage/MZmoreMessage'

/** The group label every list hands on, whatever the tab is called there. */
export const GROUP_NAMES = ['优质案例', '优质教程'] as const
const KINDS: ArticleKind[] = ['loveschool', 'loveskill']

export function tabRecords(names: readonly [string, string]): TabRecord[] {
  return [
    { name: names[0], status: '', is_good: 1, page: 1, size: PAGE_SIZE, total: START_TOTAL, classify: 'loveschool' },
    { name: names[1], status: 13, is_good: 1, page: 1, size: PAGE_SIZE, total: START_TOTAL, classify: 'loveskill' },
  ]
}

/** The tab's query: the record as it stands, without what the strip measured into it. */
export function tabQuery(tab: TabRecord) {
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
  /** The sex the shown lists were asked for. */
  listSex: number
  /** Bumped when the lists start over or go away: answers of an older run are dropped. */
  run: number
  /** Per tab, why its last load failed; '' while it has not. */
  failed: string[]
  opening: boolean
  /** How the page reaches this list, while it is registered there. */
  pageEntry: PageList | null
}

/**
 * The list behaviour both components share. `tabs` is how many tabs are drawn: the home block
 * shows the cases only and never asks for courses.
 */
export function recommendLists(names: readonly [string, string], tabs: 1 | 2) {
  return defineComponent({
    inject: {
      injectedLists: { from: PAGE_LISTS as symbol, default: null },
    },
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
        listSex: storedSex(),
        run: 0,
        failed: ['', ''],
        opening: false,
        pageEntry: null,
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
      /** Why the selected tab's last load failed; the footer then offers another try. */
      failedText(): string {
        return this.failed[this.selectTopIndex]
      },
    },
    created() {
      const lists = this.injectedLists as Set<PageList> | null
      if (lists) {
        this.pageEntry = markRaw({
          // Back on the page, or the app back in the foreground: catch up, and try a failed load again.
          pageShown: () => {
            if (this.sexChanged()) this.restart()
            else if (this.failedText) this.retry()
          },
          sexMayHaveChanged: () => {
            if (this.sexChanged()) this.restart()
          },
        })
        lists.add(this.pageEntry)
      }
      this.selectTab(0)
    },
    beforeUnmount() {
      this.run++
      clearTimeout(this.latchTimer)
      if (this.pageEntry) (this.injectedLists as Set<PageList> | null)?.delete(this.pageEntry)
    },
    methods: {
      sexChanged(): boolean {
        return storedSex() !== this.listSex
      },
      /** Both tabs start over from page 1 for the stored sex; the selected one loads at once. */
      restart() {
        this.run++
        clearTimeout(this.latchTimer)
        this.canSearch = true
        this.waitingTab = -1
        this.listSex = storedSex()
        this.messageList = [[], []]
        for (const tab of this.category) {
          tab.page = 1
          tab.total = START_TOTAL
          delete tab.sex
        }
        this.failed = ['', '']
        this.atBottom = [false, false]
        for (const el of (this.$el as HTMLElement | null)?.querySelectorAll?.<HTMLElement>('[data-slide]') ?? []) el.scrollTop = 0
        this.selectTab(this.selectTopIndex)
      },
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
        if (!el || el.clientHeight <= 0 || this.noMore || this.failed[t]) return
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
        if (this.messageList[t].length >= tab.total) return true
        this.canSearch = false
        this.failed[t] = ''
        const run = this.run
        const sexPending = userSexPending()
        if (sexPending) {
          await sexPending
          if (run !== this.run) return true
          // Nothing shown yet: the lists are asked for the sex the user record has brought.
          if (!this.messageList.some((l) => l.length)) this.listSex = storedSex()
        }
        const query = tabQuery(tab)
        let res: ResponseBody<ResultOf<'GET /loveskill'>> | null = null
        try {
          res = await (tab.classify === 'loveskill' ? $http.getMsgList(query) : $http.getAnLiList(query))
        } catch (e) {
          log.error('recommended list request failed', tab.classify, e)
        }
        // Started over or gone meanwhile: this answer belongs to no list on show.
        if (run !== this.run) return true
        // Asked for another sex than the cards shown, or the sex changed on the way: never mix the two.
        if ((typeof query.sex === 'number' && query.sex !== this.listSex) || this.sexChanged()) {
          this.restart()
          return true
        }
        if (typeof query.sex === 'number') tab.sex = query.sex
        const list = this.messageList[t]
        const page = listOf<ListItem>(res)
        if (!page) {
          if (res) log.error('recommended list answer unusable', tab.classify, res.code)
          settlePage(tab, tab.page, list, null)
          this.failed[t] = listFailureText(res)
          $Toast(this.failed[t])
          this.openLatch()
          return true
        }
        if (Number.isFinite(page.total)) tab.total = page.total
        // New cards move the end away: the next arrival at it counts again.
        if (page.data.length) this.atBottom[t] = false
        this.latchTimer = setTimeout(() => this.openLatch(page.data.length > 0), LATCH_MS)
        if (settlePage(tab, tab.page, list, page.data) === 'first') this.messageList[t] = page.data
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
        if (this.sexChanged()) {
          this.restart()
          return
        }
        const t = this.selectTopIndex
        const tab = this.category[t]
        if (this.messageList[t].length >= tab.total) return
        // A bottom reached while a request is out must not move the page on unasked.
        if (!this.canSearch) return
        tab.page = this.messageList[t].length ? tab.page + 1 : 1
        void this.loadTab(t)
      },
      /** The footer's "重新加载": the page that failed, asked for again. */
      retry() {
        this.reachBottom()
      },
      openArticle(item: ListItem, index: number) {
        openArticleOnce(this, handOffRecord(item, this.selectTopIndex, index))
      },
      openMore() {
        openOnce(this, MORE_ROUTE)
      },
    },
  })
}
