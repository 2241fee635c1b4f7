import { http, log } from '../../platform'
import type { HttpMethod, HttpResponse } from '../../platform/http'
import { $GloConfig, NETWORK_TIMEOUT } from '../config'
import { $KT_Stotage_Token } from '../Storage/Token'
import { $Toast } from '../zmainFun/Toast'
import { isRecord } from '../Storage/store'
import type { EndpointKey, FormOf, ListPage, ResultOf } from '../../contract'
import { CODE, type RefusalCode } from '../../contract/codes'

/** The success value of `code`. */
export const $Code = CODE.OK

export { CODE }

interface Answered {
  message: string | Record<string, string>
  /** `message` as a text, or the texts of a record of reasons in field order. */
  msg: string | string[]
  /** The whole transport answer. */
  allData: HttpResponse | null
}

/** A success: `code` 0 and what the endpoint promises in `result`. */
export interface Accepted<T> extends Answered {
  code: typeof CODE.OK
  result: T
}

/** A refusal: another code (one of the table's, or one it does not know), the reason, no result. */
export interface Refused extends Answered {
  code: RefusalCode
  result: null
}

/**
 * An answer as the request layer hands it on: a success or a refusal, told apart by `code`, so a
 * refusal's `result` cannot be read as a success's. A promise is no proof: pages still check what
 * they show.
 */
export type ResponseBody<T = unknown> = Accepted<T> | Refused

export type { ListPage }

/** The paths the contract has for a verb: "/member/info" for "GET". */
export type PathOf<V extends string> = EndpointKey extends infer K ? (K extends `${V} ${infer P}` ? P : never) : never

/** The success result of a verb's path. */
export type ResultAt<V extends string, P extends string> = ResultOf<Extract<EndpointKey, `${V} ${P}`>>

/** The fields a verb's path takes, as form values. */
type FormAt<V extends string, P extends string> = FormOf<Extract<EndpointKey, `${V} ${P}`>>

/** A number as a form carries it: the number or its text. */
export type FormNumber = number | `${number}`

/**
 * A number the app keeps as a server or a link gave it, a number or its text, for a form's number
 * field. It goes as it came: the server reads it, and refuses it when it is no number.
 */
export const formNumber = (kept: number | string): FormNumber => kept as FormNumber

/** Fields as they go on the wire, whatever their endpoint. */
export type RequestData = Record<string, unknown>

export interface RequestInput {
  method: 'get' | 'post' | 'put' | 'delete'
  url: string
  data?: RequestData
}

export function encodeForm(data: RequestData = {}): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

export { isRecord }

// What servers say on success; never the reason for a failure.
const SUCCESS_WORDS = /^(ok|success|succeed(ed)?|成功|请求成功|操作成功|获取成功)$/i

/**
 * What the server said in an answer, as one line for a toast: `msg` (the request layer's copy of
 * `message`, a list for a field-error record), else `message`; `fallback` when it said nothing.
 * Words of success ("ok") say nothing: they are never shown as a failure's reason.
 */
export function answerText(res: { code?: unknown; msg?: unknown; message?: unknown } | null | undefined, fallback = ''): string {
  const m = res?.msg ?? res?.message
  const parts = Array.isArray(m) ? m : isRecord(m) ? Object.values(m) : [m]
  const text = parts
    .filter((x) => x !== null && x !== undefined && x !== '' && !SUCCESS_WORDS.test(String(x).trim()))
    .map(String)
    .join('，')
  return text.trim() ? text : fallback
}

/** Told when the server refused without saying why. */
export const FAILED_TEXT = '出问题了'
/** Told when an answer came but held nothing the page could show. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后再试'
/** Told when no answer came at all. */
export const OFFLINE_TEXT = '网络异常，请稍后再试'
/** Told when a step needs a login the user does not have. */
export const LOGIN_PLEASE = '请登录'
/** The button that takes a logged-out user to the login. */
export const GO_LOGIN_TEXT = '去登录'

/**
 * The server's words for a refusal; `FAILED_TEXT` when it gave none. A success answer handed here
 * held no usable content: the content could not be loaded.
 */
export function refusalText(res: { code?: unknown; msg?: unknown; message?: unknown } | null | undefined): string {
  return answerText(res, res?.code === $Code ? LOAD_FAILED_TEXT : FAILED_TEXT)
}

export async function request<T>({ method, url, data = {} }: RequestInput): Promise<ResponseBody<T> | null> {
  const token = $KT_Stotage_Token.getTokenStotage()
  const header: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (token) header.Authorization = `Bearer ${token}`
  else $KT_Stotage_Token.removeTokenStotage()

  const verb = method.toUpperCase() as HttpMethod
  let address = `${$GloConfig.baseUrl}${url}?wid=${$GloConfig.wid}`
  const form = encodeForm(data)
  if (verb === 'GET' && form) address += `&${form}`

  const answer = await http.request({
    url: address,
    method: verb,
    header,
    body: verb === 'GET' ? undefined : form,
    timeout: NETWORK_TIMEOUT,
  })
  const body = answer.data
  if (!isRecord(body)) {
    log.warn('answer without a usable body', verb, url, answer.statusCode)
    return null
  }
  if (body.code === CODE.LOGIN) $KT_Stotage_Token.removeTokenStotage()
  body.msg = isRecord(body.message) ? Object.values(body.message) : body.message
  body.allData = answer
  return body as unknown as ResponseBody<T>
}

/**
 * A verb's input: a path of the contract and the fields that path takes, so that a misspelt or
 * mistyped field does not compile and the answer's type follows from the path.
 */
interface VerbInput<V extends string, P extends string> { url: P; data?: FormAt<V, P>; [ignored: string]: unknown }

export const httpGet = <P extends PathOf<'GET'>>({ url, data }: VerbInput<'GET', P>) => request<ResultAt<'GET', P>>({ method: 'get', url, data })
export const httpPost = <P extends PathOf<'POST'>>({ url, data }: VerbInput<'POST', P>) => request<ResultAt<'POST', P>>({ method: 'post', url, data })
export const httpPut = <P extends PathOf<'PUT'>>({ url, data }: VerbInput<'PUT', P>) => request<ResultAt<'PUT', P>>({ method: 'put', url, data })
export const httpDelete = <P extends PathOf<'DELETE'>>({ url, data }: VerbInput<'DELETE', P>) => request<ResultAt<'DELETE', P>>({ method: 'delete', url, data })

export interface UploadAnswer {
  statusCode: number
  header: Record<string, string>
  data: { code: number; result: ResultOf<'POST /upload/upload'>; message: string | Record<string, string> }
}

/** Uploads a local file as the multipart field "file"; nothing is sent while logged out. */
export async function $UploadImg({ img }: { img: string; [ignored: string]: unknown }): Promise<UploadAnswer | undefined> {
  const token = $KT_Stotage_Token.getTokenStotage()
  if (!token) {
    $Toast(LOGIN_PLEASE)
    return undefined
  }
  const answer = await http.uploadFile({
    url: `${$GloConfig.baseUrl}/upload/upload?wid=${$GloConfig.wid}`,
    filePath: img,
    name: 'file',
    header: { Authorization: `Bearer ${token}` },
    timeout: NETWORK_TIMEOUT,
  })
  let parsed: unknown
  try {
    parsed = JSON.parse(answer.data)
  } catch {
    throw { errMsg: 'uploadFile:fail answer is not JSON', statusCode: answer.statusCode }
  }
  return { ...answer, data: parsed as UploadAnswer['data'] }
}
