/*
 * Wraps the endpoints for videos, pictures, captions, collection marks, invitations and rewards as
 * one method each, typed by the contract's forms. Most methods pass the caller's form on and
 * return the request's promise untouched; some send fixed paging or add fixed fields, so a
 * caller's value for those has no effect. `getImgList` alone works on its answer before handing it
 * over. No state is kept between calls, so the methods need no particular order, and pages share
 * the single `$http1`.
 */
import { log } from '../../platform'
import { httpDelete, httpGet, httpPost, isRecord, type ListPage, type ResponseBody } from '../request'
import type { FormOf, PhotoRecord } from '../../contract'
import { MARK_COLLECTED } from '../zmainFun/ZanOrCollect/marks'

/** A picture post as `getImgList` hands it on: its pictures read from their JSON text. */
export interface PicturePost extends Omit<PhotoRecord, 'attachment'> {
  /** The picture addresses; the text as it came when it cannot be read. */
  attachment: string[] | string
  /** The picture shown first. */
  index: number
}

/** The media, marks, market, invitation and agency client. */
export class Http1 {
  /**
   * The caller's form is spread last, so it wins over the defaults: `{ size: 8 }` goes out as page
   * 1, size 8. In the fixed forms further down the order is reversed or the argument is left out.
   */
  getVideoCateList(data: FormOf<'GET /video/cate_list'> = {}) { return httpGet({ url: '/video/cate_list', data: { page: 1, size: 100, ...data } }) }
  getVideoList(data: FormOf<'GET /video'>) { return httpGet({ url: '/video', data }) }
  /**
   * The argument is accepted but not read: the first ten keywords are requested whatever the
   * caller passes.
   */
  getVideoKeyword(_data?: FormOf<'GET /video/keyword'>) { return httpGet({ url: '/video/keyword', data: { page: 1, size: 10 } }) }
  getHairpin(data: FormOf<'GET /hairpin'>) { return httpGet({ url: '/hairpin', data }) }
  /**
   * Changes the posts inside the answer itself and returns that same answer, so `code` and the
   * paging fields stay as they came. A null answer passes straight through.
   */
  async getImgList(data: FormOf<'GET /photo'>): Promise<ResponseBody<ListPage<PicturePost>> | null> {
    const res = await httpGet({ url: '/photo', data })
    const items: unknown = res?.result?.data
    if (Array.isArray(items) && items.length) {
      for (const item of items) {
        // An entry that is no record is skipped but stays in the list, so callers may still meet
        // it.
        if (!isRecord(item)) continue
        // Set before the parse, so a post whose pictures cannot be read has an index too.
        item.index = 0
        try {
          // The assignment happens only once the parse has returned. When it throws, the old text
          // is still in place, and the loop goes on with the next post.
          item.attachment = JSON.parse(item.attachment as string)
        } catch (e) {
          log.error('post pictures are not JSON text', item?.id, e)
        }
      }
    }
    // Each post now holds its pictures as a list (or its text when unreadable) and an index.
    return res as unknown as ResponseBody<ListPage<PicturePost>> | null
  }
  getRandomWenAn() { return httpGet({ url: '/copywrite/rand' }) }
  /**
   * Only the two paging fields are copied, so other properties on the caller's object are not
   * sent.
   */
  getWenAnList(data: Pick<FormOf<'GET /copywrite'>, 'page' | 'size'>) { return httpGet({ url: '/copywrite', data: { page: data.page, size: data.size } }) }
  getWenAnCateList(data: Pick<FormOf<'GET /copywrite/cate_list'>, 'pid'>) { return httpGet({ url: '/copywrite/cate_list', data: { pid: data.pid } }) }
  hunYinPost(data: FormOf<'POST /video/tune'>) { return httpPost({ url: '/video/tune', data }) }
  heChengVideo(data: FormOf<'POST /video/merge'>) { return httpPost({ url: '/video/merge', data }) }
  getMyMakeList(data: FormOf<'GET /video/my_video'>) { return httpGet({ url: '/video/my_video', data }) }
  deleteVideoById(data: FormOf<'POST /video/del'>) { return httpPost({ url: '/video/del', data: { id: data.id } }) }
  // Videos are only ever collected, never liked.
  collectOrZan(data: Pick<FormOf<'POST /collection'>, 'dataId'>) { return httpPost({ url: '/collection', data: { dataId: data.dataId, state: MARK_COLLECTED, classify: 'video' } }) }
  /**
   * Sends the same `state` and `classify` as `collectOrZan`; change the two together, or a removal
   * would no longer name the mark that was added.
   */
  deleteCollectOrZan(data: Pick<FormOf<'DELETE /collection'>, 'dataId'>) { return httpDelete({ url: '/collection', data: { dataId: data.dataId, state: MARK_COLLECTED, classify: 'video' } }) }
  /**
   * The fixed fields come after the spread, so they win even if an untyped caller passes its own
   * `state` or `classify`.
   */
  getCollectOrZan(data: Omit<FormOf<'GET /collection'>, 'state' | 'classify'>) { return httpGet({ url: '/collection', data: { ...data, state: MARK_COLLECTED, classify: 'video' } }) }
  getJumpStoreList(_data?: FormOf<'GET /store'>) { return httpGet({ url: '/store', data: { page: 1, size: 100 } }) }
  inviteFriend(data: FormOf<'POST /reward/invite'>) { return httpPost({ url: '/reward/invite', data: { invite_code: data.invite_code } }) }
  getInviteSet() { return httpGet({ url: '/reward/setting' }) }
  getAgencyDetail() { return httpGet({ url: '/reward/get_income' }) }
  getNoticeList() { return httpGet({ url: '/notice', data: { page: 1, size: 100 } }) }
  getTeamUserDetail(data: FormOf<'GET /reward/get_team_info'>) { return httpGet({ url: '/reward/get_team_info', data }) }
  getTeamTotal() { return httpGet({ url: '/reward/get_team_total' }) }
  getYongJinList(data: FormOf<'GET /reward/wallet_list'>) { return httpGet({ url: '/reward/wallet_list', data }) }
  getUserYongJin() { return httpGet({ url: '/reward/user_wallet' }) }
  saveAliInfo(data: FormOf<'POST /reward/set_account'>) { return httpPost({ url: '/reward/set_account', data }) }
  applyTiXian(data: FormOf<'POST /reward/withdraw'>) { return httpPost({ url: '/reward/withdraw', data }) }
  getTiXianList(data: FormOf<'GET /reward/withdraw_list'>) { return httpGet({ url: '/reward/withdraw_list', data }) }
}

// Made with the module: the client holds no state of its own.
export const $http1 = new Http1()
