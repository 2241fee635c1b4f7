import { device, log } from '../../platform'
import type { FormOf } from '../../contract'
import { $Code, httpDelete, httpGet, httpPost, httpPut, type ResponseBody } from '../request'
import { $KT_Throttle } from '../zmainFun/Throttle'
import { $KT_Stotage_AllConfig, type AllConfig } from '../Storage/AllConfig'
import { $KT_Stotage_UserInfo, type UserInfo } from '../Storage/UserInfo'
import { $KT_Stotage_Token } from '../Storage/Token'
import { $KT_Stotage_LoveSet } from '../Storage/LoveSet'
import { $KT_Stotage_InviteCode } from '../Storage/InviteCode'
import { $MiniLogin } from '../zmainFun/MiniLogin'
import { SESSION_ENDED_CODES } from '../../contract/codes'

export const CONFIG_CACHE_MS = 60000
export const CONFIG_TIME_KEY = 'getAllConfigTime'
export const CONFIG_DATA_KEY = 'getAllConfigData'
/** A forced call takes an accepted configuration answer this young: it is as fresh as a new one. */
export const CONFIG_FRESH_MS = 3000
const configInFlight = new Map<string, Promise<unknown>>()
const configAnswered = new Map<string, { at: number; answer: ResponseBody<AllConfig | null> }>()


/** Lets tests start from a server that has answered nothing yet. */
export function forgetConfigAnswersForTests(): void {
  configAnswered.clear()
}

type Sex = NonNullable<FormOf<'GET /loveschool'>['sex']>

/** The user's sex for queries: LoveSet's `sex`, 1 when it cannot be read. */
function querySex(): Sex {
  try {
    // The stored record holds 1 or 2; anything else goes as it is, for the server to refuse.
    return (Number($KT_Stotage_LoveSet.getLoveSetStotage()?.sex) || 1) as Sex
  } catch {
    return 1
  }
}

/** Calls under one key while a request for it is on its way share that request. */
function shared<T>(inFlight: Map<string, Promise<unknown>>, key: string, ask: () => Promise<T>): Promise<T> {
  let pending = inFlight.get(key) as Promise<T> | undefined
  if (!pending) {
    pending = ask().finally(() => inFlight.delete(key))
    inFlight.set(key, pending)
  }
  return pending
}

const moodInFlight = new Map<string, Promise<unknown>>()

/**
 * The persona lists. A page's start asks for the same first page from two places at once (the hot
 * personas and the defaults of the user's lists): calls while an equal one is on its way share it,
 * each getting an answer of its own to keep or change.
 */
function moodList(data: FormOf<'GET /mood'>) {
  const key = `${$KT_Stotage_Token.getTokenStotage()} ${JSON.stringify(data)}`
  // The result came as JSON; the transport answer beside it is only read.
  return shared(moodInFlight, key, () => httpGet({ url: '/mood', data })).then((res): typeof res =>
    res == null ? res : { ...res, result: JSON.parse(JSON.stringify(res.result ?? null)) })
}

export class Http {
  /** The user record, as stored: null when the answer held none usable. */
  getUserInfo(): Promise<ResponseBody<UserInfo | null> | undefined> {
    return httpGet({ url: '/member/info' }).then(
      (res): ResponseBody<UserInfo | null> | undefined => {
        if (!res) {
          log.error('user record answer carried no usable body')
          return undefined
        }
        const answer: ResponseBody<UserInfo | null> = res
        if (answer.code === $Code) {
          // An odd success (no record, an empty one, the wrong shape) leaves the stored record as it was;
          // callers read the record as stored.
          const record = $KT_Stotage_UserInfo.conform(answer.result)
          if (record) $KT_Stotage_UserInfo.setStotage(record)
          answer.result = record
        } else if ((SESSION_ENDED_CODES as readonly number[]).includes(res.code)) {
          // The server has ended the session: drop it and ask for a new login.
          $KT_Stotage_Token.removeTokenStotage()
          $KT_Stotage_UserInfo.removeStotage()
          $MiniLogin()
        }
        return answer
      },
      (e) => {
        // Offline or a failing server must not end the session.
        log.error('user record fetch failed', e)
        return undefined
      },
    )
  }

  /** The configuration record, as stored: null when the answer held none usable. */
  /** `all` 1 asks past the cache, as the force flag does. */
  getAllConfig(data: FormOf<'GET /setting/all'> = {}, force = false): Promise<ResponseBody<AllConfig | null> | null> {
    const fetchConfig = () => {
      // A start asks from three places within moments (the launch, the offline check, the page): a
      // request on its way, or an accepted answer of the last moments, is as fresh as a new one.
      const key = JSON.stringify(data)
      const recent = configAnswered.get(key)
      const age = recent ? Date.now() - recent.at : -1
      if (recent && age >= 0 && age < CONFIG_FRESH_MS) return Promise.resolve(recent.answer)
      return shared(configInFlight, key, async () => {
        const res: ResponseBody<AllConfig | null> | null = await httpGet({ url: '/setting/all', data })
        if (res?.code === $Code) {
          // An odd success never takes the stored record's place; callers get the record as stored.
          const record = $KT_Stotage_AllConfig.conform(res.result)
          if (record) $KT_Stotage_AllConfig.setStotage(record)
          res.result = record
          configAnswered.set(key, { at: Date.now(), answer: res })
        } else configAnswered.delete(key)
        return res
      })
    }
    if (force || Number(data.all) === 1) return fetchConfig()
    return $KT_Throttle({ needTime: CONFIG_CACHE_MS, timeName: CONFIG_TIME_KEY, StorageName: CONFIG_DATA_KEY, getHttpData: fetchConfig })
  }

  async youkeLogin() {
    const device_id = await device.deviceId()
    const res = await httpPost({ url: '/member/device_login', data: { device_id, invite_code: $KT_Stotage_InviteCode.getStotage() } })
    if (res?.code === $Code) {
      const token = res.result?.token_data?.accessToken
      // An answer without a token must not pass for a login.
      if (typeof token === 'string' && token) $KT_Stotage_Token.setTokenStotage(token)
      else log.error('device login answer had no token')
    }
    return res
  }

  phoneCodeLogin(data: FormOf<'POST /member/login'>) { return httpPost({ url: '/member/login', data }) }
  getCode(data: FormOf<'POST /member/send_sms'>) { return httpPost({ url: '/member/send_sms', data: { mobile: data.mobile, type: 'login' } }) }
  wxAppLogin(data: FormOf<'POST /member/wxapplogin'>) { return httpPost({ url: '/member/wxapplogin', data }) }
  iosLogin(data: FormOf<'POST /member/apple_login'>) { return httpPost({ url: '/member/apple_login', data }) }
  deleteUser() { return httpDelete({ url: '/member' }) }
  updateUserRenShe(data: FormOf<'PUT /member/user_characters'>) { return httpPut({ url: '/member/user_characters', data }) }
  getRenSheRecordList(data: FormOf<'GET /member/history_characters'>) { return httpGet({ url: '/member/history_characters', data }) }
  getRenSheSet(data: FormOf<'GET /setting/characters'>) { return httpGet({ url: '/setting/characters', data }) }
  getYuQiList(data: Pick<FormOf<'GET /mood'>, 'type'> = {}) { return moodList({ page: 1, size: 18, type: data.type ?? 'love' }) }
  getYuQiListByCate(data: FormOf<'GET /mood'>) { return moodList(data) }
  getRenSheClassify(data: FormOf<'GET /mood/cate_list'> = {}) { return httpGet({ url: '/mood/cate_list', data }) }
  getMsgList(data: FormOf<'GET /loveskill'>) {
    data.sex = querySex()
    return httpGet({ url: '/loveskill', data })
  }
  getAnLiList(data: FormOf<'GET /loveschool'>) {
    data.sex = querySex()
    return httpGet({ url: '/loveschool', data })
  }
  getCourseDetail(data: FormOf<'GET /loveskill/info'>) { return httpGet({ url: '/loveskill/info', data: { id: data.id } }) }
  getAnLiDetail(data: FormOf<'GET /loveschool/info'>) { return httpGet({ url: '/loveschool/info', data: { id: data.id } }) }
  getHotwordsCategoryList(data: Omit<FormOf<'GET /hotwords/cate_list'>, 'sex'> = {}) {
    return httpGet({ url: '/hotwords/cate_list', data: { ...data, sex: querySex() } })
  }
  getHotwordsList(data: Omit<FormOf<'GET /hotwords'>, 'sex'>) {
    return httpGet({ url: '/hotwords', data: { ...data, sex: querySex() } })
  }
  getHuaShuByKey(data: FormOf<'GET /word/query'>) { return httpGet({ url: '/word/query', data }) }
  getSmartReply(data: FormOf<'GET /word/chatGPT'>) { return httpGet({ url: '/word/chatGPT', data }) }
  getQingGanTeachReply(data: FormOf<'GET /word/chatGPT3'>) { return httpGet({ url: '/word/chatGPT3', data }) }
  getShiTuReply(data: FormOf<'POST /word/chatGPT4'>) { return httpPost({ url: '/word/chatGPT4', data }) }
  getBangNiHuiImgList() { return httpGet({ url: '/answer' }) }
  getCollectOrZan(data: FormOf<'GET /collection'>) { return httpGet({ url: '/collection', data }) }
  deleteCollectOrZan(data: FormOf<'DELETE /collection'>) { return httpDelete({ url: '/collection', data }) }
  addFanKui(data: FormOf<'POST /suggest'>) { return httpPost({ url: '/suggest', data }) }
  getCateList(data: Pick<FormOf<'GET /help/cate_list'>, 'type'> = {}) { return httpGet({ url: '/help/cate_list', data: { page: 1, size: 100, type: data.type } }) }
  getHelpDetail(data: Pick<FormOf<'GET /help'>, 'category_id'>) { return httpGet({ url: '/help', data: { page: 1, size: 100, category_id: data.category_id } }) }
}

// Made with the module: the client holds no state, and what it reads (token, records) is read per request.
export const $http = new Http()
