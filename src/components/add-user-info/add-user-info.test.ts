/*
 * Mounts the name sheet and works it through the DOM: open it, type, read the counter, press the
 * button or the mask. The helpers query the document anew on each call, since the popup is only
 * there while the sheet is open; sheet() is null when it is closed. What the user confirmed is
 * read from the emitted confirm events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import AddUserInfo from './add-user-info.vue'

let w: VueWrapper<any>
const sheet = () => document.querySelector<HTMLElement>('.platform-popup .add-user-info')
const input = () => sheet()!.querySelector<HTMLInputElement>('input')!
const counter = () => sheet()!.querySelector('.add-user-info__count')!.textContent
/**
 * Setting value from code fires no event, so the input event is sent by hand, and nextTick lets
 * Vue update the counter.
 */
const type = async (text: string) => {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await nextTick()
}
const done = () => (sheet()!.querySelector('.kt-button') as HTMLElement).click()

afterEach(() => w?.unmount())

describe('add-user-info', () => {
  it('shows its title in a bottom popup and hands back what was typed, then closes', async () => {
    w = mount(AddUserInfo, { props: { title: '请输入您的称呼' }, attachTo: document.body })
    expect(sheet()).toBeNull()
    w.vm.open()
    expect(sheet()!.querySelector('.add-user-info__title')!.textContent).toBe('请输入您的称呼')
    expect(input().placeholder).toBe('请输入')
    await type('小橙')
    expect(counter()).toBe('2/20 ')
    done()
    expect(w.emitted('confirm')).toEqual([['小橙']])
    expect(sheet()).toBeNull()
  })

  it('takes at most 20 characters, whether set by the host or typed', async () => {
    w = mount(AddUserInfo, { attachTo: document.body })
    w.vm.open()
    w.vm.setValue('一二三四五六七八九十一二三四五六七八九十')
    await nextTick()
    expect(counter()).toBe('20/20 ')
    await type('一二三四五六七八九十一二三四五六七八九十多')
    expect(input().value).toHaveLength(20)
    expect(counter()).toBe('20/20 ')
    done()
    expect(w.emitted('confirm')![0][0]).toBe('一二三四五六七八九十一二三四五六七八九十')
  })

  // The limit counts characters as a reader sees them, not string length. Family plus flag, 11
  // times, is 22 characters, so 10 pairs (20) stay and no emoji is cut in half. The last row has a
  // length of 16 but only 12 characters, so it is kept whole.
  it.each([
    ['emoji', '😀'.repeat(25), 20, '😀'.repeat(20)],
    ['joined emoji and flags', '👨‍👩‍👧🇨🇳'.repeat(11), 20, '👨‍👩‍👧🇨🇳'.repeat(10)],
    ['emoji among words', '小橙😀'.repeat(4), 12, '小橙😀'.repeat(4)],
  ])('counts %s as it keeps them: the counter and the cut agree', async (_, typed, count, kept) => {
    w = mount(AddUserInfo, { attachTo: document.body })
    w.vm.open()
    await type(typed)
    expect(counter()).toBe(`${count}/20 `)
    done()
    expect(w.emitted('confirm')![0][0]).toBe(kept)
  })

  it('confirms an empty text; closing by the mask emits nothing and keeps the text for next time', async () => {
    w = mount(AddUserInfo, { attachTo: document.body })
    w.vm.open()
    done()
    expect(w.emitted('confirm')).toEqual([['']])

    w.vm.open()
    await type('健身')
    const mask = document.querySelector<HTMLElement>('.platform-popup')!
    mask.click()
    expect(sheet()).toBeNull()
    // Still the one event from the empty confirm above: the mask added none.
    expect(w.emitted('confirm')).toHaveLength(1)
    w.vm.open()
    expect(input().value).toBe('健身')
  })

  it('leaves no popup behind when its page goes away', () => {
    w = mount(AddUserInfo, { attachTo: document.body })
    w.vm.open()
    w.unmount()
    expect(document.querySelector('.platform-popup')).toBeNull()
  })
})
