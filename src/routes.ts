/*
 * Turns one compact table into the route records, the plain page list and the ordered tab list.
 * The table is mapped once, when the module loads; that same pass fills the page list, and the tab
 * list is then filtered and sorted out of the finished records. Paths are written in the table
 * without a leading slash, which the page list and meta.route keep, while the records' path, the
 * entry route and the tab routes carry one.
 */
import type { RouteMeta, RouteRecord } from './platform/shell'

// [route, title, extra flags]; every page draws its own title bar unless `standardBar`.
type Row = [string, string, (RouteMeta & { standardBar?: boolean })?]

/**
 * Row order becomes the order of both routes and appPages, but tabs are ordered by tabBarIndex:
 * the rows numbered 0, 1, 2, 3, 4 give MZindex, MZfenxi, jianpan, MZhuashuku, MZuser, although
 * MZuser stands before the others but MZindex here. A row with isTabBar needs a tabBarIndex as
 * well, because the sort asserts that it is there; without one the subtraction gives NaN and the
 * tab's place is no longer defined by its number.
 */
const rows: Row[] = [
  ['pages/MZindex/MZindex', '首页', { isEntry: true, isTabBar: true, tabBarIndex: 0, isQuit: true, enablePullDownRefresh: true }],
  ['pages/MZuser/MZmyMake/MZmyMake', '我的制作'],
  ['pages/MZuser/MZmyMake/MZshowMakeVideo/MZshowMakeVideo', '播放制作的视频', { isNative: true }],
  ['pages/MZuser/MZmyCollectVideo/MZmyCollectVideo', '收藏视频列表'],
  ['pages/MZuser/MZsetting/MZloveSet/MZloveSet', '亲密的设置'],
  ['pages/MZuser/MZuser', '我的', { isTabBar: true, tabBarIndex: 4, isQuit: true }],
  ['pages/MZuser/MZaboutUs/MZaboutUs', '关于键盘'],
  ['pages/MZxieYi/MZuserXieYi/MZuserXieYi', '用户协议', { standardBar: true }],
  ['pages/MZxieYi/MZprivateXieYi/MZprivateXieYi', '隐私协议', { standardBar: true }],
  ['pages/MZuser/MZuserDetail/MZuserDetail', '用户详情'],
  ['pages/MZfaxian/MZfaxian', '发现'],
  ['pages/MZhuashuku/MZhuashuDetail/MZsearchHuaShu/MZsearchHuaShu', '搜索话术'],
  ['pages/MZhuashuku/MZhuashuku', '新进展', { isTabBar: true, tabBarIndex: 3, isQuit: true }],
  ['pages/MZhuashuku/MZhuashuDetail/MZhuashuDetail', '话术搜索'],
  ['pages/MZuser/MZmyFanKui/MZmyFanKui', '反馈列表'],
  ['pages/MZuser/MZsetting/MZsetting', '设置'],
  ['pages/MZlogin/MZlogin', '登录'],
  ['pages/MZuser/MZuserDetail/MZmyJob/MZmyJob', '我的职业'],
  ['pages/MZuser/MZuserDetail/MZmyName/MZmyName', '我的称呼'],
  ['pages/MZuser/MZuserDetail/MZstartDingZhi/MZstartDingZhi', '开始定制'],
  ['pages/MZuser/MZuserDetail/MZdingZhiResult/MZdingZhiResult', '定制结果'],
  ['pages/MZuser/MZsetting/MZkeyboardZhiNan/MZkeyboardZhiNan', '键盘指南'],
  ['pages/MZuser/MZuserDetail/MZmyTeZhi/MZmyTeZhi', '我的特质'],
  ['pages/MZuser/MZuserDetail/MZaiHao/MZaiHao', '爱好'],
  ['pages/MZindex/MZlianAiTeacher/MZlianAiTeacher', '恋老师'],
  ['pages/MZuser/MZuserDetail/MZselInfo/MZselInfo', '选择信息'],
  ['pages/MZindex/MZmessageDetail/MZmessageDetail', '文章详情'],
  ['pages/MZuser/MZcollect/MZcollect', '收藏'],
  ['pages/MZuser/MZdianZan/MZdianZan', '点赞'],
  ['pages/MZuser/MZuserDetail/MZrenSheName/MZrenSheName', '专属人设名称'],
  ['pages/MZuser/MZuserDetail/MZstartDingZhi/MZrenSheRecordList/MZrenSheRecordList', '人设历史记录'],
  ['pages/MZhuashuku/MZhuashuDetail/MZselFengGe/MZselFengGe', '选择语气'],
  ['pages/MZuser/MZsetting/MZopenJiaoCheng/MZopenJiaoCheng', '开启教程'],
  ['pages/MZfenxi/MZfenxi', '发现', { isTabBar: true, tabBarIndex: 1, isQuit: true }],
  ['pages/MZfenxi/MZfenxiDetail/MZfenxiDetail', '截图分析'],
  ['pages/MZbaodian/MZbaodian', '宝典'],
  ['pages/MZbaodian/MZmoreMessage/MZmoreMessage', '更多案例'],
  ['pages/MZfaxian/MZfaquanSuCai/MZfaquanSuCai', '发圈素材', { isNative: true }],
  ['pages/MZfaxian/MZfaquanSuCai/MZwenanList/MZwenanList', '文案列表'],
  ['pages/MZbaodian/MZrenshe/MZrenshe', '人设广场'],
  ['pages/MZfaxian/MZfaquanSuCai/MZimgList/MZimgList', '图片素材'],
  ['pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin', '开始配音', { isNative: true }],
  ['pages/MZuser/MZuserHelp/MZuserHelp', '使用帮助'],
  ['pages/MZfaxian/MZvideoList/MZvideoList', '视频列表'],
  ['pages/MZlogin/MZinviteFriend/MZinviteFriend', '邀请好友'],
  ['pages/MZuser/MZagency/MZagency', '代理'],
  ['pages/MZuser/MZagency/MZteamList/MZteamList', '团队成员'],
  ['pages/MZuser/MZagency/MZteamStatistics/MZteamStatistics', '团队统计'],
  ['pages/MZuser/MZagency/MZdingDanList/MZdingDanList', '佣金列表'],
  ['pages/MZuser/MZagency/MZtixian/MZtixianIndex/MZtixianIndex', '提现'],
  ['pages/MZuser/MZagency/MZtixian/MZtixianList/MZtixianList', '提现记录'],
  ['pages/MZlogin/MZinviteFriend/MZhowGetInvite/MZhowGetInvite', '如何获取邀请码'],
  ['pages/MZxieYi/MZpublicWebview/MZpublicWebview', '', { standardBar: true }],
  ['pages/MZuser/MZagency/MZangencyImg/MZangencyImg', ''],
  ['pages/MZfaxian/MZhotSearch/MZhotSearch', '热门搜索'],
  ['pages/MZuser/MZuserHelp/showHelpVideo/showHelpVideo', '', { isNative: true, standardBar: true }],
  ['pages/jianpan/jianpan', '键盘', { isTabBar: true, tabBarIndex: 2, isQuit: true }],
]

/** The app configuration's list of pages, in table order. */
export const appPages: string[] = []

// At load each record gets `meta.route` (no leading "/") and its path gains the leading "/".
export const routes: RouteRecord[] = rows.map(([path, titleText, flags = {}]) => {
  // standardBar is taken out here because it only chooses the navigationBar shape below; the
  // remaining flags pass into meta unchanged. A row with no third element gets an empty object, so
  // it ends up with the custom bar.
  const { standardBar, ...meta } = flags
  appPages.push(path)
  // The flags are spread first, so navigationBar and route from this function win over any of the
  // same name in a row. For 'pages/MZlogin/MZlogin' the result has path '/pages/MZlogin/MZlogin'
  // and route 'pages/MZlogin/MZlogin'.
  return {
    path: `/${path}`,
    meta: {
      ...meta,
      navigationBar: standardBar ? { titleText, type: 'default' } : { titleText, style: 'custom' },
      route: path,
    },
  }
})

/**
 * Written out by hand, not derived from the isEntry flag, so it has to change together with the
 * row that carries that flag.
 */
export const ENTRY_ROUTE = '/pages/MZindex/MZindex'

/** The five tab routes, exactly as the page stack expects them. */
export const TAB_ROUTES = routes.filter((r) => r.meta.isTabBar).sort((a, b) => a.meta.tabBarIndex! - b.meta.tabBarIndex!).map((r) => r.path)
