import { $http } from '../../../common/http'
import { formNumber, type ResponseBody } from '../../../common/request'
import { failureText } from '../../../common/paging/listAnswer'

export type ArticleKind = 'loveschool' | 'loveskill'

/** The hand-off record of "msgDetail": a list item or a collection row, plus how to fetch it. */
export interface MsgDetailRecord {
  classify?: ArticleKind | string
  zuItem?: { name?: string } | null
  id?: number | string
  dataId?: number | string
  page?: number | string
  size?: number | string
  is_good?: number | string
  category_id?: number | string
  title?: string
  [field: string]: unknown
}

export interface Article {
  id?: number | string
  title?: string
  desc?: string
  cover?: string
  content?: string
  views?: number | string
  [field: string]: unknown
}

// The record's numbers go as it holds them; a flag other than 0 or 1 is left out.
const sent = (v: number | string | undefined) => (v === undefined ? undefined : formNumber(v))
const flag = (v: number | string | undefined): 0 | 1 | '' | undefined => (v === '' ? '' : v === 0 || v === '0' ? 0 : v === 1 || v === '1' ? 1 : undefined)

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/**
 * The article's id when the record carries one. A list's position can point at another article
 * once the list has changed, so an id always wins over the position.
 */
export function articleId(rec: MsgDetailRecord): number | string | undefined {
  if (isSet(rec.dataId)) return rec.dataId
  if (isSet(rec.id)) return rec.id
  return undefined
}

export function fetchesByPosition(rec: MsgDetailRecord): boolean {
  return articleId(rec) === undefined && [rec.category_id, rec.page, rec.size, rec.is_good].some(isSet)
}

export class ArticleError extends Error {
  constructor(message: string, readonly shown: string) {
    super(message)
  }
}

export const ARTICLE_FAILED_TEXT = '文章加载失败，请稍后再试'

/** What the server says went wrong, or our own short text. */
const serverText = (res: ResponseBody | null): string => failureText(res, ARTICLE_FAILED_TEXT)

/**
 * Fetches the article the record names: by id, or by its 1-based position in the filtered list.
 * Resolves to null when a position query finds no item; rejects with an ArticleError otherwise.
 */
export async function fetchArticle(rec: MsgDetailRecord): Promise<Article | null> {
  const course = rec.classify === 'loveskill'
  if (fetchesByPosition(rec)) {
    const query = { category_id: sent(rec.category_id), page: sent(rec.page), size: sent(rec.size), is_good: flag(rec.is_good), title: rec.title }
    const res = await (course ? $http.getMsgList(query) : $http.getAnLiList(query))
    if (!res || res.code !== 0 || !res.result) throw new ArticleError('article list answer unusable', serverText(res))
    const list = Array.isArray(res.result.data) ? res.result.data : []
    return list.length ? list[0] : null
  }
  const id = articleId(rec)
  if (id === undefined) throw new ArticleError('article record names no article', ARTICLE_FAILED_TEXT)
  const query = { id: formNumber(id) }
  const res = await (course ? $http.getCourseDetail(query) : $http.getAnLiDetail(query))
  if (!res || res.code !== 0 || !res.result || typeof res.result !== 'object') {
    throw new ArticleError('article answer unusable', serverText(res))
  }
  return res.result
}
