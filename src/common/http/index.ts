import { device, log } from '../../platform'
import { httpDelete, httpGet, httpPost, httpPut, type RequestData, type ResponseBody } from '../request'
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


type Data = RequestData

/** Lets tests start from a server that has answered nothing yet. */
export function forgetConfigAnswersForTests(): void {
  configAnswered.clear()
}

/** The user's sex for queries: LoveSet's `sex`, 1 when it cannot be read. */
function querySex(): number {
  try {
    return Number($KT_Stotage_LoveSet.getLoveSetStotage()?.sex) || 1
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
function moodList(data: Data) {
  const key = `${$KT_Stotage_Token.getTokenStotage()} ${JSON.stringify(data)}`
  // The result came as JSON; the transport answer beside it is only read.
  return shared(moodInFlight, key, () => httpGet({ url: '/mood', data })).then((res) =>
    res == null ? res : { ...res, result: JSON.parse(JSON.stringify(res.result ?? null)) as typeof res.result })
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
        if (answer.code === 0) {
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
  getAllConfig(data: Data = {}, force = false): Promise<ResponseBody<AllConfig | null> | null> {
    const fetchConfig = () => {
      // A start asks from three places within moments (the launch, the offline check, the page): a
      // request on its way, or an accepted answer of the last moments, is as fresh as a new one.
      const key = JSON.stringify(data)
      const recent = configAnswered.get(key)
      const age = recent ? Date.now() - recent.at : -1
      if (recent && age >= 0 && age < CONFIG_FRESH_MS) return Promise.resolve(recent.answer)
      return shared(configInFlight, key, async () => {
        const res: ResponseBody<AllConfig | null> | null = await httpGet({ url: '/setting/all', data })
        if (res?.code === 0) {
          // An odd success never takes the stored record's place; callers get the record as stored.
          const record = $KT_Stotage_AllConfig.conform(res.result)
          if (record) $KT_Stotage_AllConfig.setStotage(record)
          res.result = record
          configAnswered.set(key, { at: Date.now(), answer: res })
        } else configAnswered.delete(key)
        return res
      })
    }
    if (force || data.all === 1) return fetchConfig()
    return $KT_Throttle({ needTime: CONFIG_CACHE_MS, timeName: CONFIG_TIME_KEY, StorageName: CONFIG_DATA_KEY, getHttpData: fetchConfig })
  }

  async youkeLogin() {
    const device_id = await device.deviceId()
    const res = await httpPost({ url: '/member/device_login', data: { device_id, invite_code: $KT_Stotage_InviteCode.getStotage() } })
    if (res?.code === 0) {
      const token = res.result?.token_data?.accessToken
      // An answer without a token must not pass for a login.
      if (typeof token === 'string' && token) $KT_Stotage_Token.setTokenStotage(token)
      else log.error('device login answer had no token')
    }
    return res
  }

  phoneCodeLogin(data: Data) { return httpPost({ url: '/member/login', data }) }
  getCode(data: Data) { return httpPost({ url: '/member/send_sms', data: { mobile: data.mobile, type: 'login' } }) }
  wxAppLogin(data: Data) { return httpPost({ url: '/member/wxapplogin', data }) }
  iosLogin(data: Data) { return httpPost({ url: '/member/apple_login', data }) }
  deleteUser() { return httpDelete({ url: '/member' }) }
  updateUserRenShe(data: Data) { return httpPut({ url: '/member/user_characters', data }) }
  getRenSheRecordList(data: Data) { return httpGet({ url: '/member/history_characters', data }) }
  getRenSheSet(data: Data) { return httpGet({ url: '/setting/characters', data }) }
  getYuQiList(data: Data = {}) { return moodList({ page: 1, size: 18, type: data.type ?? 'love' }) }
  getYuQiListByCate(data: Data) { return moodList(data) }
  getRenSheClassify(data: Data = {}) { return httpGet({ url: '/mood/cate_list', data }) }
  getMsgList(data: Data) {
    data.sex = querySex()
    return httpGet({ url: '/loveskill', data })
  }
  getAnLiList(data: Data) {
    data.sex = querySex()
    return httpGet({ url: '/loveschool', data })
  }
  getCourseDetail(data: Data) { return httpGet({ url: '/loveskill/info', data: { id: data.id } }) }
  getAnLiDetail(data: Data) { return httpGet({ url: '/loveschool/info', data: { id: data.id } }) }
  getHotwordsCategoryList(data: Data = {}) {
    return httpGet({ url: '/hotwords/cate_list', data: { ...data, sex: querySex() } })
  }
  getHotwordsList(data: Data = {}) {
    return httpGet({ url: '/hotwords', data: { ...data, sex: querySex() } })
  }
  getHuaShuByKey(data: Data) { return httpGet({ url: '/word/query', data }) }
  getSmartReply(data: Data) { return httpGet({ url: '/word/chatGPT', data }) }
  getQingGanTeachReply(data: Data) { return httpGet({ url: '/word/chatGPT3', data }) }
  getShiTuReply(data: Data) { return httpPost({ url: '/word/chatGPT4', data }) }
  getBangNiHuiImgList() { return httpGet({ url: '/answer' }) }
  getCollectOrZan(data: Data) { return httpGet({ url: '/collection', data }) }
  deleteCollectOrZan(data: Data) { return httpDelete({ url: '/collection', data }) }
  addFanKui(data: Data) { return httpPost({ url: '/suggest', data }) }
  getCateList(data: Data = {}) { return httpGet({ url: '/help/cate_list', data: { page: 1, size: 100, type: data.type } }) }
  getHelpDetail(data: Data = {}) { return httpGet({ url: '/help', data: { page: 1, size: 100, category_id: data.category_id } }) }
}

// Made with the module: the client holds no state, and what it reads (token, records) is read per request.
export const $http = new Http()
