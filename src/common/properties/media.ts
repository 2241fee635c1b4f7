// Time, age and text functions, the permission flow, and the media and outside-app services,
// reachable from every page as this.$Name.
import { $KT_TimeUtil, type TimeUtil } from '../zmainFun/TimeUtil'
import { $GetAgeOrXingZuo, $KT_GetAgeOrXingZuo } from '../zmainFun/AgeOrXingZuo'
import { $GetKeyWords, $HandelKeyWords } from '../zmainFun/KeyWords'
import { $PermissionShowTip, $PerssionApply } from '../zmainFun/Permission'
import { $KT_Voice, type KTVoice } from '../zmainFun/Voice'
import { $DownloadImage } from '../zmainFun/DownloadImage'
import { $DownVideoToSave } from '../zmainFun/DownVideoToSave'
import { $WxShare } from '../zmainFun/WxShare'
import { $XuanFuQiu } from '../zmainFun/XuanFuQiu'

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
if (import.meta.env.MODE === 'e2e') {
  void Promise.all([
    import('../../platform/recorder'), import('../../platform/audio'), import('../../platform/video'),
    import('../../platform/savedFiles'), import('../../platform/album'), import('../../platform/imageChooser'),
    import('../../platform/imageInfo'), import('../../platform/canvas'), import('../../platform/preview'),
    import('../../platform/share'), import('../../platform/permissions'), import('../../platform/files'), import('../../platform'),
  ]).then(([recorder, audio, video, savedFiles, album, imageChooser, imageInfo, canvas, preview, share, permissions, files, platform]) => {
    Object.assign(window, {
      __media: {
        ...media,
        recorder: recorder.recorder, audio: audio.audio, video: video.video, savedFiles: savedFiles.savedFiles,
        album: album.album, imageChooser: imageChooser.imageChooser, imageInfo: imageInfo.imageInfo,
        canvas: canvas.canvas, preview: preview.preview, share: share.share, permissions: permissions.permissions,
        files, http: platform.http,
      },
    })
  })
}

// Typed here rather than in a media.d.ts: TypeScript skips a .d.ts that sits beside a .ts of the same name.
declare module 'vue' {
  interface ComponentCustomProperties {
    $KT_TimeUtil: TimeUtil
    $KT_GetAgeOrXingZuo: typeof $KT_GetAgeOrXingZuo
    $GetAgeOrXingZuo: typeof $GetAgeOrXingZuo
    $GetKeyWords: typeof $GetKeyWords
    $HandelKeyWords: typeof $HandelKeyWords
    $PerssionApply: typeof $PerssionApply
    $PermissionShowTip: typeof $PermissionShowTip
    $KT_Voice: KTVoice
    $DownloadImage: typeof $DownloadImage
    $DownVideoToSave: typeof $DownVideoToSave
    $WxShare: typeof $WxShare
    $XuanFuQiu: typeof $XuanFuQiu
  }
}
