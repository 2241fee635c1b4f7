import { describe, expect, it } from 'vitest'
import { serverForFile, AGENT as agent } from '../test/harness.ts'

const s = serverForFile()


describe('cases and courses', () => {
  it('lists good items for the sex in pages, with the caller\'s marks', async () => {
    const page = (n: number, sex: number) => s.call('GET', '/loveschool', { ...agent, query: { status: '', is_good: 1, page: n, size: 6, total: 100, classify: 'loveschool', sex } })
    const first = (await page(1, 1)).body.result
    expect(first.data).toHaveLength(6)
    expect(first.total).toBeGreaterThan(12)
    // Items with sex 0 suit both, so the check is "not the other sex" rather than equality.
    expect(first.data.every((a: any) => a.is_good === 1 && a.sex !== 2)).toBe(true)
    // The agent starts with both marks on the first item: state 1 is a collection, state 2 a like.
    expect(first.data[0].collection_data).toEqual([{ state: 1 }, { state: 2 }])
    const female = (await page(1, 2)).body.result
    expect(female.data.every((a: any) => a.sex !== 1)).toBe(true)
    // A page past the end is an empty list, not an error.
    expect((await page(99, 1)).body.result.data).toEqual([])
  })

  it('finds one article by id, and says when there is none', async () => {
    // No token is sent, so the marks come back as an empty list even for an article somebody has
    // marked.
    expect((await s.call('GET', '/loveskill/info', { query: { id: 2003 } })).body.result).toMatchObject({ id: 2003, classify: 'loveskill', collection_data: [] })
    expect((await s.call('GET', '/loveskill/info', { query: { id: 1 } })).body).toMatchObject({ code: 10020 })
  })
})

describe('likes and collections', () => {
  const rows = async (state: number, classify: string) =>
    (await s.call('GET', '/collection', { ...agent, query: { page: 1, size: 100, total: 100, state, classify } })).body.result

  it('cancels a like with a form-encoded DELETE and lowers the count', async () => {
    const before = await rows(2, 'loveschool')
    // A row's `id` is that of the mark; the article's own id is in `dataId`.
    const row = before.data.find((r: any) => r.dataId === 1001)
    expect(row).toMatchObject({ title: '第一次聊天如何开场不尴尬', cate_name: '初识破冰', dataId: 1001 })
    const del = await s.call('DELETE', '/collection', { ...agent, form: { dataId: 1001, state: 2, classify: 'loveschool' } })
    expect(del.body).toMatchObject({ code: 0, message: '取消点赞成功' })
    expect((await rows(2, 'loveschool')).total).toBe(before.total - 1)
    // `views` is the counter that likes move, so one like less means one view less than the row
    // read before the delete.
    expect((await s.call('GET', '/loveschool/info', { query: { id: 1001 } })).body.result.views).toBe(row.views - 1)
    // Only the like went: the collection of the same article stays.
    expect((await rows(1, 'loveschool')).data.some((r: any) => r.dataId === 1001)).toBe(true)
    // A second delete finds no mark and is refused, which also keeps the counter from dropping
    // twice.
    const again = await s.call('DELETE', '/collection', { ...agent, form: { dataId: 1001, state: 2, classify: 'loveschool' } })
    expect(again.body).toMatchObject({ code: 10020, message: '没有点赞过该内容' })
  })

  it('collects a video once, marks it in the lists, and touches only the caller\'s marks', async () => {
    const mark = { dataId: 140, state: 1, classify: 'video' }
    expect((await s.call('POST', '/collection', { ...agent, form: mark })).body.message).toBe('收藏成功')
    expect((await s.call('POST', '/collection', { ...agent, form: mark })).body).toMatchObject({ code: 10060, message: '已经收藏过了' })
    const videos = (await s.call('GET', '/video', { ...agent, query: { category_id: 3, page: 1, size: 15 } })).body.result.data
    // `is_collect` is worked out per caller from state 1 marks, so the same video shows 1 here and
    // 0 for the other user below.
    expect(videos.find((v: any) => v.id === 140).is_collect).toBe(1)
    const asOther = (await s.call('GET', '/video', { token: 'test-token-user', query: { category_id: 3, page: 1, size: 15 } })).body.result.data
    expect(asOther.find((v: any) => v.id === 140).is_collect).toBe(0)
    // The agent's mark exists, but the delete matches on user as well, so for this user there is
    // nothing to remove.
    expect((await s.call('DELETE', '/collection', { token: 'test-token-user', form: mark })).body.code).toBe(10020)
    expect((await s.call('POST', '/collection', { ...agent, form: { ...mark, dataId: 99999 } })).body.code).toBe(10020)
    // The handler has no check with this message, so the value is refused before the handler runs.
    expect((await s.call('POST', '/collection', { ...agent, form: { ...mark, classify: 'music' } })).body.message).toBe('参数 classify 只能是 loveschool、loveskill、video')
  })
})
