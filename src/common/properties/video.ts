// Page properties of the video pages: the hand-off to the dubbing page and the px to rpx helper.
import type { $GoVideoHandle as GoVideoHandle } from '../zmainFun/GoVideoHandle'
import { $GoToHotSearch } from '../zmainFun/GotoPage'
import { $ToRpx } from '../zmainFun/ToRpx'
import { voidOnFirstCall } from './onFirstCall'

// The hand-off keeps local video copies (saved files): it loads with its first call.
const $GoVideoHandle: typeof GoVideoHandle = voidOnFirstCall(() => import('../zmainFun/GoVideoHandle'), (m) => m.$GoVideoHandle)

export default {
  $GoVideoHandle,
  $GoToHotSearch,
  $ToRpx,
}
