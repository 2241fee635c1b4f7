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
