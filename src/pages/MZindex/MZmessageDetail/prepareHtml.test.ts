/*
 * Pins the exact strings that entity decoding and body preparation give, including which
 * occurrence of a tag or style is touched. The functions are pure, so the cases need no setup.
 */
import { describe, expect, it } from 'vitest'
import { decodeEntities, prepareHtml } from './prepareHtml'

describe('decodeEntities', () => {
  // Names match in any letter case, while the letters around them keep theirs, as the capital P in
  // the second row shows.
  it.each([
    ['&lt;p&gt;hi&lt;/p&gt;', '<p>hi</p>'],
    ['&LT;p&Gt;hi&lt;/P&GT;', '<p>hi</P>'],
    ['a&nbsp;b&NBSP;c', 'a b c'],
    ['&quot;x&quot; &amp; y', '"x" & y'],
    // a decoded amp does not start a second entity
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    // names outside the five stay as they are
    ['&copy; &ldquo;ok&rdquo; &lt', '&copy; &ldquo;ok&rdquo; &lt'],
  ])('%s', (input, out) => {
    expect(decodeEntities(input)).toBe(out)
  })
})

describe('prepareHtml', () => {
  it('turns the first section into a div and limits the first picture only', () => {
    // The image first gets its own style with max-width and height. The two width pieces are then
    // each put at the front of that style, which gives three max-width entries with the !important
    // one first. The second section and the closing tag stay as they were.
    const html = prepareHtml('&lt;section&gt;<img src="a.png"><section><img src="b.png"></section>')
    expect(html).toBe(
      '<div>' +
        '<img style="max-width:100% !important;max-width:100%;max-width:100%;height:auto" src="a.png">' +
        '<section><img src="b.png"></section>',
    )
  })

  it('puts the width limit in front of the first style attribute, also one before any picture', () => {
    // The paragraph's style comes before the image's, so both width pieces land there and the
    // image keeps just the style inserted for it.
    const html = prepareHtml('<p style="color:red">x</p><img src="a.png"><span style="font-size:9px">y</span>')
    expect(html).toBe(
      '<p style="max-width:100% !important;max-width:100%;color:red">x</p>' +
        '<img style="max-width:100%;height:auto" src="a.png"><span style="font-size:9px">y</span>',
    )
  })

  it('leaves a body without sections, pictures or styles as decoded text', () => {
    expect(prepareHtml('&lt;p&gt;你好&nbsp;呀&lt;/p&gt;')).toBe('<p>你好 呀</p>')
    // Null and undefined give an empty string, while other values such as 42 go through String
    // first.
    expect(prepareHtml(undefined)).toBe('')
    expect(prepareHtml(42)).toBe('42')
  })
})
