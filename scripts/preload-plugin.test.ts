import { describe, expect, it } from 'vitest'
import { preloadScript, type PreloadLink } from './preload-plugin.ts'

const links: PreloadLink[] = [['preload', '/assets/MZindex-a.css', 'style'], ['modulepreload', '/assets/MZindex-b.js'], ['preload', '/static/index/indexbg1.png', 'image']]
const OPTIONS = { page: 'pages/MZindex/MZindex', otherStart: 'later/index.ts', pictures: [], iosBridge: 'KTKeyboardBridge' }
const others: PreloadLink[] = [['modulepreload', '/assets/later-c.js']]
const script = preloadScript(OPTIONS, links, others)
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile'

/** Runs the inline script at the given address; gives the links it added as "rel href". */
function run(address: string, userAgent: string, jumpPath?: string | (() => string), code = script, stored: Record<string, string> = {}): string[] {
  // The base only completes relative addresses; the resulting URL object stands in for location,
  // with its search and hash.
  const url = new URL(address, 'http://phone.test')
  const added: Record<string, string>[] = []
  const document = {
    createElement: () => {
      const e: Record<string, unknown> = {}
      // Attributes land on the same plain object as properties, so the result reads the same
      // whichever way the script sets them.
      e.setAttribute = (k: string, v: string) => { e[k] = v }
      return e
    },
    head: { appendChild: (e: Record<string, string>) => added.push(e) },
  }
  // No jump path means no bridge at all, an empty string a bridge without a path; a function is
  // used as it is, so a case can make the call throw.
  const bridge = jumpPath === undefined ? undefined : { getJumpPath: typeof jumpPath === 'function' ? jumpPath : () => jumpPath }
  const localStorage = { getItem: (k: string) => stored[k] ?? null }
  // The parameter names shadow the real globals, so the script sees only these objects. The key on
  // the window object must equal OPTIONS.iosBridge.
  new Function('window', 'location', 'navigator', 'document', 'localStorage', code)({ KTKeyboardBridge: bridge }, url, { userAgent }, document, localStorage)
  // An empty crossOrigin prints as "cors" while an unset one prints nothing, so the image link
  // gives "preload /static/index/indexbg1.png as image high".
  return added.map((e) => `${e.rel} ${e.href}${e.as ? ` as ${e.as}` : ''}${e.fetchpriority ? ` ${e.fetchpriority}` : ''}${e.crossOrigin === '' ? ' cors' : ''}`)
}

const all = ['preload /assets/MZindex-a.css as style cors', 'modulepreload /assets/MZindex-b.js cors', 'preload /static/index/indexbg1.png as image high']
// Any other page loads the app's later code first.
const other = ['modulepreload /assets/later-c.js cors']

describe('the inline script that asks for the entry page\'s files, or for the later code of any other start', () => {
  // A platform in the address outweighs the user agent: platform=ios with the Android agent
  // follows the jump path, platform=android with the iPhone agent ignores it.
  it.each([
    ['a plain start', '/?platform=android', ANDROID, undefined, all],
    ['the entry page named in the address', '/?platform=android#/pages/MZindex/MZindex?x=1', ANDROID, undefined, all],
    ['another page named in the address (a reload)', '/#/pages/MZlogin/MZlogin', ANDROID, undefined, other],
    ['Android launch arguments', '/?launch=%7B%22path%22%3A%22%2Fpages%2FMZlogin%2FMZlogin%22%7D', ANDROID, undefined, other],
    ['iOS launch arguments alone, which iOS does not follow', '/?platform=ios&launch=x', IPHONE, '', all],
    ['an iOS jump path', '/', IPHONE, '/pages/MZlogin/MZlogin', other],
    ['an iOS jump path, the platform named in the address', '/?platform=ios', ANDROID, '/pages/MZlogin/MZlogin', other],
    ['a jump path on Android, which Android does not follow', '/?platform=android', IPHONE, '/pages/MZlogin/MZlogin', all],
    ['an iOS bridge that fails', '/', IPHONE, () => { throw new Error('bridge down') }, all],
    ['no iOS bridge', '/', IPHONE, undefined, all],
  ] as const)('%s', (_, address, ua, jump, want) => {
    expect(run(address, ua, jump)).toEqual(want)
  })
})

describe('a picture a stored record may replace', () => {
  // The fourth element names the stored record and the field in it whose address may replace the
  // default one.
  const banner: PreloadLink = ['preload', '/static/index/indexbg2.png?v=1', 'image', ['AllConfig', 'banner_pic']]
  const code = preloadScript(OPTIONS, [banner])
  // A banner of one space counts as empty, and a record that does not parse falls back to the
  // default picture instead of stopping the script.
  it.each([
    ['no record stored', {}, '/static/index/indexbg2.png?v=1'],
    ['a record without a banner', { AllConfig: JSON.stringify({ serviceWechat: 'x' }) }, '/static/index/indexbg2.png?v=1'],
    ['an empty banner', { AllConfig: JSON.stringify({ banner_pic: ' ' }) }, '/static/index/indexbg2.png?v=1'],
    ['a broken record', { AllConfig: '{"banner_pic":' }, '/static/index/indexbg2.png?v=1'],
    ['the server\'s banner', { AllConfig: JSON.stringify({ banner_pic: 'https://cdn.example/b.png' }) }, 'https://cdn.example/b.png'],
  ])('%s: the page shows, and is asked for, %s', (_, stored, href) => {
    expect(run('/', ANDROID, undefined, code, stored)).toEqual([`preload ${href} as image high`])
  })
})
