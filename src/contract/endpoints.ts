// Every endpoint the app calls, below the API's base path: its fields (the query of a GET, the
// form body otherwise), the login it needs and the `result` of its answer on success. The stand-in
// server validates with these schemas; the app takes only their types.
import Type, { type TObject, type TSchema } from 'typebox'
import { base64, choice, decimal, money, paging, text, whole } from './form.ts'
import * as R from './records.ts'

/**
 * Object properties in TypeBox are required unless wrapped like this, so the wrapper decides
 * whether a request may leave a field out. It says nothing about the value: a title that is sent
 * to the case list must still keep to its 50 characters.
 */
const opt = Type.Optional
/**
 * Takes a plain map of property names to schemas. That is why paging(...) can be spread among
 * other fields, as in the article lists, or passed alone as the whole map, as in the notices. The
 * property names are the names sent in the request, so renaming one changes the contract for both
 * sides.
 */
const fields = Type.Object

/**
 * `user`: a known bearer token (401 otherwise); `agent`: a user with agent rights (10070 otherwise);
 * `optional`: the token is read when sent (the caller's marks in lists).
 */
export type Login = 'user' | 'agent' | 'optional'

/**
 * One row of the table below. The verb and path are not part of it: they form the row's key. The
 * table is checked against this shape with "satisfies", so a row lacking a summary, tag or result,
 * or carrying a misspelt property, does not compile.
 */
export interface Endpoint {
  summary: string
  /**
   * Groups related endpoints, such as "account", "handbook" or "dubbing". The type is a plain
   * string, so a misspelt tag compiles and quietly starts a group of its own. Reuse the spelling
   * of the neighbouring rows.
   */
  tag: string
  /**
   * Left out where no login is called for. The rows that log a user in or send the SMS code do so,
   * because their caller has no token yet. "optional" is not the same as leaving it out: it marks
   * answers that depend on who asks.
   */
  login?: Login
  /**
   * Left out when there is nothing to send, as for "GET /member/info" and "DELETE /member", which
   * concern the caller alone. The upload has none either, and names its form field in "file"
   * instead.
   */
  fields?: TObject
  /** The upload's multipart form field, for the one endpoint that takes a file. */
  file?: string
  /**
   * Describes only the "result" inside an answer, not the code and message around it. Type.Null()
   * marks endpoints whose success is the whole message. Most lists are wrapped in R.ListPage, but
   * a few rows, such as "GET /reward/get_team_info", answer a bare array, so a reader must look
   * here before reaching for a nested list.
   */
  result: TSchema
}

/**
 * Builds the row for cases and for courses, so that the two lists take the same filters and answer
 * the same records; "kind" goes only into the summary. The four filters are optional and can be
 * combined, for example sex 1 with is_good 1 and part of a title. Without "as const" the login
 * would widen to string, and the table's check against Login would fail. A filter added here
 * reaches both lists at once.
 */
const articleList = (kind: string) => ({
  summary: `${kind}, in pages, for the user's sex, with the caller's marks`,
  tag: 'handbook',
  login: 'optional',
  fields: fields({
    sex: opt(choice([1, 2], { description: '1 male, 2 female user' })),
    is_good: opt(choice([0, 1], { description: '1 recommended only' })),
    category_id: opt(whole({ min: 1 })),
    title: opt(text({ max: 50, description: 'part of the title' })),
    ...paging(6),
  }),
  result: R.ListPage(R.Article),
}) as const

/**
 * The counterpart of the list for a single article. The id is required and starts at 1, so 0 does
 * not pass. It answers the same R.Article record as the list does, so a change to that record
 * touches both the lists and the detail answers. "as const" is needed here for the same reason as
 * above: it keeps "optional" a literal.
 */
const articleInfo = (kind: string) => ({
  summary: `One ${kind} with its body and the caller's marks`,
  tag: 'handbook',
  login: 'optional',
  fields: fields({ id: whole({ min: 1 }) }),
  result: R.Article,
}) as const

/**
 * Shared by setting a mark and taking it back, so that the same three values undo what they did:
 * dataId 7, state 2 and classify "video" like video 7 when posted, and remove that like when sent
 * with DELETE. The id alone does not say which kind of item is meant, so classify has to go with
 * it. "GET /collection" writes the state and classify choices out again in its own fields, so a
 * new kind must be added there as well.
 */
const markFields = () => fields({
  dataId: whole({ min: 1, description: 'id of the article or video' }),
  state: choice([1, 2], { description: '1 collect, 2 like' }),
  classify: choice(['loveschool', 'loveskill', 'video']),
})

/**
 * Used both for sending the SMS code and for logging in with it, so the two steps accept exactly
 * the same numbers; if they differed, a number could be sent a code it could not log in with. The
 * pattern wants a 1 and ten more digits, 11 in total, which agrees with the maximum length. Ten
 * digits, spaces or a country prefix such as +86 do not match. Empty and malformed numbers have
 * separate messages.
 */
const mobile = () => text({ max: 11, pattern: '^1\\d{10}$', label: '手机号', missing: '请输入手机号', invalid: '手机号格式错误，请输入 11 位手机号', filled: true })

/**
 * Makes the rows of the smart reply and the AI teacher, which differ in their summary, the label
 * of the message and the text for a missing one. Both are GET requests, so the message of up to
 * 500 characters travels in the query. Both accept a mood, because it is part of the shared
 * fields. The screenshot analysis has its own row: it posts a picture and a type and takes no
 * message.
 */
const ai = (summary: string, label: string, missing: string) => ({
  summary,
  tag: 'scripts',
  login: 'user',
  fields: fields({ message: text({ max: 500, lines: true, label, missing, filled: true }), mood: opt(text({ max: 20, description: 'tone; "幽默" when empty' })) }),
  result: R.AiAnswer,
}) as const

/**
 * Keys are the verb in capitals, one space and the path without the base path. The contract test
 * compares them as text with the requests the clients send, the routes served and the committed
 * OpenAPI document, so a new endpoint needs a row here, a client method, a route and a regenerated
 * document before it passes. The order of rows is free, as the test sorts them. "as const
 * satisfies" checks each row against Endpoint yet keeps its own literal types; annotating the
 * table as a Record instead would reduce every key to string and lose the individual schemas.
 */
export const endpoints = {
  // Accounts
  'POST /member/send_sms': {
    summary: 'Sends a login code by SMS, once per number per 60 s',
    tag: 'account',
    fields: fields({ mobile: mobile(), type: choice(['login'], { default: 'login' }) }),
    result: Type.Null(),
  },
  'POST /member/login': {
    summary: 'Logs in with a mobile number and its SMS code; a new number gets a new account',
    tag: 'account',
    fields: fields({ mobile: mobile(), code: text({ max: 6, label: '验证码', missing: '请输入验证码', filled: true }) }),
    result: R.Login,
  },
  'POST /member/wxapplogin': {
    summary: 'Logs in with a WeChat authorisation code',
    tag: 'account',
    fields: fields({ code: text({ max: 128, filled: true, description: 'the authorisation code' }) }),
    result: R.Login,
  },
  'POST /member/apple_login': {
    summary: 'Logs in with Apple sign-in',
    tag: 'account',
    fields: fields({
      user_id: text({ max: 255, filled: true, description: 'Apple user id' }),
      verify_token: text({ max: 4096, filled: true, description: 'identity token' }),
    }),
    result: R.Login,
  },
  'POST /member/device_login': {
    summary: 'Logs in as the guest of a device, made on first use',
    tag: 'account',
    fields: fields({ device_id: text({ max: 128, filled: true }), invite_code: opt(text({ max: 32 })) }),
    result: R.Login,
  },
  'GET /member/info': { summary: 'The caller\'s user record', tag: 'account', login: 'user', result: R.Member },
  'DELETE /member': { summary: 'Cancels the caller\'s account and ends all its sessions', tag: 'account', login: 'user', result: Type.Null() },
  'PUT /member/user_characters': {
    summary: 'Changes the profile fields sent; a generated persona in user_characters goes into the history',
    tag: 'account',
    login: 'user',
    fields: fields({
      gender: opt(choice([0, 1, 2], { description: '1 male, otherwise female' })),
      nickName: opt(text({ max: 20, label: '昵称' })),
      avatarUrl: opt(text({ max: 500 })),
      birthday: opt(text({ max: 19, pattern: '^(\\d{4}-\\d{2}-\\d{2}( \\d{2}:\\d{2}(:\\d{2})?)?)?$', invalid: '生日格式错误' })),
      age: opt(Type.Union([whole({ min: 0, max: 150 }), Type.Literal('')], { description: '"" clears it' })),
      star: opt(text({ max: 10 })),
      user_characters: opt(text({ max: 20000, filled: true, description: 'JSON text of the generated keyboard entry' })),
      // The persona steps take a name, a job and a persona name of 20 characters each, and up to
      // three hobbies or traits of 20, joined by ",".
      user_mood: opt(text({ max: 20, label: '人设名称', description: 'persona name; from the entry when empty' })),
      title_name: opt(text({ max: 20, label: '称呼' })),
      hobby: opt(text({ max: 62, label: '爱好', description: 'up to three, joined by ","' })),
      job: opt(text({ max: 20, label: '职业' })),
      feature: opt(text({ max: 62, label: '性格', description: 'up to three traits, joined by ","' })),
      intimacy: opt(whole({ min: 0, max: 100, description: 'the stage of the relationship, 0 to 100' })),
    }),
    result: R.Member,
  },
  'GET /member/history_characters': {
    summary: 'The caller\'s generated personas, newest first',
    tag: 'personas',
    login: 'user',
    fields: fields(paging(10)),
    result: R.ListPage(R.HistoryEntry),
  },

  // Configuration
  'GET /setting/all': {
    summary: 'The configuration record',
    tag: 'setting',
    fields: fields({ all: opt(choice([1], { description: 'sent by the app when it asks past its own cache; the answer is the same' })) }),
    result: R.Config,
  },
  'GET /setting/characters': {
    summary: 'Options of the persona steps',
    tag: 'personas',
    fields: fields({ type: choice([1, 2], { description: '1 hobbies, 2 traits' }) }),
    result: Type.Array(R.CharacterOption),
  },
  'POST /upload/upload': {
    summary: 'Keeps a picture (10 MB), audio (30 MB) or video (50 MB) and answers its address',
    tag: 'media',
    login: 'user',
    file: 'file',
    result: Type.String({ description: 'address of the stored file' }),
  },

  // Handbook: cases, courses, marks
  'GET /loveschool': articleList('Cases'),
  'GET /loveschool/info': articleInfo('case'),
  'GET /loveskill': articleList('Courses'),
  'GET /loveskill/info': articleInfo('course'),
  'GET /collection': {
    summary: 'The caller\'s collections or likes of one kind, newest first',
    tag: 'handbook',
    login: 'user',
    fields: fields({ state: choice([1, 2], { description: '1 collected, 2 liked' }), classify: choice(['loveschool', 'loveskill', 'video']), ...paging(10) }),
    result: R.ListPage(R.MarkedItem),
  },
  'POST /collection': { summary: 'Collects or likes an article or a video', tag: 'handbook', login: 'user', fields: markFields(), result: Type.Null() },
  'DELETE /collection': { summary: 'Takes a collect or like mark back', tag: 'handbook', login: 'user', fields: markFields(), result: Type.Null() },

  // Help
  'GET /help/cate_list': {
    summary: 'Help categories of a platform',
    tag: 'help',
    fields: fields({ type: choice([1, 2], { default: 1, description: '1 Android, 2 iOS' }), ...paging(100) }),
    result: R.ListPage(R.HelpCategory),
  },
  'GET /help': {
    summary: 'Help items of a category',
    tag: 'help',
    fields: fields({ category_id: whole({ min: 1 }), ...paging(100) }),
    result: R.ListPage(R.HelpItem),
  },
  'POST /suggest': {
    summary: 'Takes feedback, with an optional screenshot uploaded before',
    tag: 'help',
    login: 'user',
    fields: fields({
      content: text({ max: 200, lines: true, label: '投诉内容', missing: '请填写投诉内容', filled: true }),
      tel: text({ max: 50, label: '联系方式', missing: '请填写联系方式', filled: true }),
      coverPath: opt(text({ max: 500, description: 'address answered by the upload' })),
      cover: opt(text({ max: 500, description: 'the same, when coverPath is empty' })),
    }),
    result: Type.Null(),
  },
  'GET /notice': { summary: 'Notices of the agency home', tag: 'agency', fields: fields(paging(100)), result: R.ListPage(R.Notice) },

  // Personas
  'GET /mood': {
    summary: 'Personas of a mode or a category; the square asks for all at once',
    tag: 'personas',
    fields: fields({ type: opt(R.PersonaType), category_id: opt(whole({ min: 1 })), ...paging(18, 10000) }),
    result: R.ListPage(R.Persona),
  },
  'GET /mood/cate_list': {
    summary: 'Persona categories',
    tag: 'personas',
    fields: fields({ type: opt(R.PersonaType), ...paging(100) }),
    result: R.ListPage(R.PersonaCategory),
  },

  // Script library and AI
  'GET /hotwords/cate_list': {
    summary: 'Hot-word categories for the user\'s sex',
    tag: 'scripts',
    fields: fields({ sex: choice([1, 2], { default: 1 }), ...paging(100) }),
    result: R.ListPage(R.HotwordCategory),
  },
  'GET /hotwords': {
    summary: 'Keywords of a hot-word category',
    tag: 'scripts',
    fields: fields({
      category_id: whole({ min: 1 }),
      sex: opt(choice([1, 2], { description: 'the user\'s sex, as the app sends it; the category holds the words of one sex already' })),
      ...paging(100),
    }),
    result: R.ListPage(R.Hotword),
  },
  'GET /word/query': {
    summary: 'Ready-made dialogues for a keyword ("第一句" when empty)',
    tag: 'scripts',
    fields: fields({ search_key: opt(text({ max: 200 })), gender: opt(choice([0, 1, 2])), ...paging(10) }),
    result: R.ScriptPage,
  },
  'GET /word/chatGPT': ai('A smart reply to a message, in a tone', '要回复的内容', '请输入要回复的内容'),
  'GET /word/chatGPT3': ai('The AI teacher\'s answer to a question', '问题', '请输入要提问的问题'),
  'POST /word/chatGPT4': {
    summary: 'Analyses a chat screenshot of a kind',
    tag: 'scripts',
    login: 'user',
    fields: fields({
      type: choice(['liaotianjilu', 'zhaohuati', 'duihuafenxi', 'shejiaozhuye', 'pengyouquan', 'jiahaoyou', 'xindongduixiang', 'xinqingjiedu']),
      image: base64({ maxBytes: 5 * 1024 * 1024, label: '截图', missing: '请上传截图', invalid: '图片格式错误：image 必须是 Base64 文本', description: 'Base64 of a PNG or JPEG, at most 5 MB' }),
    }),
    result: R.AiAnswer,
  },
  'GET /answer': { summary: 'Example screenshots of the analysis tab', tag: 'scripts', result: Type.Array(R.ExampleShot) },

  // Videos, dubbing and posting material
  'GET /video/cate_list': {
    summary: 'Video categories',
    tag: 'media',
    fields: fields({ is_home: opt(choice([0, 1], { description: '1 those of the discover page' })), ...paging(100) }),
    result: R.ListPage(R.VideoCategory),
  },
  'GET /video': {
    summary: 'Videos of a category, hot or new ones, or by name; with the caller\'s collect mark',
    tag: 'media',
    login: 'optional',
    fields: fields({
      category_id: opt(whole({ min: 1 })),
      is_hot: opt(choice([0, 1])),
      is_new: opt(choice([0, 1])),
      name: opt(text({ max: 50 })),
      ...paging(15),
    }),
    result: R.ListPage(R.Video),
  },
  'GET /video/keyword': { summary: 'Hot search words', tag: 'media', fields: fields(paging(10)), result: R.ListPage(R.VideoKeyword) },
  'GET /hairpin': { summary: 'Posting material: videos with a caption', tag: 'media', fields: fields(paging(5)), result: R.ListPage(R.Hairpin) },
  'GET /photo': { summary: 'Picture posts', tag: 'media', fields: fields(paging(5)), result: R.ListPage(R.Photo) },
  'GET /copywrite/rand': { summary: 'One caption at random', tag: 'media', result: R.CopywriteBrief },
  'GET /copywrite': {
    summary: 'Captions',
    tag: 'media',
    fields: fields({ category_id: opt(whole({ min: 1 })), ...paging(16) }),
    result: R.ListPage(R.Copywrite),
  },
  'GET /copywrite/cate_list': {
    summary: 'Caption categories below a parent',
    tag: 'media',
    fields: fields({ pid: whole({ min: 0, default: 0 }), ...paging(100) }),
    result: R.ListPage(R.CopywriteCategory),
  },
  'GET /store': { summary: 'App markets by phone brand, for rating the app', tag: 'setting', fields: fields(paging(100)), result: R.ListPage(R.Store) },
  'POST /video/tune': {
    summary: 'Mixes the caller\'s uploaded voice with the video\'s own sound',
    tag: 'dubbing',
    login: 'user',
    fields: fields({
      audio_path: text({ max: 500, filled: true, description: 'address of the caller\'s own audio upload' }),
      video_id: whole({ min: 1 }),
      volume: decimal({ min: 0, max: 2, description: 'linear gain of the voice' }),
      old_volume: decimal({ min: 0, max: 10, description: 'the video\'s own sound: 0 silent, 5 as it is, 10 doubled' }),
      pitch: decimal({ min: -12, max: 12, default: 0, description: 'semitones the voice is shifted by, keeping its length; 0 leaves it as it is' }),
    }),
    result: R.Tuned,
  },
  'POST /video/merge': {
    summary: 'Puts a mix under the video\'s picture, as a new made video of the caller',
    tag: 'dubbing',
    login: 'user',
    fields: fields({ audio_path: text({ max: 500, filled: true, description: 'the address answered by the mix' }), video_id: whole({ min: 1 }) }),
    result: Type.String({ description: 'address of the made video' }),
  },
  'GET /video/my_video': { summary: 'The caller\'s made videos, newest first', tag: 'dubbing', login: 'user', fields: fields(paging(16)), result: R.ListPage(R.MadeVideo) },
  'POST /video/del': { summary: 'Deletes one of the caller\'s made videos', tag: 'dubbing', login: 'user', fields: fields({ id: whole({ min: 1 }) }), result: Type.Null() },

  // Agency programme
  'GET /reward/setting': { summary: 'Settings of the agency programme', tag: 'agency', result: R.RewardSetting },
  'POST /reward/invite': {
    summary: 'Binds the caller to the referrer of an invite code, once (codes 201 unknown or empty, 202 own code, 203 bound already)',
    tag: 'agency',
    login: 'user',
    fields: fields({ invite_code: opt(text({ max: 32 })) }),
    result: Type.Null(),
  },
  'GET /reward/get_income': { summary: 'The agent\'s income figures', tag: 'agency', login: 'agent', result: R.Income },
  'GET /reward/get_team_total': { summary: 'The agent\'s team figures', tag: 'agency', login: 'agent', result: R.TeamTotal },
  'GET /reward/get_team_info': {
    summary: 'The agent\'s team members, as a bare list',
    tag: 'agency',
    login: 'agent',
    fields: fields(paging(10)),
    result: Type.Array(R.TeamMember),
  },
  'GET /reward/wallet_list': { summary: 'The agent\'s wallet log', tag: 'agency', login: 'agent', fields: fields(paging(10)), result: R.ListPage(R.WalletEntry) },
  'GET /reward/user_wallet': { summary: 'What the agent can withdraw', tag: 'agency', login: 'agent', result: R.Wallet },
  'POST /reward/set_account': {
    summary: 'Sets the agent\'s payout account',
    tag: 'agency',
    login: 'agent',
    fields: fields({
      zfb_account: text({ max: 64, label: '支付宝账号', missing: '请输入支付宝账号', filled: true }),
      zfb_name: text({ max: 20, label: '姓名', missing: '请输入姓名', filled: true }),
    }),
    result: Type.Null(),
  },
  'POST /reward/withdraw': {
    summary: 'Asks for a payout between the minimum and the balance (10070 outside them)',
    tag: 'agency',
    login: 'agent',
    fields: fields({
      amount: money('提现金额', 'yuan, at most two decimals'),
      // Checked after the amount, in the handler: the amount's refusals come first.
      name: opt(text({ max: 20, label: '姓名' })),
      zfb_account: opt(text({ max: 64, label: '支付宝账号' })),
      user_remark: opt(text({ max: 100, label: '备注' })),
    }),
    result: Type.Null(),
  },
  'GET /reward/withdraw_list': { summary: 'The agent\'s payouts, newest first', tag: 'agency', login: 'agent', fields: fields(paging(10)), result: R.ListPage(R.Withdrawal) },
} as const satisfies Record<string, Endpoint>

/**
 * The type of the table without its value, so code that must not carry schemas can still import it
 * with "import type". It keeps each row's exact schemas: Endpoints['GET /help']['fields'] is the
 * object with category_id and the paging fields, not a general TObject.
 */
export type Endpoints = typeof endpoints
/**
 * A union of the literal keys, so a misspelt path or a verb the table does not hold fails to
 * compile. Verbs on one path are separate members: "GET /collection", "POST /collection" and
 * "DELETE /collection" each have their own fields and result. Adding or removing a row changes
 * this union by itself.
 */
export type EndpointKey = keyof Endpoints
