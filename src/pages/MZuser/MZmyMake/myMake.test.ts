/*
 * Checks the pure helpers that pick a made video's title and cover and read its stored record,
 * together with the query helpers of the video list. The stored-record case goes through the
 * storage module, so its steps depend on their order: first nothing stored, then a good record,
 * then a malformed one.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '../../../platform'
import { madeCover, madeTitle, readMyMakeItem } from './myMake'
import { readVideoQuery, videoListUrl } from '../../MZfaxian/MZvideoList/videoQuery'

describe('made videos', () => {
  it.each([
    ['a source with a name', { id: 1, video: { name: '晚安', title: 't', cover: 'c.jpg' } }, '晚安', 'c.jpg'],
    ['a source with a title only', { id: 1, video: { title: '早安' } }, '早安', ''],
    ['an empty source', { id: 1, video: {} }, '棠声 ', ''],
    ['no source', { id: 1 }, '棠声 ', ''],
    ['a null source', { id: 1, video: null }, '棠声 ', ''],
  ])('%s', (_, item, title, cover) => {
    expect(madeTitle(item)).toBe(title)
    expect(madeCover(item)).toBe(cover)
  })

  it('hands the player a record whose missing source is an empty one', () => {
    expect(readMyMakeItem()).toBeNull()
    storage.set('MyMakeItem', { id: 3, my_video_path: 'v.mp4' })
    expect(readMyMakeItem()).toEqual({ id: 3, my_video_path: 'v.mp4', video: {} })
    // Both fields have the wrong type: the object address becomes '' and the text 'x' becomes an
    // empty source, while the id passes through.
    storage.set('MyMakeItem', { id: 4, my_video_path: { bad: 1 }, video: 'x' })
    expect(readMyMakeItem()).toEqual({ id: 4, my_video_path: '', video: {} })
  })
})

describe('video list query', () => {
  it('takes a name over the title and keeps absent filters empty', () => {
    expect(readVideoQuery({ titleName: '最热配音', name: '告白', is_hot: '1' })).toEqual({
      titleName: '告白',
      searchInfo: { page: 1, size: 12, category_id: '', is_new: '', is_hot: '1', name: '告白', total: 1000 },
    })
    expect(readVideoQuery({ titleName: '最新配音', is_new: '1' }).titleName).toBe('最新配音')
  })

  it('keeps "&" and "#" inside the name', () => {
    // Left raw, "&" would start a second parameter and "#" would end the query, so the name would
    // arrive as just "a".
    expect(videoListUrl('a&is_hot=1#x')).toBe('/pages/MZfaxian/MZvideoList/MZvideoList?name=a%26is_hot%3D1%23x')
  })
})
