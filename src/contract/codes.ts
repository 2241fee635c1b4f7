// The `code` of an answer: one table for the server that sends it and the app that reads it. Plain
// numbers and nothing else, so the app may take this module as a value without any schema code.

export const CODE = {
  /** Success: the answer carries the endpoint's `result`. */
  OK: 0,
  /** The invitation linked, as some servers say it. */
  LINKED: 200,
  /** Invitation: the code is unknown or empty. */
  INVITE_UNKNOWN: 201,
  /** Invitation: the user's own code. */
  INVITE_OWN: 202,
  /** Invitation: the user has a referrer already. */
  INVITE_TAKEN: 203,
  /** Login needed, or the session has ended: the app drops its token. */
  LOGIN: 401,
  /** A code the server left undefined (前端错误码未定义). */
  UNDEFINED: 777,
  /** A fault of the server (服务器未知错误). */
  SERVER_FAULT: 999,
  /** No token sent (未携带令牌). */
  NO_TOKEN: 10000,
  /** Not found (资源不存在). */
  NOT_FOUND: 10020,
  /** A field missing or malformed (参数错误). */
  BAD_PARAM: 10030,
  /** The access token is damaged (assessToken损坏). */
  ACCESS_TOKEN_BROKEN: 10041,
  /** The refresh token is damaged (refreshToken损坏). */
  REFRESH_TOKEN_BROKEN: 10042,
  /** The access token has expired (assessToken过期). */
  ACCESS_TOKEN_EXPIRED: 10051,
  /** The refresh token has expired (refreshToken过期). */
  REFRESH_TOKEN_EXPIRED: 10052,
  /** Made already (字段重复). */
  DUPLICATE: 10060,
  /** Not allowed (不可操作). */
  FORBIDDEN: 10070,
} as const

type Code = (typeof CODE)[keyof typeof CODE]

/** The codes of a refusal: every code but success. */
export type RefusalCode = Exclude<Code, typeof CODE.OK>

/** Codes by which the server says a session is over. */
export const SESSION_ENDED_CODES: readonly RefusalCode[] = [
  CODE.LOGIN, CODE.ACCESS_TOKEN_BROKEN, CODE.REFRESH_TOKEN_BROKEN, CODE.ACCESS_TOKEN_EXPIRED, CODE.REFRESH_TOKEN_EXPIRED,
]
