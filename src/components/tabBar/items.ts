/*
 * Supplies the bottom bar's entries, in display order, and the helper that turns their icon paths
 * into image addresses.
 */
import { baseImgUrl } from '../../common/config'

export interface TabItem {
  /**
   * Keeps its leading "/"; a host page whose name lacks the slash is not marked as current.
   */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The bar's own order; it does not follow the route table's tab numbers. */
export const TAB_ITEMS: readonly TabItem[] = [
  { text: '首页', pagePath: '/pages/MZindex/MZindex', iconPath: '/MZtabbars/MZindex1.png', selectedIconPath: '/MZtabbars/MZindex2.png' },
  { text: '话术', pagePath: '/pages/MZhuashuku/MZhuashuku', iconPath: '/MZtabbars/MZhuashuku1.png', selectedIconPath: '/MZtabbars/MZhuashuku2.png' },
  { text: '键盘', pagePath: '/pages/jianpan/jianpan', iconPath: '/MZtabbars/jianpan1.png', selectedIconPath: '/MZtabbars/jianpan2.png' },
  { text: '帮回', pagePath: '/pages/MZfenxi/MZfenxi', iconPath: '/MZtabbars/MZbanghui1.png', selectedIconPath: '/MZtabbars/MZbanghui2.png' },
  { text: '我的', pagePath: '/pages/MZuser/MZuser', iconPath: '/MZtabbars/MZuser1.png', selectedIconPath: '/MZtabbars/MZuser2.png' },
]

/**
 * Joins without adding a separator, so the path has to bring its own leading "/".
 */
export const $StaticImage = (path: string): string => baseImgUrl + path
