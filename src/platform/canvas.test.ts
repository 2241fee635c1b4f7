/*
 * Takes picture bytes through temporary files and base64 in both directions and compares what
 * comes back, then tries input that has to be rejected.
 */
import { describe, expect, it } from 'vitest'
import { createTempFile, readFile } from './files'
import { createWebCanvas } from './canvas'

describe('picture encoding', () => {
  const canvas = createWebCanvas()

  it('turns a file into a data address and back into a file of the same bytes and type', async () => {
    // 0x89 and 255 do not form valid UTF-8 here, so any step that treated the bytes as text would
    // break the comparison.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 10])
    const data = await canvas.fileToBase64(createTempFile(new Blob([bytes], { type: 'image/png' })))
    expect(data.startsWith('data:image/png;base64,')).toBe(true)
    const back = await readFile(await canvas.base64ToFile(data))
    expect(back.type).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it('reads bare base64 as a png and refuses text that is not base64', async () => {
    // These two bytes open a JPEG file, yet png is expected: the type comes from the prefix alone,
    // not from the content.
    const back = await readFile(await canvas.base64ToFile(btoa('\xff\xd8')))
    expect(back.type).toBe('image/png')
    await expect(canvas.base64ToFile('not base64 at all!')).rejects.toThrow(/base64/)
    await expect(canvas.base64ToFile('data:image/jpeg;base64,')).rejects.toThrow()
  })
})
