// The script library: hot-word categories and keywords for each sex, the ready-made dialogues
// ("/word/query"), the AI reply texts by tone, and the example screenshots of the analysis tab.
import type { ExampleShotRecord, HotwordCategoryRecord as HotwordCategory, HotwordRecord as Hotword, ScriptRecord as ScriptAnswer } from '../../src/contract/index.ts'

type CateRow = [name: string, desc: string, keywords: string[]]

const maleCates: CateRow[] = [
  ['开场破冰', '第一句话就让Ta记住你', ['第一句', '开场白', '打招呼', '自我介绍', '加微信后', '早安问候']],
  ['幽默调侃', '把天聊得有趣又轻松', ['她说无聊', '她说哈哈', '土味情话', '斗图接话', '吐槽工作']],
  ['暧昧升温', '从朋友到恋人的关键一步', ['化解抵抗', '确立关系', '试探心意', '晚安', '想你了']],
  ['约会邀约', '自然地约Ta出来', ['恋爱邀约', '约看电影', '约吃饭', '周末安排', '被拒绝后']],
  ['亲密升级', '把握节奏，水到渠成', ['牵手接吻', '第一次约会', '纪念日', '送礼物']],
  ['化解尴尬', '冷场时的救命话术', ['她不回消息', '她生气了', '吵架后', '她说随便']],
  // No keywords yet: the card shows without chips.
  ['节日祝福', '', []],
]

const femaleCates: CateRow[] = [
  ['回应撩拨', '接住他的话，也接住他的心', ['第一句', '开场白', '他说想你', '他说晚安']],
  ['撒娇卖萌', '软软的语气最打动人', ['撒娇', '要礼物', '他打游戏', '恋爱邀约']],
  ['试探心意', '不动声色地确认他的想法', ['确立关系', '化解抵抗', '他回复慢', '前任话题']],
  ['表达关心', '', ['他加班', '他生病了', '他心情不好', '牵手接吻']],
]

function build(rows: CateRow[], sex: 1 | 2, firstId: number) {
  const cates: HotwordCategory[] = []
  const words: Hotword[] = []
  rows.forEach(([name, desc, keywords], n) => {
    const id = firstId + n
    cates.push({ id, name, desc, cover: `/media/hotwords/cate-${((n + (sex === 2 ? 4 : 0)) % 8) + 1}.png`, sex, listorder: 100 - n })
    keywords.forEach((keyword, k) => words.push({ id: id * 100 + k, category_id: id, keyword }))
  })
  return { cates, words }
}

const male = build(maleCates, 1, 1)
const female = build(femaleCates, 2, 51)
export const hotwordCategorySeeds: HotwordCategory[] = [...male.cates, ...female.cates]
export const hotwordSeeds: Hotword[] = [...male.words, ...female.words]

/** A line of a dialogue: `key` 1 is the partner, 2 the user. */
export type ScriptLine = ScriptAnswer['content'][number]
/** A dialogue as kept: with the keywords it is found by, which answers leave out. */
export type ScriptRecord = ScriptAnswer & { keywords: string[] }

// Partner lines and fitting replies per keyword; dialogues are built by pairing them.
const pools: Record<string, { partner: string[]; reply: string[] }> = {
  第一句: {
    partner: ['你好', '你是？', '我们认识吗', '嗨', '你怎么加的我', '在干嘛'],
    reply: ['你好呀，我是昨天在书店帮你捡书的那个人', '终于鼓起勇气跟你说话了，先说好不许笑我', '想了半小时第一句说什么，最后决定直接说：你好，很高兴认识你', '我是来给你的生活增加一点乐趣的', '听说主动打招呼的人运气都不会太差，所以我来了', '在想怎么跟你开口，现在好了，开口了'],
  },
  开场白: {
    partner: ['你是谁呀', '有事吗', '你好', '哈喽', '怎么突然找我', '嗯？'],
    reply: ['没事就不能找你了吗，我是来报到的', '路过你的朋友圈，被你拍的猫可爱到了', '我在做一个调查：今天有没有人夸你好看？', '有件很重要的事：你今天开心吗', '想找个人聊聊天，第一个就想到了你', '你好呀，我是你今天遇到的最有趣的人'],
  },
  化解抵抗: {
    partner: ['我们不太合适', '我现在不想谈恋爱', '你别对我这么好', '我们只是朋友', '你是个好人', '别想太多'],
    reply: ['不合适的是鞋子，人是可以慢慢磨合的', '没关系，那我们先从朋友做起，我不着急', '对你好是我的事，你只要开心就好', '好呀，那作为朋友，我周末可以请你吃饭吗', '好人卡我收下了，下次记得发张VIP卡', '我没多想，只是想让你每天都开心一点'],
  },
  确立关系: {
    partner: ['我们现在算什么关系', '你是不是喜欢我', '你对别人也这样吗', '你认真的吗', '我考虑一下', '你为什么对我这么好'],
    reply: ['我想让我们的关系再往前一步，你愿意吗', '是的，喜欢你很久了，今天终于说出口', '只对你这样，别人没有这个待遇', '比我做过的任何决定都认真', '好，我等你，多久都等', '因为你值得，也因为我喜欢你'],
  },
  牵手接吻: {
    partner: ['你的手好冷', '你靠那么近干嘛', '人好多呀', '天好黑', '你干嘛看着我', '我有点冷'],
    reply: ['那借你暖一暖，不收费', '想离你近一点，听清楚你说话', '人多，牵着手才不会走散', '别怕，我牵着你走', '因为你今天特别好看，忍不住', '靠过来一点，我给你挡风'],
  },
  恋爱邀约: {
    partner: ['周末有空吗', '最近好无聊', '好想出去玩', '有什么好吃的推荐吗', '我还没看过那部电影', '这周好累'],
    reply: ['有空，要不要一起去看新上映的电影', '那我负责让你的周末不无聊，去爬山还是看展？', '我知道一个超美的地方，周六带你去', '新开了一家火锅店，评分很高，一起去试试？', '那正好，周五晚上我请你', '累了就出来放松一下，我请你吃甜品'],
  },
}

const generic: Record<string, string[]> = {
  她说无聊: ['无聊的话，要不要听我讲个冷笑话', '那我们来玩个游戏吧，输的人请奶茶'],
  她说哈哈: ['你笑起来一定很好看，可惜我看不到', '哈哈是几个意思，认真笑的还是敷衍笑的'],
  晚安: ['晚安，梦里见，记得给我留个位置', '早点睡，明天醒来第一眼就能看到我的消息'],
  想你了: ['巧了，我也正想你', '那我们视频一会儿吧'],
  她不回消息: ['在忙吧？忙完记得喝水', '今天的你也很努力，辛苦啦'],
  她生气了: ['都是我不好，给我一个将功补过的机会', '生气的时候也很可爱，但我更想看你笑'],
  他说想你: ['我也想你，想到连饭都多吃了一碗', '那你要快点来见我呀'],
  撒娇: ['人家想喝奶茶嘛', '你都不哄我，哼'],
}

export const scriptSeeds: ScriptRecord[] = (() => {
  const out: ScriptRecord[] = []
  let id = 1
  for (const [keyword, { partner, reply }] of Object.entries(pools)) {
    // 6 x 6 pairings give 36 dialogues: three full pages of 10 and a short fourth.
    for (let p = 0; p < partner.length; p++) {
      for (let r = 0; r < reply.length; r++) {
        const content: ScriptLine[] = [
          { key: 1, value: partner[p] },
          { key: 2, value: reply[(p + r) % reply.length] },
        ]
        if ((p + r) % 3 === 0) content.push({ key: 1, value: '哈哈，你还挺会说' }, { key: 2, value: '只对你会说' })
        out.push({ id: id++, keywords: [keyword], content })
      }
    }
  }
  for (const [keyword, replies] of Object.entries(generic)) {
    for (const value of replies) out.push({ id: id++, keywords: [keyword], content: [{ key: 1, value: keyword.replace(/^(她|他)说/, '') }, { key: 2, value }] })
  }
  // A record without lines: the page draws nothing for it.
  out.push({ id, keywords: ['第一句'], content: [] })
  return out
})()

/** Reply styles by tone; the text of each reply names its tone. Lines are joined by a literal "\n". */
const toneStyles: Record<string, string[]> = {
  幽默: ['哈哈，这句我接了：', '认真的吗？那我也认真搞笑一下：', '别急，先让我笑一会儿再回你：'],
  温柔: ['慢慢来，我在听：', '别担心，有我在：', '轻轻地告诉你：'],
  霸道总裁: ['听我的：', '这件事交给我：', '不许拒绝：'],
  高冷: ['嗯。', '知道了。', '还行。'],
  撒娇: ['人家觉得嘛：', '哼，那你要哄我：', '嘤嘤嘤，我想说：'],
  土味情话: ['你知道我的缺点是什么吗？是缺点你。', '你今天有点怪，怪可爱的。', '我想买一块地，你的死心塌地。'],
  直球: ['直说吧：', '我就想说：', '不绕弯子：'],
}

export function aiReply(message: string, mood: string): string {
  const style = toneStyles[mood] ?? [`（${mood}语气）`, `用${mood}的方式说：`, `${mood}风格：`]
  const topic = [...message].slice(0, 12).join('')
  const lines = [
    `${style[0]}“${topic}”这句话可以这样回`,
    `1. ${style[1]}你说的我都记住啦，下次见面当面回答你`,
    `2. ${style[2]}和你聊天真的很开心，我们换个地方继续聊？`,
  ]
  // The AI service separates lines with a backslash and "n", not with a line break.
  return lines.join('\\n')
}

const teacherStyles: Record<string, string> = {
  情感助理: '作为你的情感助理，我的建议是',
  情话达人: '情话达人来支招',
}

export function teacherReply(message: string, mood: string): string {
  const topic = [...message].slice(0, 20).join('')
  const lead = teacherStyles[mood] ?? '我的建议是'
  return `关于“${topic}”，${lead}：先接住Ta的情绪，表示理解；再用轻松的语气分享你的感受；最后抛出一个Ta容易回答的问题，让聊天继续下去。（${mood}）`
}

/** The eight analysis kinds of the screenshot analysis, with a result text each. */
export const analysisKinds: Record<string, string> = {
  liaotianjilu: '从聊天记录看，对方回复积极，愿意分享日常。\\n建议回复：1. 听起来你今天过得很充实呀，最开心的是哪件事？\\n2. 下次有这种好玩的事记得叫上我。',
  zhaohuati: '照片中出现了猫咪和书架，对方可能喜欢宠物和阅读。\\n话题建议：1. 你家猫咪叫什么名字？\\n2. 最近在看什么书，推荐一本给我？',
  duihuafenxi: '对方的回复逐渐变短，可能有些疲惫。\\n建议：先关心对方的状态，暂停当前话题，明天再用新话题开启聊天。',
  shejiaozhuye: '主页展示了旅行和美食，性格开朗、喜欢尝试新事物。\\n开场建议：你去过的地方里最推荐哪一个？',
  pengyouquan: '这条朋友圈分享的是日落，适合用赞美和共鸣评论。\\n评论建议：这个角度拍得太美了，是在海边吗？',
  jiahaoyou: '对方头像清新自然，签名积极向上。\\n加好友验证：你好，看到你的签名很有共鸣，想认识一下～',
  xindongduixiang: '从照片看对方注重穿搭，喜欢简约风格。\\n搭讪建议：你的穿搭好有品味，能请教一下吗？',
  xinqingjiedu: '对方此刻心情有些低落。\\n安慰建议：1. 不开心的话可以跟我说说。\\n2. 要不要我给你讲个笑话？',
}

/** Example screenshots of the analysis tab: fewer than eight kinds, one without a picture. */
export const answerSeeds: ExampleShotRecord[] = [
  { id: 1, cover: '/media/answer/shot-1.png' },
  { id: 2, cover: '/media/answer/shot-2.png' },
  { id: 3, cover: '' },
  { id: 4, cover: '/media/answer/shot-4.png' },
  { id: 5, cover: '/media/answer/shot-5.png' },
  { id: 6, cover: '/media/answer/shot-6.png' },
]
