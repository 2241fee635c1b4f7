// Page properties of the page machinery and the UI kit.
import { $KT_GetTitleHeight } from '../partMixi'
import {
  $gotoPage, $goBack, $GotoHuaShuKuDetail, $GoToMsgDetail, $GoPublicWebview, $GetPublicWebviewPath, $GoToPanPage,
} from '../zmainFun/GotoPage'
import { $KT_CopyText } from '../zmainFun/CopyText'
import { $HuaDi, $GoTop, $ShowUserInfo, $SeeImg } from '../zmainFun/PageFun'
import { $ScssData } from '../mycomponents/utils/ScssData'
import { $GetRandomNum, $UserLogoList, $GetUserRandomLogo } from '../zmainFun/RandomFun'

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
  $CopyText: $KT_CopyText,
  $SeeImg,
  $ScssData,
  $HuaDi,
  $GoTop,
  $ShowUserInfo,
  $GetRandomNum,
  $UserLogoList,
  $GetUserRandomLogo,
}
