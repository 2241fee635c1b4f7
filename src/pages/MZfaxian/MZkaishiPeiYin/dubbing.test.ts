/*
 * Checks three rules of the dubbing page: how slider values scale into a tune request, which
 * address a stored upload answer yields, and when that upload belongs to the video on screen.
 * Table rows go straight into the functions, with no page or server set up.
 */
import { describe, expect, it } from 'vitest'
import { tuneRequest } from './dubbing'
import { isUploadFor, uploadedAddress } from '../../../common/Storage/UploadInfo'

// An empty slider value counts as 0, but 'x' is not a number and falls back to 50, sent as 5.
describe('tune request', () => {
  it.each([
    [50, 50, 1, 5],
    ['0', '0', 0, 0],
    ['100', '100', 2, 10],
    ['33', '7', 0.66, 0.7],
    ['', 'x', 0, 5],
  ])('voice %j and video sound %j send volume %j and old_volume %j', (volume, old_volume, v, o) => {
    // Pitch goes in as 3 to prove that the request still carries 0.
    const req = tuneRequest({ audio_path: 'a', video_id: 7, volume, old_volume, pitch: 3 })
    expect(req).toEqual({ audio_path: 'a', video_id: 7, volume: v, old_volume: o, pitch: 0 })
  })
})

describe('uploaded address', () => {
  it.each([
    ['a stored file', JSON.stringify({ code: 0, result: 'http://h/uploads/a.mp3' }), 'http://h/uploads/a.mp3'],
    ['no address', JSON.stringify({ code: 0, result: null }), ''],
    ['broken answer text', '{"code":0,', ''],
    ['nothing', undefined, ''],
  ])('%s', (_, responseText, want) => {
    // The cast lets the undefined row past the string type.
    expect(uploadedAddress({ name: 'a.mp3', type: 'success', responseText: responseText as string })).toBe(want)
  })
})

describe('whose upload it is', () => {
  const video = { id: 7, video_path: 'http://h/v/7.mp4' }
  it.each([
    ['the same video (its id as text)', { id: '7', video_path: 'http://h/v/7.mp4' }, video, true],
    ['another id', { id: 8, video_path: 'http://h/v/7.mp4' }, video, false],
    ['another file', { id: 7, video_path: 'http://h/v/8.mp4' }, video, false],
    ['no video named', undefined, video, false],
    ['no video on the page', { id: 7, video_path: 'http://h/v/7.mp4' }, null, false],
  ])('%s', (_, forVideo, page, want) => {
    // On false, lookForUpload neither mixes the stored upload nor removes it.
    expect(isUploadFor({ name: 'a.mp3', type: 'success', responseText: '', forVideo }, page)).toBe(want)
  })
})
