// Chat cases ("/loveschool") and chat-skill courses ("/loveskill"): article records with HTML bodies.
// Some bodies are stored entity-escaped, as the real back office saves them; a few carry markup
// that must never run in the app (a script, an onerror handler, a javascript: link).
import type { ArticleRecord as Article } from '../../src/contract/index.ts'

/** An article as kept: its kind and the caller's marks are added to each answer. */
export type ArticleRecord = Omit<Article, 'classify' | 'collection_data'>

/**
 * The two lists are read differently below. A case names its category by id and the name is found
 * by searching, while a course computes both from its position: id `21 + n % 3` and name at index
 * `n % 3`. So `loveskill` must stay three consecutive ids in this order, starting at 21.
 * Reordering it would pair an id with another category's name.
 */
export const articleCategories = {
  loveschool: [
    { id: 11, name: '初识破冰' },
    { id: 12, name: '暧昧升温' },
    { id: 13, name: '恋爱相处' },
    { id: 14, name: '挽回复合' },
  ],
  loveskill: [
    { id: 21, name: '聊天技巧' },
    { id: 22, name: '约会指南' },
    { id: 23, name: '情绪价值' },
  ],
}

/**
 * The ampersand goes first; done later, it would turn a fresh `&lt;` into `&amp;lt;`. Entities
 * already in the text are escaped too, `&ldquo;` becoming `&amp;ldquo;`, so decoding once gives
 * back the HTML as it was.
 */
const escape = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * The texts go into the HTML as they are, so a `<` or `&` in a row would be read as markup. The
 * quotes around the three spoken lines come from the template, so rows leave them out.
 */
function caseBody(n: number, scene: string, her: string, bad: string, good: string, tip: string): string {
  // The line breaks of this template are part of the body, and so would be any indentation added
  // to its lines. Pictures cycle through six files: case 7 shows `pic-2.jpg`, since 7 % 6 + 1 = 2.
  return `<section style="padding:10px 0"><h3>【案例背景】</h3><p>${scene}</p></section>
<p><img src="/media/article/pic-${(n % 6) + 1}.jpg" width="690" height="400" alt="聊天截图"></p>
<section><h3>【Ta说】</h3><p>&ldquo;${her}&rdquo;</p>
<h3>【错误示范】</h3><p style="color:#999">&ldquo;${bad}&rdquo;&nbsp;&mdash;&mdash; 这样回复容易把天聊死。</p>
<h3>【高情商回复】</h3><p style="color:#ff467b">&ldquo;${good}&rdquo;</p>
<h3>【导师解析】</h3><p>${tip}</p></section>`
}

/**
 * Seven of the nine places are plain strings, so swapping `bad` and `good` still compiles and
 * simply shows the wrong reply as the good one. `cate` must be an id from
 * `articleCategories.loveschool`.
 */
type CaseRow = [title: string, desc: string, scene: string, her: string, bad: string, good: string, tip: string, sex: 0 | 1 | 2, cate: number]

/**
 * A row's position matters: it sets the id (1001 + index), the date, the counts and the pictures,
 * and the code below picks out single rows by index. Add new rows just before the last one,
 * because whichever row comes last gets `is_good: 0`. A row put at the front would shift every id
 * and move the special bodies to other cases, perhaps of another sex.
 */
const caseRows: CaseRow[] = [
  ['第一次聊天如何开场不尴尬', '开场白决定了对方愿不愿意继续聊下去', '在朋友聚会上加了一个女生的微信，想主动打招呼却不知道说什么。', '你好呀', '在吗？', '刚才聚会上就你笑得最好看，我是坐你对面那个一直在剥虾的人。', '开场白要具体、有画面感，让对方一下子想起你是谁，比空洞的“在吗”有效得多。', 0, 11],
  ['她说“我去洗澡了”怎么接', '聊天中断信号的正确应对', '聊了半小时，女生突然说要去洗澡。', '我先去洗澡啦', '好的', '去吧，洗完记得告诉我，我给你讲刚才那个故事的结局。', '留一个悬念，让对方洗完澡有理由回来找你，而不是让聊天就此结束。', 1, 11],
  ['男生回复“哈哈”是什么意思', '读懂敷衍背后的真实想法', '女生分享了一件趣事，男生只回了“哈哈”。', '哈哈', '你是不是不想跟我聊？', '你这个“哈哈”听起来很敷衍哦，罚你说一件今天最开心的事。', '不要急着质问，用俏皮的方式把话题抛回去，让对方有参与感。', 2, 12],
  ['被说“你是个好人”之后', '好人卡背后，是缺少吸引力', '表白后被女生说“你是个好人”。', '你是个好人，但是……', '我哪里不好我可以改', '哈哈，好人卡我收下了，不过我可不打算一直当好人。', '被拒绝时保持风度，不卑不亢，反而会让对方重新审视你。', 1, 14],
  ['约她出来总被拒绝怎么办', '邀约被拒的三个原因', '连续约了三次，女生都说没时间。', '这周末有点忙哦', '那你什么时候有空？', '没关系，我发现了一家超好吃的甜品店，等你忙完带你去踩点。', '邀约要有具体的理由和画面，被拒时不要追问，给对方留余地。', 1, 12],
  ['暧昧期如何确认对方心意', '用小测试代替直接表白', '和男生聊了一个月，不确定他是不是喜欢自己。', '今天好累啊', '那你早点休息吧', '累了就想找你说说话，你说这是什么奇怪的习惯？', '适度示弱并表达依赖，观察对方的反应，是试探心意的好方法。', 2, 12],
  ['吵架后如何第一时间破冰', '先处理情绪，再处理事情', '因为一件小事和女朋友吵架，两人冷战了一天。', '随便你', '那就随便吧', '我刚才语气不好，先给你道个歉，你想骂我几句出出气也行。', '吵架后先低头不代表认输，而是表明你更在乎这段关系。', 0, 13],
  ['她发朋友圈不回我消息', '别急着生气，先想清楚', '女生两小时没回消息，却发了一条朋友圈。', '（朋友圈：今天的晚霞好美）', '你有空发朋友圈没空回我？', '你拍的晚霞好好看，是在哪里拍的？下次带我去看看。', '从朋友圈找话题，比抱怨更能拉近距离。', 1, 13],
  ['她说“你真幽默”是在夸你吗', '幽默感是聊天的加分项', '男生讲了一个段子，女生回复“你真幽默”。', '你真幽默', '谢谢夸奖', '那当然，我还有一百个段子存货，每天给你讲一个。', '接住对方的夸奖并顺势延伸，能自然创造下一次聊天的理由。', 0, 11],
  ['分手后还能做朋友吗', '挽回前要先修复自己', '分手一个月后，前女友主动发来问候。', '最近还好吗？', '不好，我很想你', '挺好的，最近在学做饭，终于不会把鸡蛋煎糊了。', '展示积极的改变，比诉说思念更能让对方重新对你产生兴趣。', 1, 14],
  ['如何自然地要到微信', '从共同话题开始', '在健身房遇到一个常见的女生，想认识她。', '这个器械怎么用呀', '我教你吧', '我也是研究了好久才搞明白，加个微信，我把教程发你。', '以提供帮助为由交换联系方式，对方更容易接受。', 1, 11],
  ['她总说“呵呵”怎么办', '识别兴趣度的信号', '女生的回复总是简短的“呵呵”“嗯嗯”。', '呵呵', '你为什么总是呵呵', '我发现你的“呵呵”有十八种语气，今天这个是第几种？', '当兴趣度低时，不要连续输出，换一个轻松的话题或暂停一下。', 1, 12],
  ['异地恋每天聊什么', '异地恋的聊天保鲜法', '和男朋友异地半年，感觉每天聊天越来越无聊。', '今天也没什么事', '哦', '那我们来玩个游戏，每人说一件今天最小的开心事。', '异地恋需要仪式感，用小游戏和分享日常来维持亲密感。', 2, 13],
  ['被已读不回的正确姿势', '不要连环追问', '发出去的消息显示已读，但对方半天没回复。', '（已读）', '？？？', '（隔天）早呀，今天降温了，出门记得多穿点。', '已读不回时不要轰炸，隔一段时间用关心开启新话题。', 0, 12],
  ['她说“我胖了”怎么回', '送命题的高情商答法', '女朋友照镜子时说自己胖了。', '我是不是又胖了', '没有啊', '胖了吗？那一定是我把你照顾得太好了，继续保持。', '否认太敷衍，不如把话题引向你们的感情。', 1, 13],
  ['第一次约会聊什么', '约会聊天的三个方向', '第一次和女生单独吃饭，担心冷场。', '这家店好多人啊', '嗯', '看来我们都很会挑地方，你平时周末喜欢去哪里玩？', '从眼前的场景出发，再过渡到兴趣爱好，聊天会很自然。', 0, 12],
  ['男朋友打游戏不理我', '用撒娇代替抱怨', '男朋友打游戏两小时没回消息。', '等我这把打完', '你眼里只有游戏', '好呀，赢了要请我喝奶茶，输了要请两杯。', '用轻松的条件交换代替抱怨，对方更愿意配合。', 2, 13],
  ['表白前要做哪些铺垫', '表白是最后的确认', '准备向暗恋了很久的女生表白。', '你最近怎么总找我聊天', '因为我喜欢你', '因为和你聊天是我一天中最开心的时候，你觉得呢？', '表白前先用试探确认对方的心意，成功率会高很多。', 1, 12],
  ['冷战三天后怎么开口', '找一个台阶', '和女朋友冷战了三天，谁都不肯先开口。', '（沉默）', '你还要冷战多久', '楼下新开了家火锅店，我一个人吃不完，你能来救救我吗？', '给对方一个轻松的台阶，比讲道理更容易结束冷战。', 1, 14],
  ['她问“你喜欢我什么”', '具体比笼统更动人', '女朋友突然问男生喜欢她什么。', '你到底喜欢我什么呀', '都喜欢', '喜欢你认真吃饭的样子，喜欢你笑起来眼睛弯弯的样子。', '回答越具体，越能让对方感受到你的用心。', 1, 13],
  // Not a good case: never shown by the recommended lists.
  ['聊天记录分析：过度热情', '热情过头反而吓跑对方', '刚认识两天就每天发几十条消息。', '你怎么又发这么多', '因为我想你', '哈哈，是不是有点吵到你了？那我每天只给你发一条最精华的。', '节奏感很重要，给对方留出回应的空间。', 0, 12],
]

/**
 * Title, description, points. The part of a point before a full-width colon becomes its heading; a
 * point without one is repeated whole as heading and paragraph. Keep at least twelve rows, as the
 * last statement of the file reaches for index 11 and would throw while the module loads.
 */
const skillBodies: Array<[string, string, string[]]> = [
  ['聊天三大原则：有趣、有用、有温度', '掌握这三点，聊天不再尬', ['有趣：用故事和细节代替流水账。', '有用：分享对方关心的信息。', '有温度：在合适的时候表达关心。']],
  ['如何用提问延续话题', '开放式问题的妙用', ['少问“是不是”“有没有”，多问“怎么样”“为什么”。', '在对方的回答里找到下一个问题。', '问题之间穿插自己的分享，避免像查户口。']],
  ['约会地点怎么选', '第一次约会的场地选择', ['选择可以边走边聊的地方，比如公园、市集。', '避免全程只能看电影的安排。', '提前了解交通和排队情况。']],
  ['提供情绪价值的五种方式', '让对方和你聊天很舒服', ['认同对方的感受。', '适度的赞美。', '制造小惊喜。', '记住对方说过的小事。', '在对方低落时给予陪伴。']],
  ['推拉技巧入门', '暧昧期的节奏控制', ['推：轻松调侃，制造一点距离感。', '拉：真诚肯定，拉近心理距离。', '推拉要自然，切忌刻意。']],
  ['如何优雅地结束聊天', '在高点结束，留下期待', ['在聊得最开心时主动结束。', '约好下一次聊天的话题。', '用一句温暖的晚安收尾。']],
  ['朋友圈经营指南', '让你的朋友圈会说话', ['展示生活的多面：工作、爱好、朋友。', '少发负能量，多发有趣的瞬间。', '照片比文字更有吸引力。']],
  ['读懂女生的拒绝信号', '尊重是一切的前提', ['回复越来越短、越来越慢。', '多次拒绝邀约且不给替代时间。', '遇到这些信号，适当放慢节奏。']],
  ['化解尴尬的万能句式', '冷场时的救命稻草', ['“说到这个，我想起一件事……”', '“你猜我今天遇到了什么？”', '“问你个问题，必须第一反应回答。”']],
  ['异地恋维系技巧', '距离不是问题', ['固定的视频通话时间。', '一起看同一部剧、玩同一个游戏。', '定期见面，给彼此期待。']],
  ['道歉的正确方式', '真诚的道歉能修复关系', ['先承认对方的感受。', '说清楚自己错在哪里。', '给出改进的行动。']],
  ['送礼物的小心思', '礼物不在贵，在用心', ['从对方提过的小愿望入手。', '附上一张手写卡片。', '特别的日子提前准备。']],
]

/**
 * Days stay within 1 to 28, so the date exists in February too, and hours within 8 to 19. Index 20
 * in month 3 gives `2025-03-21 16:20:00`: 1 + 20, 8 + 20 % 12, and 140 % 60.
 */
const stamp = (n: number, month: number) => `2025-${String(month).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')} ${String(8 + (n % 12)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`

/**
 * Built once when the module loads. Counts are computed from the index, so they are the same on
 * every run: index 10 gets 300 + 2110 % 2000 = 410 likes. Index 3 has zero views on purpose of the
 * explicit case. A `cate` missing from the category list makes the name lookup throw here, at
 * load.
 */
export const loveschoolSeeds: ArticleRecord[] = caseRows.map(([title, desc, scene, her, bad, good, tip, sex, cate], n) => {
  let content = caseBody(n, scene, her, bad, good, tip)
  // Every fourth body is stored escaped; one with upper-case entity names.
  if (n % 4 === 1) content = escape(content)
  if (n === 5) content = content.replace(/</g, '&LT;').replace(/>/g, '&GT;')
  const record: ArticleRecord = {
    id: 1001 + n,
    title,
    desc,
    cover: `/media/article/cover-${(n % 10) + 1}.jpg`,
    content,
    views: n === 3 ? 0 : 1200 + ((n * 379) % 8800),
    likes: 300 + ((n * 211) % 2000),
    is_good: n === caseRows.length - 1 ? 0 : 1,
    sex,
    category_id: cate,
    cate_name: articleCategories.loveschool.find((c) => c.id === cate)!.name,
    status: 1,
    created_at: stamp(n, 3),
  }
  return record
})

// Odd records the pages must survive: a case without a cover, one whose body tries to run code.
delete loveschoolSeeds[6].cover
/**
 * Put in front of bodies 2 and 4, which are stored as raw HTML (neither index leaves 1 when
 * divided by 4), so its tags are real markup there. Body 1 is stored escaped, so its own addition
 * is escaped before joining, and one decoding restores the whole. An `onerror` handler runs only
 * when its picture fails to load, so `missing.jpg` must stay absent from the media.
 */
const unsafe =
  `<h3>【注意】</h3><p>下面这些内容来自外部投稿，已经过审核。</p><script>alert('xss')</script>` +
  `<p><img src="/media/article/missing.jpg" onerror="alert('onerror')"></p>` +
  `<p><a href="javascript:alert('link')">点击查看原文</a></p>`
// One for each sex, so both home pages meet it.
for (const n of [2, 4]) loveschoolSeeds[n].content = unsafe + loveschoolSeeds[n].content
// Stored escaped, so the handler only appears once the app has decoded the entities.
loveschoolSeeds[1].content =
  escape(`<p><img src="/media/article/missing.jpg" onerror="alert('escaped onerror')"><a href="javascript:alert('escaped link')">原文链接</a></p>`) +
  loveschoolSeeds[1].content

/**
 * Course bodies are all stored unescaped. Index 4 gets category 22 with the name at index 1, and
 * sex 2, as does index 9; the others get 0. Covers start four further on than those of the cases,
 * so index 6 wraps round to `cover-1.jpg`.
 */
export const loveskillSeeds: ArticleRecord[] = skillBodies.map(([title, desc, points], n) => ({
  id: 2001 + n,
  title,
  desc,
  cover: `/media/article/cover-${((n + 4) % 10) + 1}.jpg`,
  content:
    `<section><h2>${title}</h2><p>${desc}。下面是导师总结的要点&mdash;&mdash;</p></section>` +
    `<p><img src="/media/article/pic-${(n % 6) + 1}.jpg" width="690" height="400"></p>` +
    points.map((p, i) => `<h3>${i + 1}. ${p.split('：')[0]}</h3><p>${p}</p>`).join('') +
    `<p>&nbsp;</p><p style="text-align:right">&mdash; 甜橙恋爱研究所</p>`,
  views: n === 0 ? 0 : 800 + ((n * 523) % 6000),
  likes: 100 + ((n * 97) % 900),
  is_good: 1,
  sex: (n % 5 === 4 ? 2 : 0) as 0 | 2,
  category_id: 21 + (n % 3),
  cate_name: articleCategories.loveskill[n % 3].name,
  status: 13,
  created_at: stamp(n, 2),
}))
// A course without a body: the article page must cope.
delete loveskillSeeds[11].content
