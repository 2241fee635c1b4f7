import { service } from './service'
import { createTempFile } from './files'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to take; 9 by default. */
  count?: number
  /** 'original' keeps the picture as taken; the web gives originals either way. */
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  path: string
  name: string
  size: number
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface ImageChooserService {
  /** Rejects with `chooseImage:fail cancel` when the user picks nothing. */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
}

// A file input stands in for the album; with only the camera allowed it asks for a capture.
export function createWebImageChooser(doc: Document = document): ImageChooserService {
  return {
    chooseImage({ count = 9, sourceType = ['album', 'camera'] } = {}) {
      return new Promise<ChooseImageResult>((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        input.dataset.role = 'image-chooser'
        let settled = false
        const done = (fn: () => void) => { if (settled) return; settled = true; input.remove(); fn() }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/') || /\.(jpe?g|png|gif|webp|bmp|heic)$/i.test(f.name)).slice(0, Math.max(1, count))
          if (!files.length) { done(() => reject({ errMsg: 'chooseImage:fail cancel' })); return }
          const tempFiles = files.map((f) => ({ path: createTempFile(f), name: f.name, size: f.size, type: f.type }))
          done(() => resolve({ tempFilePaths: tempFiles.map((t) => t.path), tempFiles }))
        })
        input.addEventListener('cancel', () => done(() => reject({ errMsg: 'chooseImage:fail cancel' })))
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}

export const imageChooser = service<ImageChooserService>(createWebImageChooser())
