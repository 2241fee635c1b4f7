// The home header's pictures, named once for the page and for the build that asks for them early.
import type { AllConfig } from '../../common/Storage/AllConfig'

/** The header's backdrop: the largest thing home paints. */
export const HEADER_PICTURE = '/index/indexbg1.png'
/** The banner shown while the configuration record names none of its own, or when that one fails. */
export const BANNER_FALLBACK = '/index/indexbg2.png'
/** The field of the configuration record that names the server's banner. */
export const BANNER_FIELD = 'banner_pic' satisfies keyof AllConfig
