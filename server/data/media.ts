// Discovery and media: video categories and dubbing videos, hot search words, posting material,
// picture posts, captions, and the videos users made.
import type {
  CopywriteCategoryRecord, CopywriteRecord, HairpinRecord, MadeVideoRecord, PhotoRecord, StoreRecord,
  VideoCategoryRecord as VideoCategory, VideoKeywordRecord, VideoRecord as Video,
} from '../../src/contract/index.ts'

export const videoCategorySeeds: VideoCategory[] = [
  { id: 1, name: '热门配音', cover: '/media/video-cate/cate-1.png', listorder: 100, is_home: 1 },
  { id: 2, name: '情侣对话', cover: '/media/video-cate/cate-2.png', listorder: 90, is_home: 1 },
  { id: 3, name: '搞笑段子', cover: '/media/video-cate/cate-3.png', listorder: 80, is_home: 1 },
  { id: 4, name: '影视片段', cover: '/media/video-cate/cate-4.png', listorder: 70, is_home: 1 },
  // No videos yet: its waterfall shows the empty notice.
  { id: 5, name: '动漫配音', cover: '/media/video-cate/cate-5.png', listorder: 60, is_home: 0 },
]

/** A video as kept: the caller's collect mark is added to each answer. */
export type VideoRecord = Omit<Video, 'is_collect'>

const titles = [
  '你是我的小确幸', '下雨天的告白', '第一次约会紧张到结巴', '霸道总裁的早安', '异地恋的晚安电话', '吃醋现场', '求婚成功的那一刻',
  '男友的土味情话', '闺蜜吐槽大会', '老板又画饼了', '外卖小哥的奇遇', '宿舍夜谈', '猫&狗的内心独白', '周一综合症', '减肥失败第100天',
  '经典台词：我养你啊', '离别的车站', '电影里的表白', '武侠片的对决', '时间都去哪了',
]

/** Length in seconds of each sample video, as its file plays (a unit test probes the files). */
export const SAMPLE_SECONDS: Record<number, number> = { 1: 4, 2: 4, 3: 5, 4: 3 }

const day = (n: number) => `2025-${String(1 + (n % 6)).padStart(2, '0')}-${String(1 + ((n * 3) % 28)).padStart(2, '0')} ${String(9 + (n % 12)).padStart(2, '0')}:${String((n * 13) % 60).padStart(2, '0')}:00`

// Four categories with 15 videos each (the first gets twenty more below).
export const videoSeeds: VideoRecord[] = Array.from({ length: 60 }, (_, n): VideoRecord => {
  const category = 1 + Math.floor(n / 15)
  const sample = (n % 4) + 1
  const record: VideoRecord = {
    id: 101 + n,
    title: `${titles[n % titles.length]}${n >= titles.length ? ` ${Math.floor(n / titles.length) + 1}` : ''}`,
    cover: `/media/video/sample-${sample}.jpg`,
    attachment: `/media/video/sample-${sample}.jpg`,
    cate_cover: videoCategorySeeds[category - 1].cover,
    category_id: category,
    created_at: day(n),
    video_path: `/media/video/sample-${sample}.mp4`,
    duration: SAMPLE_SECONDS[sample],
    is_hot: n % 3 === 0 ? 1 : 0,
    is_new: n % 4 === 1 ? 1 : 0,
    views: 5000 + ((n * 7919) % 90000),
  }
  if (n % 5 === 2) record.name = `【配音】${record.title}`
  return record
})

// Twenty more in the first category (35 there: pages of 15, 15 and 5), with upright and square
// covers so the waterfall's columns differ, and one whose cover is gone (laid out as upright).
const extraCovers = ['cover-tall-1.jpg', 'cover-square-1.jpg', 'cover-tall-2.jpg', 'sample-2.jpg']
for (let k = 0; k < 20; k++) {
  const sample = (k % 4) + 1
  videoSeeds.push({
    id: 161 + k,
    title: `${titles[(k * 7) % titles.length]} · 新版${k + 1}`,
    cover: k === 9 ? '/media/video/missing-cover.jpg' : `/media/video/${extraCovers[k % 4]}`,
    attachment: `/media/video/${extraCovers[k % 4]}`,
    cate_cover: videoCategorySeeds[0].cover,
    category_id: 1,
    created_at: day(k + 61),
    video_path: `/media/video/sample-${sample}.mp4`,
    duration: SAMPLE_SECONDS[sample],
    is_hot: k % 2,
    is_new: k % 3 === 0 ? 1 : 0,
    views: 3000 + ((k * 4561) % 70000),
  })
}

export const videoKeywordSeeds: VideoKeywordRecord[] = [
  // "猫&狗" as a catalogue may name a video: the "&" must reach the search whole.
  '告白', '早安', '晚安', '吃醋', '霸道总裁', '土味情话', '猫&狗', '异地恋', '求婚', '经典台词', '搞笑', '老板',
].map((content, n) => ({ id: 1 + n, content, listorder: 100 - n }))

// Posting material: videos with a ready caption.
export const hairpinSeeds = Array.from({ length: 14 }, (_, n): HairpinRecord => {
  const sample = (n % 4) + 1
  return {
    id: 301 + n,
    name: [
      '今天的风很温柔，像你一样', '生活明朗，万物可爱', '把日子过成诗', '愿你被这个世界温柔以待', '周末的快乐很简单',
      '晚霞是免费的浪漫', '和喜欢的人一起看日落', '认真生活的人最可爱', '慢慢来，比较快', '今天也要元气满满',
      '小日子也要闪闪发光', '心有所期，忙而不茫', '春天的第一杯奶茶', '下班路上的好心情',
    ][n],
    cover: `/media/video/sample-${sample}.jpg`,
    video_path: `/media/video/sample-${sample}.mp4`,
    duration: SAMPLE_SECONDS[sample],
    created_at: day(n + 3),
  }
})

// Picture posts: `attachment` is JSON text of picture addresses, as the back office stores it.
export const photoSeeds = Array.from({ length: 12 }, (_, n): PhotoRecord => {
  const pics = Array.from({ length: 1 + (n % 4) }, (_, k) => `/media/photo/photo-${((n + k * 5) % 12) + 1}.jpg`)
  return {
    id: 401 + n,
    title: [
      '今日份的好心情已送达', '阳光正好，微风不燥', '一个人也要好好吃饭', '城市的夜晚很温柔', '把喜欢的都拍下来',
      '周末去看海', '花开的声音', '和猫咪的午后', '咖啡续命中', '路过的风景都很美', '今天的晚霞是粉色的', '生活需要一点甜',
    ][n],
    desc: `甜橙话匣·朋友圈素材 第${n + 1}期`,
    // One post was saved with broken JSON: the app must keep going.
    attachment: n === 4 ? '["/media/photo/photo-5.jpg", ' : JSON.stringify(pics),
    created_at: day(n + 7),
  }
})
// The last post lost its pictures: nothing to save or share, its caption still copies.
photoSeeds.push({ id: 413, title: '只有文字也很好', desc: '甜橙话匣·朋友圈素材 第13期', attachment: '[]', created_at: day(19) })

export const copywriteCategorySeeds: CopywriteCategoryRecord[] = [
  { id: 1, name: 'emo文案', pid: 0 },
  { id: 2, name: '治愈文案', pid: 0 },
  { id: 3, name: '搞笑文案', pid: 0 },
]

const captions = [
  '后来我才明白，不是所有的等待都有结果', '月亮不会奔你而来，但我会', '热闹是他们的，我什么也没有', '我们都在人海里，各自浮沉',
  '晚风吹人醒，万事藏于心', '有些话只能说给风听', '成年人的崩溃都是静音的', '人间值得，你也值得',
  '总有一天，你会笑着说出曾经让你哭的事', '今天的难过就到这里吧', '我把情绪调成了静音模式', '世界很大，幸福很小',
  '失眠的夜里，星星也在陪我', '慢慢地，我学会了和自己相处', '偶尔也想被坚定地选择一次', '人生海海，山山而川',
  '别回头，前面的路更好', '愿你眼里有光，心中有爱', '一个人的时候，也要好好吃饭', '生活不止眼前的苟且',
  '做一个温柔的人，也做一个有锋芒的人', '我们终将和自己和解', '想念是会呼吸的痛', '风会吹走所有的不开心',
  '今天也是想你的一天', '所有的遇见都是恰好', '时间会给你答案', '愿所有的美好都如期而至',
  '别让坏情绪毁了好日子', '爱自己是终身浪漫的开始', '把日子过得慢一点', '星光不问赶路人',
  '总会有人偏爱你', '山野万里，你是我藏在微风中的欢喜', '知足且上进，温柔而坚定', '不要在深夜做任何决定',
  '生活原本沉闷，但跑起来就有风', '保持热爱，奔赴山海',
]

export const copywriteSeeds = captions.map((title, n): CopywriteRecord => ({ id: 501 + n, title, category_id: 1 + (n % 3), listorder: 1000 + ((n * 7577) % 50000) }))

/** A made video as kept: whose it is; its source video is looked up for each answer. */
export type MadeVideo = Omit<MadeVideoRecord, 'video'> & { user_id: number }

// The agent user made 18 videos (two pages of 16); one from a video taken down since.
export const madeVideoSeeds: MadeVideo[] = Array.from({ length: 18 }, (_, n) => ({
  id: 701 + n,
  user_id: 10001,
  my_video_path: `/media/video/sample-${(n % 4) + 1}.mp4`,
  video_id: n === 3 ? 999 : 101 + n * 2,
  created_at: day(n + 11),
}))

export const storeSeeds: StoreRecord[] = [
  { brand_name: 'HUAWEI', package_name: 'com.huawei.appmarket' },
  { brand_name: 'HONOR', package_name: 'com.hihonor.appmarket' },
  { brand_name: 'Xiaomi', package_name: 'com.xiaomi.market' },
  { brand_name: 'Redmi', package_name: 'com.xiaomi.market' },
  { brand_name: 'OPPO', package_name: 'com.heytap.market' },
  { brand_name: 'vivo', package_name: 'com.bbk.appstore' },
  { brand_name: 'samsung', package_name: 'com.sec.android.app.samsungapps' },
]
