// Personas ("/mood"): the characters offered as keyboard keys and as reply tones,
// and the hobby and trait options of the persona customisation ("/setting/characters").
import type { CharacterOptionRecord as CharacterOption, PersonaCategoryRecord as PersonaCategory, PersonaRecord } from '../../src/contract/index.ts'

/**
 * A category belongs to one type: ids 1 to 3 are love, 4 and 5 are work. The rows below give only
 * the id, and nothing checks that it agrees with the type their list is built with.
 */
export const personaCategorySeeds: PersonaCategory[] = [
  { id: 1, name: '热门推荐', type: 'love' },
  { id: 2, name: '甜蜜系', type: 'love' },
  { id: 3, name: '个性派', type: 'love' },
  { id: 4, name: '职场沟通', type: 'work' },
  { id: 5, name: '向上管理', type: 'work' },
]

/**
 * A null num marks a persona that has no figure, which differs from a figure of 0.
 */
type Row = [name: string, desc: string, num: number | null, category: number]

/**
 * Position matters: it sets the id, pictures, date and listorder, so a row inserted in the middle
 * renumbers those after it. Append to keep existing ids stable.
 */
const loveRows: Row[] = [
  ['幽默', '妙语连珠，把尴尬聊成段子，让Ta笑着记住你', 186420, 1],
  ['温柔', '说话轻声细语，懂得体贴，像春风一样让人安心', 152230, 2],
  ['霸道总裁', '语气笃定有主见，一句"听我的"让人心动', 98760, 3],
  ['高冷', '惜字如金却句句在点上，越冷越让人想靠近', 87310, 3],
  ['撒娇', '软萌可爱会撒娇，让Ta忍不住宠着你', 132005, 2],
  ['文艺青年', '诗和远方挂嘴边，聊天也能聊出画面感', null, 3],
  ['暖男', '细节满分，嘘寒问暖，永远把Ta放第一位', 176540, 1],
  ['直球', '喜欢就说出口，不绕弯子，真诚就是必杀技', 64320, 1],
  ['小奶狗', '黏人又乖巧，随时随地表达想念', 91280, 2],
  ['御姐', '成熟大方有气场，撩人于无形', null, 3],
  ['元气少女', '每句话都带着阳光，聊天像喝了一杯汽水', 55640, 2],
  ['知心大哥', '耐心倾听，给出靠谱建议，情绪价值拉满', 73400, 1],
  ['土味情话', '老土但有效，一句接一句，让Ta笑骂你油腻', 120980, 1],
  ['彩虹屁', '夸人不重样，从头夸到脚，夸到Ta心花怒放', 99870, 2],
  ['毒舌', '嘴上不饶人，心里全是你，反差萌拿捏', null, 3],
  ['治愈系', '温暖的话语像一碗热汤，抚平Ta的坏心情', 61230, 2],
  ['浪漫诗人', '把日常说成情诗，每句都值得截图收藏', 42860, 3],
  ['学霸', '逻辑清晰又有梗，认真起来最有魅力', 38920, 3],
  ['佛系', '随缘不强求，松弛感让人忍不住想靠近', null, 3],
  ['傲娇', '嘴上说不要，行动很诚实，可爱又别扭', 57780, 2],
  ['绅士', '礼貌有分寸，每句话都让人觉得被尊重', 48610, 1],
  ['酷盖', '话少但酷，偶尔的温柔最致命', 36540, 3],
  ['憨憨', '呆萌直率，傻傻的真诚最打动人', 29870, 2],
  ['甜妹', '甜度超标的聊天方式，句句都像在撒糖', 84350, 2],
]

const workRows: Row[] = [
  ['职场新人', '谦虚好学，说话得体，快速融入新团队', 45210, 4],
  ['沟通达人', '表达清晰有条理，再复杂的事也能讲明白', 63320, 4],
  ['高情商', '会说话更会听话，化解冲突于无形', 88450, 4],
  ['汇报专家', '结论先行，数据说话，让领导一听就懂', 52760, 5],
  ['谈判高手', '进退有度，守住底线也不伤和气', null, 4],
  ['暖心同事', '乐于助人又有边界，人缘满分', 31240, 4],
  ['靠谱下属', '事事有回应，件件有着落，让领导放心', 47690, 5],
  ['客户经理', '专业又亲和，拉近距离促成合作', 26530, 4],
  ['会议主持', '控场有方，引导讨论高效出结论', null, 5],
  ['委婉拒绝', '拒绝不合理请求，不得罪人也不委屈自己', 72180, 4],
  ['向上沟通', '懂得争取资源，让付出被看见', 39960, 5],
  ['面试达人', '自信表达，回答有亮点，给面试官留下好印象', 58840, 4],
]

/**
 * Love row 5 (文艺青年) gets id 6, icon-6, cover-6, 2025-03-03 14:15:00 and listorder 95. Work covers
 * are shifted by five, so work row 7 pairs icon-8 with cover-1. The minute is 10 + n, so a list
 * longer than 50 rows would produce invalid times.
 */
function persona(row: Row, n: number, type: 'love' | 'work', firstId: number): PersonaRecord {
  const [name, desc, num, category] = row
  const record: PersonaRecord = {
    id: firstId + n,
    name,
    icon: `/media/persona/icon-${(n % 12) + 1}.png`,
    cover: `/media/persona/cover-${((n + (type === 'work' ? 5 : 0)) % 12) + 1}.png`,
    desc,
    created_at: `2025-0${type === 'love' ? 3 : 4}-${String(1 + Math.floor(n / 2)).padStart(2, '0')} ${String(9 + (n % 2) * 5).padStart(2, '0')}:${String(10 + n).padStart(2, '0')}:00`,
    type,
    category_id: category,
    listorder: 100 - n,
  }
  // The field is left off rather than stored as null.
  if (num !== null) record.num = num
  return record
}

/**
 * Love takes ids 1 to 24 and work 101 to 112; a love list of more than 100 rows would collide.
 * Listorder restarts at 100 for each type, so it ranks personas only within a type.
 */
export const personaSeeds: PersonaRecord[] = [
  ...loveRows.map((row, n) => persona(row, n, 'love', 1)),
  ...workRows.map((row, n) => persona(row, n, 'work', 101)),
]

const hobbies = ['旅行', '健身', '摄影', '美食', '追剧', '音乐', '游戏', '阅读', '宠物', '篮球', '烘焙', '露营']
const traits = ['幽默风趣', '温柔体贴', '成熟稳重', '阳光开朗', '细心', '有主见', '浪漫', '慢热', '真诚', '上进']

/**
 * Hobbies are type 1 and traits type 2. Trait icons wrap after 12 and reuse the hobby pictures,
 * but hobby icons do not wrap, so a thirteenth hobby needs its own icon-13.png.
 */
export const characterOptionSeeds: CharacterOption[] = [
  ...hobbies.map((title, n): CharacterOption => ({ id: 1 + n, title, icon: `/media/characters/icon-${n + 1}.png`, type: 1 })),
  ...traits.map((title, n): CharacterOption => ({ id: 101 + n, title, icon: `/media/characters/icon-${(n % 12) + 1}.png`, type: 2 })),
]
