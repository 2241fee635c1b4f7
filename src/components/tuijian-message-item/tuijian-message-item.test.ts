/*
 * Mounts the card with a table of items and checks which parts it draws and their exact text. A
 * row holds the item, the `showLazyImg` flag and the wanted result, where null means the element
 * must be absent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TuijianMessageItem from './tuijian-message-item.vue'

/**
 * Draws an `img.cover`, so the `.cover` lookup shows whether the card asked for a picture.
 */
const stubs = { 'kt-load-image': { props: ['src'], template: '<img class="cover" :src="src">' } }

describe('tuijian-message-item', () => {
  it.each([
    ['a full card', { title: '第一次聊天', cover: '/c.jpg', views: 12 }, true, { title: '第一次聊天', cover: true, views: '12 人觉得有用 ' }],
    ['no views', { title: 't', cover: '/c.jpg', views: 0 }, true, { title: 't', cover: true, views: null }],
    ['views as text "0"', { title: 't', views: '0' }, true, { title: 't', cover: false, views: null }],
    ['no cover', { title: 't', views: 3 }, true, { title: 't', cover: false, views: '3 人觉得有用 ' }],
    ['lazy pictures off', { title: 't', cover: '/c.jpg', views: 3 }, false, { title: null, cover: false, views: null }],
  ])('%s', (_name, item, showLazyImg, want) => {
    const w = mount(TuijianMessageItem, { props: { msgDetail: item, showLazyImg }, global: { stubs } })
    expect(w.find('.tuijian-message-item__title').exists() ? w.find('.tuijian-message-item__title').text() : null).toBe(want.title)
    expect(w.find('.cover').exists()).toBe(want.cover)
    // Reads `textContent` because `text()` trims, which would hide the trailing space in '12 人觉得有用
    // '.
    expect(w.find('.tuijian-message-item__views').exists() ? w.find('.tuijian-message-item__views').element.textContent : null).toBe(want.views)
    // The tag is expected in all rows, even with lazy pictures off.
    expect(w.find('.tuijian-message-item__tag').element.textContent).toBe(' 恋爱解析 ')
  })
})
