// Videos, dubbing (tune and merge), posting material, picture posts, captions and the market list.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { access, stat } from 'node:fs/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CODE, ok, pageOf, refuse, stamp } from '../lib/api.ts'
import { route } from '../lib/contract.ts'
import type { Context } from '../lib/context.ts'
import { MediaRefusal, mergeVideo, mixVoice } from '../lib/dubbing.ts'
import { FfmpegError, forRequest, QUEUE_WAIT_MS } from '../lib/ffmpeg.ts'
import { KINDS } from '../lib/fileKind.ts'
import type { VideoRecord } from '../data/media.ts'

// From the module's own file path: the app's tests load it under a browser-like URL class.
const MEDIA_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'media') + sep
/**
 * Resolves to false for any access error, so callers can await it without a catch.
 */
const exists = (path: string) => access(path).then(() => true, () => false)

/**
 * Handlers look lists up through ctx.state on each request instead of keeping them in variables
 * here, because some changes, such as deleting a made video, put a new array in place of the old
 * one.
 */
export default function media(api: FastifyInstance, ctx: Context) {
  // Works without a login: an anonymous caller gets an empty set, so every video is marked as not
  // collected. Only video entries whose state is 1 count.
  const collectedIds = (req: FastifyRequest) => {
    const user = ctx.optionalUser(req)
    if (!user) return new Set<number>()
    return new Set(ctx.state.collections.filter((c) => c.user_id === user.user_id && c.classify === 'video' && c.state === 1).map((c) => c.dataId))
  }
  // Adds the mark to a copy, because the records are shared by all users and the mark belongs to
  // one.
  const withCollect = (v: VideoRecord, mine: Set<number>) => ({ ...v, is_collect: mine.has(v.id) ? 1 : 0 })

  route(api, 'GET /video/cate_list', async (_req, f) => {
    const home = f.is_home
    // is_home 1 keeps just the home categories, while 0 or no value keeps them all. The sort works
    // on the new array that filter returns, so the stored order stays as it is.
    const list = ctx.state.videoCategories.filter((c) => home === undefined || c.is_home === home || home === 0).sort((a, b) => b.listorder - a.listorder)
    return ok(pageOf(list, f))
  })

  route(api, 'GET /video', async (req, f) => {
    // The hot and new filters act only on the value 1; 0 means the same as leaving them out. A
    // name matches in either the title or the video's name.
    const { category_id: cate, is_hot: hot, is_new: fresh, name } = f
    let list = ctx.state.videos
      .filter((v) => cate === undefined || v.category_id === cate)
      .filter((v) => hot !== 1 || v.is_hot === 1)
      .filter((v) => fresh !== 1 || v.is_new === 1)
      .filter((v) => !name || v.title.includes(name) || (v.name ?? '').includes(name))
    // Copied before sorting so the sort can never reorder the shared list. If both flags are 1 the
    // date order below wins, and views decide only between equal dates, since sort is stable.
    if (hot === 1) list = [...list].sort((a, b) => b.views - a.views)
    if (fresh === 1) list = [...list].sort((a, b) => b.created_at.localeCompare(a.created_at))
    const mine = collectedIds(req)
    const page = pageOf(list, f)
    return ok({ ...page, data: page.data.map((v) => withCollect(v, mine)) })
  })

  route(api, 'GET /video/keyword', async (_req, paging) => ok(pageOf(ctx.state.videoKeywords, paging)))

  route(api, 'GET /hairpin', async (_req, paging) => ok(pageOf(ctx.state.hairpins, paging)))

  route(api, 'GET /photo', async (_req, paging) => ok(pageOf(ctx.state.photos, paging)))

  route(api, 'GET /copywrite/rand', async () => {
    const list = ctx.state.copywrites
    // Math.random() stays below 1, so the index runs from 0 to length - 1. The list must not be
    // empty, or there would be nothing to destructure.
    const { id, title } = list[Math.floor(Math.random() * list.length)]
    return ok({ id, title })
  })

  route(api, 'GET /copywrite', async (_req, f) => {
    const list = ctx.state.copywrites.filter((c) => f.category_id === undefined || c.category_id === f.category_id)
    return ok(pageOf(list, f))
  })

  route(api, 'GET /copywrite/cate_list', async (_req, f) => ok(pageOf(ctx.state.copywriteCategories.filter((c) => c.pid === f.pid), f)))

  route(api, 'GET /store', async (_req, paging) => ok(pageOf(ctx.state.stores, paging)))

  // An address handed back by us: the caller's own audio upload (or its mix), never a path of its choosing.
  async function ownAudio(address: string, userId: number): Promise<string> {
    // Only the last segment is used, so a full address and a bare /uploads/ path give the same
    // name. The name must start with a letter or digit and cannot contain a slash, which rules out
    // "..".
    const m = /\/uploads\/([A-Za-z0-9][A-Za-z0-9._-]*)$/.exec(address)
    const name = m ? m[1] : ''
    const known = name ? ctx.state.uploads.find((u) => u.name === name) : undefined
    // The checks run from unknown, to someone else's, to the wrong kind, and each refusal must end
    // the call: the lines after it use known as present. The name has to be on record and the file
    // still on disk.
    if (!known || !(await exists(join(ctx.uploadDir, name)))) refuse(CODE.BAD_PARAM, '参数 audio_path 不是已上传的音频')
    if (known.user_id !== userId) refuse(CODE.FORBIDDEN, '只能使用自己上传的音频')
    if (KINDS[extname(name).toLowerCase()]?.family !== 'audio') refuse(CODE.BAD_PARAM, '参数 audio_path 不是音频文件')
    return join(ctx.uploadDir, name)
  }

  // Looks the record up or refuses, so callers can use the result without a check of their own.
  const videoOf = (id: number) => {
    const v = ctx.state.videos.find((x) => x.id === id)
    if (!v) refuse(CODE.NOT_FOUND, '视频不存在或已下架')
    return v!
  }

  // The video's own file in our media folder; its address comes from our data, not the caller.
  async function videoFile(v: VideoRecord): Promise<string> {
    const rel = v.video_path.startsWith('/media/') ? v.video_path.slice('/media/'.length) : ''
    // resolve folds any ".." before the prefix check, so a path that climbs out of the folder no
    // longer starts with MEDIA_ROOT. The separator at the end of MEDIA_ROOT matters too: without
    // it a sibling folder such as media2 would match. An empty path fails the same check.
    const path = rel ? resolve(MEDIA_ROOT, rel) : ''
    if (!path.startsWith(MEDIA_ROOT) || !(await exists(path))) refuse(CODE.NOT_FOUND, '视频文件不可用，请换一个视频')
    return path
  }

  // Runs one media job for the request; what went wrong is told in words the user can act on. Its
  // turn must come soon enough for the app to still be waiting, and it ends when the caller goes.
  async function mediaJob(what: string, req: FastifyRequest, job: () => Promise<void>): Promise<void> {
    const caller = new AbortController()
    const socket = req.raw.socket
    const gone = () => caller.abort()
    // A socket that closed during the earlier checks will not emit close again, so that case has
    // to be caught here.
    if (socket.destroyed) gone()
    socket.once('close', gone)
    try {
      // The deadline is a point in time, counted from now rather than from when the request came
      // in.
      await forRequest({ deadline: Date.now() + QUEUE_WAIT_MS, signal: caller.signal }, job)
    } catch (e) {
      // Each refuse leaves the catch block by throwing, so the order below is a chain: a case is
      // reached only if none above it matched. The text of a MediaRefusal goes to the user as it
      // is.
      if (e instanceof MediaRefusal) refuse(CODE.BAD_PARAM, e.message)
      if (e instanceof FfmpegError && e.kind === 'busy') refuse(CODE.SERVER_FAULT, '服务器繁忙，请稍后再试')
      // No one is left to tell.
      if (e instanceof FfmpegError && e.kind === 'gone') refuse(CODE.SERVER_FAULT, '请求已取消')
      if (e instanceof FfmpegError && e.kind === 'failed') {
        // Only the last 2000 characters of stderr are logged; the user gets a general message
        // instead.
        api.log.warn({ err: e.message, stderr: e.stderr.slice(-2000) }, `${what} failed`)
        refuse(CODE.BAD_PARAM, '音频处理失败，请重新录制或换一个文件')
      }
      api.log.error(e, `${what} failed`)
      refuse(CODE.SERVER_FAULT, '配音服务暂不可用，请稍后再试')
    } finally {
      // A kept-alive connection carries many requests, so a listener left behind would pile up
      // with each job on the same socket.
      socket.off('close', gone)
    }
  }

  // The shape has to stay within what ownAudio accepts: a letter first, then letters, digits,
  // hyphens and dots. A character outside that set would make a fresh mix unusable in a merge. The
  // 12 random hex digits keep names made in the same millisecond apart.
  const newName = (prefix: string, ext: string) => `${prefix}-${Date.now().toString(36)}-${randomBytes(6).toString('hex')}${ext}`

  route(api, 'POST /video/tune', async (req, { audio_path, video_id, volume, old_volume: oldVolume, pitch }) => {
    const user = ctx.user(req)
    // Ownership, video and file are all checked before a name is made and the job starts, so a
    // refused request writes nothing.
    const voicePath = await ownAudio(audio_path, user.user_id)
    const video = videoOf(video_id)
    const videoPath = await videoFile(video)
    const name = newName('tune', '.m4a')
    const outPath = join(ctx.uploadDir, name)
    // The voice scales linearly with volume (0 to 2). The video's own sound takes old_volume / 5 as
    // its linear gain: 0 silent, 5 as it is, 10 twice the amplitude (+6 dB). The app sends pitch 0.
    await mediaJob('tune', req, () => mixVoice({ voicePath, videoPath, outPath, voiceGain: volume, videoGain: oldVolume / 5, voicePitch: pitch }))
    // Recording the mix as the user's upload is what lets merge accept its address as audio_path.
    // It happens after the job, so a failed mix is never on record and stat has a finished file to
    // measure.
    ctx.state.uploads.push({ name, user_id: user.user_id, size: (await stat(outPath)).size, mimetype: 'audio/mp4' })
    return ok({ audio_tune_path: `/uploads/${name}` }, '混音成功')
  })

  route(api, 'POST /video/merge', async (req, { audio_path, video_id }) => {
    const user = ctx.user(req)
    // Takes either a mix from tune or a plain audio upload of the user's own.
    const audioPath = await ownAudio(audio_path, user.user_id)
    const video = videoOf(video_id)
    const videoPath = await videoFile(video)
    const name = newName('made', '.mp4')
    const outPath = join(ctx.uploadDir, name)
    await mediaJob('merge', req, () => mergeVideo({ videoPath, audioPath, outPath }))
    ctx.state.uploads.push({ name, user_id: user.user_id, size: (await stat(outPath)).size, mimetype: 'video/mp4' })
    // Fetched after the last await, because a delete during the job may have replaced the array.
    // From here to the push nothing waits, so two merges cannot pick the same id.
    const made = ctx.state.madeVideos
    // The floor of 700 makes the first id 701 when no made video has a higher one.
    const id = Math.max(700, ...made.map((m) => m.id)) + 1
    made.push({ id, user_id: user.user_id, my_video_path: `/uploads/${name}`, video_id: video.id, created_at: stamp(new Date(ctx.now())) })
    return ok(`/uploads/${name}`, '合成成功')
  })

  route(api, 'GET /video/my_video', async (req, paging) => {
    const user = ctx.user(req)
    const mine = ctx.state.madeVideos
      .filter((m) => m.user_id === user.user_id)
      .sort((a, b) => b.id - a.id)
      .map((m) => {
        // The source video may be gone from the list; the made video is still shown, with an empty
        // object in its place.
        const video = ctx.state.videos.find((v) => v.id === m.video_id)
        return { id: m.id, my_video_path: m.my_video_path, video_id: m.video_id, created_at: m.created_at, video: video ?? {} }
      })
    return ok(pageOf(mine, paging))
  })

  route(api, 'POST /video/del', async (req, { id }) => {
    const user = ctx.user(req)
    const made = ctx.state.madeVideos.find((m) => m.id === id)
    if (!made) refuse(CODE.NOT_FOUND, '视频不存在')
    if (made.user_id !== user.user_id) refuse(CODE.FORBIDDEN, '只能删除自己的视频')
    // Assigns a new array instead of changing the old one, so code that held the old array across
    // an await would miss the deletion.
    ctx.state.madeVideos = ctx.state.madeVideos.filter((m) => m !== made)
    return ok(null, '删除成功')
  })
}
