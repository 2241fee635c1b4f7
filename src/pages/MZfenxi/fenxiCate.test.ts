/*
 * Checks the catalogue and the pure helpers of the screenshot analysis by plain calls, without a
 * page or any fakes.
 */
import { describe, expect, it } from 'vitest'
import { base64Of, createFenxiCateList, pictureUrl, readableResult, scaledSize } from './fenxiCate'

describe('analysis catalogue', () => {
  it('holds the eight categories in display order, fresh every time', () => {
    const a = createFenxiCateList()
    expect(Object.keys(a)).toEqual(['高情商回复', '识图找话题', '对话分析', '资料找话题', '朋友圈搭讪', '快速加好友', '心动对象', '心情解读'])
    expect(a['资料找话题']).toMatchObject({ type: 'shejiaozhuye', image: '/MZfenxi/MZfenxi4.png', liTu: '/MZfenxi/MZlitu/MZgerenzhuye.png', realResult: '' })
    // Writing into one catalogue must not show in the next, otherwise one page's result would turn
    // up in another.
    a['高情商回复'].realResult = 'x'
    expect(createFenxiCateList()['高情商回复'].realResult).toBe('')
  })
})

describe('scaling to a longer side of 400', () => {
  it.each([
    [1200, 800, 400, 266.67],
    [300, 600, 200, 400],
    [100, 100, 400, 400],
    [50, 20, 400, 160],
  ])('%i x %i becomes %f x %f', (w, h, ew, eh) => {
    // A square takes the width branch and gets 400 on both sides; 50 x 20 is enlarged to 400 x 400
    // * 20 / 50 = 160.
    const s = scaledSize(w, h)
    expect(s.width).toBeCloseTo(ew, 1)
    expect(s.height).toBeCloseTo(eh, 1)
  })
})

describe('texts and addresses', () => {
  it('takes the Base64 text after the first comma only', () => {
    expect(base64Of('data:image/png;base64,iVBOR,w0')).toBe('iVBOR,w0')
    expect(base64Of('iVBOR')).toBe('iVBOR')
  })

  it('shows escaped line breaks as breaks and ignores what is no text', () => {
    // Mixes escaped "\n", escaped "\r\n" and a real break; the escaped pair must give one break,
    // not two.
    expect(readableResult('一\\n二\\r\\n三\n四')).toBe('一\n二\n三\n四')
    expect(readableResult(undefined)).toBe('')
  })

  it('puts packaged pictures under the base and leaves server and local addresses alone', () => {
    expect(pictureUrl('/static', '/MZfenxi/a.png')).toBe('/static/MZfenxi/a.png')
    for (const a of ['http://h/x.png', 'https://h/x.png', 'blob:http://h/1', 'data:image/png;base64,AA']) expect(pictureUrl('/static', a)).toBe(a)
  })
})
