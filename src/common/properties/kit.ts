// Page properties of the page machinery and the UI kit.
import { $KT_GetTitleHeight } from '../partMixi'
import {
  $gotoPage, $goBack, $GotoHuaShuKuDetail, $GoToMsgDetail, $GoPublicWebview, $GetPublicWebviewPath, $GoToPanPage,
} from '../zmainFun/GotoPage'
import type { $KT_CopyText } from '../zmainFun/CopyText'
import { $HuaDi, $GoTop, $ShowUserInfo, $SeeImg } from '../zmainFun/PageFun'
import { $ScssData } from '../mycomponents/utils/ScssData'
import { $GetRandomNum, $UserLogoList, $GetUserRandomLogo } from '../zmainFun/RandomFun'
import { voidOnFirstCall } from './onFirstCall'

// Copying's code loads with the first copy.
const $CopyText: typeof $KT_CopyText = voidOnFirstCall(() => import('../zmainFun/CopyText'), (m) => m.$KT_CopyText)

export default {
  // Computed once, when the app installs its properties.
  $TitleHeight: $KT_GetTitleHeight(),
  $gotoPage,
  $goBack,
  $GotoHuaShuKuDetail,
  $GoToMsgDetail,
  $GoPublicWebview,
  $GetPublicWebviewPath,
  $GoToPanPage,
  $CopyText,
  $SeeImg,
  $ScssData,
  $HuaDi,
  $GoTop,
  $ShowUserInfo,
  $GetRandomNum,
  $UserLogoList,
  $GetUserRandomLogo,
}
