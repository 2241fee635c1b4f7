// Help (categories per platform and items with a video and pictures) and the agency notices.

import type { HelpCategoryRecord as HelpCategory, HelpItemRecord as HelpItem, NoticeRecord } from '../../src/contract/index.ts'

/**
 * Names repeat across types (ids 1 and 4 are both 键盘设置), so items link by id, never by name. Ids
 * run through both types without restarting, which lets an item's category_id alone settle its
 * type.
 */
export const helpCategorySeeds: HelpCategory[] = [
  { id: 1, name: '键盘设置', type: 1, listorder: 100 },
  { id: 2, name: '话术使用', type: 1, listorder: 90 },
  { id: 3, name: '账号问题', type: 1, listorder: 80 },
  { id: 4, name: '键盘设置', type: 2, listorder: 100 },
  { id: 5, name: '完全访问', type: 2, listorder: 90 },
  { id: 6, name: '话术使用', type: 2, listorder: 80 },
  // Nothing in it yet.
  { id: 7, name: '其他问题', type: 2, listorder: 70 },
]

/**
 * Gives JSON text, not an array: pics(1, 2) becomes
 * ["/media/help/help-1.png","/media/help/help-2.png"] as one string, so a reader has to parse it.
 * Each number must have a matching picture file, or the media test fails.
 */
const pics = (...n: number[]) => JSON.stringify(n.map((k) => `/media/help/help-${k}.png`))

/**
 * Each category_id must be an id from helpCategorySeeds. Attachments cover three cases a reader
 * meets: a filled list, the valid empty list of item 4, and item 7, where JSON.parse throws for
 * want of the closing bracket. Video paths are shared between items, so a path does not identify
 * an item.
 */
export const helpItemSeeds: HelpItem[] = [
  { id: 1, category_id: 1, title: '如何开启甜橙话匣键盘', desc: '在系统设置-语言和输入法中启用甜橙话匣键盘，然后切换为默认输入法。', video_path: '/media/video/sample-1.mp4', attachment: pics(1, 2) },
  { id: 2, category_id: 1, title: '键盘不显示人设怎么办', desc: '请登录，然后在“我的人设”中添加人设并保存，键盘会自动同步。', video_path: '/media/video/sample-2.mp4', attachment: pics(3) },
  { id: 3, category_id: 2, title: '如何搜索话术', desc: '在话术页输入对方说的话，点击搜索即可看到推荐回复。', video_path: '/media/video/sample-3.mp4', attachment: pics(2, 3, 4) },
  // Saved without pictures.
  { id: 4, category_id: 2, title: '如何切换回复语气', desc: '在智能回复卡片上点击语气名称，选择你喜欢的语气后点击确定。', video_path: '/media/video/sample-4.mp4', attachment: '[]' },
  { id: 5, category_id: 3, title: '如何注销账号', desc: '在“设置-注销账号”中按提示操作，信息将在7天后清除。', video_path: '', attachment: pics(4) },
  { id: 6, category_id: 4, title: '如何在 iPhone 上添加键盘', desc: '打开设置-通用-键盘-添加新键盘，选择甜橙话匣。', video_path: '/media/video/sample-1.mp4', attachment: pics(1, 2) },
  // Broken JSON text, as an old record has it.
  { id: 7, category_id: 5, title: '为什么要开启完全访问', desc: '开启完全访问后，键盘才能读取剪贴板并同步你的人设。我们不会收集你的输入内容。', video_path: '/media/video/sample-2.mp4', attachment: '["/media/help/help-3.png"' },
  { id: 8, category_id: 5, title: '开启后仍提示无权限', desc: '请重启手机或重新添加键盘后再试。', video_path: '/media/video/sample-3.mp4', attachment: pics(4) },
  { id: 9, category_id: 6, title: '如何复制话术', desc: '点击话术旁的“复制”按钮，然后到聊天软件中粘贴即可。', video_path: '/media/video/sample-4.mp4', attachment: pics(2) },
]

/**
 * Newest first as written. The fixed-width, zero-padded dates also compare correctly as plain
 * text.
 */
export const noticeSeeds: NoticeRecord[] = [
  { id: 1, content: '恭喜代理用户 橙**子 本月提现 2680.00 元，邀请好友越多，佣金越多！', created_at: '2025-05-01 10:00:00' },
  { id: 2, content: '五一活动：邀请新用户注册，佣金比例提升至 30%。', created_at: '2025-04-28 09:00:00' },
]
