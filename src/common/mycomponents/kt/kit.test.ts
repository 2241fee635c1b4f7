/*
 * Mounts the kit's components one at a time and checks what they draw inline and which events they
 * emit. Props go in at mount, a DOM event is triggered by hand, and the result is read from the
 * root's style, the rendered markup or the wrapper's record of emitted events. The image tests
 * bring about loading and failure themselves by triggering `load` and `error`, and the retry test
 * also runs on a fake clock. Expected sizes are built with the same rpx helper the components'
 * styles are compared against, so they follow its output format.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ktKit } from '.'
import KtButton from './kt-button/kt-button.vue'
import AppButton from './app-button/app-button.vue'
import KtEmpty from './kt-empty/kt-empty.vue'
import KtLoadFailed from './kt-load-failed/kt-load-failed.vue'
import KtLoadImage from './kt-load-image/kt-load-image.vue'
import KtLoadIcon from './kt-load-icon/kt-load-icon.vue'
import { $GetStyleGeneral } from '../utils/PropsGeneral'
import { rpx } from '../utils/rpx'

/**
 * Installs the kit on the test app, so a mounted component can resolve the kit tags its own
 * template uses.
 */
const global = { plugins: [ktKit] }
/**
 * Reads the root's inline style only; a look that comes from a style sheet does not show up here.
 */
const styleOf = (w: { element: Element }) => (w.element as HTMLElement).style

describe('kt-button', () => {
  // An empty string means the button sets no such inline value. Type 9 has no palette row, so
  // `btnColor` gives undefined and no background is drawn, while the text stays white.
  it.each([
    ['type "1" with a colour', { type: '1', color: '#000000' }, { background: 'rgb(17, 128, 255)', color: 'rgb(0, 0, 0)' }],
    ['type "1"', { type: '1' }, { background: 'rgb(17, 128, 255)', color: 'rgb(255, 255, 255)' }],
    ['plain without type', { plain: true }, { background: '', color: 'rgb(255, 255, 255)' }],
    ['plain type 3', { plain: true, type: 3 }, { background: '', color: 'rgb(230, 76, 66)' }],
    ['no type, no background', {}, { background: 'rgb(255, 255, 255)', color: '' }],
    ['a type without a palette row', { type: 9 }, { background: '', color: 'rgb(255, 255, 255)' }],
    ['background wins over the type', { type: 2, background: '#123456' }, { background: 'rgb(18, 52, 86)', color: 'rgb(255, 255, 255)' }],
  ])('%s', (_, props, want) => {
    const s = styleOf(mount(KtButton, { props: props as Record<string, unknown> }))
    // Colours may come back as written or as rgb(), depending on the DOM, so hex is converted
    // before comparing: #123456 gives rgb(18, 52, 86).
    const norm = (v: string) => v.replace(/#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/gi, (_m, r, g, b) => `rgb(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)})`)
    expect({ background: norm(s.background), color: norm(s.color) }).toEqual(want)
  })

  // Disabling changes the look only, so a host that must ignore taps on a disabled button has to
  // check for that itself.
  it('disabled is drawn at half opacity and still emits "clicks"', async () => {
    const w = mount(KtButton, { props: { disabled: true } })
    expect(styleOf(w).opacity).toBe('0.5')
    await w.trigger('click')
    expect(w.emitted('clicks')).toHaveLength(1)
  })

  it('sizes in rpx become drawable, with a line height 2rpx under the height', () => {
    // The empty colour is skipped and `disabled` is not among the style names, so neither reaches
    // the result. The height becomes calc(70 * var(--rpx)), and the line height is that value less
    // calc(2 * var(--rpx)).
    const s = $GetStyleGeneral({ height: '70rpx', width: 'fit-content', padding: '0 20rpx', border: 'none', color: '', disabled: false })!
    expect(s).toEqual({
      height: rpx('70rpx'), width: 'fit-content', padding: `0 ${rpx('20rpx')}`, border: 'none',
      lineHeight: `calc(${rpx('70rpx')} - ${rpx('2rpx')})`,
    })
    expect($GetStyleGeneral()).toBeUndefined()
  })
})

describe('app-button', () => {
  // Looking the text up under the look's own class checks both at once: with the wrong look, the
  // element is not found and `text()` throws.
  it.each([[1, 'main'], [2, 'outline'], [3, 'idle'], [4, 'pink']])('type %j draws the %s look', (type, look) => {
    const w = mount(AppButton, { props: { type }, slots: { default: '下一步' }, global })
    expect(w.find(`.app-button__btn--${look}`).text()).toBe('下一步')
  })

  it('type 5 draws an empty block that still emits "clicks"', async () => {
    // The slot is filled on purpose, to show that this type drops its content while its area stays
    // tappable.
    const w = mount(AppButton, { props: { type: 5 }, slots: { default: '下一步' }, global })
    expect(w.find('.kt-button').exists()).toBe(false)
    expect(w.text()).toBe('')
    await w.find('.app-button__none').trigger('click')
    expect(w.emitted('clicks')).toHaveLength(1)
  })
})

describe('kt-empty', () => {
  it.each([
    [{}, true, false],
    [{ showImg: false }, false, false],
    [{ custom: true, showImg: false }, false, true],
  ])('%j: picture %s, host picture %s', (props, img, own) => {
    // Each row gets the `imgPath` slot, so the first two also prove that the slot is ignored
    // unless `custom` is set.
    const w = mount(KtEmpty, { props, slots: { imgPath: '<i class="own" />' } })
    expect(w.find('img.kt-empty__img').exists()).toBe(img)
    expect(w.find('.own').exists()).toBe(own)
    expect(w.find('.kt-empty__text').text()).toBe('空空如也')
  })
})

describe('kt-load-failed', () => {
  it('tells the failure and asks the host to try again on a tap', async () => {
    const w = mount(KtLoadFailed, { slots: { default: '内容加载失败' } })
    expect(w.find('.kt-load-failed__text').text()).toBe('内容加载失败')
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('kt-load-icon', () => {
  it('hands its properties to the drawing as style variables', () => {
    const s = styleOf(mount(KtLoadIcon, { props: { TurnColor: '#ff0000', Duration: '1s' } }))
    // Custom properties have no field of their own on a style object, hence `getPropertyValue`.
    expect(s.getPropertyValue('--TurnColor')).toBe('#ff0000')
    expect(s.getPropertyValue('--Duration')).toBe('1s')
    // No size was passed, so this is the default, already converted to calc(50 * var(--rpx)).
    expect(s.getPropertyValue('--IconSize')).toBe(rpx('50rpx'))
  })
})

describe('kt-load-image', () => {
  // Runs after a failed assertion too, so a fake clock never leaks into the next test.
  afterEach(() => vi.useRealTimers())

  it('placeholder, then the failure block; a tap retries after 500 ms with a new image element', async () => {
    // The clock must be faked before the tap, or the retry's timeout would run on real time.
    vi.useFakeTimers()
    const w = mount(KtLoadImage, { props: { src: '/x.png' }, global })
    expect(w.find('.kt-load-image__placeholder').exists()).toBe(true)
    // Kept to compare identity after the retry, since the new element has the same address and
    // looks alike.
    const first = w.find('img').element
    await w.find('img').trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.find('.kt-load-image__placeholder').exists()).toBe(false)
    expect(w.find('.kt-load-image__error').text()).toBe('加载失败')

    await w.trigger('click')
    expect(w.emitted('clicks')).toHaveLength(1)
    expect(w.find('.kt-load-image__error').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.kt-load-image__placeholder').exists()).toBe(true)
    // 499 ms and then 1 ms pin the delay from both sides. Vue redraws asynchronously, so each step
    // waits a tick before looking.
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(w.find('img').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    // The address has not changed, so Vue would leave a kept element's `src` untouched and nothing
    // would be requested again; only a new element starts a new load.
    expect(w.find('img').element).not.toBe(first)
    expect(w.find('img').attributes('src')).toBe('/x.png')
  })

  it('a load removes the placeholder; a new src loads in the same element without it', async () => {
    const w = mount(KtLoadImage, { props: { src: '/a.png' }, global })
    const img = w.find('img').element
    await w.find('img').trigger('load')
    expect(w.emitted('load')).toHaveLength(1)
    expect(w.find('.kt-load-image__placeholder').exists()).toBe(false)
    await w.setProps({ src: '/b.png' })
    // Unlike the retry, a changed address is patched onto the existing element, and the
    // placeholder does not come back.
    expect(w.find('img').element).toBe(img)
    expect(w.find('img').attributes('src')).toBe('/b.png')
    expect(w.find('.kt-load-image__placeholder').exists()).toBe(false)
  })

  it('a tap on a loaded image only emits "clicks"', async () => {
    const w = mount(KtLoadImage, { props: { src: '/a.png' }, global })
    await w.find('img').trigger('load')
    await w.trigger('click')
    expect(w.emitted('clicks')).toHaveLength(1)
    // After a failure the same tap would have taken the image out at once; here it has to stay.
    expect(w.find('img').exists()).toBe(true)
  })
})
