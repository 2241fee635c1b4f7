/*
 * Mounts the agency component over a fake HTTP layer and replaced ui, album and canvas adapters,
 * then taps its tiles and poster buttons and checks what was shown, told and saved. The adapters
 * push into two shared arrays, `toasts` and `saved`, which are emptied before each test. A saving
 * case goes in a fixed order: mount, tap the second tile, flush the promises so the poster opens,
 * hand a picture to `keepQRCode`, then tap save. The QR component is stubbed and draws nothing, so
 * the picture has to come from the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ui } from '../../platform'
import { album } from '../../platform/album'
import { canvas } from '../../platform/canvas'
import { installFakeHttp, ok, restartFramework } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { http } from '../../platform'
import AgencyThree from './agency-three.vue'

const toasts: Array<[string, string | undefined]> = []
const saved: string[] = []
beforeEach(() => {
  // Set anew before each test, because the "no login" case removes it.
  localStorage.setItem('Token', JSON.stringify('test-token-agent'))
  restartFramework()
  // Emptied in place: the constants are never reassigned, so the adapters below go on pushing into
  // the same arrays.
  toasts.length = saved.length = 0
  ui.use({ showToast: (o) => { toasts.push([o.title, o.icon]) }, hideToast() {}, showLoading() {}, hideLoading() {} })
  album.use({ async saveImageToPhotosAlbum(p) { saved.push(p) }, async saveVideoToPhotosAlbum() {} })
  // The prefix check gives the saving cases a picture that fails, such as 'garbage', while a data
  // address yields the fixed name they expect in `saved`.
  canvas.use({ ...canvas, async base64ToFile(d: string) { if (!d.startsWith('data:')) throw new Error('not base64'); return 'blob:poster' } } as typeof canvas)
})
afterEach(() => { ui.restore(); album.restore(); canvas.restore(); http.restore() })

const setting = { introduce_cover: '/a.jpg', invite_url: 'https://h5.example.cn/invite', withdraw_min: 10, is_agent: 2 }
/**
 * The fake HTTP goes in before the mount, so a request sent while mounting is already answered by
 * it. The button stub turns a native click into the `clicks` event.
 */
function mountThree(userInfo: Record<string, unknown> | null, answer = () => ok(setting) as object) {
  installFakeHttp(answer)
  return mount(AgencyThree, { props: { UserInfo: userInfo as never }, global: { stubs: { 'lang-qrcode': true, 'kt-button': { template: '<div class="kt-button" @click="$emit(\'clicks\')"><slot/></div>' } }, mocks: { $gotoPage: () => undefined, ImageBaseUrl: '/static' } } })
}

describe('agency-three poster', () => {
  it('opens once both the settings and the user\'s code are there, with the invite link', async () => {
    const w = mountThree({ invite_code: '8K2Q7M' })
    await w.findAll('.agency-three__tile')[1].trigger('click')
    await flushPromises()
    const qr = w.findComponent({ name: 'lang-qrcode' })
    expect(qr.exists()).toBe(true)
    expect(qr.props('content')).toBe('https://h5.example.cn/invite?code=InviteCode:8K2Q7M')
    await w.find('.agency-three__close').trigger('click')
    expect(w.find('.agency-three__poster').exists()).toBe(false)
  })

  it.each([
    ['no login', { invite_code: '8K2Q7M' }, () => ok(setting), '请登录'],
    ['no invite code', { invite_code: '' }, () => ok(setting), '暂无邀请码，无法生成推广二维码'],
    ['no user record', null, () => ok(setting), '暂无邀请码，无法生成推广二维码'],
    ['settings without an invite address', { invite_code: '8K2Q7M' }, () => ok({ ...setting, invite_url: '' }), '暂无推广链接，请稍后再试'],
    ['refused settings', { invite_code: '8K2Q7M' }, () => ({ data: { code: 10070, message: '不可操作', result: null } }), '不可操作'],
  ])('stays shut with %s, and says why', async (name, user, answer, told) => {
    if (name === 'no login') localStorage.removeItem('Token')
    const w = mountThree(user, answer as () => object)
    await flushPromises()
    // Messages from the loading phase are dropped, so `toasts[0]` can only come from the tap.
    toasts.length = 0
    await w.findAll('.agency-three__tile')[1].trigger('click')
    await flushPromises()
    expect(w.find('.agency-three__poster').exists()).toBe(false)
    expect(toasts[0]?.[0]).toBe(told)
  })

  it('settings that failed to come are asked again from the tile, and the poster shows once they do', async () => {
    // The first request gets an error and later ones the settings, so a total of 2 means one
    // request before the tap and one because of it.
    let answers = 0
    expectLogError('agency settings not answered', 1)
    const w = mountThree({ invite_code: '8K2Q7M' }, () => (++answers === 1 ? new Error('offline') : ok(setting)) as object)
    await flushPromises()
    await w.findAll('.agency-three__tile')[1].trigger('click')
    await flushPromises()
    expect(answers).toBe(2)
    expect(w.find('.agency-three__poster').exists()).toBe(true)
  })

  it.each([
    ['before anything is drawn', '', [], []],
    ['when the picture will not turn into a file', 'garbage', [], []],
    ['a drawn poster', 'data:image/jpeg;base64,/9j/', ['blob:poster'], [['保存成功', 'success']]],
  ])('saving %s', async (_, picture, files, told) => {
    if (picture === 'garbage') expectLogError('poster not turned into a file', 1)
    const w = mountThree({ invite_code: '8K2Q7M' })
    await w.findAll('.agency-three__tile')[1].trigger('click')
    await flushPromises()
    // With an empty `picture` this call is skipped, which is the state before anything is drawn.
    if (picture) (w.vm as unknown as { keepQRCode(p: string): void }).keepQRCode(picture)
    await w.find('.agency-three__save').trigger('click')
    await flushPromises()
    expect(saved).toEqual(files)
    expect(toasts).toEqual(told)
  })

  it('a second tap saves no second file, also after the first has finished; a new drawing saves again', async () => {
    const w = mountThree({ invite_code: '8K2Q7M' })
    const vm = w.vm as unknown as { keepQRCode(p: string): void }
    await w.findAll('.agency-three__tile')[1].trigger('click')
    await flushPromises()
    vm.keepQRCode('data:image/jpeg;base64,/9j/')
    const save = w.find('.agency-three__save')
    await save.trigger('click')
    await save.trigger('click')
    await flushPromises()
    await save.trigger('click')
    await flushPromises()
    expect(saved).toEqual(['blob:poster'])
    // Compared as a set: the number of messages is left open, but no other text may appear.
    expect(new Set(toasts.map(([t]) => t))).toEqual(new Set(['保存成功']))
    await w.find('.agency-three__close').trigger('click')
    await w.findAll('.agency-three__tile')[1].trigger('click')
    await flushPromises()
    // The picture is the same text as before, so the second file shows that a new drawing counts
    // even when its content is equal.
    vm.keepQRCode('data:image/jpeg;base64,/9j/')
    await w.find('.agency-three__save').trigger('click')
    await flushPromises()
    expect(saved).toHaveLength(2)
  })

  it('a refused album says so', async () => {
    album.use({ async saveImageToPhotosAlbum() { throw new Error('denied') }, async saveVideoToPhotosAlbum() {} })
    expectLogError('poster not saved', 1)
    const w = mountThree({ invite_code: '8K2Q7M' })
    await w.findAll('.agency-three__tile')[1].trigger('click')
    await flushPromises()
    ;(w.vm as unknown as { keepQRCode(p: string): void }).keepQRCode('data:image/jpeg;base64,/9j/')
    await w.find('.agency-three__save').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([['保存失败', 'error']])
  })
})
