import { networkInterfaces } from 'node:os'
import { describe, expect, it } from 'vitest'
import { originSetting, ownHosts, SettingProblem } from './origins.ts'

describe('origin settings', () => {
  it.each([
    ['http://192.168.1.20:8080/some/path', 'http://192.168.1.20:8080'],
    ['https://CDN.Example', 'https://cdn.example'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('takes %s as %s', (value, origin) => {
    expect(originSetting('CONTENT_ORIGINS', value)).toBe(origin)
  })

  // Each of these would add a source or a directive to the content policy.
  it.each([
    'https://cdn.example;script-src',
    "https://cdn.example'unsafe-eval'",
    'https://cdn.example"x',
    'https://*.example',
    'https://user:pass@cdn.example',
    'ftp://cdn.example',
    'cdn.example',
  ])('refuses %s in words at start', (value) => {
    expect(() => originSetting('CONTENT_ORIGINS', value)).toThrow(SettingProblem)
    expect(() => originSetting('CONTENT_ORIGINS', value)).toThrow(/^CONTENT_ORIGINS must/)
  })
})

describe('the names a request may carry in Host', () => {
  it('are the listening address with its port, the localhost forms and the configured origins', () => {
    const hosts = ownHosts({ address: '127.0.0.1', family: 'IPv4', port: 8080 }, ['https://phone.example', 'http://192.168.1.20:9000'])
    for (const h of ['127.0.0.1:8080', 'localhost:8080', '[::1]:8080', 'phone.example', 'phone.example:443', '192.168.1.20:9000']) expect(hosts, h).toContain(h)
    for (const h of ['evil.example:8080', '127.0.0.1:8081', 'localhost', 'phone.example:8080', '192.168.1.20:8080']) expect(hosts, h).not.toContain(h)
  })

  it('are every address of this machine when it listens on all of them', () => {
    const hosts = ownHosts({ address: '0.0.0.0', family: 'IPv4', port: 8080 }, [])
    const own = Object.values(networkInterfaces()).flat().filter((n) => n?.family === 'IPv4').map((n) => `${n!.address}:8080`)
    expect(own.length).toBeGreaterThan(0)
    for (const h of [...own, 'localhost:8080']) expect(hosts, h).toContain(h)
    expect(hosts).not.toContain('evil.example:8080')
  })
})
