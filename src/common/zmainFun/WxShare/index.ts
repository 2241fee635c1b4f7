import { log } from '../../../platform'
import { share } from '../../../platform/share'
import { $Toast } from '../Toast'

export interface WxShareOptions {
  title?: string
  content?: string
  url?: string
  imgPath?: string
}

/** Sends a web-page link card to a single WeChat chat. */
export function $WxShare({ title = '', content = '', url = '', imgPath = '' }: WxShareOptions = {}): void {
  share
    .share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title, summary: content, href: url, imageUrl: imgPath })
    .then(() => log.log('share sent', url))
    .catch((e) => {
      log.error('share failed', e)
      $Toast('分享失败')
    })
}
