// Accounts: SMS code, the four logins, the user record, profile changes, persona history, cancellation.
import type { FastifyInstance } from 'fastify'
import type { FieldsOf, MemberRecord as PublicMember } from '../../src/contract/index.ts'
import { ApiError, CODE, ok, pageOf, refuse, stamp } from '../lib/api.ts'
import { route } from '../lib/contract.ts'
import type { Context } from '../lib/context.ts'
import { DEV_SMS_CODE, type MemberRecord } from '../data/members.ts'

/**
 * Counted from the last code actually sent to a number; a refused request does not extend it.
 */
export const SMS_INTERVAL_MS = 60_000
/**
 * Leaves out I, O, 0 and 1, which are easy to confuse. It must stay upper case, because a typed
 * code is upper-cased before it is compared. With 32 characters, six places give about a billion
 * codes.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** The user record as the app reads it. */
export function publicMember(m: MemberRecord): PublicMember {
  // Takes the Apple id out and passes everything else on, so a field added to the record reaches
  // the app unless it is removed here. The spread makes a copy, and the stored member is left
  // alone.
  const { apple_id: _apple, ...rest } = m
  return { ...rest, session_key: '' }
}

export default function member(api: FastifyInstance, ctx: Context) {
  // A function rather than a constant, so each use reads the state that ctx holds at that moment.
  const st = () => ctx.state

  // Creates and stores an account. The given fields are spread over the defaults last, so a login
  // passes only what it knows, such as a phone number or an openid.
  function newMember(fields: Partial<MemberRecord>, inviteCode = ''): MemberRecord {
    const id = st().nextUserId++
    let code = ''
    // Draws again until no member has the code, because a referrer is found by code alone.
    do {
      code = Array.from({ length: 6 }, () => INVITE_ALPHABET[Math.floor(Math.random() * INVITE_ALPHABET.length)]).join('')
    } while (st().members.some((m) => m.invite_code === code))
    // An invite code that matches no one is not an error: the account is created with an empty
    // recommender_id.
    const referrer = inviteCode ? st().members.find((m) => m.invite_code === inviteCode.toUpperCase()) : undefined
    const record: MemberRecord = {
      user_id: id,
      nickName: '',
      avatarUrl: `/tianchenghuaxia/userLogo/${id % 10}.jpg`,
      gender: 1,
      birthday: '',
      tel: '',
      openid: '',
      apple_id: '',
      device_id: '',
      is_agent: 2,
      recommender_id: referrer ? referrer.user_id : '',
      invite_code: code,
      zfb_name: '',
      zfb_account: '',
      age: '',
      star: '',
      created_at: stamp(new Date(ctx.now())),
      ...fields,
    }
    st().members.push(record)
    return record
  }

  // The common ending of the logins. It issues a new token each time and leaves earlier ones in
  // place. The lifetime is in seconds: 30 × 86400 = 2592000.
  const loggedIn = (m: MemberRecord, message = '登录成功') =>
    ok({ token_data: { accessToken: ctx.issueToken(m.user_id), tokenType: 'Bearer' as const, expires_in: 30 * 86400 }, user_info: publicMember(m) }, message)

  route(api, 'POST /member/send_sms', async (_req, { mobile }) => {
    const last = st().smsSent.get(mobile)
    // Rounded up, so a part of a second still counts: 59.5 s after a send, 0.5 becomes 1 and the
    // request is refused. A number never seen before has no wait.
    const wait = last === undefined ? 0 : Math.ceil((last + SMS_INTERVAL_MS - ctx.now()) / 1000)
    if (wait > 0) refuse(CODE.FORBIDDEN, `验证码发送太频繁，请 ${wait} 秒后再试`)
    // Set only after the check has passed; setting it earlier would let every refused try restart
    // the wait.
    st().smsSent.set(mobile, ctx.now())
    return ok(null, '验证码已发送')
  })

  route(api, 'POST /member/login', async (_req, { mobile, code }) => {
    if (code !== DEV_SMS_CODE) refuse(CODE.BAD_PARAM, '验证码错误')
    // The right side of ?? runs only when no member has the number, so a known number never
    // creates a second account.
    const m = st().members.find((x) => x.tel === mobile) ?? newMember({ tel: mobile })
    return loggedIn(m)
  })

  // The fake WeChat provider hands out codes starting "wx_"; the rest of the code names the WeChat user.
  route(api, 'POST /member/wxapplogin', async (_req, { code }) => {
    if (!code.startsWith('wx_') || code.length < 4) refuse(CODE.BAD_PARAM, '微信授权已失效，请重新登录')
    // wx_demo gives oWx_demo. The length check above guarantees at least one character after the
    // prefix.
    const openid = `oWx_${code.slice(3)}`
    const m = st().members.find((x) => x.openid === openid) ?? newMember({ openid, nickName: '微信用户' })
    return loggedIn(m)
  })

  // Fake Apple identity tokens start "apple_".
  route(api, 'POST /member/apple_login', async (_req, { user_id: appleId, verify_token: token }) => {
    if (!token.startsWith('apple_')) refuse(CODE.BAD_PARAM, 'Apple 登录校验失败')
    // The account is keyed by the user id sent; the token is checked for its prefix and not
    // stored.
    const m = st().members.find((x) => x.apple_id === appleId) ?? newMember({ apple_id: appleId })
    return loggedIn(m)
  })

  // One guest per device.
  route(api, 'POST /member/device_login', async (_req, { device_id: deviceId, invite_code: invite = '' }) => {
    // The nickname is built before newMember runs, so nextUserId is still the id this guest is
    // about to get: 10005 gives 游客0005. The invite code counts only when the account is created; a
    // known device keeps the recommender it has.
    const m =
      st().members.find((x) => x.device_id === deviceId) ??
      newMember({ device_id: deviceId, nickName: `游客${String(st().nextUserId).slice(-4)}` }, invite)
    return loggedIn(m)
  })

  route(api, 'GET /member/info', async (req) => ok(publicMember(ctx.user(req))))

  route(api, 'DELETE /member', async (req) => {
    const user = ctx.user(req)
    const s = st()
    // Compares objects, not ids, so it depends on ctx.user returning the very object held in the
    // members list.
    s.members = s.members.filter((m) => m !== user)
    // Ends every token of the account, including the one used for this request. Deleting from a
    // Map while looping over it is allowed.
    for (const [token, id] of s.tokens) if (id === user.user_id) s.tokens.delete(token)
    s.history = s.history.filter((h) => h.user_id !== user.user_id)
    s.collections = s.collections.filter((c) => c.user_id !== user.user_id)
    return ok(null, '注销成功')
  })

  // Profile and persona fields the pages change; anything else is ignored.
  route(api, 'PUT /member/user_characters', async (req, f) => {
    const user = ctx.user(req)
    // Changes are gathered here and applied at the end, so a persona that is refused leaves the
    // profile untouched. Each test is against undefined, which lets 0 and other falsy values
    // through.
    const changes: Partial<MemberRecord> = {}
    // Only 1 is stored as 1; the other accepted values, 0 and 2, are both stored as 0.
    if (f.gender !== undefined) changes.gender = f.gender === 1 ? 1 : 0
    if (f.nickName !== undefined) changes.nickName = f.nickName
    if (f.avatarUrl !== undefined) changes.avatarUrl = f.avatarUrl
    if (f.birthday !== undefined) changes.birthday = f.birthday
    if (f.age !== undefined) changes.age = f.age
    if (f.star !== undefined) changes.star = f.star
    // Returns whether a persona was stored, and throws when the text is bad. A persona on its own
    // is enough for the request to count as a change.
    const persona = savePersona(ctx, user, f)
    if (!Object.keys(changes).length && !persona) refuse(CODE.BAD_PARAM, '没有要修改的内容')
    // Writes into the member object itself, so the change lasts because that object is the stored
    // one.
    Object.assign(user, changes)
    return ok(publicMember(user), '修改成功')
  })

  route(api, 'GET /member/history_characters', async (req, paging) => {
    const user = ctx.user(req)
    // filter returns a new array, so sorting it does not disturb the shared history. Ids only
    // grow, which puts the newest first.
    const mine = st().history.filter((h) => h.user_id === user.user_id).sort((a, b) => b.id - a.id)
    return ok(pageOf(mine, paging))
  })
}

/** A generated persona arrives as JSON text in `user_characters`; it goes into the history. */
function savePersona(ctx: Context, user: MemberRecord, f: FieldsOf<'PUT /member/user_characters'>): boolean {
  const raw = f.user_characters
  if (raw === undefined) return false
  let entry: unknown
  try {
    entry = JSON.parse(raw)
  } catch {
    throw new ApiError(CODE.BAD_PARAM, '参数 user_characters 不是有效的 JSON')
  }
  // typeof null is also "object", hence the separate test for an empty value. Plain JSON numbers
  // and strings are refused here.
  if (!entry || typeof entry !== 'object') refuse(CODE.BAD_PARAM, '参数 user_characters 格式错误')
  const generated = entry as { name?: unknown; loveRenSheInfo?: Record<string, unknown> }
  // An entry without this part is accepted: the empty object makes each lookup undefined, and pick
  // turns that into an empty text.
  const info = generated.loveRenSheInfo ?? {}
  const sent: Record<string, unknown> = f
  // The fields sent beside the entry win; the entry fills what is missing.
  const pick = (name: string, fallback: unknown) => (sent[name] !== undefined && sent[name] !== '' ? String(sent[name]) : String(fallback ?? ''))
  const h = ctx.state.history
  // The raw text is kept as sent, while the other columns are filled through pick. Mind the
  // crossed names: the entry's own name fills user_mood, and info.user_mood fills feature. An age
  // that is missing or not a number becomes '', and intimacy becomes 0. Gender is compared as
  // text, since pick returns strings: with none sent, 女 gives 0 and anything else 1.
  h.push({
    id: Math.max(0, ...h.map((x) => x.id)) + 1,
    user_id: user.user_id,
    user_characters: raw,
    user_mood: pick('user_mood', generated.name ?? info.renSheName),
    title_name: pick('title_name', info.user_name),
    hobby: pick('hobby', info.user_hobby),
    job: pick('job', info.user_job),
    feature: pick('feature', info.user_mood),
    star: pick('star', info.user_constellation),
    age: Number(pick('age', info.user_age)) || '',
    gender: pick('gender', info.user_sex === '女' ? 0 : 1) === '1' ? 1 : 0,
    intimacy: Number(pick('intimacy', info.intimacy)) || 0,
    updated_at_text: stamp(new Date(ctx.now())).slice(0, 16),
  })
  return true
}
