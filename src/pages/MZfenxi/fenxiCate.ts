// The analysis catalogue and the small pure steps of a screenshot analysis.
import type { FormOf } from '../../contract'

/** A kind of analysis, as the server names it. */
export type AnalysisKind = FormOf<'POST /word/chatGPT4'>['type']

export interface FenxiCate {
  name: string
  desc: string
  /** Card picture, under the packaged-picture base. */
  image: string
  /** Category code the server analyses by. */
  type: AnalysisKind
  /** Example picture: packaged, or the server's cover once "/answer" has one. */
  liTu: string
  /** Example analysis of the example picture. */
  liResult: string
  realResult: string
  /** The chosen picture: a local path, then its data address. */
  uploadImg?: string
}

export type FenxiCateList = Record<string, FenxiCate>

export const DEFAULT_CATE = '快速加好友'
export const ANALYSING_TEXT = '分析中...'

// The pictures are written out whole, so the build can version their addresses.
const ROWS: Array<[name: string, desc: string, type: AnalysisKind, image: string, liTu: string, liResult: string]> = [
  ['高情商回复', '帮你回复', 'liaotianjilu', '/MZfenxi/MZfenxi1.png', '/MZfenxi/MZlitu/MZliaotianjilu.png',
    '聊天记录里，Ta说最近加班很累，回复的字越来越少，但每次都在认真回应你。\n' +
    'Ta需要的不是道理，而是被理解和一点轻松。\n' +
    '推荐回复：\n' +
    '1. 辛苦啦，今天的你也超努力，先奖励自己一杯奶茶吧～\n' +
    '2. 累了就早点休息，明天醒来我给你讲个好玩的事。\n' +
    '3. 要是有人欺负你，告诉我，我帮你“记小本本”。'],
  ['识图找话题', '分析兴趣爱好', 'zhaohuati', '/MZfenxi/MZfenxi2.png', '/MZfenxi/MZlitu/MZzhaohuati.png',
    '照片里有一只橘猫、一排书和一杯手冲咖啡，Ta大概是个喜欢安静、讲究生活品质的人。\n' +
    '可以聊的话题：\n' +
    '1. 你家橘猫叫什么名字？看起来很会撒娇。\n' +
    '2. 书架上那本是最近在读的吗？有没有推荐？\n' +
    '3. 这杯咖啡是自己冲的吗？求教程！'],
  ['对话分析', '让你更懂Ta', 'duihuafenxi', '/MZfenxi/MZfenxi3.png', '/MZfenxi/MZlitu/MZduihuafenxi.png',
    '这段对话里你发的消息明显比Ta多，Ta的回复偏短，但会主动接你的问题。\n' +
    '说明Ta并不排斥聊天，只是还在观望，节奏可以放慢一些。\n' +
    '建议：少问“在干嘛”，多分享自己的小事，给Ta留出好接的话头；每次聊天在气氛最好的时候收尾。'],
  ['资料找话题', '分析Ta 的性格特', 'shejiaozhuye', '/MZfenxi/MZfenxi4.png', '/MZfenxi/MZlitu/MZgerenzhuye.png',
    '主页上有旅行照、健身打卡和几条读书笔记，签名是“慢慢来，比较快”。\n' +
    'Ta自律、开朗，喜欢尝试新事物，也重视内心的节奏。\n' +
    '开场建议：\n' +
    '1. 看到你去过大理，洱海边日落是不是和照片一样美？\n' +
    '2. 你的签名好有道理，是哪本书里看到的吗？'],
  ['朋友圈搭讪', '让 Ta眼前一亮', 'pengyouquan', '/MZfenxi/MZfenxi5.png', '/MZfenxi/MZlitu/MZpengyouquan.png',
    '这条朋友圈是海边日落和一句“今天也要好好生活”，Ta此刻心情放松，愿意被关注。\n' +
    '评论建议：\n' +
    '1. 这个日落被你拍出了电影感，是在哪片海？\n' +
    '2. 看完我也想好好生活了，下次海边能带上我吗？\n' +
    '3. 配文和照片一样治愈，今天的你一定很开心。'],
  ['快速加好友', '帮你回复', 'jiahaoyou', '/MZfenxi/MZfenxi6.png', '/MZfenxi/MZlitu/MZjiahaoyou.png',
    '对方头像是一张在花店里的侧脸，签名积极，朋友圈对陌生人可见十条，比较注重第一印象。\n' +
    '验证消息建议：\n' +
    '1. 你好呀，在共同的群里看到你分享的花店，想认识一下～\n' +
    '2. 同样喜欢花的人，想请教一下怎么把花养得这么好。'],
  ['心动对象', '一举拿捏', 'xindongduixiang', '/MZfenxi/MZfenxi7.png', '/MZfenxi/MZlitu/MZxindongduixiang.png',
    '照片里的Ta穿搭简约干净，笑容自然，背景是常去的书店，属于慢热但真诚的类型。\n' +
    '相处建议：先做一个让Ta放松的朋友，用共同爱好拉近距离。\n' +
    '可以这样开口：“上次在书店看到你在看那本书，我也很喜欢，能交流一下读后感吗？”'],
  ['心情解读', '帮你回复', 'xinqingjiedu', '/MZfenxi/MZfenxi8.png', '/MZfenxi/MZlitu/MZxinqingjiedu.png',
    'Ta发了一句“算了，不想说了”，配了一个叹气的表情，情绪有些低落，但仍在等你回应。\n' +
    '这时不要追问原因，先接住情绪。\n' +
    '推荐回复：\n' +
    '1. 不想说也没关系，我就在这儿陪着你。\n' +
    '2. 要不要我给你讲个冷笑话？保证冷到你不想难过。'],
]

/** A fresh catalogue, keyed by display name, in display order; never stored. */
export function createFenxiCateList(): FenxiCateList {
  const list: FenxiCateList = {}
  for (const [name, desc, type, image, liTu, liResult] of ROWS) {
    list[name] = {
      name,
      desc,
      image,
      type,
      liTu,
      liResult,
      realResult: '',
    }
  }
  return list
}

/** Size of a picture scaled to a longer side of 400 px; smaller pictures are enlarged. */
export function scaledSize(width: number, height: number, longSide = 400): { width: number; height: number } {
  if (height > width) return { width: (longSide * width) / height, height: longSide }
  return { width: longSide, height: (longSide * height) / width }
}

/** The Base64 text of a data address: everything after its first comma. */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',')
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1)
}

/**
 * The analysis text as shown: some answers carry the two characters "\" "n" where a line break is
 * meant, which would otherwise show as they are.
 */
export function readableResult(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\\r\\n|\\n/g, '\n') : ''
}

/** A packaged picture path under the picture base; server addresses and local files pass as they are. */
export function pictureUrl(base: string, path: string | undefined): string {
  if (!path) return ''
  return /^(https?:|data:|blob:|\/\/)/i.test(path) ? path : base + path
}
