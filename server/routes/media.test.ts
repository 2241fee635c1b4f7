import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type Harness } from '../test/harness.ts'

let s: Harness
beforeEach(async () => {
  s ??= await startServer()
  await s.control('reset', {})
})
afterAll(() => s?.close())

const agent = { token: 'test-token-agent' }
const plain = { token: 'test-token-user' }

async function uploadVoice(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([Buffer.from('ID3voice')], { type: 'audio/mpeg' }), 'voice.mp3')
  const res = await fetch(`${s.origin}/huashu/apih5/upload/upload?wid=50`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()).result
}

describe('dubbing and my makes', () => {
  it('tunes and merges the caller\'s own voice into a new made video', async () => {
    const voice = await uploadVoice('test-token-user')
    const tune = await s.call('POST', '/video/tune', { ...plain, form: { audio_path: voice, video_id: 102, volume: 1, old_volume: 5, pitch: 0 } })
    const tuned = tune.body.result.audio_tune_path
    expect(tuned).toMatch(/\/uploads\/tune-/)
    expect((await fetch(tuned)).status).toBe(200)
    const merge = await s.call('POST', '/video/merge', { ...plain, form: { audio_path: tuned, video_id: 102 } })
    expect(merge.body).toMatchObject({ code: 0, result: `${s.origin}/media/video/sample-2.mp4` })
    const mine = (await s.call('GET', '/video/my_video', { ...plain, query: { page: 1, size: 16, state: 1, classify: 'video' } })).body.result
    expect(mine.total).toBe(1)
    expect(mine.data[0].video).toMatchObject({ id: 102, cover: `${s.origin}/media/video/sample-2.jpg` })
  })

  it.each([
    ['another user\'s upload', 'agent-voice', 10070, '只能使用自己上传的音频'],
    ['an address of its own choosing', 'http://evil.test/uploads/../../app.ts', 10030, '参数 audio_path 不是已上传的音频'],
  ])('refuses to tune %s', async (_, which, code, message) => {
    const audio_path = which === 'agent-voice' ? await uploadVoice('test-token-agent') : which
    const { body } = await s.call('POST', '/video/tune', { ...plain, form: { audio_path, video_id: 102, volume: 1, old_volume: 5, pitch: 0 } })
    expect(body).toEqual({ code, message, result: null })
  })

  it('deletes only the caller\'s own made videos', async () => {
    const list = async (who: typeof agent) => (await s.call('GET', '/video/my_video', { ...who, query: { page: 1, size: 16 } })).body.result
    const first = await list(agent)
    expect([first.total, first.data.length]).toEqual([18, 16])
    expect(first.data.some((m: any) => Object.keys(m.video).length === 0)).toBe(true)
    const id = first.data[0].id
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
    expect(sizes).toEqual([15, 15, 5, 0])
    expect((await page(1)).total).toBe(35)
    const all = [...(await page(1)).data, ...(await page(2)).data, ...(await page(3)).data]
    expect(all.filter((v: any) => v.cover.endsWith('/missing-cover.jpg'))).toHaveLength(1)
  })

  it('keeps picture-post attachments as JSON text, one of them broken', async () => {
    const posts = (await s.call('GET', '/photo', { query: { page: 1, size: 100 } })).body.result.data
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
    const last = Math.ceil(total / size)
    expect((await page(1)).total).toBe(total)
    expect((await page(last)).data).toHaveLength(total - (last - 1) * size)
    expect((await page(last + 1)).data).toEqual([])
  })

  it('keeps one picture post without pictures, and hands out random captions from the pool', async () => {
    const posts = (await s.call('GET', '/photo', { query: { page: 1, size: 100 } })).body.result.data
    expect(posts.filter((p: any) => p.attachment === '[]')).toHaveLength(1)
    const rand = (await s.call('GET', '/copywrite/rand')).body
    expect(rand).toMatchObject({ code: 0, result: { title: expect.any(String) } })
    const cats = (await s.call('GET', '/copywrite/cate_list', { query: { pid: '' } })).body.result.data
    expect(cats.map((c: any) => c.name)).toContain('emo文案')
  })
})
