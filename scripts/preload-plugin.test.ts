import { describe, expect, it } from 'vitest'
import { LAUNCH_PICTURE_WAIT_MS, preloadScript, type PreloadLink } from './preload-plugin.ts'

const PICTURE = '/static/index/indexbg1.png'
const links: PreloadLink[] = [['preload', '/assets/MZindex-a.css', 'style'], ['preload', PICTURE, 'image'], ['modulepreload', '/assets/MZindex-b.js']]
const ENTRY = '/assets/index-c.js'
const script = preloadScript({ page: 'pages/MZindex/MZindex', pictures: [PICTURE], iosBridge: 'KTKeyboardBridge' }, links, ENTRY)
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile'

type El = Record<string, unknown> & { onerror?: () => void; onload?: () => void }

/**
 * Runs the inline script at the given address in a document still being read. Gives what it added
 * to the head as "rel href" / "script src", and the ways the page can go on: the document read, the
 * launch picture painted, loaded or failed, the wait over.
 */
function run(address: string, userAgent: string, o: { jumpPath?: string | (() => string); paintTiming?: boolean; hidden?: boolean } = {}) {
  const url = new URL(address, 'http://phone.test')
  const added: El[] = []
  const timers: (() => void)[] = []
  const onRead: (() => void)[] = []
  const painted: ((l: { getEntries(): { url: string }[] }, o: { disconnect(): void }) => void)[] = []
  const classes: string[] = []
  const document = {
    readyState: 'loading',
    visibilityState: o.hidden ? 'hidden' : 'visible',
    createElement: (tag: string) => {
      const e: El = { tag }
      e.setAttribute = (k: string, v: string) => { e[k] = v }
      return e
    },
    head: { appendChild: (e: El) => added.push(e) },
    addEventListener: (type: string, f: () => void) => { if (type === 'DOMContentLoaded') onRead.push(f) },
    documentElement: { classList: { add: (c: string) => classes.push(c) }, style: { setProperty: (k: string, v: string) => classes.push(`${k}=${v}`) } },
  }
  class PerformanceObserver {
    static supportedEntryTypes = ['largest-contentful-paint']
    constructor(private f: (typeof painted)[number]) {}
    observe() { painted.push(this.f) }
  }
  const bridge = o.jumpPath === undefined ? undefined : { getJumpPath: typeof o.jumpPath === 'function' ? o.jumpPath : () => o.jumpPath }
  const window = { KTKeyboardBridge: bridge, PerformanceObserver: o.paintTiming === false ? undefined : PerformanceObserver }
  new Function('window', 'location', 'navigator', 'document', 'setTimeout', 'PerformanceObserver', script)(
    window, url, { userAgent }, document, (f: () => void, ms: number) => { if (ms === LAUNCH_PICTURE_WAIT_MS) timers.push(f) }, window.PerformanceObserver,
  )
  const picture = () => added.find((e) => e.href === PICTURE)!
  return {
    classes,
    added: () => added.map((e) => (e.tag === 'script' ? `script ${e.src}${e.type === 'module' ? ' module' : ''}` : `${e.rel} ${e.href}${e.as ? ` as ${e.as}` : ''}${e.fetchpriority ? ` ${e.fetchpriority}` : ''}${e.crossOrigin === '' ? ' cors' : ''}`)),
    read: () => { document.readyState = 'interactive'; onRead.forEach((f) => f()) },
    paint: (u: string) => painted.forEach((f) => f({ getEntries: () => [{ url: u }] }, { disconnect: () => undefined })),
    load: () => picture().onload?.(),
    fail: () => picture().onerror?.(),
    waitOver: () => timers.forEach((f) => f()),
  }
}

const first = ['preload /assets/MZindex-a.css as style cors', `preload ${PICTURE} as image high`]
const code = ['modulepreload /assets/MZindex-b.js cors', `modulepreload ${ENTRY} cors`]
const entryOnly = [`modulepreload ${ENTRY} cors`]

describe('the inline script that starts the app', () => {
  it.each([
    ['a plain start', '/?platform=android', ANDROID, undefined, true],
    ['the entry page named in the address', '/?platform=android#/pages/MZindex/MZindex?x=1', ANDROID, undefined, true],
    ['another page named in the address (a reload)', '/#/pages/MZlogin/MZlogin', ANDROID, undefined, false],
    ['Android launch arguments', '/?launch=%7B%22path%22%3A%22%2Fpages%2FMZlogin%2FMZlogin%22%7D', ANDROID, undefined, false],
    ['iOS launch arguments alone, which iOS does not follow', '/?platform=ios&launch=x', IPHONE, '', true],
    ['an iOS jump path', '/', IPHONE, '/pages/MZlogin/MZlogin', false],
    ['an iOS jump path, the platform named in the address', '/?platform=ios', ANDROID, '/pages/MZlogin/MZlogin', false],
    ['a jump path on Android, which Android does not follow', '/?platform=android', IPHONE, '/pages/MZlogin/MZlogin', true],
    ['an iOS bridge that fails', '/', IPHONE, () => { throw new Error('bridge down') }, true],
    ['no iOS bridge', '/', IPHONE, undefined, true],
  ] as const)('%s', (_, address, ua, jumpPath, entryPage) => {
    const page = run(address, ua, { jumpPath })
    if (!entryPage) {
      // Another page: none of the entry page's files, the code at once, run once the document is read.
      expect(page.added()).toEqual(entryOnly)
      expect(page.classes).toEqual([])
      page.read()
      expect(page.added()).toEqual([...entryOnly, `script ${ENTRY} module`])
      return
    }
    // The entry page: its style sheets and pictures first, the launch screen drawing the largest.
    expect(page.added()).toEqual(first)
    expect(page.classes).toEqual(['launch-home', `--launch-picture=url("${PICTURE}")`])
    page.read()
    page.paint('http://phone.test/static/other.png')
    expect(page.added()).toEqual(first)
    page.paint(`http://phone.test${PICTURE}`)
    expect(page.added()).toEqual([...first, ...code, `script ${ENTRY} module`])
  })

  it.each([
    ['the picture fails', 'fail', true],
    ['the picture does not come in time', 'waitOver', true],
    ['the picture has loaded where paints are not told (it paints before the code runs)', 'load', false],
  ] as const)('the code starts once %s, and only once', (_, how, paintTiming) => {
    const page = run('/?platform=android', ANDROID, { paintTiming })
    page.read()
    page[how]()
    page.waitOver()
    page.paint(`http://phone.test${PICTURE}`)
    expect(page.added()).toEqual([...first, ...code, `script ${ENTRY} module`])
  })

  it('a start out of sight asks for the code at once: nothing is painted to wait for', () => {
    const page = run('/?platform=android', ANDROID, { hidden: true })
    expect(page.added()).toEqual([...first, ...code])
    page.read()
    expect(page.added()).toEqual([...first, ...code, `script ${ENTRY} module`])
  })

  it('runs the code only once the document is read, even when the picture came first', () => {
    const page = run('/?platform=android', ANDROID)
    page.paint(`http://phone.test${PICTURE}`)
    expect(page.added()).toEqual([...first, ...code])
    page.read()
    expect(page.added()).toEqual([...first, ...code, `script ${ENTRY} module`])
  })
})
