// Page properties of the handbook area: the like and collect service, loaded with its first call.
import { onFirstCall } from './onFirstCall'

export default {
  $KT_ZanOrCollect: onFirstCall(() => import('../zmainFun/ZanOrCollect'), (m) => m.$KT_ZanOrCollect),
}
