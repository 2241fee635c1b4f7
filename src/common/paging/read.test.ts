/*
 * Runs readPageAnswer over a table of answers, from none at all to a usable page, and compares the
 * whole outcome: rows and count, or the failure text and whether a login is needed.
 */
import { describe, expect, it } from 'vitest'
import { readPageAnswer } from './read'

/**
 * The message defaults to 'ok', so the success rows without a list also prove that this word does
 * not become the failure text.
 */
const body = (code: number, result: unknown, message: unknown = 'ok') => ({ code, message, msg: message, result, allData: null })

describe('readPageAnswer', () => {
  it.each([
    ['no answer', undefined, { ok: false, login: false, text: '网络异常，请稍后再试' }],
    ['an answer that could not be read', null, { ok: false, login: false, text: '加载失败，请稍后再试' }],
    ['a refused login', body(401, null, '请登录'), { ok: false, login: true, text: '请登录' }],
    ['a refusal', body(999, null, '服务繁忙'), { ok: false, login: false, text: '服务繁忙' }],
    ['a refusal that says nothing', body(999, null, ''), { ok: false, login: false, text: '出问题了' }],
    ['a success without a result', body(0, null), { ok: false, login: false, text: '加载失败，请稍后再试' }],
    ['a success whose list is no list', body(0, { data: 'x', total: 3 }), { ok: false, login: false, text: '加载失败，请稍后再试' }],
    ['a page with holes and an odd total', body(0, { data: [{ id: 1 }, null, 7, { id: 2 }], total: 'many' }), { ok: true, items: [{ id: 1 }, { id: 2 }], total: undefined }],
    ['an empty page', body(0, { data: [], total: '0' }), { ok: true, items: [], total: 0 }],
  ])('%s', (_, res, expected) => {
    // toEqual treats an undefined property like a missing one, so the 'many' row passes either
    // way.
    expect(readPageAnswer(res as Parameters<typeof readPageAnswer>[0])).toEqual(expected)
  })
})
