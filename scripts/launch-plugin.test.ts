// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { entryFiles, launchGuardScript } from './launch-plugin.ts'

const SCRIPT = '/assets/index-a.js'
const STYLES = '/assets/index-b.css'
type Guard = { started(): void; done(): void }

let reload: ReturnType<typeof vi.fn>
/**
 * Runs the guard as a function body whose location parameter hides the global one, so a reload
 * reaches the spy. Each call puts back a fresh launch screen and a new spy, so an earlier notice
 * or reload count does not carry over.
 */
function start(): Guard {
  document.body.innerHTML = '<div id="launch-screen">甜橙话匣</div>'
  reload = vi.fn()
  const location = { reload }
  new Function('location', launchGuardScript({ scripts: [SCRIPT], styles: [STYLES], logo: '/logo.png', waitMs: 15000 }))(location)
  return (window as unknown as { __launchGuard: Guard }).__launchGuard
}
/** A load error of a tag, as the browser fires it (it does not bubble: the script listens in capture). */
function failLoad(tag: string, attrs: Record<string, string>) {
  const el = document.createElement(tag)
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v)
  // The tag must be in the document before the event fires: a detached element's event would not
  // pass the ancestors where a capturing listener waits.
  document.head.appendChild(el)
  el.dispatchEvent(new Event('error'))
}
/**
 * Null unless the launch screen itself carries both the failure class and the alert role.
 */
const notice = () => document.querySelector('#launch-screen.launch-failed[role=alert]')

describe('the launch screen\'s inline guard', () => {
  // Faked before start() runs, so the guard's wait is set on the clock the tests advance.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('names the entry\'s own scripts and style sheets', () => {
    // The inline script and the modulepreload link are there to be left out.
    const html = '<script>x</script><script type="module" crossorigin src="/assets/index-a.js"></script><link rel="modulepreload" href="/assets/r.js"><link rel="stylesheet" crossorigin href="/assets/index-b.css">'
    expect(entryFiles(html)).toEqual({ scripts: ['/assets/index-a.js'], styles: ['/assets/index-b.css'] })
  })

  it.each([
    ['the entry script', 'script', { type: 'module', src: SCRIPT }, true],
    ['the entry styles', 'link', { rel: 'stylesheet', href: STYLES }, true],
    ['a page\'s own chunk', 'script', { type: 'module', src: '/assets/MZlogin-c.js' }, false],
    ['a picture', 'img', { src: '/logo.png' }, false],
  ] as const)('%s failing to load: notice %s', (_, tag, attrs, shown) => {
    start()
    failLoad(tag, attrs)
    expect(!!notice()).toBe(shown)
    if (shown) {
      // textContent joins all the text inside without separators, so the button's label follows
      // straight on the message.
      expect(notice()!.textContent).toBe('页面加载失败，请检查网络后重试重新加载')
      notice()!.querySelector('button')!.click()
      expect(reload).toHaveBeenCalledTimes(1)
    }
  })

  it('says so after the bounded wait unless the code has run; the code running late still takes the screen away', () => {
    start().started()
    // 20 s is well past the 15 s wait, so only started() can have kept the notice away.
    vi.advanceTimersByTime(20000)
    expect(notice()).toBeNull()
    const late = start()
    vi.advanceTimersByTime(15000)
    expect(notice()).not.toBeNull()
    late.started()
    late.done()
    expect(document.getElementById('launch-screen')).toBeNull()
  })

  it('tries again once the network is back, only after a failure', () => {
    start()
    // The same event is sent before and after the failure, so the single reload must come from the
    // second.
    window.dispatchEvent(new Event('online'))
    expect(reload).not.toHaveBeenCalled()
    failLoad('script', { type: 'module', src: SCRIPT })
    window.dispatchEvent(new Event('online'))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('keeps the notice when the styles failed, though the code runs and opens its page', () => {
    const guard = start()
    guard.started()
    failLoad('link', { rel: 'stylesheet', href: STYLES })
    // With nothing failed for good, done() removes the screen; here it must not, or the page would
    // show without its styles.
    guard.done()
    expect(notice()).not.toBeNull()
  })
})
