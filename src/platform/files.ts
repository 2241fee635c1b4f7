// Local file paths as the rest of the app sees them: temporary blob addresses, or saved paths
// that another module (saved files) knows how to read.
export type FileReader = (path: string) => Promise<Blob | null>

const readers: FileReader[] = []
const tempFiles = new Map<string, Blob>()

/** Lets a file store (saved files) answer for the paths it owns. */
export function registerFileReader(reader: FileReader): void {
  readers.push(reader)
}

/** Makes a temporary file path for a blob; valid for this run. */
export function createTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, blob)
  return path
}

export function removeTempFile(path: string): void {
  if (tempFiles.delete(path)) URL.revokeObjectURL(path)
}

export async function readFile(path: string): Promise<Blob> {
  const temp = tempFiles.get(path)
  if (temp) return temp
  for (const reader of readers) {
    const blob = await reader(path)
    if (blob) return blob
  }
  if (/^(blob:|data:|https?:|\/)/.test(path)) {
    const res = await fetch(path)
    if (!res.ok) throw new Error(`file not readable: ${path} (${res.status})`)
    return await res.blob()
  }
  throw new Error(`file not found: ${path}`)
}

const urlCache = new Map<string, string>()

/**
 * An address a picture, audio or video element can load for a local path: addresses pass as they
 * are; saved files get an object address, made once per path.
 */
export async function fileUrl(path: string): Promise<string> {
  if (!path || tempFiles.has(path) || /^(blob:|data:|https?:|\/)/.test(path)) return path
  const known = urlCache.get(path)
  if (known) return known
  const url = URL.createObjectURL(await readFile(path))
  urlCache.set(path, url)
  return url
}

/** Forgets the object address of a path that is gone (a removed saved file). */
export function forgetFileUrl(path: string): void {
  const url = urlCache.get(path)
  if (url) URL.revokeObjectURL(url)
  urlCache.delete(path)
}
