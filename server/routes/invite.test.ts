import { describe, expect, it } from 'vitest'
import { serverForFile, AGENT } from '../test/harness.ts'
import { INVITE_ROUTE } from './invite.ts'

const s = serverForFile()

const open = async (address: string) => {
  const res = await fetch(address)
  return { status: res.status, type: res.headers.get('content-type'), csp: res.headers.get('content-security-policy'), html: await res.text() }
}

describe('the invite page', () => {
  it('is where the poster\'s QR text leads: the agent\'s code and the way into the app', async () => {
    const { invite_url } = (await s.call('GET', '/reward/setting', AGENT)).body.result
    const { invite_code } = (await s.call('GET', '/member/info', AGENT)).body.result
    // The QR text as the poster writes it.
    const page = await open(`${invite_url}?code=InviteCode:${encodeURIComponent(invite_code)}`)
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8'])
    expect(page.csp).toContain("script-src 'self'")
    expect(page.html).toContain(`data-test="invite-code">${invite_code}<`)
    expect(page.html).toContain('“邀请好友”页填写这个邀请码')
    const link = /href="([^"]+)" data-test="open-app"/.exec(page.html)?.[1] ?? ''
    const launch = new URL(link.replaceAll('&#38;', '&'), s.origin).searchParams.get('launch')
    expect(JSON.parse(launch ?? '')).toEqual({ path: INVITE_ROUTE })
  })

  it.each([
    ['a bare code, in small letters', 'k2q7m8', 'K2Q7M8'],
    ['no code', null, ''],
    ['an empty code', 'InviteCode:', ''],
    ['markup in place of a code', 'InviteCode:<script>alert(1)</script>', ''],
  ])('takes %s', async (_, code, shown) => {
    const page = await open(`${s.origin}/invite${code === null ? '' : `?code=${encodeURIComponent(code)}`}`)
    expect(page.status).toBe(200)
    expect(page.html).not.toContain('<script')
    if (shown) expect(page.html).toContain(`data-test="invite-code">${shown}<`)
    else expect(page.html).toContain('这个邀请链接里没有邀请码')
    expect(page.html).toContain('data-test="open-app"')
  })
})
