// Multipart uploads (pictures, recorded and imported audio), kept in a temp folder and served under /uploads/.
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { extname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { ApiError, CODE, ok } from '../lib/api.ts'
import type { Context } from '../lib/context.ts'

// Only these kinds are kept; the name on disk is ours, never the client's.
const ALLOWED_EXT = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.mp3', '.m4a', '.aac', '.wav', '.ogg', '.webm', '.amr', '.mp4', '.mov'])
const EXT_OF_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg', 'image/png': '.png', 'image/gif': '.gif', 'image/webp': '.webp',
  'audio/mpeg': '.mp3', 'audio/mp4': '.m4a', 'audio/aac': '.aac', 'audio/wav': '.wav', 'audio/x-wav': '.wav',
  'audio/ogg': '.ogg', 'audio/webm': '.webm', 'video/webm': '.webm', 'video/mp4': '.mp4', 'video/quicktime': '.mov',
}

export default function upload(api: FastifyInstance, ctx: Context) {
  api.post('/upload/upload', async (req) => {
    const user = ctx.user(req)
    if (!req.isMultipart()) throw new ApiError(CODE.BAD_PARAM, '请以 multipart/form-data 上传文件，字段名 file')
    const part = await req.file()
    if (!part || part.fieldname !== 'file') {
      part?.file.resume()
      throw new ApiError(CODE.BAD_PARAM, '缺少文件字段 file')
    }
    const mimetype = part.mimetype.split(';')[0].trim().toLowerCase()
    let ext = extname(part.filename || '').toLowerCase()
    if (!ALLOWED_EXT.has(ext)) ext = EXT_OF_TYPE[mimetype] ?? ''
    if (!ext) {
      part.file.resume()
      throw new ApiError(CODE.BAD_PARAM, '只能上传图片、音频或视频文件')
    }
    const name = `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}${ext}`
    await pipeline(part.file, createWriteStream(join(ctx.uploadDir, name)))
    if (part.file.truncated) throw new ApiError(CODE.BAD_PARAM, '文件太大')
    const size = part.file.bytesRead
    if (req.logEntry) req.logEntry.body = { file: { filename: part.filename, mimetype, size } }
    ctx.state.uploads.push({ name, user_id: user.user_id, size, mimetype })
    return ok(`${ctx.origin(req)}/uploads/${name}`, '上传成功')
  })
}
