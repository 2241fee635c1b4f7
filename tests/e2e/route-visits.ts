import { appPages } from '../../src/routes'

// Every route of the route table, with what it needs to open the way a user reaches it: the query
// its caller adds and the records a page before it leaves in the store. The route-wide checks
// run over this list, so a route added to the table without an entry here still gets checked.

const USER = { Token: 'test-token-user' }
const AGENT = { Token: 'test-token-agent' }

export interface RouteVisit {
  route: string
  /** The query a caller adds, without the "?". */
  query?: string
  /** Records left in the store before the page opens (JSON-encoded by openApp). */
  stored?: Record<string, unknown>
  /** What changes by design between two openings: masked in a comparison of looks. */
  changing?: string[]
}

const VISITS: Record<string, Omit<RouteVisit, 'route'>> = {
  'pages/MZindex/MZindex': { stored: USER, changing: ['[data-test=counter]', '.renshe-item__num'] },
  'pages/MZuser/MZmyMake/MZmyMake': { stored: AGENT },
  'pages/MZuser/MZmyMake/MZshowMakeVideo/MZshowMakeVideo': {
    stored: { ...AGENT, MyMakeItem: { id: 718, my_video_path: '/media/video/sample-1.mp4', video: { cover: '/media/video/sample-1.jpg', title: '你是我的小确幸' } } },
  },
  'pages/MZuser/MZmyCollectVideo/MZmyCollectVideo': { stored: AGENT },
  'pages/MZuser/MZsetting/MZloveSet/MZloveSet': { stored: USER },
  'pages/MZuser/MZuser': { stored: USER },
  'pages/MZuser/MZaboutUs/MZaboutUs': {},
  // A first start: nothing stored yet, the agreement comes with the configuration.
  'pages/MZxieYi/MZuserXieYi/MZuserXieYi': {},
  'pages/MZxieYi/MZprivateXieYi/MZprivateXieYi': {},
  'pages/MZuser/MZuserDetail/MZuserDetail': { stored: USER },
  'pages/MZfaxian/MZfaxian': { stored: USER },
  'pages/MZhuashuku/MZhuashuDetail/MZsearchHuaShu/MZsearchHuaShu': { stored: USER, query: 'searchValue=在吗' },
  'pages/MZhuashuku/MZhuashuku': { stored: USER },
  // The smart reply is typed out as it stands.
  'pages/MZhuashuku/MZhuashuDetail/MZhuashuDetail': { stored: USER, query: 'searchValue=确立关系', changing: ['[data-test=reply]'] },
  'pages/MZuser/MZmyFanKui/MZmyFanKui': { stored: USER },
  // Her phone is bound: the page must never say otherwise while her record is on its way.
  'pages/MZuser/MZsetting/MZsetting': { stored: USER },
  'pages/MZlogin/MZlogin': {},
  'pages/MZuser/MZuserDetail/MZmyJob/MZmyJob': { stored: USER },
  'pages/MZuser/MZuserDetail/MZmyName/MZmyName': { stored: USER },
  'pages/MZuser/MZuserDetail/MZstartDingZhi/MZstartDingZhi': { stored: USER },
  'pages/MZuser/MZuserDetail/MZdingZhiResult/MZdingZhiResult': {
    stored: { ...USER, RenSheSet: { message: '', user_logo: '', user_name: '小橙', user_sex: '', user_age: '', user_constellation: '', user_job: '设计师', user_hobby: '旅行', user_mood: '细心', intimacy: 0, renSheName: '学长' } },
    // A stock avatar chosen at random.
    changing: ['.mz-result__avatar'],
  },
  'pages/MZuser/MZsetting/MZkeyboardZhiNan/MZkeyboardZhiNan': {},
  'pages/MZuser/MZuserDetail/MZmyTeZhi/MZmyTeZhi': { stored: USER },
  'pages/MZuser/MZuserDetail/MZaiHao/MZaiHao': { stored: USER },
  'pages/MZindex/MZlianAiTeacher/MZlianAiTeacher': { stored: USER },
  'pages/MZuser/MZuserDetail/MZselInfo/MZselInfo': { stored: USER },
  'pages/MZindex/MZmessageDetail/MZmessageDetail': {
    stored: { ...USER, msgDetail: { classify: 'loveschool', zuItem: { name: '优质案例' }, page: 1, size: 1, is_good: 1, category_id: '', title: '' } },
  },
  'pages/MZuser/MZcollect/MZcollect': { stored: AGENT },
  'pages/MZuser/MZdianZan/MZdianZan': { stored: AGENT },
  'pages/MZuser/MZuserDetail/MZrenSheName/MZrenSheName': { stored: USER },
  'pages/MZuser/MZuserDetail/MZstartDingZhi/MZrenSheRecordList/MZrenSheRecordList': { stored: AGENT },
  'pages/MZhuashuku/MZhuashuDetail/MZselFengGe/MZselFengGe': { stored: USER },
  'pages/MZuser/MZsetting/MZopenJiaoCheng/MZopenJiaoCheng': {},
  'pages/MZfenxi/MZfenxi': { stored: USER, changing: ['[data-test=fenxi-count]'] },
  'pages/MZfenxi/MZfenxiDetail/MZfenxiDetail': { stored: USER, query: `name=${encodeURIComponent('高情商回复')}` },
  'pages/MZbaodian/MZbaodian': { stored: USER },
  'pages/MZbaodian/MZmoreMessage/MZmoreMessage': { stored: USER },
  'pages/MZfaxian/MZfaquanSuCai/MZfaquanSuCai': { stored: USER },
  'pages/MZfaxian/MZfaquanSuCai/MZwenanList/MZwenanList': { stored: USER },
  'pages/MZbaodian/MZrenshe/MZrenshe': { stored: USER, changing: ['.mz-renshe__num'] },
  'pages/MZfaxian/MZfaquanSuCai/MZimgList/MZimgList': { stored: USER },
  'pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin': {
    stored: { ...USER, VideoDetail: { id: 101, title: '你是我的小确幸', cover: '/media/video/sample-1.jpg', video_path: '/media/video/sample-1.mp4', duration: 2 } },
  },
  'pages/MZuser/MZuserHelp/MZuserHelp': {},
  'pages/MZfaxian/MZvideoList/MZvideoList': { stored: USER, query: `is_hot=1&titleName=${encodeURIComponent('最热配音')}` },
  'pages/MZlogin/MZinviteFriend/MZinviteFriend': { stored: { Token: 'test-token-guest' } },
  'pages/MZuser/MZagency/MZagency': { stored: AGENT },
  'pages/MZuser/MZagency/MZteamList/MZteamList': { stored: AGENT },
  'pages/MZuser/MZagency/MZteamStatistics/MZteamStatistics': { stored: AGENT },
  'pages/MZuser/MZagency/MZdingDanList/MZdingDanList': { stored: AGENT },
  'pages/MZuser/MZagency/MZtixian/MZtixianIndex/MZtixianIndex': { stored: AGENT },
  'pages/MZuser/MZagency/MZtixian/MZtixianList/MZtixianList': { stored: AGENT },
  'pages/MZlogin/MZinviteFriend/MZhowGetInvite/MZhowGetInvite': {},
  // The app's own about page stands in for an outside one: framed, and the same every time.
  'pages/MZxieYi/MZpublicWebview/MZpublicWebview': { stored: { $GoPublicWebview: 'ORIGIN/static/MZtabbars/MZlogo.png' } },
  'pages/MZuser/MZagency/MZangencyImg/MZangencyImg': { stored: AGENT, changing: ['.mz-agency-img__ticker'] },
  'pages/MZfaxian/MZhotSearch/MZhotSearch': { stored: USER },
  'pages/MZuser/MZuserHelp/showHelpVideo/showHelpVideo': { stored: { MyHelpVideo: '/media/video/sample-2.mp4' } },
  'pages/jianpan/jianpan': {},
}

/** Every route of the table, in table order, with what it needs. */
export const ROUTE_VISITS: RouteVisit[] = appPages.map((route) => ({ route, ...VISITS[route] }))

/** The records a visit stores, addresses made for the server at `origin` ("ORIGIN" in the table). */
export function storedFor(visit: RouteVisit, origin: string): Record<string, unknown> | undefined {
  return visit.stored && JSON.parse(JSON.stringify(visit.stored).replaceAll('ORIGIN', origin)) as Record<string, unknown>
}

/** Routes of the table this list has no entry for: they open with nothing stored. */
export const routesWithoutVisit = (): string[] => appPages.filter((r) => !(r in VISITS))
