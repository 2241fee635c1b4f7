import { test, expect } from './fixtures'

// The sanitiser needs a real browser's parser; the development server hands the module over as it is.

const cases: Array<[string, string, RegExp]> = [
  ['a script', '<p>a</p><script>alert(1)</script>', /<script/i],
  ['an event handler', '<img src="x.png" onerror="alert(1)">', /onerror/i],
  ['a script link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
  ['a disguised script link', '<a href="  JaVa&#x09;ScRiPt:alert(1)">x</a>', /href/i],
  ['a data link', '<a href="data:text/html,<b>x</b>">x</a>', /href/i],
  ['a frame', '<iframe src="https://a.cn"></iframe>', /iframe/i],
  ['an svg handler', '<svg><g onload="alert(1)"></g></svg>', /onload/i],
  ['a style sheet', '<style>body{display:none}</style><p>a</p>', /<style/i],
  ['a form', '<form action="https://a.cn"><input name="p"></form>', /<form|<input/i],
  ['a mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', /onerror/i],
]

test('server HTML loses everything that could run or escape the page', async ({ page, devServer: dev }) => {
  await page.goto(`${dev.url}/src/gallery/index.html`)
  const out = await page.evaluate(async (list) => {
    const { sanitizeHtml } = await import('/src/common/mycomponents/utils/richText.ts' as string)
    return {
      bad: list.map(([name, html]) => [name, sanitizeHtml(html)]),
      keep: sanitizeHtml('<p style="color:red">你好<strong>呀</strong></p><img src="https://x.cn/a.png"><a href="https://x.cn" target="_self">外链</a><a href="#top">锚点</a>'),
      empty: [sanitizeHtml(null), sanitizeHtml(undefined), sanitizeHtml('')],
    }
  }, cases.map(([n, h]) => [n, h]))
  for (const [i, [name, html]] of out.bad.entries()) expect(html, name).not.toMatch(cases[i][2])
  expect(out.keep).toContain('<strong>呀</strong>')
  expect(out.keep).toContain('src="https://x.cn/a.png"')
  expect(out.keep).toContain('color:red')
  expect(out.keep).toMatch(/<a href="https:\/\/x\.cn" target="_blank" rel="noopener noreferrer">外链<\/a>/)
  expect(out.keep).toMatch(/<a href="#top">锚点<\/a>/)
  expect(out.empty).toEqual(['', '', ''])
})

test('the rich-text view shows the sanitised HTML and nothing runs', async ({ page, devServer: dev }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
  await page.goto(`${dev.url}/src/gallery/index.html`)
  const view = page.locator('[data-section="rich"] .rich-text')
  await expect(view).toContainText('别急着表现自己')
  await expect(view.locator('[onerror]')).toHaveCount(0)
  await expect(view.locator('a')).toHaveAttribute('rel', 'noopener noreferrer')
  expect(dialogs).toEqual([])
})
