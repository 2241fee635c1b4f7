// The records the server answers with. Addresses of media are absolute; a field marked optional
// may be missing from older records, and the app copes with that.
import Type, { type TSchema } from 'typebox'

/**
 * Int, Str and Num are the builders themselves, not finished schemas, so each use has to call
 * them: `Int()` or `Int({ description })`.
 */
const Int = Type.Integer
const Str = Type.String
const Num = Type.Number
/**
 * Wraps a finished schema, so a description goes on the inner call, as in `opt(Str({ description
 * }))`. The key may then be absent, but a null value still does not match.
 */
const opt = Type.Optional
/**
 * The schema is a plain integer: 0 and 1 stand only in the description, so a 2 would pass too. A
 * text passed in replaces the default description as a whole.
 */
const flag = (description = '1 yes, 0 no') => Int({ description })

/** The answer of every endpoint on success: `code` 0 and the endpoint's `result`. */
export const Success = <T extends TSchema>(result: T) =>
  Type.Object({ code: Type.Literal(0), message: Str({ description: 'usually "ok", or the words of success' }), result })

/** A refusal: another `code` (401: log in again), the reason in `message`, no result. */
export const Refusal = Type.Object({
  code: Int({ not: { const: 0 }, description: '401 login needed or ended, 10020 not found, 10030 bad field, 10060 duplicate, 10070 not allowed, 999 server fault' }),
  message: Type.Union([Str(), Type.Record(Str(), Str())], { description: 'the reason, or a record of reasons by field' }),
  result: Type.Null(),
})

/**
 * `data` holds one page and `total` counts the whole list: page 1 of 14 items at 5 a page has 5
 * entries and a total of 14. The ListPage interface in index.ts states the same shape by hand, so
 * change both together.
 */
export const ListPage = <T extends TSchema>(item: T) =>
  Type.Object({ data: Type.Array(item), total: Int({ description: 'items over all pages' }) })

/**
 * No field is optional, so a value that is not known has to be sent as something, such as "". For
 * `age` and `recommender_id` the type is therefore number or "", and a reader must rule out ""
 * before calculating with it.
 */
export const Member = Type.Object({
  user_id: Int(),
  nickName: Str(),
  avatarUrl: Str(),
  gender: Int({ description: '1 male, 0 female' }),
  birthday: Str({ description: '"YYYY-MM-DD HH:mm" as the date picker writes it, or ""' }),
  tel: Str(),
  openid: Str(),
  device_id: Str(),
  is_agent: Int({ description: '1 agent, 2 not' }),
  recommender_id: Type.Union([Int(), Type.Literal('')], { description: 'who invited the user; "" for no one' }),
  invite_code: Str(),
  zfb_name: Str({ description: 'payout account holder' }),
  zfb_account: Str({ description: 'payout account' }),
  age: Type.Union([Int(), Type.Literal('')]),
  star: Str({ description: 'star sign' }),
  created_at: Str(),
  session_key: Str(),
})

/**
 * The member record is nested whole, so a field added to Member is required in the login answer as
 * well. `expires_in` is a length of time, not a moment: the end of the token has to be counted
 * from when the answer came.
 */
export const Login = Type.Object({
  token_data: Type.Object({ accessToken: Str(), tokenType: Type.Literal('Bearer'), expires_in: Int({ description: 'seconds' }) }),
  user_info: Member,
})

/**
 * One record for the whole app, with each field required. `forbiddenWord` is a single string that
 * the reader splits at the commas, and an empty string split that way gives one empty word, not
 * none.
 */
export const Config = Type.Object({
  app_name: Str(),
  banner_pic: Str(),
  banner_list: Type.Array(Str()),
  serviceWechat: Str({ description: 'WeChat id of the customer service' }),
  service_time: Str(),
  agreement: Str({ description: 'user agreement, HTML' }),
  private: Str({ description: 'privacy policy, HTML' }),
  forbiddenWord: Str({ description: 'words masked in questions to the AI teacher, comma separated' }),
  ai_show: Int({ description: '1 shows the smart-reply panel' }),
  guide_pic: Str(),
  guide_apple_pic: Str(),
  android_version: Str(),
  ios_version: Str(),
  icp_record: Str(),
  icp_url: Str(),
})

/**
 * Enum limits `type` to the listed values, in the schema and in the static type, where an Int with
 * a description would take other numbers too.
 */
export const CharacterOption = Type.Object({ id: Int(), title: Str(), icon: Str(), type: Type.Enum([1, 2], { description: '1 hobby, 2 trait' }) })

/**
 * `user_characters` is JSON inside a string, so it needs a parse of its own after the answer is
 * read. That parse can throw on an old record, and the reader has to catch it.
 */
export const HistoryEntry = Type.Object({
  id: Int(),
  user_id: Int(),
  user_characters: Str({ description: 'JSON text of the keyboard entry made at generation; may be unreadable in old records' }),
  user_mood: Str({ description: 'the persona\'s name' }),
  title_name: Str(),
  hobby: Str(),
  job: Str(),
  feature: Str(),
  star: Str(),
  age: Type.Union([Int(), Type.Literal('')]),
  gender: Int({ description: '1 male, 0 female' }),
  intimacy: Int(),
  updated_at_text: Str(),
})

/**
 * A plain object of properties, not a schema, so that it can be spread into Article and made
 * optional in MarkedItem. A field added here reaches both.
 */
const ArticleFields = {
  id: Int(),
  title: Str(),
  desc: Str(),
  cover: opt(Str()),
  content: opt(Str({ description: 'HTML' })),
  views: Int({ description: 'number of likes' }),
  likes: Int({ description: 'number of collections' }),
  is_good: flag('1 recommended'),
  sex: Type.Enum([0, 1, 2], { description: '1 for male users, 2 for female users, 0 for both' }),
  category_id: Int(),
  cate_name: Str(),
  status: Int(),
  created_at: Str(),
}

/**
 * `collection_data` is a list because one caller can have both marks on an article: `[{ state: 1
 * }, { state: 2 }]` is collected and liked. An empty list is valid and carries no mark.
 */
export const Article = Type.Object({
  ...ArticleFields,
  classify: Type.Enum(['loveschool', 'loveskill'], { description: 'loveschool a case, loveskill a course' }),
  collection_data: Type.Array(Type.Object({ state: Int({ description: '1 collected, 2 liked' }) }), { description: 'the caller\'s marks' }),
})

/**
 * Shared by Video, MarkedItem and MadeVideo; the last two make each field optional. What depends
 * on the caller, such as `is_collect`, stays out, or it would turn up in the source video of a
 * MadeVideo too.
 */
const VideoFields = {
  id: Int(),
  title: Str(),
  name: opt(Str()),
  cover: Str(),
  attachment: Str(),
  cate_cover: Str(),
  category_id: Int(),
  created_at: Str(),
  video_path: Str(),
  duration: Num({ description: 'seconds' }),
  is_hot: flag(),
  is_new: flag(),
  views: Int(),
}

/**
 * Adds the caller's own mark to the shared fields, so the same video can differ here from one user
 * to another.
 */
export const Video = Type.Object({ ...VideoFields, is_collect: flag('1 when the caller collected it') })

/** A like or collect mark, with the fields of the article or video it marks. */
export const MarkedItem = Type.Object({
  ...Type.Partial(Type.Object(ArticleFields)).properties,
  ...Type.Partial(Type.Object(VideoFields)).properties,
  id: Int({ description: 'the mark\'s id' }),
  dataId: Int({ description: 'the marked item\'s id' }),
  classify: Type.Enum(['loveschool', 'loveskill', 'video']),
  state: Type.Enum([1, 2], { description: '1 collected, 2 liked' }),
  is_collect: flag('1 for a collect mark'),
  collected_at: Str(),
})

export const HelpCategory = Type.Object({ id: Int(), name: Str(), type: Type.Enum([1, 2], { description: '1 Android, 2 iOS' }), listorder: Int() })
/**
 * `attachment` is a string to the schema, whatever it holds, so a list of pictures that cannot be
 * parsed still passes validation and shows only when the app reads it.
 */
export const HelpItem = Type.Object({
  id: Int(),
  category_id: Int(),
  title: Str(),
  desc: Str(),
  video_path: Str({ description: 'may be ""' }),
  attachment: Str({ description: 'JSON text of picture addresses; may be unreadable in old records' }),
})
export const Notice = Type.Object({ id: Int(), content: Str(), created_at: Str() })

/**
 * Used by personas and their categories alike, so a further kind is added here once and both
 * accept it.
 */
export const PersonaType = Type.Enum(['love', 'work'])
/**
 * `num` can be missing as well as 0, so a reader has to handle both. Two personas with the same
 * `created_at` would be one item to the keyboard.
 */
export const Persona = Type.Object({
  id: Int(),
  name: Str(),
  icon: Str(),
  cover: Str(),
  desc: Str(),
  num: opt(Int({ description: 'users of the persona' })),
  created_at: Str({ description: 'unique per persona: the keyboard tells items apart by it' }),
  type: PersonaType,
  category_id: Int(),
  listorder: Int(),
})
export const PersonaCategory = Type.Object({ id: Int(), name: Str(), type: PersonaType })

/**
 * `sex` has no 0 for both here, unlike the field of the same name in ArticleFields.
 */
export const HotwordCategory = Type.Object({ id: Int(), name: Str(), cover: Str(), desc: Str(), sex: Type.Enum([1, 2]), listorder: Int() })
export const Hotword = Type.Object({ id: Int(), category_id: Int(), keyword: Str() })

/**
 * The list is under `result`, not `data` as in ListPage. Inside the Success answer the scripts are
 * thus at `result.result`. Each script is a dialogue, and the order of `content` is the order of
 * its lines.
 */
export const ScriptPage = Type.Object({
  result: Type.Array(Type.Object({
    id: Int(),
    content: Type.Array(Type.Object({ key: Type.Enum([1, 2], { description: '1 the partner\'s line, 2 the reply' }), value: Str() })),
  })),
  total: Int(),
  page: Int(),
  size: Int(),
})

/**
 * The separator is two characters, not a line break, so the text must be split at '\\n' as written
 * in source; splitting at a real newline would leave it in one piece.
 */
export const AiAnswer = Type.Object({
  assistant_response: Type.Object({ role: Str(), content: Str({ description: 'lines separated by a backslash and "n"' }) }),
})

export const ExampleShot = Type.Object({ id: Int(), cover: Str({ description: 'may be ""' }) })

export const VideoCategory = Type.Object({ id: Int(), name: Str(), cover: Str(), listorder: Int(), is_home: flag('1 shown on the discover page') })
export const VideoKeyword = Type.Object({ id: Int(), content: Str(), listorder: Int() })
export const Hairpin = Type.Object({ id: Int(), name: Str(), cover: Str(), video_path: Str(), duration: Num(), created_at: Str() })
export const Photo = Type.Object({
  id: Int(),
  title: Str(),
  desc: Str(),
  attachment: Str({ description: 'JSON text of picture addresses; may be unreadable in old records' }),
  created_at: Str(),
})
export const CopywriteBrief = Type.Object({ id: Int(), title: Str() })
export const Copywrite = Type.Object({ id: Int(), title: Str(), category_id: Int(), listorder: Int() })
export const CopywriteCategory = Type.Object({ id: Int(), name: Str(), pid: Int() })
export const Store = Type.Object({ brand_name: Str(), package_name: Str() })
export const Tuned = Type.Object({ audio_tune_path: Str({ description: 'the mixed audio' }) })
/**
 * With each field of `video` optional, `{}` is a valid source, so its fields must be read as
 * possibly undefined. `video_id` is required even then.
 */
export const MadeVideo = Type.Object({
  id: Int(),
  my_video_path: Str(),
  video_id: Int(),
  created_at: Str(),
  video: Type.Partial(Type.Object(VideoFields), { description: 'the source video; empty when it was taken down' }),
})

export const RewardSetting = Type.Object({
  introduce_cover: Str(),
  withdraw_min: Num({ description: 'yuan' }),
  is_agent: Int({ description: '1 hides the payout fields of the withdrawal form' }),
  commission_rate: Num(),
  invite_url: Str({ description: 'base of the invite QR text' }),
})
/**
 * Numbers rather than integers, because the same three periods serve for money as well as for
 * counts.
 */
const Figures = Type.Object({ today: Num(), yesterday: Num(), total: Num() })
export const Income = Type.Object({ reg: Figures, money: Figures, count: Figures })
/**
 * Money is counted by other periods than `count`, with months in place of yesterday, so Figures
 * does not fit it.
 */
export const TeamTotal = Type.Object({
  count: Figures,
  money: Type.Object({ today: Num(), month: Num(), lastmonth: Num(), total: Num() }),
})
/**
 * A missing `money` is not the same as zero earnings, and reading `money.total` without a check
 * would throw.
 */
export const TeamMember = Type.Object({
  id: Int(),
  reg: Type.Object({ today: Int(), yesterday: Int() }),
  money: opt(Type.Object({ yesterday: Num(), total: Num() }, { description: 'missing until the member\'s earnings are booked' })),
})
/**
 * Amounts are strings, which keeps the sign and the two decimals for display. Convert them before
 * adding: "140.00" + "-20.00" joins to "140.00-20.00", while the numbers give 120.
 */
export const WalletEntry = Type.Object({
  id: Int(),
  oper_type_text: Str(),
  amount: Str({ description: 'yuan, "-20.00" for a withdrawal' }),
  created_at_text: Str(),
  num: Str(),
  sum_num: Str({ description: 'balance after the entry' }),
})
/**
 * A string, whereas `withdraw_min` in RewardSetting is a number, so convert it before comparing
 * the two: "140.00" becomes 140.
 */
export const Wallet = Type.Object({ wallet: Str({ description: 'what can be withdrawn, yuan: "140.00"' }) })
export const Withdrawal = Type.Object({
  id: Int(),
  user_id: Int(),
  amount: Str(),
  created_at_text: Str(),
  name: Str(),
  zfb_account: Str(),
  remark: Str(),
  status_text: Str(),
})
