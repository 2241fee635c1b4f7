/*
 * Pins down how help items survive malformed server data: attachment text that does not parse to a
 * list gives an empty list, and a bad entry costs nothing but itself.
 */
import { describe, expect, it } from 'vitest'
import { parseAttachment, readHelpItems } from './helpItems'

describe('help item pictures', () => {
  it.each([
    ['a JSON list', '["/a.png","/b.png"]', ['/a.png', '/b.png']],
    ['an empty list', '[]', []],
    ['broken JSON', '["/a.png"', []],
    ['JSON that is no list', '{"a":1}', []],
    ['an empty text', '', []],
    ['a list already parsed, with junk', ['/a.png', 3, '', null], ['/a.png']],
    ['nothing', undefined, []],
  ])('%s', (_, raw, expected) => {
    expect(parseAttachment(raw)).toEqual(expected)
  })

  it('a broken item does not stop the items after it', () => {
    // Items of another shape than the contract's, as a server may send them.
    const items = readHelpItems({ total: 3, data: [
      { title: 'A', desc: 'a', video_path: '/v.mp4', attachment: '["/1.png"' },
      null,
      { title: 'B', attachment: '["/2.png"]' },
    ] } as never)
    // Three entries give two items: null is dropped, A keeps its texts though its attachment lacks
    // the closing bracket, and B's absent desc and video_path become empty strings.
    expect(items).toEqual([
      { title: 'A', desc: 'a', video_path: '/v.mp4', attachment: [] },
      { title: 'B', desc: '', video_path: '', attachment: ['/2.png'] },
    ])
    expect(readHelpItems(null)).toBeNull()
  })
})
