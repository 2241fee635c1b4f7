/*
 * Checks which endpoint and query fetchArticle picks for each shape of hand-off record, and what
 * it makes of the answers. A case sets `answer`, calls fetchArticle directly without a page, then
 * reads the recorded requests from `sent`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHttp, ok, restartFramework, type SentRequest } from '../../../test-utils/fakes'
import { fetchArticle, type MsgDetailRecord } from './article'

let sent: SentRequest[]
let answer: (req: SentRequest) => ReturnType<typeof ok> | { data: unknown } | Error

beforeEach(() => {
  restartFramework()
  sent = installFakeHttp((req) => answer(req))
})

/**
 * Gives a list record that has a position but no id, so it is fetched by position unless `extra`
 * adds an id. The spread comes last so that `extra` can also replace defaults such as classify.
 */
const fromList = (extra: Partial<MsgDetailRecord>): MsgDetailRecord => ({
  classify: 'loveschool', zuItem: { name: '优质案例' }, page: 4, size: 1, is_good: 1, category_id: '', title: '', ...extra,
})

describe('fetchArticle', () => {
  // In the last row dataId 12 wins over id 300, because articleId looks at dataId first. The list
  // cards also carry page 4, which must be ignored once an id is present.
  it.each([
    ['a list card with an id', fromList({ id: 17 }), '/loveschool/info', { id: '17' }],
    ['a course card with an id', fromList({ id: 5, classify: 'loveskill' }), '/loveskill/info', { id: '5' }],
    ['a collection row', { classify: 'loveskill', id: 9, dataId: 9, zuItem: { name: '聊天技巧' } }, '/loveskill/info', { id: '9' }],
    ['a collection row whose own id differs', { classify: 'loveschool', id: 300, dataId: 12 }, '/loveschool/info', { id: '12' }],
  ])('fetches %s by its id', async (_name, rec, path, query) => {
    answer = () => ok({ id: 1, content: '<p>x</p>' })
    await fetchArticle(rec)
    expect(sent.map((r) => r.path)).toEqual([path])
    // Query values are compared as strings: the number 17 in the record arrives as '17'.
    expect(sent[0].query).toMatchObject(query)
  })

  it('fetches a card without id by its position in the filtered list, with the user\'s sex', async () => {
    // With size 1, page 4 means the fourth item of the list, and the first entry of the answer is
    // the article. The sex is not part of the query fetchArticle builds, so it has to be added
    // further down the request path.
    answer = () => ok({ data: [{ id: 4, desc: '第四篇' }], total: 20 })
    const article = await fetchArticle(fromList({}))
    expect(sent[0].path).toBe('/loveschool')
    expect(sent[0].query).toMatchObject({ page: '4', size: '1', is_good: '1', category_id: '', title: '', sex: '1' })
    expect(article).toEqual({ id: 4, desc: '第四篇' })
  })

  it('gives nothing for a position that finds no item', async () => {
    answer = () => ok({ data: [], total: 0 })
    expect(await fetchArticle(fromList({ classify: 'loveskill' }))).toBeNull()
    expect(sent[0].path).toBe('/loveskill')
  })

  it.each([
    ['a refusal with the server\'s text', () => ({ data: { code: 10020, message: '资源不存在', result: null } }), '资源不存在'],
    ['an answer without result', () => ({ data: { code: 0, message: '' } }), '文章加载失败，请稍后再试'],
  ])('rejects %s', async (_name, failure, shown) => {
    answer = failure
    // Matches `shown`, the text meant for the user, and not the error's internal message. The
    // second row has an empty server message, so the module's own text takes its place.
    await expect(fetchArticle(fromList({ id: 3 }))).rejects.toMatchObject({ shown })
  })
})
