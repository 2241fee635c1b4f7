/*
 * Builds its tests from a table: each entry names a page, what the app's storage holds when it
 * opens, the control to tap and a check of the result. The loop at the end opens the page, waits
 * for the control, runs the entry's optional preparation, clicks two or three times in one go,
 * waits for the tap catcher to go and then runs the check. The checks look for marks a second
 * effect would leave, such as one more request, one more stored entry, a state turned back or
 * another page on top.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shown, toast, loading, topRoute, stored, type Control } from './fixtures'

// A control that changes under the finger, or saves, does what one tap does however often it is tapped.
const RESULT = 'pages/MZuser/MZuserDetail/MZdingZhiResult/MZdingZhiResult'
const HISTORY = 'pages/MZuser/MZuserDetail/MZstartDingZhi/MZrenSheRecordList/MZrenSheRecordList'
const FAXIAN = 'pages/MZfaxian/MZfaxian'
const COLLECTED = 'pages/MZuser/MZmyCollectVideo/MZmyCollectVideo'
const LOVE_SET = 'pages/MZuser/MZsetting/MZloveSet/MZloveSet'
const SEARCH = 'pages/MZhuashuku/MZhuashuDetail/MZhuashuDetail'
const SETTING = 'pages/MZuser/MZsetting/MZsetting'
const HOBBIES = 'pages/MZuser/MZuserDetail/MZaiHao/MZaiHao'
const AGENT = { Token: 'test-token-agent' }

/**
 * Passed to the result page as JSON in the route's query, so it must be URL-encoded there. Its id
 * is compared with the stored list after the taps.
 */
const entry = { id: 1735689600000, name: '学长', icon: '', requesType: 2, loveRenSheInfo: { user_name: '小橙', user_job: '设计师', user_hobby: '旅行', user_mood: '细心', renSheName: '学长' } }
const historyRow = (page: Page) => shown(page, HISTORY).locator('.mz-history__row', { hasText: '甜品师傅' })
const firstVideo = (page: Page) => shown(page, FAXIAN).locator('.swiper-slide-active [data-test=video-card]').first()
const search = (page: Page) => shown(page, SEARCH).getByRole('search')
/**
 * Reads on the same path are left out, so a page loading its list does not count as an effect of
 * the tap.
 */
const writes = async (control: Control, path: string) => (await control.requests({ path })).filter((r) => r.method !== 'GET')

interface Case {
  name: string
  route: string
  stored?: Record<string, unknown>
  /** The control, once the page shows it. */
  control: (page: Page) => Locator
  /** Before the taps (typing a search, say). */
  before?: (page: Page) => Promise<void>
  /** What one tap did, and nothing more. */
  after: (page: Page, control: Control) => Promise<void>
}

const cases: Case[] = [
  {
    name: 'the persona result\'s "添加到键盘"',
    route: `${RESULT}?type=2&detail=${encodeURIComponent(JSON.stringify(entry))}`,
    stored: { ...AGENT, MyYuQi_love: [{ id: 3, name: '甜心' }] },
    control: (page) => shown(page, RESULT).getByRole('button', { name: '添加到键盘' }),
    after: async (page) => {
      await expect(toast(page)).toHaveText('添加成功')
      await expect(shown(page, RESULT).getByRole('button', { name: '取消添加' })).toBeVisible()
      // One add turns [3] into [3, 1735689600000]. A second add would leave a third id, and an
      // undo would leave 3 alone.
      expect(((await stored(page, 'MyYuQi_love')) as { id: number }[]).map((p) => p.id)).toEqual([3, entry.id])
    },
  },
  {
    name: 'the persona history\'s " 添加键盘 "',
    route: HISTORY,
    stored: AGENT,
    control: (page) => historyRow(page).getByRole('button', { name: '添加键盘' }),
    after: async (page) => {
      await expect(historyRow(page).getByText('已经添加')).toBeVisible()
      expect(await topRoute(page)).toBe(HISTORY)
    },
  },
  {
    name: 'the discover waterfall\'s collect star',
    route: FAXIAN,
    stored: { Token: 'test-token-user' },
    // Needs the exact name: "收藏" is also part of "取消收藏", so a loose match would accept a star that
    // is already set.
    control: (page) => firstVideo(page).getByRole('button', { name: '收藏', exact: true }),
    after: async (page, control) => {
      await expect(toast(page)).toHaveText('收藏成功')
      expect((await writes(control, '/collection')).map((r) => r.method)).toEqual(['POST'])
      await expect(firstVideo(page).getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true')
      expect(await topRoute(page)).toBe(FAXIAN)
    },
  },
  {
    name: 'the collected videos\' star',
    route: COLLECTED,
    stored: AGENT,
    control: (page) => shown(page, COLLECTED).getByRole('button', { name: '取消收藏' }).first(),
    after: async (page, control) => {
      await expect(toast(page)).toHaveText('取消收藏成功')
      expect((await writes(control, '/collection')).map((r) => r.method)).toEqual(['DELETE'])
      expect(await topRoute(page)).toBe(COLLECTED)
    },
  },
  {
    name: 'the love settings\' "完成设置"',
    route: LOVE_SET,
    stored: AGENT,
    control: (page) => shown(page, LOVE_SET).getByRole('button', { name: '完成设置' }),
    after: async (page, control) => {
      await expect(toast(page)).toHaveText('保存成功')
      expect(await writes(control, '/member/user_characters')).toHaveLength(1)
    },
  },
  {
    name: 'the script search\'s "搜索"',
    route: `${SEARCH}?searchValue=开场白`,
    stored: { ...AGENT, AllConfig: { ai_show: 1 } },
    control: (page) => search(page).getByRole('button', { name: '搜索' }),
    before: async (page) => {
      // The route's own search must have listed its scripts before the new words go in, so that
      // its requests come first in the order checked below.
      await expect(shown(page, SEARCH).locator('[data-test="script"]').first()).toBeVisible()
      await search(page).getByRole('textbox').fill('恋爱邀约')
    },
    after: async (page, control) => {
      // The new search's list and reply are both in: any further tap would have asked before them.
      await expect(shown(page, SEARCH).locator('[data-test="reply-row"]').first()).not.toHaveText(/^(生成中\.\.\.)?$/)
      await expect(loading(page)).toHaveCount(0)
      // One request from opening the page and one from the taps; a repeated search would add a
      // second "恋爱邀约".
      expect((await control.requests({ path: '/word/query' })).map((r) => r.query.search_key)).toEqual(['开场白', '恋爱邀约'])
      expect((await control.requests({ path: '/word/chatGPT' })).map((r) => r.query.message)).toEqual(['开场白', '恋爱邀约'])
    },
  },
  {
    name: 'a settings switch',
    route: SETTING,
    stored: AGENT,
    control: (page) => shown(page, SETTING).getByRole('switch', { name: '通知设置' }),
    after: async (page) => {
      // If each tap toggled, two would return the switch to where it began and fail here, while
      // three would end as one does; the double tap is the run that tells.
      await expect(shown(page, SETTING).getByRole('switch', { name: '通知设置' })).toHaveAttribute('aria-checked', 'true')
    },
  },
  {
    name: 'a hobby',
    route: HOBBIES,
    stored: AGENT,
    control: (page) => shown(page, HOBBIES).getByRole('checkbox', { name: '旅行' }),
    after: async (page) => {
      await expect(shown(page, HOBBIES).getByRole('checkbox', { checked: true })).toHaveText(['旅行'])
    },
  },
]

for (const c of cases) {
  for (const [gesture, clickCount] of [['double', 2], ['triple', 3]] as const) {
    test(`a ${gesture} tap on ${c.name} does what one tap does`, async ({ page, control, openApp }) => {
      await openApp({ route: c.route, stored: c.stored })
      const target = c.control(page)
      await expect(target).toBeVisible()
      await c.before?.(page)
      // The element is found once and the clicks follow at the same spot, so the later ones hit
      // whatever has taken its place there.
      await target.click({ clickCount })
      // The held spot lets go once a double tap's time has passed; by then every tap has landed.
      await expect(page.locator('[data-test=tap-catcher]')).toHaveCount(0)
      await c.after(page, control)
    })
  }
}
