import { describe, expect, it } from 'vitest'
import { inviteQrText } from './inviteQr'

describe('inviteQrText', () => {
  it.each([
    ['https://h5.example.cn/invite', '8K2Q', 'https://h5.example.cn/invite?code=InviteCode:8K2Q'],
    // a query of the page's own is kept, and the code is one more field of it
    ['https://h5.example.cn/invite?from=app', '8K2Q', 'https://h5.example.cn/invite?from=app&code=InviteCode:8K2Q'],
    ['https://h5.example.cn/invite?', '8K2Q', 'https://h5.example.cn/invite?code=InviteCode:8K2Q'],
    // a hash-routed page reads the query of its route
    ['https://h5.example.cn/?v=2#/invite', '8K2Q', 'https://h5.example.cn/?v=2#/invite?code=InviteCode:8K2Q'],
    ['https://h5.example.cn/#/invite?from=app', '8K2Q', 'https://h5.example.cn/#/invite?from=app&code=InviteCode:8K2Q'],
    // a code cannot add fields of its own to the link
    ['https://h5.example.cn/invite', 'AB&x=1#y', 'https://h5.example.cn/invite?code=InviteCode:AB%26x%3D1%23y'],
  ])('%s + %s', (url, code, text) => {
    expect(inviteQrText(url, code)).toBe(text)
  })

  it('a scan of a page with its own query reads both the page\'s field and the code', () => {
    const scanned = new URL(inviteQrText('https://h5.example.cn/invite?from=app', '8K2Q'))
    expect(scanned.searchParams.get('from')).toBe('app')
    expect(scanned.searchParams.get('code')).toBe('InviteCode:8K2Q')
  })
})
