/*
 * Checks the script library (hot words and dialogues) and the AI reply endpoints through their
 * HTTP answers. The library is read without a login, while the AI calls send a member's token.
 * Tests look at counts, shapes and differences between answers rather than full texts, so seeded
 * wording can change as long as those hold.
 */
import { describe, expect, it } from 'vitest'
import { serverForFile } from '../test/harness.ts'

const s = serverForFile()

const me = { token: 'test-token-user' }

describe('script library', () => {
  it('has hot-word categories per sex, one of them without keywords', async () => {
    const cates = async (sex: number) => (await s.call('GET', '/hotwords/cate_list', { query: { page: 1, size: 100, sex } })).body.result.data
    const male = await cates(1)
    const female = await cates(2)
    expect(male.map((c: any) => c.name)).not.toEqual(female.map((c: any) => c.name))
    // Counts the keywords of each male category, up to 100 apiece. At least one must be empty and
    // at least five filled, so both cases stay in the seeded data.
    const counts = await Promise.all(male.map(async (c: any) => (await s.call('GET', '/hotwords', { query: { category_id: c.id, page: 1, size: 100, sex: 1 } })).body.result.data.length))
    expect(counts).toContain(0)
    expect(counts.filter((n) => n > 0).length).toBeGreaterThan(4)
  })

  it('pages the dialogues of a keyword and falls back to "第一句"', async () => {
    const query = (search_key: string, page: number) => s.call('GET', '/word/query', { query: { search_key, page, size: 10, gender: '' } })
    for (const key of ['第一句', '开场白', '化解抵抗', '确立关系', '牵手接吻', '恋爱邀约']) {
      // Three full pages of ten mean that each of these keywords needs at least 30 dialogues.
      const pages = await Promise.all([1, 2, 3].map(async (p) => (await query(key, p)).body.result.result))
      expect(pages.every((p) => p.length === 10), key).toBe(true)
    }
    const [script] = (await query('', 1)).body.result.result
    expect(script.content[0]).toEqual({ key: 1, value: expect.any(String) })
    // The fallback is for a blank key only; an unknown one finds nothing.
    expect((await query('没有这种话', 1)).body.result.result).toEqual([])
  })
})

describe('AI replies', () => {
  it('answers in the asked tone, with a backslash and "n" between lines', async () => {
    const reply = async (mood: string) => (await s.call('GET', '/word/chatGPT', { ...me, query: { message: '今天好累啊', mood } })).body.result.assistant_response.content as string
    const humour = await reply('幽默')
    const gentle = await reply('温柔')
    expect(humour).not.toBe(gentle)
    // '\\n' is two characters, a backslash and an n. Splitting on it must give three lines, and
    // the text may hold no real line break.
    expect(humour.split('\\n')).toHaveLength(3)
    expect(humour).not.toContain('\n')
    expect(await reply('元气少女')).toContain('元气少女')
    expect((await s.call('GET', '/word/chatGPT', { ...me, query: { message: '', mood: '幽默' } })).body.code).toBe(10030)
  })

  it('analyses a PNG screenshot of a known kind and refuses anything else', async () => {
    // Just the leading bytes of a PNG, enough since the image is judged by how it starts.
    const png = Buffer.from('89504e470d0a1a0a00000000', 'hex').toString('base64')
    const analyse = (form: Record<string, string>) => s.call('POST', '/word/chatGPT4', { ...me, form })
    expect((await analyse({ type: 'pengyouquan', image: png })).body.result.assistant_response.content).toContain('朋友圈')
    expect((await analyse({ type: 'selfie', image: png })).body.code).toBe(10030)
    // Valid Base64 of the wrong kind of picture, so it gets past the encoding check and fails on
    // the format.
    expect((await analyse({ type: 'pengyouquan', image: Buffer.from('GIF89a').toString('base64') })).body.message).toBe('图片格式错误：只支持 PNG 或 JPEG')
    // A data URL is refused even around a good image: its prefix has characters outside the Base64
    // alphabet, so callers must send the bare text.
    expect((await analyse({ type: 'pengyouquan', image: 'data:image/png;base64,' + png })).body.message).toBe('图片格式错误：image 必须是 Base64 文本')
  })
})
