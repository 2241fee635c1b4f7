/*
 * Drives the web album with a recording function in place of the browser download, so a case can
 * see which file name was handed over. Accepted files must arrive under a matching name; refused
 * ones must reject and hand over nothing. The cases share one album and one list, which is why
 * each empties the list first.
 */
import { describe, expect, it } from 'vitest'
import { createTempFile } from './files'
import { createWebAlbum } from './album'

describe('album', () => {
  const handed: string[] = []
  const album = createWebAlbum((_b, name) => { handed.push(name) })
  // Without a name the file is a bare Blob whose address has no extension, so the album has to
  // make up a name from the kind and the time.
  const file = (parts: string[], type: string, name?: string) =>
    createTempFile(name ? new File(parts, name, { type }) : new Blob(parts, { type }))

  it.each([
    ['a jpeg picture', 'image', file(['x'], 'image/jpeg'), /^IMG_\d+\.jpg$/],
    ['a named picture keeps its name', 'image', file(['x'], 'image/png', 'poster.png'), /^poster\.png$/],
    ['an mp4 video', 'video', file(['x'], 'video/mp4'), /^VID_\d+\.mp4$/],
    ['an untyped file known by its name', 'video', file(['x'], '', 'clip.mp4'), /^clip\.mp4$/],
  ] as const)('takes %s', async (_name, kind, path, name) => {
    handed.length = 0
    await (kind === 'image' ? album.saveImageToPhotosAlbum(path) : album.saveVideoToPhotosAlbum(path))
    expect(handed[0]).toMatch(name)
  })

  it.each([
    ['an error page as a picture', 'image', file(['<html>'], 'text/html')],
    ['a picture as a video', 'video', file(['x'], 'image/jpeg')],
    ['an empty file', 'image', file([], 'image/jpeg')],
    ['a path that reads as nothing', 'image', 'nowhere/file.jpg'],
  ] as const)('refuses %s', async (_name, kind, path) => {
    handed.length = 0
    await expect(kind === 'image' ? album.saveImageToPhotosAlbum(path) : album.saveVideoToPhotosAlbum(path)).rejects.toThrow(/fail/)
    expect(handed).toEqual([])
  })
})
