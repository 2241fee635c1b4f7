import { describe, expect, it } from 'vitest'
import { inviteQrText } from './inviteQr'

describe('inviteQrText', () => {
  it.each([
    ['https://h5.example.cn/invite', '8K2Q', 'https://h5.example.cn/invite?code=InviteCode:8K2Q'],
    // the invite page reads the tail as it stands, also after a query of its own
    ['https://h5.example.cn/invite?from=app', '8K2Q', 'https://h5.example.cn/invite?from=app?code=InviteCode:8K2Q'],
    // a code cannot add fields of its own to the link
    ['https://h5.example.cn/invite', 'AB&x=1#y', 'https://h5.example.cn/invite?code=InviteCode:AB%26x%3D1%23y'],
    ['https://h5.example.cn/invite', '', 'https://h5.example.cn/invite?code=InviteCode:'],
  ])('%s + %s', (url, code, text) => {
    expect(inviteQrText(url, code)).toBe(text)
  })
})
