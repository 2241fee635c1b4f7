/*
 * Draws pictures on canvases that are not attached to the page, and converts picture files to and
 * from base64 text. Scaling is built on the drawing object: a canvas of the wanted size is made,
 * the picture is drawn across it and the result is exported. Results that are files go out as
 * temporary paths. Drawing has to load its picture first, so callers must await `drawImage` before
 * they export.
 */
import { service } from './service'
import { createTempFile, readFile } from './files'
import { loadImage } from './imageInfo'

export type CanvasFileType = 'png' | 'jpg'

export interface ExportOptions {
  /** Size of the exported picture; the canvas size by default. */
  destWidth?: number
  destHeight?: number
  fileType?: CanvasFileType
  /** 0 to 1, for jpg. */
  quality?: number
}

/** A canvas that is never shown: draw on it, then export it as a picture file. */
export interface OffscreenDrawing {
  readonly width: number
  readonly height: number
  readonly context: CanvasRenderingContext2D
  clear(): void
  drawImage(path: string, x: number, y: number, width: number, height: number): Promise<void>
  /** Gives a temporary file path. */
  toTempFile(options?: ExportOptions): Promise<string>
}

export interface CanvasService {
  create(width: number, height: number): OffscreenDrawing
  /** A picture drawn at the given size and encoded anew; gives a temporary file path. */
  scaleImage(path: string, options: { width: number; height: number; fileType?: CanvasFileType; quality?: number }): Promise<string>
  /** A local file as a data address ("data:image/png;base64,..."). */
  fileToBase64(path: string): Promise<string>
  /** A data address (or bare base64 of a picture) as a temporary file. */
  base64ToFile(data: string): Promise<string>
}

const MIME: Record<CanvasFileType, string> = { png: 'image/png', jpg: 'image/jpeg' }
/**
 * Gives a usable canvas side: 10.6 becomes 11, while 0, negative numbers and NaN become 1, because
 * a canvas with an empty side cannot be encoded.
 */
const whole = (n: number) => Math.max(1, Math.round(Number(n) || 0))

function blobOf(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // `toBlob` reports a failed encoding as null, which is turned into a rejection here. If it
    // throws instead, as for a canvas holding another site's protected picture, the promise
    // rejects too.
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvasToTempFilePath:fail encode'))), type, quality)
  })
}

function makeCanvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = whole(width)
  c.height = whole(height)
  return c
}

export function createWebCanvas(): CanvasService {
  const create = (width: number, height: number): OffscreenDrawing => {
    const canvas = makeCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('canvas:fail no 2d context')
    return {
      width: canvas.width,
      height: canvas.height,
      context: ctx,
      // The rectangle goes through the context's current transform, so a scale or shift left in
      // place changes the area that is cleared.
      clear: () => ctx.clearRect(0, 0, canvas.width, canvas.height),
      async drawImage(path, x, y, w, h) {
        // Calls that are not awaited one by one paint in the order their pictures finish loading,
        // which can put a background on top.
        ctx.drawImage(await loadImage(path), x, y, w, h)
      },
      async toTempFile({ destWidth = canvas.width, destHeight = canvas.height, fileType = 'png', quality = 1 } = {}) {
        let source = canvas
        // Compared after rounding, so asking for 300.2 on a canvas 300 wide exports the canvas
        // itself without a second drawing.
        if (whole(destWidth) !== canvas.width || whole(destHeight) !== canvas.height) {
          source = makeCanvas(destWidth, destHeight)
          // The whole drawing is stretched, not cropped: 200 by 100 exported as 100 by 100 is
          // squeezed to half its width.
          source.getContext('2d')!.drawImage(canvas, 0, 0, source.width, source.height)
        }
        // `quality` has no effect on png. A jpg has no transparency, so unpainted parts come out
        // black.
        const blob = await blobOf(source, MIME[fileType] ?? MIME.png, quality)
        return createTempFile(new File([blob], `canvas-${Date.now()}.${fileType}`, { type: blob.type }))
      },
    }
  }

  return {
    create,
    async scaleImage(path, { width, height, fileType = 'png', quality = 1 }) {
      const d = create(width, height)
      await d.drawImage(path, 0, 0, d.width, d.height)
      return d.toTempFile({ fileType, quality })
    },
    async fileToBase64(path) {
      const blob = await readFile(path)
      return new Promise<string>((resolve, reject) => {
        const r = new FileReader()
        r.onload = () => resolve(String(r.result))
        r.onerror = () => reject(r.error ?? new Error('fileToBase64:fail'))
        r.readAsDataURL(blob)
      })
    },
    async base64ToFile(data) {
      // Splits "data:image/jpeg;base64,AAAA" into type, base64 mark and payload. Text that does
      // not match is taken whole as the base64 of a png.
      const m = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(data.trim())
      const type = m?.[1] || 'image/png'
      const payload = m ? m[3] : data.trim()
      let bytes: Uint8Array
      try {
        // A data address without the base64 mark carries percent-encoded text:
        // "data:text/plain,a%20b" becomes the three bytes of "a b".
        if (m && !m[2]) {
          bytes = new TextEncoder().encode(decodeURIComponent(payload))
        } else {
          const bin = atob(payload.replace(/\s+/g, ''))
          // `atob` gives one character per byte, with codes 0 to 255. Encoding that string as
          // UTF-8 instead would turn each byte above 127 into two.
          bytes = Uint8Array.from(bin, (ch) => ch.charCodeAt(0))
        }
      } catch {
        throw new Error('base64ToFile:fail not base64')
      }
      if (!bytes.length) throw new Error('base64ToFile:fail empty')
      // "image/webp" gives "webp", and a type without a slash gives "bin".
      const ext = type === 'image/jpeg' ? 'jpg' : type.split('/')[1] ?? 'bin'
      return createTempFile(new File([bytes as BlobPart], `picture-${Date.now()}.${ext}`, { type }))
    },
  }
}

export const canvas = service<CanvasService>(createWebCanvas())
