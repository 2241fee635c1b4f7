/*
 * Drives the web image chooser through the DOM as a user would and checks what it returns. The
 * choose() helper starts a choice, finds the file input, fires either change or cancel on it, and
 * gives back the input's settings, the outcome and the number of inputs still in the page. The
 * cases cover the album, the camera and the two ways a choice ends as a cancel.
 */
import { describe, expect, it } from 'vitest'
import { readFile } from './files'
import { createWebImageChooser, type ChooseImageOptions } from './imageChooser'

// Opens the chooser and answers its file input the way the user would.
async function choose(o: ChooseImageOptions, answer: File[] | 'cancel') {
  const pending = createWebImageChooser().chooseImage(o)
  // The input can be queried at once because a promise runs its executor synchronously: it is in
  // the page before chooseImage returns.
  const input = document.querySelector<HTMLInputElement>('input[data-role=image-chooser]')!
  const seen = { multiple: input.multiple, capture: input.getAttribute('capture'), accept: input.accept }
  if (answer === 'cancel') input.dispatchEvent(new Event('cancel'))
  else {
    // An own property on the element shadows the inherited files accessor, so a plain array can
    // stand in for a FileList.
    Object.defineProperty(input, 'files', { value: answer })
    input.dispatchEvent(new Event('change'))
  }
  // A rejection is turned into a plain value, so both outcomes can be compared through result.
  const result = await pending.then((r) => r, (e) => e)
  return { seen, result, left: document.querySelectorAll('input[data-role=image-chooser]').length }
}

const jpg = (name: string) => new File(['jpg'], name, { type: 'image/jpeg' })

describe('image chooser', () => {
  it('offers the album for one picture and gives it as a temporary file', async () => {
    // Two files are answered although count is 1; the chooser cuts the list to one, so a.jpg stays
    // and b.jpg is dropped.
    const { seen, result, left } = await choose({ count: 1, sourceType: ['album'] }, [jpg('a.jpg'), jpg('b.jpg')])
    expect(seen).toEqual({ multiple: false, capture: null, accept: 'image/*' })
    expect(result.tempFilePaths).toHaveLength(1)
    expect(await (await readFile(result.tempFilePaths[0])).text()).toBe('jpg')
    expect(result.tempFiles[0]).toMatchObject({ name: 'a.jpg', size: 3, type: 'image/jpeg' })
    expect(left).toBe(0)
  })

  it('asks for a capture when only the camera is allowed', async () => {
    const { seen } = await choose({ count: 1, sourceType: ['camera'] }, [jpg('c.jpg')])
    expect(seen.capture).toBe('environment')
  })

  it.each([
    ['a cancelled choice', 'cancel' as const],
    ['a file that is no picture', [new File(['x'], 'notes.txt', { type: 'text/plain' })]],
  ])('rejects %s as a cancel', async (_name, answer) => {
    const { result, left } = await choose({ count: 1 }, answer)
    expect(result).toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(left).toBe(0)
  })
})
