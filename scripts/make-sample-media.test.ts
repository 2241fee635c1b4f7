/*
 * Checks the sample media on disk against the lists exported by the generator, so a spec added
 * without its file fails here. Each expected path is read and tested by its leading bytes, and the
 * sizes are summed against a limit. Importing the generator only loads its lists, since its main
 * runs solely when started as a script.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { audios, mediaDir, pictures, videos } from './make-sample-media'

// The generated files are committed so that a checkout without ffmpeg still serves them.
const expected = [
  ...videos.flatMap((v) => [[`video/${v.name}.mp4`, 'mp4'], [`video/${v.name}.jpg`, 'jpg']]),
  ...audios.map((a) => [`audio/${a.name}.${a.ext}`, a.ext]),
  ...pictures.map((p) => [`picture/${p.name}.${p.ext}`, p.ext]),
] as [string, string][]

/**
 * MP4 and M4A share a container, whose type mark follows a four-byte box size. An MP3 may open
 * with an ID3 tag or directly with a frame, whose first eleven bits are all set.
 */
const looksLike: Record<string, (b: Buffer) => boolean> = {
  mp4: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp',
  m4a: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp',
  jpg: (b) => b[0] === 0xff && b[1] === 0xd8,
  png: (b) => b.subarray(1, 4).toString('latin1') === 'PNG',
  mp3: (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
}

describe('committed sample media', () => {
  it('holds every file the sample data names, in its format, small', () => {
    // These names are spelled out because the list above follows the specs and would silently
    // accept a rename.
    for (const name of ['sample-1.mp4', 'sample-4.mp4', 'sample-1.jpg', 'sample-4.jpg']) {
      expect(expected.map(([f]) => f)).toContain(`video/${name}`)
    }
    expect(expected.map(([f]) => f)).toContain('audio/voice-1.mp3')
    let total = 0
    for (const [file, kind] of expected) {
      const bytes = readFileSync(join(mediaDir, file))
      expect(looksLike[kind](bytes), file).toBe(true)
      total += bytes.length
    }
    expect(total).toBeLessThan(2 * 1024 * 1024)
  })
})
