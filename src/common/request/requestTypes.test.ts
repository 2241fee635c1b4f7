// Requests and answers are checked by the type checker against the contract. The lines that
// carry the marker @ts-expect-error must fail to compile; were a field or an answer loose, the
// markers would themselves be errors and the type check would fail.
import { describe, expect, it } from 'vitest'
import type { ResultOf } from '../../contract'
import { $http } from '../http'
import { $http1 } from '../httpTangSheng'
import { httpGet, httpPost, type ResponseBody } from '.'

// Never called: the calls are here for the type checker only.
async function probes(): Promise<void> {
  // A number goes as a number or as its text, an empty optional number as not sent.
  await $http1.getVideoList({ page: 2, size: '15', category_id: '' })
  await httpGet({ url: '/video', data: { page: '2', name: '告白' } })

  // @ts-expect-error a misspelt field
  await $http1.getVideoList({ pgae: 2 })
  // @ts-expect-error a number written as a word
  await $http1.getVideoList({ page: 'two' })
  // @ts-expect-error a choice the contract does not have
  await $http.getCollectOrZan({ state: 1, classify: 'vidoe' })
  // @ts-expect-error a required field left out
  await $http1.hunYinPost({ audio_path: 'x', volume: 1, old_volume: 5 })
  // @ts-expect-error an empty required number: the server would refuse it as missing
  await httpPost({ url: '/video/del', data: { id: '' } })
  // @ts-expect-error a field another endpoint takes
  await httpGet({ url: '/setting/characters', data: { type: 1, page: 1 } })
  // @ts-expect-error fields for an endpoint that takes none
  await httpGet({ url: '/member/info', data: { id: 1 } })

  const res = await $http1.getVideoList({ page: 1 })
  if (!res) return
  // @ts-expect-error a refusal's result read as a success's
  void res.result.data
  if (res.code === 0) void res.result.data.map((v) => v.title)
  else {
    // @ts-expect-error a refusal carries no result
    void res.result.total
  }
  // @ts-expect-error an answer of one endpoint taken for another's
  const config: ResponseBody<ResultOf<'GET /setting/all'>> | null = await $http1.getVideoList({ page: 1 })
  void config
}

describe('request and answer types', () => {
  it('are checked against the contract', () => {
    expect(typeof probes).toBe('function')
  })
})
