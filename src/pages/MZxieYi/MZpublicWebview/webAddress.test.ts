/*
 * Runs table cases through the address filter and checks the sandbox chosen for our own origin
 * against the one for an outside site. Sandbox texts are split on spaces, so whole tokens are
 * compared rather than parts of longer ones.
 */
import { describe, expect, it } from 'vitest'
import { sandboxFor, webAddress } from './webAddress'

describe('public web page address', () => {
  it.each([
    ['https://beian.miit.gov.cn/', 'https://beian.miit.gov.cn/'],
    ['  http://example.com/a?b=1#c ', 'http://example.com/a?b=1#c'],
    ['HTTPS://Example.com', 'https://example.com/'],
  ])('%j is shown as %s', (raw, href) => {
    expect(webAddress(raw)?.href).toBe(href)
  })

  it.each([
    'javascript:alert(1)', 'JaVaScRiPt:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd',
    'about:blank', '//example.com', '/pages/MZindex/MZindex', 'beian.miit.gov.cn', '', '   ', null, undefined, 42, {},
  ])('%j is not shown', (raw) => {
    expect(webAddress(raw)).toBeNull()
  })

  it('keeps a site of our own origin out of the app around it', () => {
    const own = sandboxFor(new URL('http://127.0.0.1:8306/x'), 'http://127.0.0.1:8306')
    const outside = sandboxFor(new URL('https://example.com/'), 'http://127.0.0.1:8306')
    expect(own.split(' ')).not.toContain('allow-same-origin')
    expect(outside.split(' ')).toContain('allow-same-origin')
    for (const s of [own, outside]) expect(s.split(' ')).not.toContain('allow-top-navigation')
  })
})
