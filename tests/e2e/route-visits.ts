import { routes } from '../../src/routes'

/** How a route is opened so that it shows what a user finds there: its query and the records it reads. */
export interface RouteVisit {
  route: string
  /** The query after the route, as the app's own links write it. */
  query?: string
  stored: Record<string, unknown>
  /** What changes by design between two openings: left out when two looks of the page are compared. */
  changing?: string[]
}

// A logged-in agent has marks, history, made videos and agency figures, so every list has rows.
const AGENT = { Token: 'test-token-agent' }
// A woman whose phone is bound: the pages about her and those chosen by sex show whether they wait
// for her record (the phone takes a user for a man until it lands).
const WOMAN = { Token: 'test-token-user' }
const persona = { message: '', user_logo: '', user_name: '小橙', user_sex: '', user_age: '', user_constellation: '', user_job: '设计师', user_hobby: '旅行,摄影', user_mood: '细心,温柔', intimacy: 0, renSheName: '' }
const video = { id: 101, title: '你是我的小确幸', cover: '/media/video/sample-1.jpg', video_path: '/media/video/sample-1.mp4', duration: 2 }

// What a route reads beyond the agent's login: another login, the hand-off record its opener
// leaves, or its query; and what it draws differently each time by design.
const needs: Record<string, Partial<RouteVisit>> = {
  'pages/MZindex/MZindex': { stored: WOMAN, changing: ['[data-test=counter]', '.renshe-item__num'] },
  'pages/MZbaodian/MZbaodian': { stored: WOMAN },
  'pages/MZbaodian/MZmoreMessage/MZmoreMessage': { stored: WOMAN },
  'pages/MZbaodian/MZrenshe/MZrenshe': { changing: ['.mz-renshe__num'] },
  'pages/MZhuashuku/MZhuashuku': { stored: WOMAN },
  'pages/MZfenxi/MZfenxi': { changing: ['[data-test=fenxi-count]'] },
  // A category whose example comes from the server.
  'pages/MZfenxi/MZfenxiDetail/MZfenxiDetail': { query: 'name=高情商回复' },
  'pages/MZuser/MZuser': { stored: WOMAN },
  'pages/MZuser/MZsetting/MZsetting': { stored: WOMAN },
  'pages/MZuser/MZuserDetail/MZuserDetail': { stored: WOMAN },
  'pages/MZuser/MZagency/MZangencyImg/MZangencyImg': { changing: ['.mz-agency-img__ticker'] },
  'pages/MZindex/MZmessageDetail/MZmessageDetail': { stored: { msgDetail: { classify: 'loveschool', zuItem: { name: '聊天案例' }, page: 1, size: 1, is_good: 1, category_id: '', title: '' } } },
  'pages/MZindex/MZlianAiTeacher/MZlianAiTeacher': { query: 'name=情感助理', stored: { QingGanTeacher_情感助理: [{ content: '在吗', type: 2 }, { content: '在的', type: 1 }] } },
  // The smart reply is typed out as it stands.
  'pages/MZhuashuku/MZhuashuDetail/MZhuashuDetail': { query: 'searchValue=开场白', stored: { ...WOMAN, AllConfig: { ai_show: 1 } }, changing: ['[data-test=reply]'] },
  'pages/MZhuashuku/MZhuashuDetail/MZselFengGe/MZselFengGe': { query: 'id=&name=幽默' },
  // The result page in edit mode, before the persona has a name; its stock avatar is drawn at random.
  'pages/MZuser/MZuserDetail/MZdingZhiResult/MZdingZhiResult': { stored: { ...WOMAN, RenSheSet: persona }, changing: ['.mz-result__avatar'] },
  'pages/MZuser/MZuserDetail/MZmyName/MZmyName': { query: 'type=2&title=小橙' },
  'pages/MZuser/MZuserDetail/MZmyJob/MZmyJob': { query: 'type=2&title=设计师' },
  'pages/MZuser/MZuserDetail/MZrenSheName/MZrenSheName': { query: 'type=2&title=学长' },
  'pages/MZuser/MZuserDetail/MZselInfo/MZselInfo': { query: 'type=2' },
  'pages/MZfaxian/MZkaishiPeiYin/MZkaishiPeiYin': { stored: { VideoDetail: video } },
  'pages/MZfaxian/MZvideoList/MZvideoList': { query: 'is_hot=1&titleName=最热配音' },
  'pages/MZuser/MZmyMake/MZshowMakeVideo/MZshowMakeVideo': { stored: { MyMakeItem: { id: 9, my_video_path: '/media/video/sample-1.mp4', video } } },
  'pages/MZuser/MZuserHelp/showHelpVideo/showHelpVideo': { stored: { MyHelpVideo: '/media/video/sample-2.mp4' } },
  'pages/MZxieYi/MZpublicWebview/MZpublicWebview': { stored: { $GoPublicWebview: 'about:blank' } },
}

/** Every route of the route table, with what it needs to open meaningfully. */
export const routeVisits: RouteVisit[] = routes.map((r) => {
  const route = r.path.slice(1)
  const n = needs[route] ?? {}
  return { route, query: n.query, stored: { ...AGENT, ...n.stored }, changing: n.changing }
})

/** What `openApp` takes as its route for a visit. */
export const visitRoute = (v: RouteVisit) => (v.query ? `${v.route}?${v.query}` : v.route)
