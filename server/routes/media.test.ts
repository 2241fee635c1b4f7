/*
 * Checks the dubbing routes and the media lists against a running server, measuring the sound that
 * comes out rather than comparing bytes. The usual path is to upload a generated voice, send its
 * address to tune, send the tuned address to merge, then fetch the result and read its loudness
 * second by second. beforeAll must have made the voice and measured the sample video first, since
 * the expected levels are built from them. One test makes a video for the plain user and others
 * expect that user's list to be empty, so the tests depend on server state starting fresh for
 * each.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { request } from 'node:http'
import { join } from 'node:path'
import { serverForFile, AGENT as agent } from '../test/harness.ts'
import { loudnessPerSecond, makeVoice, streamsOf, toneFrequency } from '../test/media.ts'

const s = serverForFile()

/**
 * The ordinary user, set against the agent account wherever a test needs a second owner.
 */
const plain = { token: 'test-token-user' }

/**
 * Sends a real multipart request and returns the address from the reply, which the tests then pass
 * as audio_path. Only the Authorization header is set by hand: fetch writes the content type
 * itself, because it must carry the form's boundary.
 */
async function uploadFile(token: string, file: Blob, filename: string): Promise<string> {
  const form = new FormData()
  form.append('file', file, filename)
  const res = await fetch(`${s.origin}/huashu/apih5/upload/upload?wid=50`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
  const body = await res.json()
  expect(body).toMatchObject({ code: 0 })
  return body.result
}
/**
 * The default path is read when the function is called, not when it is defined, so voice1010 has
 * its value by then. Calling this outside a test or hook would read it too early.
 */
const uploadVoice = async (token: string, path = voice1010) => uploadFile(token, new Blob([readFileSync(path)], { type: 'audio/wav' }), 'voice.wav')

/** Fetches an address of the server into a file, for ffmpeg to measure. */
async function fetchToFile(address: string, name: string): Promise<string> {
  const res = await fetch(address)
  expect(res.status).toBe(200)
  // Every file lands in the one work folder, so a reused name overwrites the earlier download; the
  // callers choose distinct names.
  const path = join(work, name)
  writeFileSync(path, Buffer.from(await res.arrayBuffer()))
  return path
}

/**
 * The caller's form is spread last, so it overrides the defaults. Left alone, the defaults mix the
 * voice at gain 1 with the video at 5 / 5 = 1, unshifted.
 */
const tune = (token: string, form: Record<string, string | number>) =>
  s.call('POST', '/video/tune', { token, form: { video_id: 101, volume: 1, old_volume: 5, pitch: 0, ...form } })

// The voice sounds in seconds 0 and 2 only; the first sample video sounds all four seconds.
let work: string
/**
 * The pattern has one digit per second: 1 sounds, 0 is silent.
 */
let voice1010: string
/**
 * The sample video's own level in each second. It is filled in beforeAll, after the it.each tables
 * are built, so the tables must hold functions that read it late; a plain source[0] in a row would
 * fail while the tests are being collected.
 */
let source: number[]
const SOURCE = join(process.cwd(), 'server', 'media', 'video', 'sample-1.mp4')
/**
 * In dB. The voice measures about -15, so anything under -50 counts as no sound at all.
 */
const SILENT = -50
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'dubbing-test-'))
  voice1010 = await makeVoice(work, '1010')
  // Keeps just the four whole seconds, so that index i means second i in every comparison.
  source = (await loudnessPerSecond(SOURCE)).slice(0, 4)
})
afterAll(() => rmSync(work, { recursive: true, force: true }))

describe('dubbing and my makes', () => {
  it('tunes and merges the caller\'s own voice into a new made video', async () => {
    const voice = await uploadVoice('test-token-user')
    // With old_volume 0 the video's gain is 0 / 5 = 0, so the mix holds the voice alone and the
    // levels checked after the merge can be attributed to it.
    const tuned = (await tune('test-token-user', { audio_path: voice, volume: 1, old_volume: 0 })).body.result.audio_tune_path
    // The tune route returns a path starting at /uploads/, so this also checks that the caller
    // receives it with the server's origin in front.
    expect(tuned).toMatch(new RegExp(`^${s.origin}/uploads/tune-[^/]+\\.m4a$`))
    const merge = await s.call('POST', '/video/merge', { ...plain, form: { audio_path: tuned, video_id: 101 } })
    expect(merge.body).toMatchObject({ code: 0, message: '合成成功', result: expect.stringMatching(new RegExp(`^${s.origin}/uploads/made-[^/]+\\.mp4$`)) })

    // A new file with the source's picture and length, whose sound is the voice: loud, silent, loud, silent.
    const made = await fetchToFile(merge.body.result, 'made.mp4')
    expect(readFileSync(made).equals(readFileSync(SOURCE))).toBe(false)
    // closeTo(4, 0) allows a difference under 0.5, so a duration between 3.5 and 4.5 seconds
    // passes.
    expect(await streamsOf(made)).toMatchObject({ video: true, audio: true, duration: expect.closeTo(4, 0) })
    const heard = (await loudnessPerSecond(made)).slice(0, 4)
    // With precision 0 the level has to be within 0.5 dB of -15.
    expect(heard[0]).toBeCloseTo(-15, 0)
    expect(heard[1]).toBeLessThan(SILENT)
    expect(heard[2]).toBeCloseTo(-15, 0)
    expect(heard[3]).toBeLessThan(SILENT)

    const mine = (await s.call('GET', '/video/my_video', { ...plain, query: { page: 1, size: 16, state: 1, classify: 'video' } })).body.result
    expect(mine.total).toBe(1)
    // The list joins each made video with the record of the video it was made from, which is where
    // the cover comes from.
    expect(mine.data[0]).toMatchObject({ my_video_path: merge.body.result, video: { id: 101, cover: `${s.origin}/media/video/sample-1.jpg` } })
    // The agent's own 18 are unchanged: the new video went to the caller's list only.
    expect((await s.call('GET', '/video/my_video', { ...agent, query: { page: 1, size: 16 } })).body.result.total).toBe(18)
  })

  // Per second of the mix, what it must sound like: the voice's level where it speaks, the
  // source's own level (moved by the gain) where the source is kept.
  it.each([
    ['the voice alone when the video\'s sound is at 0', 1, 0, (i: number) => (i % 2 === 0 ? -15 : 'silent')],
    ['twice the voice\'s amplitude at volume 2', 2, 0, (i: number) => (i % 2 === 0 ? -9 : 'silent')],
    ['the source as it is at old_volume 5 and no voice', 0, 5, (i: number) => source[i]],
    ['the source 6 dB louder at old_volume 10', 0, 10, (i: number) => source[i] + 6],
    ['the source where the voice is silent, both where it speaks', 1, 5, (i: number) => (i % 2 === 0 ? 'louder' : source[i])],
  ] as const)('mixes %s', async (_, volume, old_volume, want) => {
    const voice = await uploadVoice('test-token-user')
    const { body } = await tune('test-token-user', { audio_path: voice, volume, old_volume })
    expect(body.code).toBe(0)
    // Both gains go into the file name, so the rows of the table do not overwrite one another's
    // download.
    const heard = (await loudnessPerSecond(await fetchToFile(body.result.audio_tune_path, `mix-${volume}-${old_volume}.m4a`))).slice(0, 4)
    // Without this check a mix that came out too short would pass, because forEach would just
    // compare fewer seconds.
    expect(heard).toHaveLength(4)
    heard.forEach((level, i) => {
      // Doubling the amplitude adds 20 × log10(2), about 6 dB. So volume 2 lifts the voice from
      // -15 to -9, and old_volume 10 gives a gain of 10 / 5 = 2, which is source[i] + 6. Where
      // both sound at once, the sum has to exceed the louder of the two by more than 1.5 dB.
      const w = want(i)
      if (w === 'silent') expect(level).toBeLessThan(SILENT)
      else if (w === 'louder') expect(level).toBeGreaterThan(Math.max(source[i], -15) + 1.5)
      // Within 1 dB: the mix is encoded anew, the source was encoded once already.
      else expect(Math.abs(level - w)).toBeLessThan(1)
    })
  })

  it('shifts the voice by the semitones of pitch, where it was recorded', async () => {
    const voice = await uploadVoice('test-token-user')
    // Twelve semitones are an octave, which doubles the frequency: the expected 660 Hz means a
    // recorded tone of 330 Hz.
    const { body } = await tune('test-token-user', { audio_path: voice, old_volume: 0, pitch: 12 })
    const mix = await fetchToFile(body.result.audio_tune_path, 'mix-pitch.m4a')
    // The window lies well inside second 2, where the voice sounds, so it misses the smeared edges
    // and also shows that the shift did not move the voice in time. Precision -1 accepts anything
    // within 5 Hz.
    expect(await toneFrequency(mix, 2.2, 2.8)).toBeCloseTo(660, -1)
    // Loud, quiet, loud, quiet: as long as it was. A shift smears each onset by a few ms.
    const [first, second, third, fourth] = await loudnessPerSecond(mix)
    for (const loud of [first, third]) expect(loud).toBeCloseTo(-15, 0)
    // Only 12 dB below the voice is asked for, not SILENT, because a smeared onset leaves a little
    // sound in the neighbouring second.
    for (const quiet of [second, fourth]) expect(quiet).toBeLessThan(-15 - 12)
  })

  // Each row holds a function, so its upload runs inside the test, once the server is up. The
  // first row is stopped before the handler, whose own check would answer with a different
  // message. The next three each fail a different check in ownAudio. The last has an audio
  // extension and passes them all, so its refusal comes from the media job.
  it.each([
    ['no audio_path', 'test-token-user', () => '', 10030, '缺少参数 audio_path'],
    ['another user\'s upload', 'test-token-user', () => uploadVoice('test-token-agent'), 10070, '只能使用自己上传的音频'],
    ['an address of its own choosing', 'test-token-user', () => 'http://evil.test/uploads/../../app.ts', 10030, '参数 audio_path 不是已上传的音频'],
    ['a picture of its own', 'test-token-user', () => uploadFile('test-token-user', new Blob([readFileSync(join(process.cwd(), 'server/media/video/sample-1.jpg'))], { type: 'image/jpeg' }), 'a.jpg'), 10030, '参数 audio_path 不是音频文件'],
    ['a file that only looks like audio', 'test-token-user', () => uploadFile('test-token-user', new Blob([Buffer.from('ID3\u0003\u0000\u0000\u0000\u0000\u0000\u0000voice')], { type: 'audio/mpeg' }), 'a.mp3'), 10030, '音频无法识别或没有声音'],
  ])('tune and merge refuse %s, saying why', async (_, token, audio, code, message) => {
    const audio_path = await audio()
    const tuned = await tune(token, { audio_path })
    expect(tuned.body).toEqual({ code, message, result: null })
    const merged = await s.call('POST', '/video/merge', { token, form: { audio_path, video_id: 101 } })
    expect(merged.body).toEqual({ code, message, result: null })
    // The refused merge must not leave an entry in the user's list.
    expect((await s.call('GET', '/video/my_video', { token, query: { page: 1, size: 16 } })).body.result.total).toBe(0)
  })

  it('drops the mix of a caller who has gone, and mixes for the one still waiting', async () => {
    const voice = await uploadVoice('test-token-user')
    // Taken after the voice upload, so only files written by the two tune calls count as new.
    const before = readdirSync(s.uploadDir)
    // Both held a moment before they reach the dubbing, so the first is given up on while held.
    await s.control('scenario', { path: '/video/tune', delay: 300, times: 2 })
    // node:http on a connection of its own, which goes when the request does.
    const leaving = request(`${s.origin}/huashu/apih5/video/tune?wid=50`, {
      method: 'POST',
      agent: false,
      headers: { Authorization: 'Bearer test-token-user', 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    // Destroying the request emits an error on it, and an error event without a listener would be
    // thrown and fail the run.
    leaving.on('error', () => undefined)
    leaving.end(new URLSearchParams({ audio_path: voice, video_id: '101', volume: '1', old_volume: '5' }).toString())
    // Waits until the server has recorded the request. Destroying it sooner could mean it never
    // arrived, and the test would then prove nothing about dropped work.
    await vi.waitFor(async () => expect((await s.control('requests')).some((r: any) => r.path === '/video/tune')).toBe(true))
    leaving.destroy()
    const stayed = await tune('test-token-user', { audio_path: voice })
    expect(stayed.body.code).toBe(0)
    const made = readdirSync(s.uploadDir).filter((f) => !before.includes(f))
    // Exactly one new file, and it is the one named in the reply to the caller who stayed. A
    // second name here would mean the abandoned mix was still written.
    expect(made).toEqual([stayed.body.result.audio_tune_path.split('/').pop()])
  })

  it('deletes only the caller\'s own made videos', async () => {
    const list = async (who: typeof agent) => (await s.call('GET', '/video/my_video', { ...who, query: { page: 1, size: 16 } })).body.result
    const first = await list(agent)
    // Page 1 is full at 16 while the total counts all 18.
    expect([first.total, first.data.length]).toEqual([18, 16])
    // At least one made video points to a source video that is no longer listed; the route answers
    // with an empty object for it rather than leaving the row out.
    expect(first.data.some((m: any) => Object.keys(m.video).length === 0)).toBe(true)
    const id = first.data[0].id
    // The id belongs to the agent, so the plain user's attempt is refused, and the same id then
    // works for its owner.
    expect((await s.call('POST', '/video/del', { ...plain, form: { id } })).body).toMatchObject({ code: 10070, message: '只能删除自己的视频' })
    expect((await s.call('POST', '/video/del', { ...agent, form: { id } })).body.code).toBe(0)
    expect((await list(agent)).total).toBe(17)
  })
})

describe('lists', () => {
  it('filters videos by hot, new and name, and keeps one category empty', async () => {
    const videos = async (query: Record<string, string | number>) => (await s.call('GET', '/video', { query: { page: 1, size: 12, ...query } })).body.result
    const hot = await videos({ is_hot: 1 })
    expect(hot.data.every((v: any) => v.is_hot === 1)).toBe(true)
    expect(hot.data[0].views).toBeGreaterThanOrEqual(hot.data[1].views)
    expect((await videos({ name: '告白' })).data.every((v: any) => v.title.includes('告白'))).toBe(true)
    expect((await videos({ category_id: 5 })).total).toBe(0)
  })

  it('pages the first category over three pages, one cover gone', async () => {
    const page = async (p: number) => (await s.call('GET', '/video', { query: { category_id: 1, page: p, size: 15 } })).body.result
    const sizes = [(await page(1)).data.length, (await page(2)).data.length, (await page(3)).data.length, (await page(4)).data.length]
    // 35 items at 15 a page give 15, 15 and 5. The page past the end is an empty list, not an
    // error.
    expect(sizes).toEqual([15, 15, 5, 0])
    expect((await page(1)).total).toBe(35)
    const all = [...(await page(1)).data, ...(await page(2)).data, ...(await page(3)).data]
    expect(all.filter((v: any) => v.cover.endsWith('/missing-cover.jpg'))).toHaveLength(1)
  })

  it('keeps picture-post attachments as JSON text, one of them broken', async () => {
    const posts = (await s.call('GET', '/photo', { query: { page: 1, size: 100 } })).body.result.data
    // Text that cannot be parsed becomes null, so the broken post can be counted instead of ending
    // the test.
    const parsed = posts.map((p: any) => { try { return JSON.parse(p.attachment) } catch { return null } })
    expect(parsed.filter((p: unknown) => p === null)).toHaveLength(1)
    expect(parsed.filter(Array.isArray).length).toBe(posts.length - 1)
  })
})

describe('posting material lists', () => {
  it.each([
    ['/hairpin', 5, 14],
    ['/photo', 5, 13],
    ['/copywrite', 16, 38],
  ])('%s pages by %i over %i items, the last page short and the next one empty', async (path, size, total) => {
    const page = async (n: number) => (await s.call('GET', path, { query: { page: n, size } })).body.result
    // For 14 items by 5, last is 3 and that page holds 14 - 2 × 5 = 4. For 38 by 16, last is also
    // 3 and holds 38 - 32 = 6.
    const last = Math.ceil(total / size)
    expect((await page(1)).total).toBe(total)
    expect((await page(last)).data).toHaveLength(total - (last - 1) * size)
    expect((await page(last + 1)).data).toEqual([])
  })

  it('keeps one picture post without pictures, and hands out random captions from the pool', async () => {
    const posts = (await s.call('GET', '/photo', { query: { page: 1, size: 100 } })).body.result.data
    // An empty array is still valid JSON, so this post is a different one from the post with
    // broken text.
    expect(posts.filter((p: any) => p.attachment === '[]')).toHaveLength(1)
    const rand = (await s.call('GET', '/copywrite/rand')).body
    // The caption is drawn at random, so only its shape can be checked.
    expect(rand).toMatchObject({ code: 0, result: { title: expect.any(String) } })
    const cats = (await s.call('GET', '/copywrite/cate_list', { query: { pid: '' } })).body.result.data
    expect(cats.map((c: any) => c.name)).toContain('emo文案')
  })
})
