// Page properties of the handbook area: the like and collect service.
import { $KT_ZanOrCollect } from '../zmainFun/ZanOrCollect'

export default { $KT_ZanOrCollect }
