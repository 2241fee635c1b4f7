// What a file is, by its first bytes: an upload named .mp3 must be an mp3, and ffmpeg is told the
// format rather than left to guess it (a guessed playlist could make it read other files).
import { open } from 'node:fs/promises'

export type Family = 'image' | 'audio' | 'video'

/** ffmpeg's demuxer name for each container we take. */
export type MediaFormat = 'mp3' | 'aac' | 'wav' | 'ogg' | 'matroska' | 'mov' | 'amr'
export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp'

const ascii = (b: Buffer, at: number, s: string) => b.subarray(at, at + s.length).toString('latin1') === s

export function sniff(head: Buffer): MediaFormat | ImageFormat | null {
  if (head.length < 4) return null
  if (head[0] === 0x89 && ascii(head, 1, 'PNG')) return 'png'
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg'
  if (ascii(head, 0, 'GIF8')) return 'gif'
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'webp'
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')) return 'wav'
  if (ascii(head, 0, 'BM')) return 'bmp'
  if (ascii(head, 0, 'ID3')) return 'mp3'
  // ADTS (AAC) and MPEG audio frames share the sync bits; the layer bits tell them apart.
  if (head[0] === 0xff && (head[1] & 0xf6) === 0xf0) return 'aac'
  if (head[0] === 0xff && (head[1] & 0xe0) === 0xe0 && (head[1] & 0x06) !== 0) return 'mp3'
  if (ascii(head, 0, 'OggS')) return 'ogg'
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return 'matroska'
  if (ascii(head, 4, 'ftyp')) return 'mov'
  if (ascii(head, 0, '#!AMR')) return 'amr'
  return null
}

/** The extensions we keep, the family each belongs to and the contents each may hold. */
export const KINDS: Record<string, { family: Family; formats: (MediaFormat | ImageFormat)[] }> = {
  '.jpg': { family: 'image', formats: ['jpeg'] },
  '.jpeg': { family: 'image', formats: ['jpeg'] },
  '.png': { family: 'image', formats: ['png'] },
  '.gif': { family: 'image', formats: ['gif'] },
  '.webp': { family: 'image', formats: ['webp'] },
  '.bmp': { family: 'image', formats: ['bmp'] },
  '.mp3': { family: 'audio', formats: ['mp3'] },
  '.m4a': { family: 'audio', formats: ['mov'] },
  '.aac': { family: 'audio', formats: ['aac', 'mov'] },
  '.wav': { family: 'audio', formats: ['wav'] },
  '.ogg': { family: 'audio', formats: ['ogg'] },
  '.webm': { family: 'audio', formats: ['matroska'] },
  '.amr': { family: 'audio', formats: ['amr'] },
  '.mp4': { family: 'video', formats: ['mov'] },
  '.mov': { family: 'video', formats: ['mov'] },
}

const MEDIA: readonly string[] = ['mp3', 'aac', 'wav', 'ogg', 'matroska', 'mov', 'amr']
export const isMediaFormat = (f: string | null): f is MediaFormat => !!f && MEDIA.includes(f)

/** The format of a file on disk, from its first bytes. */
export async function sniffFile(path: string): Promise<MediaFormat | ImageFormat | null> {
  const fh = await open(path, 'r')
  try {
    const head = Buffer.alloc(16)
    const { bytesRead } = await fh.read(head, 0, head.length, 0)
    return sniff(head.subarray(0, bytesRead))
  } finally {
    await fh.close()
  }
}
