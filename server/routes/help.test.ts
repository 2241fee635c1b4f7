import { describe, expect, it } from 'vitest'
import { serverForFile } from '../test/harness.ts'

const s = serverForFile()

describe('help and feedback', () => {
  it('lists help categories per platform and their items', async () => {
    const cates = async (type: number) => (await s.call('GET', '/help/cate_list', { query: { page: 1, size: 100, type } })).body.result.data
    const ios = await cates(2)
    // Types 1 and 2 must give different categories, which shows that the filter on `type` works.
    expect((await cates(1)).map((c: any) => c.id)).not.toEqual(ios.map((c: any) => c.id))
    const items = (await s.call('GET', '/help', { query: { page: 1, size: 100, category_id: ios[0].id } })).body.result.data
    expect(items[0]).toMatchObject({ title: expect.any(String), desc: expect.any(String), video_path: expect.stringMatching(/^http:\/\/.+\.mp4$/) })
    // `attachment` travels as JSON text inside the JSON answer, so it needs a second parse.
    expect(Array.isArray(JSON.parse(items[0].attachment))).toBe(true)
  })

  it.each([
    [{ content: '', tel: 'qq 1' }, '请填写投诉内容'],
    [{ content: '卡'.repeat(201), tel: 'qq 1' }, '投诉内容不能超过 200 个字'],
    [{ content: '键盘闪退', tel: '' }, '请填写联系方式'],
    [{ content: '键盘闪退', tel: 'qq 1', cover: 'file:///etc/passwd', coverPath: 'file:///etc/passwd' }, '截图地址无效，请重新上传'],
  ])('refuses feedback %j', async (form, message) => {
    const { body } = await s.call('POST', '/suggest', { token: 'test-token-user', form: { cover: '', coverPath: '', ...form } })
    // `toEqual` pins the whole body, including the null result. Each case breaks one rule; the
    // long text has 201 characters, one over the limit.
    expect(body).toEqual({ code: 10030, message, result: null })
  })

  it('takes feedback with an uploaded screenshot', async () => {
    // Has the form the handler asks for: http, a host, then `/uploads/` and one plain file name.
    const cover = `${s.origin}/uploads/abc-0123456789ab.png`
    const { body } = await s.call('POST', '/suggest', { token: 'test-token-user', form: { content: '键盘闪退', tel: 'qq 1', cover, coverPath: cover } })
    expect(body).toMatchObject({ code: 0, message: '提交成功，感谢您的反馈' })
  })
})
