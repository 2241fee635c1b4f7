/*
 * Mounts the persona picture with different sources and checks which address it draws, or that it
 * falls back to the placeholder. Load failures are simulated by triggering the img's error event,
 * which moves the component along its list of addresses.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RenshePic from './renshe-pic.vue'

/**
 * Folds both outcomes into one string, so a table row can expect either an address or the word
 * placeholder.
 */
const shown = (w: ReturnType<typeof mount>) => w.find('img').exists() ? w.find('img').attributes('src') : 'placeholder'

describe('persona picture', () => {
  it.each([
    ['no address', undefined, 'placeholder'],
    ['an empty one', '', 'placeholder'],
    ['blank ones only', ['', '  ', null], 'placeholder'],
    ['an address', '/c.png', '/c.png'],
    ['a missing cover before an icon', ['', '/i.png'], '/i.png'],
  ])('with %s shows %s', (_what, src, expected) => {
    expect(shown(mount(RenshePic, { props: { src: src as never } }))).toBe(expected)
  })

  it('a picture that fails gives way to the next, then to the placeholder; a new address tries again', async () => {
    const w = mount(RenshePic, { props: { src: ['/gone.png', '/also-gone.png'] }, attrs: { class: 'cell__icon' } })
    await w.find('img').trigger('error')
    expect(shown(w)).toBe('/also-gone.png')
    await w.find('img').trigger('error')
    expect(shown(w)).toBe('placeholder')
    // the parent's class sizes the placeholder as it sized the picture
    expect(w.find('[data-test="pic-placeholder"]').classes()).toContain('cell__icon')
    // Both earlier addresses have failed by now, so this shows that a changed src clears the
    // failed state.
    await w.setProps({ src: '/new.png' })
    expect(shown(w)).toBe('/new.png')
  })

  it('a host can give its own placeholder', () => {
    const w = mount(RenshePic, { props: { src: '' }, slots: { default: '<b>幽</b>' } })
    expect(w.find('[data-test="pic-placeholder"]').text()).toBe('幽')
  })
})
