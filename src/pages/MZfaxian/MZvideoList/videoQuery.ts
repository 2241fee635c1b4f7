import type { FormOf } from '../../../contract'
import { formNumber, type FormNumber } from '../../../common/request'

export const VIDEO_LIST_ROUTE = '/pages/MZfaxian/MZvideoList/MZvideoList'
export const VIDEO_LIST_SIZE = 12

/** The video list for a name; the name is encoded so "&" or "#" stay part of it. */
export const videoListUrl = (name: string) => `${VIDEO_LIST_ROUTE}?name=${encodeURIComponent(name)}`

type VideoForm = FormOf<'GET /video'>

/** The list's query, sent whole: '' for a filter the link did not give. */
export type VideoSearchInfo = {
  page: number
  size: number
  category_id: NonNullable<VideoForm['category_id']>
  is_new: NonNullable<VideoForm['is_new']>
  is_hot: NonNullable<VideoForm['is_hot']>
  name: string
  total: number
}

const field = (query: Record<string, unknown>, key: string) => {
  const v = query?.[key]
  return v === undefined || v === null ? '' : String(v)
}
// A filter the link gives in another form than the field's is left out.
const id = (text: string): FormNumber | '' => (/^\d+$/.test(text) ? formNumber(text) : '')
const flag = (text: string): '0' | '1' | '' => (text === '0' || text === '1' ? text : '')

/** The page title and the query the page was opened with; a name wins over the title. */
export function readVideoQuery(query: Record<string, unknown> = {}): { titleName: string; searchInfo: VideoSearchInfo } {
  const name = field(query, 'name')
  return {
    titleName: name || field(query, 'titleName'),
    searchInfo: {
      page: 1,
      size: VIDEO_LIST_SIZE,
      category_id: id(field(query, 'category_id')),
      is_new: flag(field(query, 'is_new')),
      is_hot: flag(field(query, 'is_hot')),
      name,
      total: 1000,
    },
  }
}
