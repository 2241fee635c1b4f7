import { log } from '../../platform'
import { httpDelete, httpGet, httpPost, type RequestData, type ResponseBody } from '../request'

type Data = RequestData
type Answer<T = any> = Promise<ResponseBody<T> | null>

/** The media, marks, market, invitation and agency client. */
export class Http1 {
  getVideoCateList(data: Data = {}): Answer { return httpGet({ url: '/video/cate_list', data: { page: 1, size: 100, ...data } }) }
  getVideoList(data: Data): Answer { return httpGet({ url: '/video', data }) }
  getVideoKeyword(_data?: Data): Answer { return httpGet({ url: '/video/keyword', data: { page: 1, size: 10 } }) }
  getHairpin(data: Data): Answer { return httpGet({ url: '/hairpin', data }) }
  async getImgList(data: Data): Answer {
    const res = await httpGet({ url: '/photo', data })
    const items = res?.result?.data
    if (Array.isArray(items) && items.length) {
      for (const item of items) {
        item.index = 0
        try {
          item.attachment = JSON.parse(item.attachment)
        } catch (e) {
          log.error('post pictures are not JSON text', item?.id, e)
        }
      }
    }
    return res
  }
  getRandomWenAn(): Answer { return httpGet({ url: '/copywrite/rand' }) }
  getWenAnList(data: Data): Answer { return httpGet({ url: '/copywrite', data: { page: data.page, size: data.size } }) }
  getWenAnCateList(data: Data): Answer { return httpGet({ url: '/copywrite/cate_list', data: { pid: data.pid } }) }
  hunYinPost(data: Data): Answer { return httpPost({ url: '/video/tune', data }) }
  heChengVideo(data: Data): Answer { return httpPost({ url: '/video/merge', data }) }
  getMyMakeList(data: Data): Answer { return httpGet({ url: '/video/my_video', data }) }
  deleteVideoById(data: Data): Answer { return httpPost({ url: '/video/del', data: { id: data.id } }) }
  collectOrZan(data: Data): Answer { return httpPost({ url: '/collection', data: { dataId: data.dataId, state: 1, classify: 'video' } }) }
  deleteCollectOrZan(data: Data): Answer { return httpDelete({ url: '/collection', data: { dataId: data.dataId, state: 1, classify: 'video' } }) }
  getCollectOrZan(data: Data): Answer { return httpGet({ url: '/collection', data: { ...data, state: 1, classify: 'video' } }) }
  getJumpStoreList(_data?: Data): Answer { return httpGet({ url: '/store', data: { page: 1, size: 100 } }) }
  inviteFriend(data: Data): Answer { return httpPost({ url: '/reward/invite', data: { invite_code: data.invite_code } }) }
  getInviteSet(): Answer { return httpGet({ url: '/reward/setting' }) }
  getAgencyDetail(): Answer { return httpGet({ url: '/reward/get_income' }) }
  getNoticeList(): Answer { return httpGet({ url: '/notice', data: { page: 1, size: 100 } }) }
  getTeamUserDetail(data: Data): Answer { return httpGet({ url: '/reward/get_team_info', data }) }
  getTeamTotal(): Answer { return httpGet({ url: '/reward/get_team_total' }) }
  getYongJinList(data: Data): Answer { return httpGet({ url: '/reward/wallet_list', data }) }
  getUserYongJin(): Answer { return httpGet({ url: '/reward/user_wallet' }) }
  saveAliInfo(data: Data): Answer { return httpPost({ url: '/reward/set_account', data }) }
  applyTiXian(data: Data): Answer { return httpPost({ url: '/reward/withdraw', data }) }
  getTiXianList(data: Data): Answer { return httpGet({ url: '/reward/withdraw_list', data }) }
}

// Made with the module: the client holds no state of its own.
export const $http1 = new Http1()
