// Time, age and text functions, the permission flow, and the media and outside-app services,
// reachable from every page as this.$Name.
import { $KT_TimeUtil } from '../zmainFun/TimeUtil'
import { $GetAgeOrXingZuo, $KT_GetAgeOrXingZuo } from '../zmainFun/AgeOrXingZuo'
import { $GetKeyWords, $HandelKeyWords } from '../zmainFun/KeyWords'
import type { $PermissionShowTip as PermissionShowTip, $PerssionApply as PerssionApply } from '../zmainFun/Permission'
import type { KTVoice } from '../zmainFun/Voice'
import type { $DownloadImage as DownloadImage } from '../zmainFun/DownloadImage'
import type { DownVideoToSave } from '../zmainFun/DownVideoToSave'
import type { $WxShare as WxShare } from '../zmainFun/WxShare'
import { $XuanFuQiu } from '../zmainFun/XuanFuQiu'
import { functionOnFirstCall, voidOnFirstCall } from './onFirstCall'

// The recorder, the album, the saved files and the permission flow are for a few pages only:
// each loads with its first call, so the start of the app does not carry them. The pages that
// use them import them themselves and have them at once. Calls keep their order: each waits for
// the same module.
const permission = () => import('../zmainFun/Permission')
const voice = () => import('../zmainFun/Voice')
const downVideo = () => import('../zmainFun/DownVideoToSave')

const $PerssionApply: typeof PerssionApply = voidOnFirstCall(permission, (m) => m.$PerssionApply)
const $PermissionShowTip: typeof PermissionShowTip = functionOnFirstCall(permission, (m) => m.$PermissionShowTip)
const $WxShare: typeof WxShare = voidOnFirstCall(() => import('../zmainFun/WxShare'), (m) => m.$WxShare)
const $DownloadImage: typeof DownloadImage = voidOnFirstCall(() => import('../zmainFun/DownloadImage'), (m) => m.$DownloadImage)
const $DownVideoToSave: DownVideoToSave = Object.assign(functionOnFirstCall(downVideo, (m) => m.$DownVideoToSave), {
  cancelDown: voidOnFirstCall(downVideo, (m) => m.$DownVideoToSave.cancelDown),
})
const $KT_Voice = {
  startRecord: voidOnFirstCall(voice, (m) => m.$KT_Voice.startRecord.bind(m.$KT_Voice)),
  endRecord: functionOnFirstCall(voice, (m) => m.$KT_Voice.endRecord.bind(m.$KT_Voice)),
  pauseVoice: voidOnFirstCall(voice, (m) => m.$KT_Voice.pauseVoice.bind(m.$KT_Voice)),
  playVoice: voidOnFirstCall(voice, (m) => m.$KT_Voice.playVoice.bind(m.$KT_Voice)),
  cleanVoice: voidOnFirstCall(voice, (m) => m.$KT_Voice.cleanVoice.bind(m.$KT_Voice)),
} satisfies Pick<KTVoice, 'startRecord' | 'endRecord' | 'pauseVoice' | 'playVoice' | 'cleanVoice'>

const media = {
  $KT_TimeUtil,
  $KT_GetAgeOrXingZuo,
  $GetAgeOrXingZuo,
  $GetKeyWords,
  $HandelKeyWords,
  $PerssionApply,
  $PermissionShowTip,
  $KT_Voice,
  $DownloadImage,
  $DownVideoToSave,
  $WxShare,
  $XuanFuQiu,
}

export default media

// Browser tests reach the platform's media services through this; other builds drop the branch.
// Services no framework function uses yet load only in that build.
if (import.meta.env.MODE === 'e2e') {
  void Promise.all([
    import('../../platform/video'), import('../../platform/imageChooser'), import('../../platform/imageInfo'),
    import('../../platform/canvas'), import('../../platform/recorder'), import('../../platform/audio'),
    import('../../platform/savedFiles'), import('../../platform/album'), import('../../platform/share'),
    import('../../platform/permissions'), import('../../platform/files'), import('../../platform/preview'),
    import('../../platform'), import('../zmainFun/Permission'), import('../zmainFun/Voice'),
    import('../zmainFun/DownloadImage'), import('../zmainFun/DownVideoToSave'),
  ]).then(([video, imageChooser, imageInfo, canvas, recorder, audio, savedFiles, album, share, permissions, files, preview, platform, perm, voiceMod, downImage, downVideoMod]) => {
    Object.assign(window, {
      __media: {
        ...media,
        $PerssionApply: perm.$PerssionApply, $PermissionShowTip: perm.$PermissionShowTip, $KT_Voice: voiceMod.$KT_Voice,
        $DownloadImage: downImage.$DownloadImage, $DownVideoToSave: downVideoMod.$DownVideoToSave,
        recorder: recorder.recorder, audio: audio.audio, savedFiles: savedFiles.savedFiles, album: album.album, share: share.share,
        permissions: permissions.permissions, files, http: platform.http,
        video: video.video, imageChooser: imageChooser.imageChooser, imageInfo: imageInfo.imageInfo,
        canvas: canvas.canvas, preview: preview.preview,
      },
    })
  })
}
