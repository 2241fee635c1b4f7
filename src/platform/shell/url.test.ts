/*
 * Checks that a page address splits into its route and decoded query, and that a query written out
 * reads back unchanged. Each table row gives a title, the address, then the expected route and
 * options.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, queryText } from './url'

describe('page addresses', () => {
  it.each([
    ['a route alone', '/pages/a', 'pages/a', {}],
    ['leading slashes', '//pages/a?x=1', 'pages/a', { x: '1' }],
    ['a decoded query', '/t/a?k=%E5%BC%80%E5%9C%BA%E7%99%BD&x=a%26b', 't/a', { k: '开场白', x: 'a&b' }],
    ['a key without a value, an empty pair', '/t/a?flag&&y=', 't/a', { flag: '', y: '' }],
    ['a value with "=" in it', '/t/a?q=a=b', 't/a', { q: 'a=b' }],
    ['text that is no percent code stays as it came', '/t/a?k=100%&n=%E5', 't/a', { k: '100%', n: '%E5' }],
    ['raw text, as the script search is opened', '/t/a?searchValue=开场白', 't/a', { searchValue: '开场白' }],
  ])('%s', (_, url, route, options) => {
    expect(parseUrl(url)).toEqual({ route, options })
  })

  it('writes a query that reads back the same, and nothing for none', () => {
    const options = { k: '开场白', x: 'a&b=c', empty: '' }
    // The value "a&b=c" is written as a%26b%3Dc, so its "&" and "=" cannot be taken for separators
    // when it is read back.
    expect(parseUrl(`/t/a${queryText(options)}`).options).toEqual(options)
    expect(queryText({})).toBe('')
  })
})
