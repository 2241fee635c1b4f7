// The records the server answers with. Addresses of media are absolute; a field marked optional
// may be missing from older records, and the app copes with that. Every record holds exactly the
// fields it names: one more (a member's password) breaks the contract.
import Type, { type TObjectOptions, type TProperties, type TSchema } from 'typebox'

/**
 * Called without options, these builders set no range, length or pattern: Int() takes a negative
 * number and Str() an empty text, so a reader must handle both.
 */
const Int = Type.Integer
const Str = Type.String
const Num = Type.Number
/**
 * Lets the key be absent. A key that is sent must still match the wrapped schema, so null is
 * refused for an optional text.
 */
const opt = Type.Optional
/**
 * The description is only a note for readers: the schema itself takes a whole number, not just 0
 * and 1.
 */
const flag = (description = '1 yes, 0 no') => Int({ description })
/** A record of exactly these fields. */
const Obj = <P extends TProperties>(properties: P, options: TObjectOptions = {}) => Type.Object(properties, { additionalProperties: false, ...options })

/** The answer of every endpoint on success: `code` 0 and the endpoint's `result`. */
export const Success = <T extends TSchema>(result: T) =>
  Obj({ code: Type.Literal(0), message: Str({ description: 'usually "ok", or the words of success' }), result })

/** A refusal: another `code` (401: log in again), the reason in `message`, no result. */
export const Refusal = Obj({
  code: Int({ not: { const: 0 }, description: '401 login needed or ended, 10020 not found, 10030 bad field, 10060 duplicate, 10070 not allowed, 999 server fault' }),
  message: Type.Union([Str(), Type.Record(Str(), Str())], { description: 'the reason, or a record of reasons by field' }),
  result: Type.Null(),
})

/**
 * Builds the page schema around an item schema. Nothing ties `total` to the length of `data`: with
 * 45 items at 20 a page, the third page holds 5 items and still says 45. The ListPage interface in
 * index.ts repeats this shape by hand, so change both together.
 */
export const ListPage = <T extends TSchema>(item: T) =>
  Obj({ data: Type.Array(item), total: Int({ description: 'items over all pages' }) })

/**
 * Login embeds this whole record, so a field added here also becomes required there.
 * `recommender_id` and `age` are a number or one fixed text; narrow the type before calculating.
 * `gender` 0 is a real value, so a truthiness test cannot stand for "not set".
 */
export const Member = Obj({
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

export const Login = Obj({
  token_data: Obj({ accessToken: Str(), tokenType: Type.Literal('Bearer'), expires_in: Int({ description: 'seconds' }) }),
  user_info: Member,
})

/**
 * `forbiddenWord` is one text, not an array: split it on commas, and drop empty pieces, since
 * splitting an empty text still yields one empty word.
 */
export const Config = Obj({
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

export const CharacterOption = Obj({ id: Int(), title: Str(), icon: Str(), type: Type.Enum([1, 2], { description: '1 hobby, 2 trait' }) })

/**
 * `user_characters` is checked only as text, so a record can pass the schema and still make
 * JSON.parse throw; parse it with a fallback.
 */
export const HistoryEntry = Obj({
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
 * A plain map of properties rather than a schema, so that Article and MarkedItem can spread it
 * into their own closed objects. Two closed objects could not simply be intersected, as each would
 * refuse the other's fields. Mind the counters: `views` 12 with `likes` 5 means 12 likes and 5
 * collections.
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
 * `collection_data` may be empty; an article the caller both collected and liked can carry [{
 * state: 1 }, { state: 2 }], so search the array rather than read its first entry.
 */
export const Article = Obj({
  ...ArticleFields,
  classify: Type.Enum(['loveschool', 'loveskill'], { description: 'loveschool a case, loveskill a course' }),
  collection_data: Type.Array(Obj({ state: Int({ description: '1 collected, 2 liked' }) }), { description: 'the caller\'s marks' }),
})

/**
 * Shared by Video, MarkedItem and the `video` inside MadeVideo; a field added here reaches all
 * three, optional in the last two. MarkedItem spreads these after ArticleFields, so for a key in
 * both maps, such as `views`, this schema is the one that stands.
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
 * `is_collect` depends on who asks, so it is kept out of VideoFields; the closed `video` of
 * MadeVideo would refuse it.
 */
export const Video = Obj({ ...VideoFields, is_collect: flag('1 when the caller collected it') })

/** A like or collect mark, with the fields of the article or video it marks. */
export const MarkedItem = Obj({
  ...Type.Partial(Obj(ArticleFields)).properties,
  ...Type.Partial(Obj(VideoFields)).properties,
  id: Int({ description: 'the mark\'s id' }),
  dataId: Int({ description: 'the marked item\'s id' }),
  classify: Type.Enum(['loveschool', 'loveskill', 'video']),
  state: Type.Enum([1, 2], { description: '1 collected, 2 liked' }),
  is_collect: flag('1 for a collect mark'),
  collected_at: Str(),
})

export const HelpCategory = Obj({ id: Int(), name: Str(), type: Type.Enum([1, 2], { description: '1 Android, 2 iOS' }), listorder: Int() })
/**
 * `video_path` is always present, so test it for an empty text, not for a missing key.
 * `attachment` needs a guarded JSON.parse.
 */
export const HelpItem = Obj({
  id: Int(),
  category_id: Int(),
  title: Str(),
  desc: Str(),
  video_path: Str({ description: 'may be ""' }),
  attachment: Str({ description: 'JSON text of picture addresses; may be unreadable in old records' }),
})
export const Notice = Obj({ id: Int(), content: Str(), created_at: Str() })

/**
 * One schema for both Persona and PersonaCategory: a value added here is accepted in both.
 */
export const PersonaType = Type.Enum(['love', 'work'])
/**
 * The schema cannot check that `created_at` is unique, so whatever writes personas must keep it
 * so: two with the same text would look like one item to the keyboard. A missing `num` means no
 * figure, not zero.
 */
export const Persona = Obj({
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
export const PersonaCategory = Obj({ id: Int(), name: Str(), type: PersonaType })

/**
 * `sex` has no 0 for "both" here, unlike the articles' field of that name.
 */
export const HotwordCategory = Obj({ id: Int(), name: Str(), cover: Str(), desc: Str(), sex: Type.Enum([1, 2]), listorder: Int() })
export const Hotword = Obj({ id: Int(), category_id: Int(), keyword: Str() })

/**
 * The rows are under `result`, not `data`, so ListPage does not fit; inside Success they are read
 * as `result.result`. ScriptRecord in index.ts takes its type from these rows.
 */
export const ScriptPage = Obj({
  result: Type.Array(Obj({
    id: Int(),
    content: Type.Array(Obj({ key: Type.Enum([1, 2], { description: '1 the partner\'s line, 2 the reply' }), value: Str() })),
  })),
  total: Int(),
  page: Int(),
  size: Int(),
})

/**
 * The separator is two characters, not a line break, so splitting on a real newline leaves the
 * answer in one piece.
 */
export const AiAnswer = Obj({
  assistant_response: Obj({ role: Str(), content: Str({ description: 'lines separated by a backslash and "n"' }) }),
})

export const ExampleShot = Obj({ id: Int(), cover: Str({ description: 'may be ""' }) })

export const VideoCategory = Obj({ id: Int(), name: Str(), cover: Str(), listorder: Int(), is_home: flag('1 shown on the discover page') })
export const VideoKeyword = Obj({ id: Int(), content: Str(), listorder: Int() })
export const Hairpin = Obj({ id: Int(), name: Str(), cover: Str(), video_path: Str(), duration: Num(), created_at: Str() })
export const Photo = Obj({
  id: Int(),
  title: Str(),
  desc: Str(),
  attachment: Str({ description: 'JSON text of picture addresses; may be unreadable in old records' }),
  created_at: Str(),
})
/**
 * Being closed, this refuses a full Copywrite row: pick out `id` and `title` before answering with
 * it.
 */
export const CopywriteBrief = Obj({ id: Int(), title: Str() })
export const Copywrite = Obj({ id: Int(), title: Str(), category_id: Int(), listorder: Int() })
export const CopywriteCategory = Obj({ id: Int(), name: Str(), pid: Int() })
export const Store = Obj({ brand_name: Str(), package_name: Str() })
export const Tuned = Obj({ audio_tune_path: Str({ description: 'the mixed audio' }) })
/**
 * `video` itself is required, but {} satisfies it, so check each of its fields before use.
 */
export const MadeVideo = Obj({
  id: Int(),
  my_video_path: Str(),
  video_id: Int(),
  created_at: Str(),
  video: Type.Partial(Obj(VideoFields), { additionalProperties: false, description: 'the source video; empty when it was taken down' }),
})

/**
 * `withdraw_min` is a number while Wallet's balance is text; convert before comparing them.
 * `is_agent` steers the form here and does not carry the meaning of Member's field.
 */
export const RewardSetting = Obj({
  introduce_cover: Str(),
  withdraw_min: Num({ description: 'yuan' }),
  is_agent: Int({ description: '1 hides the payout fields of the withdrawal form' }),
  commission_rate: Num(),
  invite_url: Str({ description: 'base of the invite QR text' }),
})
/**
 * All three are required, so a day without activity is sent as 0.
 */
const Figures = Obj({ today: Num(), yesterday: Num(), total: Num() })
export const Income = Obj({ reg: Figures, money: Figures, count: Figures })
export const TeamTotal = Obj({
  count: Figures,
  money: Obj({ today: Num(), month: Num(), lastmonth: Num(), total: Num() }),
})
/**
 * Check `money` before reading it; once present, it holds both figures.
 */
export const TeamMember = Obj({
  id: Int(),
  reg: Obj({ today: Int(), yesterday: Int() }),
  money: opt(Obj({ yesterday: Num(), total: Num() }, { description: 'missing until the member\'s earnings are booked' })),
})
/**
 * Amounts are signed text: after a balance of "140.00", an `amount` of "-20.00" gives a `sum_num`
 * of "120.00". Convert before adding, since + would join the texts.
 */
export const WalletEntry = Obj({
  id: Int(),
  oper_type_text: Str(),
  amount: Str({ description: 'yuan, "-20.00" for a withdrawal' }),
  created_at_text: Str(),
  num: Str(),
  sum_num: Str({ description: 'balance after the entry' }),
})
/**
 * Compared as text, "90.00" would rank above "140.00".
 */
export const Wallet = Obj({ wallet: Str({ description: 'what can be withdrawn, yuan: "140.00"' }) })
export const Withdrawal = Obj({
  id: Int(),
  user_id: Int(),
  amount: Str(),
  created_at_text: Str(),
  name: Str(),
  zfb_account: Str(),
  remark: Str(),
  status_text: Str(),
})
