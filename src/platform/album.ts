import { service } from './service'
import { readFile } from './files'

/** Saving to the phone's photo album; rejects when the album refuses the file. */
export interface AlbumService {
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  saveVideoToPhotosAlbum(filePath: string): Promise<void>
}

type Kind = 'image' | 'video'

const EXTENSIONS: Record<Kind, RegExp> = {
  image: /\.(jpe?g|png|gif|webp|bmp|heic)$/i,
  video: /\.(mp4|m4v|mov|webm|3gp)$/i,
}

function nameOf(path: string, blob: Blob): string {
  return (blob as File).name || decodeURIComponent(path.split(/[?#]/)[0].split('/').pop() || '')
}

// The album takes pictures and videos only, known by their type or else by their name.
function accepts(kind: Kind, blob: Blob, name: string): boolean {
  if (blob.size === 0) return false
  if (blob.type.startsWith(`${kind}/`)) return true
  if (blob.type && blob.type !== 'application/octet-stream' && blob.type !== 'binary/octet-stream') return false
  return EXTENSIONS[kind].test(name)
}

const DEFAULT_EXT: Record<Kind, string> = { image: '.jpg', video: '.mp4' }

// On the web the album is the browser's downloads: the file is handed over as a download.
export function createWebAlbum(hand: (blob: Blob, name: string) => void = downloadBlob): AlbumService {
  const save = async (kind: Kind, filePath: string) => {
    let blob: Blob
    try {
      blob = await readFile(filePath)
    } catch (e) {
      throw new Error(`save${kind === 'image' ? 'Image' : 'Video'}ToPhotosAlbum:fail ${(e as Error).message}`, { cause: e })
    }
    const name = nameOf(filePath, blob)
    if (!accepts(kind, blob, name)) throw new Error(`save${kind === 'image' ? 'Image' : 'Video'}ToPhotosAlbum:fail not a ${kind}`)
    const fileName = EXTENSIONS[kind].test(name) ? name : `${kind === 'image' ? 'IMG' : 'VID'}_${Date.now()}${DEFAULT_EXT[kind]}`
    hand(blob, fileName)
  }
  return {
    saveImageToPhotosAlbum: (p) => save('image', p),
    saveVideoToPhotosAlbum: (p) => save('video', p),
  }
}

function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser has taken the file once the click returns; keep the address a little for slow hosts.
  setTimeout(() => URL.revokeObjectURL(url), 30000)
}

export const album = service<AlbumService>(createWebAlbum())
