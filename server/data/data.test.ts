/*
 * Checks the seeded state against the files on disk. A fresh state is built in each test, so the
 * tests can run in any order. One gathers the strings in the state and looks up the media
 * addresses in them, one changes a state and builds another, and one compares stored durations
 * with probed ones.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MEDIA_DIR } from '../app.ts'
import { createState } from '../lib/state.ts'
import { streamsOf } from '../test/media.ts'

// Every picture, video and audio file the sample data names must be in server/media,
// so a small edit of the data cannot leave the pages with broken addresses.
const ADDRESS = /\/(media|tianchenghuaxia)\/[A-Za-z0-9._/-]+/g
// Named on purpose to exercise a picture that fails to load.
const MISSING_ON_PURPOSE = new Set(['/media/article/missing.jpg', '/media/video/missing-cover.jpg'])

/**
 * Walks nested arrays, Map values and plain objects into one shared list; numbers, null and
 * undefined add nothing. Map keys are not collected.
 */
function texts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value)
  else if (Array.isArray(value)) value.forEach((v) => texts(v, out))
  else if (value instanceof Map) texts([...value.values()], out)
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => texts(v, out))
  return out
}

describe('sample data', () => {
  it('names only media files that exist', () => {
    // Matching raw text finds addresses inside JSON strings too, even broken ones.
    const named = new Set(texts(createState()).flatMap((t) => t.match(ADDRESS) ?? []))
    // Without this floor, an empty scan would pass the check below.
    expect(named.size).toBeGreaterThan(50)
    const missing = [...named].filter((p) => !MISSING_ON_PURPOSE.has(p)).filter((p) => {
      // The /media/ prefix stands for MEDIA_DIR itself, while /tianchenghuaxia/ remains as a
      // folder inside it.
      const file = p.startsWith('/media/') ? join(MEDIA_DIR, p.slice('/media/'.length)) : join(MEDIA_DIR, p.slice(1))
      return !existsSync(file)
    })
    expect(missing).toEqual([])
  })

  it('starts every reset from the same data, unaffected by earlier changes', () => {
    const a = createState()
    a.members[0].nickName = 'changed'
    a.loveschool.pop()
    const b = createState()
    expect(b.members[0].nickName).toBe('橙子')
    expect(b.loveschool).toHaveLength(21)
  })

  it('gives every video the length its file plays for', async () => {
    const state = createState()
    const records = [...state.videos, ...state.hairpins]
    const lengths = new Map<string, number>()
    // The Set probes a file once however many records share it.
    for (const path of new Set(records.map((r) => r.video_path))) {
      lengths.set(path, Math.round((await streamsOf(join(MEDIA_DIR, path.slice('/media/'.length)))).duration))
    }
    expect(new Set(lengths.values()).size).toBeGreaterThan(1)
    expect(records.filter((r) => r.duration !== lengths.get(r.video_path)).map((r) => r.id)).toEqual([])
  })
})
