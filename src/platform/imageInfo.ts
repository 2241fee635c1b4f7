import { service } from './service'
import { fileUrl } from './files'

export interface ImageInfo {
  width: number
  height: number
  /** The path the picture was read from; drawable on the off-screen canvas. */
  path: string
  type: string
}

export interface ImageInfoService {
  /** Rejects when the path is no picture or cannot be read. */
  getImageInfo(src: string): Promise<ImageInfo>
}

/** Loads a picture from a local path or an address. */
export async function loadImage(src: string): Promise<HTMLImageElement> {
  const url = await fileUrl(src)
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (/^https?:/.test(url) && !url.startsWith(location.origin)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`getImageInfo:fail cannot read ${src}`))
    img.src = url
  })
}

const typeOf = (src: string) => /\.(png|gif|webp|bmp)(?:[?#]|$)/i.exec(src)?.[1].toLowerCase() ?? 'jpeg'

export function createWebImageInfo(): ImageInfoService {
  return {
    async getImageInfo(src) {
      if (!src) throw new Error('getImageInfo:fail no path')
      const img = await loadImage(src)
      if (!img.naturalWidth || !img.naturalHeight) throw new Error(`getImageInfo:fail empty picture ${src}`)
      return { width: img.naturalWidth, height: img.naturalHeight, path: src, type: typeOf(src) }
    },
  }
}

export const imageInfo = service<ImageInfoService>(createWebImageInfo())
