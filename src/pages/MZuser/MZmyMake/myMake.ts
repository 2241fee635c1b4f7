import { storage } from '../../../platform'

export const MY_MAKE_KEY = 'MyMakeItem'
export const SHOW_MAKE_ROUTE = '/pages/MZuser/MZmyMake/MZshowMakeVideo/MZshowMakeVideo'
export const UNTITLED = '棠声 '

/** A video the user made on the dubbing page. */
export interface MadeVideo {
  id: number
  my_video_path?: string
  video?: { cover?: string; name?: string; title?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

const isFilled = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && Object.keys(v).length > 0

/** The source video's name; a made video whose source is gone has the stock title. */
export function madeTitle(item: MadeVideo): string {
  if (!isFilled(item.video)) return UNTITLED
  const { name, title } = item.video
  return (typeof name === 'string' && name) || (typeof title === 'string' && title) || UNTITLED
}

export function madeCover(item: MadeVideo): string {
  return isFilled(item.video) && typeof item.video.cover === 'string' ? item.video.cover : ''
}

/**
 * The made video handed to the player, with an empty source video when it has none; an address
 * that is no text is no video to play.
 */
export function readMyMakeItem(): MadeVideo | null {
  const v = storage.get(MY_MAKE_KEY)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const item = v as MadeVideo
  if (!item.video || typeof item.video !== 'object') item.video = {}
  if (typeof item.my_video_path !== 'string') item.my_video_path = ''
  return item
}
