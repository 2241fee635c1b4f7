// Multipart uploads (pictures, recorded and imported audio), kept in a temp folder and served under /uploads/.
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { unlink } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { ApiError, CODE, ok } from '../lib/api.ts'
import { route } from '../lib/contract.ts'
import type { Context } from '../lib/context.ts'
import { KINDS, sniffFile, type Family } from '../lib/fileKind.ts'

// Only these kinds are kept, and only when the content is what the name says; the name on disk
// is ours, never the client's.
const ALLOWED_EXT = new Set(Object.keys(KINDS))
const MB = 1024 * 1024
// Audio as the app's picker allows it; the multipart limit is the video's.
export const SIZE_LIMIT: Record<Family, number> = { image: 10 * MB, audio: 30 * MB, video: 50 * MB }
const WRONG_KIND = '只能上传图片、音频或视频文件'
/**
 * Every extension here must also be a key of KINDS: the handler looks the kind up by it without
 * checking it against ALLOWED_EXT again.
 */
const EXT_OF_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg', 'image/png': '.png', 'image/gif': '.gif', 'image/webp': '.webp',
  'audio/mpeg': '.mp3', 'audio/mp4': '.m4a', 'audio/aac': '.aac', 'audio/wav': '.wav', 'audio/x-wav': '.wav',
  'audio/ogg': '.ogg', 'audio/webm': '.webm', 'video/webm': '.webm', 'video/mp4': '.mp4', 'video/quicktime': '.mov',
}

/** A form the parser could not read is the request's fault (400), whatever the parser called it. */
function malformedForm(e: unknown): Error {
  const err = e instanceof Error ? e : new Error(String(e))
  return typeof (err as { statusCode?: unknown }).statusCode === 'number' ? err : Object.assign(err, { statusCode: 400 })
}

export default function upload(api: FastifyInstance, ctx: Context) {
  route(api, 'POST /upload/upload', async (req) => {
    const user = ctx.user(req)
    if (!req.isMultipart()) throw new ApiError(CODE.BAD_PARAM, '请以 multipart/form-data 上传文件，字段名 file')
    const part = await req.file().catch((e: unknown) => { throw malformedForm(e) })
    if (!part || part.fieldname !== 'file') {
      part?.file.resume()
      throw new ApiError(CODE.BAD_PARAM, '缺少文件字段 file')
    }
    const mimetype = part.mimetype.split(';')[0].trim().toLowerCase()
    let ext = extname(part.filename || '').toLowerCase()
    if (!ALLOWED_EXT.has(ext)) ext = EXT_OF_TYPE[mimetype] ?? ''
    if (!ext) {
      part.file.resume()
      throw new ApiError(CODE.BAD_PARAM, WRONG_KIND)
    }
    const name = `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}${ext}`
    const path = join(ctx.uploadDir, name)
    const drop = () => unlink(path).catch(() => undefined)
    try {
      await pipeline(part.file, createWriteStream(path))
    } catch (e) {
      // An upload the client gave up on (or one past the form's limit) leaves nothing on disk.
      await drop()
      throw malformedForm(e)
    }
    const size = part.file.bytesRead
    const kind = KINDS[ext]
    const refused = async (message: string) => {
      await drop()
      return new ApiError(CODE.BAD_PARAM, message)
    }
    if (part.file.truncated || size > SIZE_LIMIT[kind.family]) throw await refused(`文件太大，不能超过 ${SIZE_LIMIT[kind.family] / MB}M`)
    const format = await sniffFile(path)
    if (!format || !kind.formats.includes(format)) throw await refused(WRONG_KIND)
    if (req.logEntry) req.logEntry.body = { file: { filename: part.filename, mimetype, size } }
    ctx.state.uploads.push({ name, user_id: user.user_id, size, mimetype })
    return ok(`${ctx.origin(req)}/uploads/${name}`, '上传成功')
  })
}
