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
import { http } from '../../platform'
import * as files from '../../platform/files'
import { recorder } from '../../platform/recorder'
import { audio } from '../../platform/audio'
import { savedFiles } from '../../platform/savedFiles'
import { album } from '../../platform/album'
import { share } from '../../platform/share'
import { permissions } from '../../platform/permissions'
import { preview } from '../../platform/preview'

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
    import('../../platform/canvas'),
  ]).then(([video, imageChooser, imageInfo, canvas]) => {
    Object.assign(window, {
      __media: {
        ...media, recorder, audio, savedFiles, album, share, permissions, files, http,
        video: video.video, imageChooser: imageChooser.imageChooser, imageInfo: imageInfo.imageInfo,
        canvas: canvas.canvas, preview,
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
