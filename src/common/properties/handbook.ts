// Page properties of the handbook area: the like and collect service.
import { $KT_ZanOrCollect } from '../zmainFun/ZanOrCollect'

export default { $KT_ZanOrCollect }

// Typed here rather than in a handbook.d.ts: TypeScript skips a .d.ts beside a .ts of the same name.
declare module 'vue' {
  interface ComponentCustomProperties {
    $KT_ZanOrCollect: typeof $KT_ZanOrCollect
  }
}
