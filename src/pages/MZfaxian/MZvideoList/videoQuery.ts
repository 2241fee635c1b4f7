export const VIDEO_LIST_ROUTE = '/pages/MZfaxian/MZvideoList/MZvideoList'
export const VIDEO_LIST_SIZE = 12

/** The video list for a name; the name is encoded so "&" or "#" stay part of it. */
export const videoListUrl = (name: string) => `${VIDEO_LIST_ROUTE}?name=${encodeURIComponent(name)}`

export type VideoSearchInfo = {
  page: number
  size: number
  category_id: string
  is_new: string
  is_hot: string
  name: string
  total: number
}

const field = (query: Record<string, unknown>, key: string) => {
  const v = query?.[key]
  return v === undefined || v === null ? '' : String(v)
}

/** The page title and the query the page was opened with; a name wins over the title. */
export function readVideoQuery(query: Record<string, unknown> = {}): { titleName: string; searchInfo: VideoSearchInfo } {
  const name = field(query, 'name')
  return {
    titleName: name || field(query, 'titleName'),
    searchInfo: {
      page: 1,
      size: VIDEO_LIST_SIZE,
      category_id: field(query, 'category_id'),
      is_new: field(query, 'is_new'),
      is_hot: field(query, 'is_hot'),
      name,
      total: 1000,
    },
  }
}
