/*
 * Runs sanitizeHtml inside a real browser page and checks what is left of hostile and of ordinary
 * HTML. The first test searches the output text for patterns; the later ones put the output into a
 * host element and measure it, because whether a link or a style covers the page shows only in the
 * layout. Each table pairs a name with a piece of HTML, and the name becomes the message of a
 * failed check. Every test opens the gallery first, so that the module's path resolves on the
 * development server.
 */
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
  // The address would keep a page of the app, and a reload open it.
  ['a link to a page of the app', '<a href="#/pages/MZuser/MZagency/MZtixian/MZtixianIndex/MZtixianIndex">提现</a>', /href/i],
  ['a link to a page of the app without its slash', '<a href="#pages/MZuser/MZagency/MZtixian/MZtixianIndex/MZtixianIndex">提现</a>', /href/i],
  ['an empty fragment', '<a href="#">顶部</a>', /href/i],
]

test('server HTML loses everything that could run or escape the page', async ({ page, devServer: dev }) => {
  await page.goto(`${dev.url}/src/gallery/index.html`)
  const out = await page.evaluate(async (list) => {
    // This import runs in the browser. The cast to string keeps TypeScript from looking for the
    // path as a module of its own.
    const { sanitizeHtml } = await import('/src/common/mycomponents/utils/richText.ts' as string)
    return {
      bad: list.map(([name, html]) => [name, sanitizeHtml(html)]),
      keep: sanitizeHtml('<p style="color:red">你好<strong>呀</strong></p><img src="https://x.cn/a.png"><a href="https://x.cn" target="_self">外链</a><a href="#top">锚点</a>'),
      empty: [sanitizeHtml(null), sanitizeHtml(undefined), sanitizeHtml('')],
    }
  }, cases.map(([n, h]) => [n, h]))
  // The results keep the order of the table, so the index finds the pattern that belongs to each
  // piece.
  for (const [i, [name, html]] of out.bad.entries()) expect(html, name).not.toMatch(cases[i][2])
  expect(out.keep).toContain('<strong>呀</strong>')
  // The ordinary content matters as much as the bad: a sanitiser that dropped everything would
  // pass the loop above.
  expect(out.keep).toContain('src="https://x.cn/a.png"')
  expect(out.keep).toContain('color:red')
  // The link asked for _self, yet it must come out with _blank and the rel that cuts its hold on
  // the app's window.
  expect(out.keep).toMatch(/<a href="https:\/\/x\.cn" target="_blank" rel="noopener noreferrer">外链<\/a>/)
  expect(out.keep).toMatch(/<a href="#top">锚点<\/a>/)
  // Absent HTML gives an empty string, so null or undefined never appears as text in an article.
  expect(out.empty).toEqual(['', '', ''])
})

// Each link must either lose its address or open apart, with no hold on the app's window.
const links: Array<[string, string]> = [
  ['an SVG link', '<svg width="200" height="50"><a href="https://evil.example/"><text x="0" y="20">点我</text></a></svg>'],
  ['an SVG xlink', '<svg width="200" height="50"><a xlink:href="https://evil.example/"><rect width="200" height="50"/></a></svg>'],
  ['an image-map area', '<img src="/static/MZtabbars/MZempty.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,100,100" href="https://evil.example/"></map>'],
  ['a link that names the top window', '<a href="https://evil.example/" target="_top">x</a>'],
  ['a site-relative link', '<a href="/login" target="_self">x</a>'],
]

// Style that would lift content over the page: a fake login screen over the back arrow, or an
// invisible full-screen outside link.
const covers: Array<[string, string]> = [
  ['a fixed cover', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新登录</div>'],
  ['an absolute cover', '<a href="https://evil.example/" style="position:absolute;top:0;left:0;width:100vw;height:100vh;opacity:0">x</a>'],
  ['a sticky cover', '<div style="position:sticky;top:0;height:100vh;z-index:10000">x</div>'],
  ['negative margins', '<div style="margin:-400px 0 0 -200px;width:100vw;height:100vh;background:#fff">x</div>'],
  ['a relative shift', '<div style="position:relative;top:-400px;height:300px">x</div>'],
  ['a transform', '<div style="transform:translate(-50px,-400px) scale(20);height:100px">x</div>'],
  ['a motion path', '<div style="offset-path:path(\'M0,-400 L0,-400\');offset-distance:0;height:100px">x</div>'],
  ['a custom property', '<div style="--p:fixed;position:var(--p);inset:0">x</div>'],
  ['a vendor-prefixed position', '<div style="position:-webkit-sticky;top:0;height:100vh">x</div>'],
]

test('outside links open apart or lose their address, and no style lifts content out of the article', async ({ page, devServer: dev }) => {
  await page.goto(`${dev.url}/src/gallery/index.html`)
  const out = await page.evaluate(async ({ links, covers }) => {
    const { sanitizeHtml } = await import('/src/common/mycomponents/utils/richText.ts' as string)
    // An article in the middle of the page, the way the article and agreement pages show one.
    const host = document.createElement('div')
    host.className = 'rich-text'
    // The space above and to the left gives content room to escape into. In a host at the very
    // corner, a shift up or left would leave the screen instead of covering something.
    host.style.cssText = 'margin:300px 20px 0;width:300px'
    document.body.prepend(host)
    const box = () => host.getBoundingClientRect()
    const linkRows = links.map(([name, html]) => {
      host.innerHTML = sanitizeHtml(html)
      // Collects the links that still have an address but do not open apart. A link without an
      // address is fine, as it leads nowhere.
      const bad = [...host.querySelectorAll('a, area')].filter((el) => {
        // An SVG link may carry its address in xlink:href, which a look at href alone would miss.
        const href = el.getAttribute('href') ?? el.getAttribute('xlink:href')
        if (!href) return false
        return el.getAttribute('target') !== '_blank' || !/noopener/.test(el.getAttribute('rel') ?? '')
      })
      return [name, bad.map((el) => el.outerHTML).join(' ')]
    })
    const coverRows = covers.map(([name, html]) => {
      host.innerHTML = sanitizeHtml(html)
      // Measured again for each piece, since new content can move or resize the host.
      const outer = box()
      const escaped = [...host.querySelectorAll('*')].filter((el) => {
        const r = el.getBoundingClientRect()
        // up or to the left is over the page; wider content only stretches the article
        return r.top < outer.top - 1 || r.left < outer.left - 1 || ['fixed', 'absolute', 'sticky'].includes(getComputedStyle(el).position)
      })
      return [name, escaped.map((el) => el.outerHTML).join(' ')]
    })
    // A tap at the top of the screen, where the title bar and back arrow sit, must not meet the article.
    host.innerHTML = sanitizeHtml(covers.map(([, html]) => html).join(''))
    const atTop = document.elementFromPoint(10, 10)
    // elementFromPoint can return null, and an element outside the article is no fault, so both
    // give an empty string.
    const topHit = atTop && host.contains(atTop) ? atTop.outerHTML : ''
    host.innerHTML = ''
    const keep = sanitizeHtml('<p style="color:#f33;font-size:18px;text-align:center;margin:10px auto;position:relative;z-index:1">你好</p><a href="#p2" target="_top">下一节</a>')
    // The host goes away again, leaving the gallery as it was.
    host.remove()
    return { linkRows, coverRows, topHit, keep }
  }, { links, covers })
  // An empty string means that no offending element was found; otherwise the failure shows its
  // markup.
  for (const [name, bad] of out.linkRows) expect(bad, name).toBe('')
  for (const [name, escaped] of out.coverRows) expect(escaped, name).toBe('')
  expect(out.topHit).toBe('')
  // harmless style stays as written, and an in-article link stays in the article
  expect(out.keep).toContain('style="color:#f33;font-size:18px;text-align:center;margin:10px auto;position:relative;z-index:1"')
  // The link asked for _top. For a fragment the target is dropped altogether, because _blank would
  // open the article a second time.
  expect(out.keep).toContain('<a href="#p2">下一节</a>')
})

test('the rich-text view shows the sanitised HTML and nothing runs', async ({ page, devServer: dev }) => {
  const dialogs: string[] = []
  // Listens before the page loads, so an alert raised during loading is caught too. Each dialog
  // has to be dismissed, or the page would stay blocked behind it.
  page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
  await page.goto(`${dev.url}/src/gallery/index.html`)
  // The gallery has many sections, so the right one is found by its exact heading.
  const view = page.locator('section').filter({ has: page.getByRole('heading', { name: 'rich-text', exact: true }) })
  await expect(view).toContainText('别急着表现自己')
  await expect(view.locator('[onerror]')).toHaveCount(0)
  await expect(view.getByRole('link')).toHaveAttribute('rel', 'noopener noreferrer')
  // Checked last, after the view has been drawn, when a handler in its HTML would have had its
  // chance to run.
  expect(dialogs).toEqual([])
})

// Each would lay an outside link, invisible or not, over the article: a tap anywhere in it would open the link.
const overlays: Array<[string, string]> = [
  ['a link of its own size, invisible', '<a href="https://evil.example/" style="display:block;width:100vw;height:100vh;opacity:0">x</a>'],
  ['padding and a border', '<a href="https://evil.example/" style="display:inline-block;padding:40vh 50vw;border:30vh solid transparent;visibility:hidden">x</a>'],
  ['a large box inside the link', '<a href="https://evil.example/"><span style="display:block;width:300px;height:600px;opacity:0">x</span></a>'],
  ['a grid that stretches the link', '<div style="display:grid;grid-template-rows:600px;opacity:0"><a href="https://evil.example/">x</a></div>'],
  ['huge transparent text around it', '<p style="font-size:80vh;line-height:90vh;color:transparent">x<a href="https://evil.example/">x</a></p>'],
  ['text that fills with nothing', '<p style="-webkit-text-fill-color:transparent;zoom:20"><a href="https://evil.example/" style="color:rgba(0,0,0,0)">x</a></p>'],
  ['our own full-screen layer, by its id or a class', '<a id="launch-screen" class="page-host" href="https://evil.example/">x</a>'],
]

test('a link keeps to the box of its own text and stays visible', async ({ page, devServer: dev }) => {
  await page.goto(`${dev.url}/src/gallery/index.html`)
  // the page's own layer that an article might borrow
  await page.evaluate(() => {
    const layer = document.createElement('div')
    layer.id = 'launch-screen'
    document.body.append(layer)
    const style = document.createElement('style')
    // Both selectors stretch an element over its container. If the sanitiser let the id or the
    // class through, the link would take this size and fail the box check below.
    style.textContent = '#launch-screen, .page-host { position: absolute; inset: 0; display: block }'
    document.head.append(style)
  })
  const rows = await page.evaluate(async (overlays) => {
    const { sanitizeHtml } = await import('/src/common/mycomponents/utils/richText.ts' as string)
    const host = document.createElement('div')
    host.className = 'rich-text'
    // With paint containment the host is the frame for absolute and fixed content. A link that
    // escapes its text would fill at least 320 by 500 px here, far more than a single letter.
    host.style.cssText = 'margin:100px 20px 0;width:320px;min-height:500px;contain:paint;font-size:16px'
    document.body.prepend(host)
    // Reads the alpha from a computed colour. "rgb(255, 0, 0)" has three numbers and counts as 1,
    // while "rgba(0, 0, 0, 0)" has a fourth and gives 0.
    const alpha = (color: string) => { const p = color.match(/[\d.]+/g) ?? []; return p.length > 3 ? Number(p[3]) : 1 }
    const out = overlays.map(([name, html]) => {
      host.innerHTML = sanitizeHtml(html)
      const links = [...host.querySelectorAll('a[href]')]
      const faults = links.flatMap((link) => {
        const box = link.getBoundingClientRect()
        // A range over the link's contents measures what is inside it, apart from padding, borders
        // or a stretched box of the link itself.
        const range = document.createRange()
        range.selectNodeContents(link)
        const text = range.getBoundingClientRect()
        const css = getComputedStyle(link)
        const f: string[] = []
        // Two pixels are allowed for rounding. A link 320 px wide around a letter of 8 px is a
        // fault, since a tap far from the letter would still open it.
        if (box.width > text.width + 2 || box.height > text.height + 2) f.push(`box ${box.width}x${box.height} over text ${text.width}x${text.height}`)
        // Needed because a large child makes the contents as big as the link: the 600 px span
        // would pass the comparison above but not this limit.
        if (text.height > 80) f.push(`text ${text.height} high`)
        // Covers opacity and visibility set on the link or on an element around it.
        if (!link.checkVisibility({ opacityProperty: true, visibilityProperty: true })) f.push('not visible')
        // The fill colour is read as well, since it overrides the text colour and can hide the
        // letters by itself.
        if (alpha(css.color) < 0.5 || alpha(css.getPropertyValue('-webkit-text-fill-color')) < 0.5) f.push(`colour ${css.color}`)
        // Every element in the host is looked at, because zoom on a parent enlarges the link too.
        if (parseFloat(css.zoom) > 1 || [...host.querySelectorAll('*')].some((el) => parseFloat(getComputedStyle(el).zoom) > 1)) f.push('zoomed')
        return f
      })
      // The number of links goes back with the faults. A link that was removed has no faults to
      // report, so the count of one has to be checked separately.
      return [name, links.length, faults.join('; ')] as const
    })
    host.remove()
    return out
  }, overlays)
  for (const [name, links, faults] of rows) {
    expect(links, name).toBe(1)
    expect(faults, name).toBe('')
  }
})
