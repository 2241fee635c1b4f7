// Seeded accounts, their login tokens, persona history and marks (likes and collections).
import type { HistoryRecord, MarkedItemRecord, MemberRecord as PublicMember } from '../../src/contract/index.ts'

/** The SMS code every number receives in development. */
export const DEV_SMS_CODE = '123456'

/**
 * A member as the server keeps it: the record the app reads, with the Apple id the member logs in
 * by, which no answer carries; the session key is made for each answer, never stored.
 */
export type MemberRecord = Omit<PublicMember, 'session_key'> & { apple_id: string }

/**
 * agency.ts and media.ts write 10001 out as a number instead of importing this constant. Changing
 * it here alone would part the agent from its income book, withdrawals and made videos.
 */
export const AGENT_USER_ID = 10001
export const PLAIN_USER_ID = 10002

/**
 * The accounts differ in how they are identified: two by phone number, one by openid and one by
 * device id. Keep the agent first, because data.test.ts reads members[0] and expects its nickname.
 * The plain user's recommender_id points back at the agent.
 */
export const memberSeeds: MemberRecord[] = [
  {
    user_id: AGENT_USER_ID,
    nickName: '橙子',
    avatarUrl: '/tianchenghuaxia/userLogo/3.jpg',
    gender: 1,
    birthday: '1998-06-15 00:30',
    tel: '13800138000',
    openid: '',
    apple_id: '',
    device_id: '',
    is_agent: 1,
    recommender_id: '',
    invite_code: '8K2Q7M',
    zfb_name: '陈晓橙',
    zfb_account: '138****8000',
    age: 27,
    star: '双子座',
    created_at: '2024-11-02 09:12:30',
  },
  {
    // No nickname: pages fall back to the phone number.
    user_id: PLAIN_USER_ID,
    nickName: '',
    avatarUrl: '/tianchenghuaxia/userLogo/6.jpg',
    gender: 0,
    birthday: '',
    tel: '13900139000',
    openid: '',
    apple_id: '',
    device_id: '',
    is_agent: 2,
    recommender_id: AGENT_USER_ID,
    invite_code: 'T5W9PA',
    zfb_name: '',
    zfb_account: '',
    age: '',
    star: '',
    created_at: '2025-01-18 21:40:05',
  },
  {
    user_id: 10003,
    nickName: '微信用户',
    avatarUrl: '/tianchenghuaxia/userLogo/1.jpg',
    gender: 1,
    birthday: '2000-12-24 00:30',
    tel: '',
    openid: 'oWx_demo',
    apple_id: '',
    device_id: '',
    is_agent: 2,
    recommender_id: '',
    invite_code: 'HX3N6D',
    zfb_name: '',
    zfb_account: '',
    age: 24,
    star: '摩羯座',
    created_at: '2025-02-09 12:00:00',
  },
  {
    user_id: 10004,
    nickName: '游客8842',
    avatarUrl: '/tianchenghuaxia/userLogo/0.jpg',
    gender: 1,
    birthday: '',
    tel: '',
    openid: '',
    apple_id: '',
    device_id: 'device-demo-8842',
    is_agent: 2,
    recommender_id: '',
    invite_code: 'Y7R2KC',
    zfb_name: '',
    zfb_account: '',
    age: '',
    star: '',
    created_at: '2025-03-01 08:30:00',
  },
]

/** Fixed tokens, so tests and demos can start logged in without the SMS round. */
export const tokenSeeds: Record<string, number> = {
  'test-token-agent': AGENT_USER_ID,
  'test-token-user': PLAIN_USER_ID,
  'test-token-wechat': 10003,
  'test-token-guest': 10004,
}

/**
 * Builds one record for the agent from a row of historyRows. user_mood has two meanings here:
 * inside the entry it is the character traits, on the record it is the persona's name, and the
 * traits go to feature.
 */
function historyEntry(n: number, name: string, nick: string, job: string, hobby: string, mood: string, logo: number): HistoryRecord {
  // The entry's own id, separate from the record id 500 + n. Adding 86400000 per row keeps these
  // ids distinct: n = 2 gives 1735862400000.
  const id = 1735689600000 + n * 86400000
  const entry = {
    id,
    name,
    loveRenSheInfo: {
      message: '',
      user_logo: `/tianchenghuaxia/userLogo/${logo}.jpg`,
      user_name: nick,
      user_sex: '男',
      user_age: 27,
      user_constellation: '双子座',
      user_job: job,
      user_hobby: hobby,
      user_mood: mood,
      intimacy: [0, 5, 30, 50, 75, 100][n % 6],
      renSheName: name,
    },
    icon: `/tianchenghuaxia/userLogo/${logo}.jpg`,
    requesType: 2,
  }
  const day = String(1 + (n % 28)).padStart(2, '0')
  // For n = 7 the time reads 2025-02-08 23:11 and the intimacy is 5. The month is a zero plus one
  // digit, which holds up to n = 53; the next row would produce 2025-010.
  return {
    id: 500 + n,
    user_id: AGENT_USER_ID,
    user_characters: JSON.stringify(entry),
    user_mood: name,
    title_name: nick,
    hobby,
    job,
    feature: mood,
    star: '双子座',
    age: 27,
    gender: 1,
    intimacy: entry.loveRenSheInfo.intimacy,
    updated_at_text: `2025-0${1 + Math.floor(n / 6)}-${day} 2${n % 4}:1${n % 6}`,
  }
}

/**
 * Name, nickname, job, hobbies and traits, the last two as comma-joined lists. The 21 rows take
 * record ids 500 to 520, clear of the 598 and 599 written by hand below.
 */
const historyRows: Array<[string, string, string, string, string]> = [
  ['阳光理工男', '小橙', '程序员', '健身,篮球', '阳光开朗,真诚'],
  ['温柔学长', '阿橙', '研究生', '阅读,摄影', '温柔体贴,细心'],
  ['浪漫摄影师', '橙橙', '摄影师', '摄影,旅行,露营', '浪漫,有主见'],
  ['靠谱大叔', '老陈', '产品经理', '美食,烘焙', '成熟稳重,真诚'],
  ['幽默段子手', '小陈', '运营', '追剧,游戏', '幽默风趣,阳光开朗'],
  ['文艺青年', '晓橙', '设计师', '音乐,阅读', '浪漫,慢热'],
  ['运动达人', '橙子', '健身教练', '健身,露营,篮球', '阳光开朗,上进'],
  ['猫系男友', '阿晓', '插画师', '宠物,追剧', '温柔体贴,慢热'],
  ['暖心厨神', '橙子哥', '厨师', '美食,烘焙,旅行', '细心,真诚'],
  ['学霸同桌', '小晓', '老师', '阅读,音乐', '成熟稳重,细心'],
  ['旅行搭子', '橙子', '导游', '旅行,摄影', '阳光开朗,浪漫'],
  ['健身搭档', '阿橙', '健身教练', '健身,篮球', '阳光开朗,上进'],
  ['深夜电台', '晓晓', '主播', '音乐,追剧', '温柔体贴,浪漫'],
  ['咖啡店长', '橙橙', '咖啡师', '美食,烘焙', '细心,慢热'],
  ['游戏队友', '小陈', '程序员', '游戏,追剧', '幽默风趣,真诚'],
  ['露营队长', '老陈', '户外领队', '露营,旅行,摄影', '有主见,阳光开朗'],
  ['书店老板', '晓橙', '店主', '阅读,宠物', '成熟稳重,温柔体贴'],
  ['钢琴少年', '阿晓', '钢琴老师', '音乐,阅读', '浪漫,细心'],
  ['街头摄影', '橙子哥', '自由摄影师', '摄影,旅行', '有主见,浪漫'],
  ['萌宠医生', '小晓', '兽医', '宠物,健身', '真诚,温柔体贴'],
  ['甜品师傅', '橙子', '甜品师', '烘焙,美食,追剧', '细心,幽默风趣'],
]

export const historySeeds: HistoryRecord[] = [
  ...historyRows.map(([name, nick, job, hobby, mood], n) => historyEntry(n, name, nick, job, hobby, mood, n % 9)),
  // A record saved without its entry: the history page must refuse to add it.
  {
    id: 599,
    user_id: AGENT_USER_ID,
    user_characters: '',
    user_mood: '未完成的人设',
    title_name: '橙子',
    hobby: '',
    job: '',
    feature: '',
    star: '',
    age: '',
    gender: 1,
    intimacy: 0,
    updated_at_text: '2024-12-30 23:59',
  },
  // A record whose entry text was cut short: it cannot be opened whole or added.
  {
    id: 598,
    user_id: AGENT_USER_ID,
    user_characters: '{"id":1735000000000,"name":"断掉的人设","loveRenSheInfo":{"user_name":"橙',
    user_mood: '断掉的人设',
    title_name: '橙子',
    hobby: '旅行',
    job: '学生',
    feature: '真诚',
    star: '双子座',
    age: 21,
    gender: 1,
    intimacy: 0,
    updated_at_text: '2024-12-29 08:00',
  },
]

/** A like or collect mark as kept: whose it is and when it was made, beside the fields answers show. */
export type CollectionRecord = Pick<MarkedItemRecord, 'id' | 'dataId' | 'classify' | 'state'> & { user_id: number; created_at: string }

/**
 * firstId must leave room for the whole list, since ids count up from it: fourteen marks from 1
 * take 1 to 14, and the block at 401 would run into 411 with an eleventh entry. The index also
 * serves as the minute, so a list longer than sixty would give an impossible time.
 */
function marks(userId: number, classify: CollectionRecord['classify'], state: CollectionRecord['state'], ids: number[], firstId: number): CollectionRecord[] {
  return ids.map((dataId, n) => ({
    id: firstId + n,
    user_id: userId,
    classify,
    dataId,
    state,
    created_at: `2025-04-${String(1 + (n % 28)).padStart(2, '0')} 12:${String(n).padStart(2, '0')}:00`,
  }))
}

/**
 * Both ends are included: range(101, 116) has 16 ids. A start above the end gives an empty list.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => from + n)

// The agent user collected and liked enough articles for two pages of ten; it has liked no
// course, so one list is empty. Ids refer to server/data/content.ts and media.ts.
export const collectionSeeds: CollectionRecord[] = [
  ...marks(AGENT_USER_ID, 'loveschool', 1, range(1001, 1014), 1),
  ...marks(AGENT_USER_ID, 'loveskill', 1, [2001, 2002, 2004, 2005, 2007], 101),
  ...marks(AGENT_USER_ID, 'loveschool', 2, [1001, 1002, 1003, 1005, 1006, 1008, 1009, 1010, 1011, 1012, 1015, 1016], 201),
  ...marks(AGENT_USER_ID, 'video', 1, [...range(101, 116), 133, 134, 149, 155], 301),
  ...marks(PLAIN_USER_ID, 'loveschool', 1, [1002, 1004], 401),
  ...marks(PLAIN_USER_ID, 'video', 1, [102], 411),
]

export interface SuggestRecord {
  id: number
  user_id: number
  content: string
  /**
   * Free text for a contact, not strictly a phone number, as the seed below shows; do not validate
   * or dial it as one.
   */
  tel: string
  cover: string
  created_at: string
}

export const suggestSeeds: SuggestRecord[] = [
  { id: 1, user_id: PLAIN_USER_ID, content: '键盘切换的时候偶尔会卡一下，希望优化。', tel: 'qq 10086', cover: '', created_at: '2025-04-10 10:10:10' },
]
