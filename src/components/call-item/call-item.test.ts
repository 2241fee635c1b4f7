/*
 * Mounts a script card with lines in several shapes and checks the icons, the copy button and what
 * is drawn. The icon side depends on the stored love settings, so a test that cares about sex
 * writes them before mounting. Copied text lands in a shared array that is emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '../../platform'
import { restartFramework } from '../../test-utils/fakes'
import CallItemMain from '../call-item-main/call-item-main.vue'
import { BOY_ICON, GIRL_ICON } from './speaker'

let copied: string[]
beforeEach(() => {
  restartFramework()
  copied = []
})

/**
 * `content` is `unknown` so that arrays, JSON text and unusable values can all be handed in past
 * the prop's type.
 */
const mountScript = (content: unknown) =>
  mount(CallItemMain, {
    props: { huashuCon: { id: 1, content } as never },
    global: { mocks: { ImageBaseUrl: '/static', $CopyText: (t: string) => copied.push(t) } },
  })

describe('a script card', () => {
  it.each([
    ['a male user', 1, [GIRL_ICON, BOY_ICON]],
    ['a female user', 2, [BOY_ICON, GIRL_ICON]],
    ['an unknown sex counts as female', 0, [BOY_ICON, GIRL_ICON]],
  ])('%s sees the partner line and his own line with these icons', (_, sex, icons) => {
    // With sex 1, key 1 gives male === partner, hence the girl icon, and key 2 the boy icon. Sex 0
    // is not 1, so it takes the female branch.
    storage.set('LoveSet', { zhenDong: false, sex, loveSex: 2, loveSpeed: 0, birth: null })
    const w = mountScript([{ key: 1, value: '在吗' }, { key: 2, value: '在呢' }])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(icons.map((p) => '/static' + p))
  })

  it('" 复制 " copies only its own line', async () => {
    const w = mountScript([{ key: 1, value: '在吗' }, { key: 2, value: '一直都在' }])
    const buttons = w.findAll('[data-test="copy"]')
    expect(buttons[1].text()).toBe('复制')
    await buttons[1].trigger('click')
    expect(copied).toEqual(['一直都在'])
  })

  it.each([
    ['no lines', []],
    ['missing lines', undefined],
    ['broken JSON text', '[{"key":1,'],
  ])('draws nothing for %s', (_, content) => {
    expect(mountScript(content).find('[data-test="script"]').exists()).toBe(false)
  })

  it('reads lines handed as JSON text', () => {
    expect(mountScript(JSON.stringify([{ key: 1, value: '嗨' }])).findAll('[data-test="call-item"]')).toHaveLength(1)
  })
})
