// Videos, dubbing (tune and merge), posting material, picture posts, captions and the market list.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { copyFileSync, existsSync } from 'node:fs'
import { basename, extname, join } from 'node:path'
import { CODE, fieldsOf, int, num, ok, oneOf, pageOf, refuse, stamp, text } from '../lib/api.ts'
import type { Context } from '../lib/context.ts'
import type { VideoRecord } from '../data/media.ts'

export default function media(api: FastifyInstance, ctx: Context) {
  const collectedIds = (req: FastifyRequest) => {
    const user = ctx.optionalUser(req)
    if (!user) return new Set<number>()
    return new Set(ctx.state.collections.filter((c) => c.user_id === user.user_id && c.classify === 'video' && c.state === 1).map((c) => c.dataId))
  }
  const withCollect = (v: VideoRecord, mine: Set<number>) => ({ ...v, is_collect: mine.has(v.id) ? 1 : 0 })

  api.get('/video/cate_list', async (req) => {
    const f = fieldsOf(req)
    const home = oneOf(f, 'is_home', [0, 1])
    const list = ctx.state.videoCategories.filter((c) => home === undefined || c.is_home === home || home === 0).sort((a, b) => b.listorder - a.listorder)
    return ok(pageOf(list, f, 100))
  })

  api.get('/video', async (req) => {
    const f = fieldsOf(req)
    const cate = int(f, 'category_id', { min: 1 })
    const hot = oneOf(f, 'is_hot', [0, 1])
    const fresh = oneOf(f, 'is_new', [0, 1])
    const name = text(f, 'name', { max: 50 })
    let list = ctx.state.videos
      .filter((v) => Number.isNaN(cate) || v.category_id === cate)
      .filter((v) => hot !== 1 || v.is_hot === 1)
      .filter((v) => fresh !== 1 || v.is_new === 1)
      .filter((v) => !name || v.title.includes(name) || (v.name ?? '').includes(name))
    if (hot === 1) list = [...list].sort((a, b) => b.views - a.views)
    if (fresh === 1) list = [...list].sort((a, b) => b.created_at.localeCompare(a.created_at))
    const mine = collectedIds(req)
    const page = pageOf(list, f, 15)
    return ok({ ...page, data: page.data.map((v) => withCollect(v, mine)) })
  })

  api.get('/video/keyword', async (req) => ok(pageOf(ctx.state.videoKeywords, fieldsOf(req))))

  api.get('/hairpin', async (req) => ok(pageOf(ctx.state.hairpins, fieldsOf(req), 5)))

  api.get('/photo', async (req) => ok(pageOf(ctx.state.photos, fieldsOf(req), 5)))

  api.get('/copywrite/rand', async () => {
    const list = ctx.state.copywrites
    const { id, title } = list[Math.floor(Math.random() * list.length)]
    return ok({ id, title })
  })

  api.get('/copywrite', async (req) => {
    const f = fieldsOf(req)
    const cate = int(f, 'category_id', { min: 1 })
    const list = ctx.state.copywrites.filter((c) => Number.isNaN(cate) || c.category_id === cate)
    return ok(pageOf(list, f, 16))
  })

  api.get('/copywrite/cate_list', async (req) => {
    const f = fieldsOf(req)
    const pid = int(f, 'pid', { min: 0, def: 0 })
    return ok(pageOf(ctx.state.copywriteCategories.filter((c) => c.pid === pid), f, 100))
  })

  api.get('/store', async (req) => ok(pageOf(ctx.state.stores, fieldsOf(req), 100)))

  // An address handed back by us: the caller's own upload (or its tuned copy), never a path of its choosing.
  function ownUpload(field: string, address: string, userId: number): string {
    const m = /\/uploads\/([A-Za-z0-9._-]+)$/.exec(address)
    const name = m ? basename(m[1]) : ''
    const known = ctx.state.uploads.find((u) => u.name === name)
    if (!name || !known || !existsSync(join(ctx.uploadDir, name))) refuse(CODE.BAD_PARAM, `参数 ${field} 不是已上传的音频`)
    if (known!.user_id !== userId) refuse(CODE.FORBIDDEN, '只能使用自己上传的音频')
    return name
  }

  const videoOf = (id: number) => {
    const v = ctx.state.videos.find((x) => x.id === id)
    if (!v) refuse(CODE.NOT_FOUND, '视频不存在或已下架')
    return v!
  }

  api.post('/video/tune', async (req) => {
    const user = ctx.user(req)
    const f = fieldsOf(req)
    const source = ownUpload('audio_path', text(f, 'audio_path', { required: true }), user.user_id)
    videoOf(int(f, 'video_id', { required: true, min: 1 }))
    const volume = num(f, 'volume', { required: true, min: 0 })
    const oldVolume = num(f, 'old_volume', { required: true, min: 0 })
    num(f, 'pitch', { def: 0 })
    if (volume > 2) refuse(CODE.BAD_PARAM, '参数 volume 不能大于 2')
    if (oldVolume > 10) refuse(CODE.BAD_PARAM, '参数 old_volume 不能大于 10')
    // The stand-in does not mix: the tuned track is a copy of the voice.
    const tuned = `tune-${randomBytes(6).toString('hex')}${extname(source)}`
    copyFileSync(join(ctx.uploadDir, source), join(ctx.uploadDir, tuned))
    ctx.state.uploads.push({ name: tuned, user_id: user.user_id, size: 0, mimetype: 'audio' })
    return ok({ audio_tune_path: `${ctx.origin(req)}/uploads/${tuned}` }, '混音成功')
  })

  api.post('/video/merge', async (req) => {
    const user = ctx.user(req)
    const f = fieldsOf(req)
    ownUpload('audio_path', text(f, 'audio_path', { required: true }), user.user_id)
    const video = videoOf(int(f, 'video_id', { required: true, min: 1 }))
    const made = ctx.state.madeVideos
    const id = Math.max(700, ...made.map((m) => m.id)) + 1
    made.push({ id, user_id: user.user_id, my_video_path: video.video_path, video_id: video.id, created_at: stamp(new Date(ctx.now())) })
    return ok(video.video_path, '合成成功')
  })

  api.get('/video/my_video', async (req) => {
    const user = ctx.user(req)
    const f = fieldsOf(req)
    const mine = ctx.state.madeVideos
      .filter((m) => m.user_id === user.user_id)
      .sort((a, b) => b.id - a.id)
      .map((m) => {
        const video = ctx.state.videos.find((v) => v.id === m.video_id)
        return { id: m.id, my_video_path: m.my_video_path, video_id: m.video_id, created_at: m.created_at, video: video ?? {} }
      })
    return ok(pageOf(mine, f, 16))
  })

  api.post('/video/del', async (req) => {
    const user = ctx.user(req)
    const id = int(fieldsOf(req), 'id', { required: true, min: 1 })
    const made = ctx.state.madeVideos.find((m) => m.id === id)
    if (!made) refuse(CODE.NOT_FOUND, '视频不存在')
    if (made!.user_id !== user.user_id) refuse(CODE.FORBIDDEN, '只能删除自己的视频')
    ctx.state.madeVideos = ctx.state.madeVideos.filter((m) => m !== made)
    return ok(null, '删除成功')
  })
}
