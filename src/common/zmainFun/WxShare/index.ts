import { log } from '../../../platform'
import { share } from '../../../platform/share'
import { $Toast } from '../Toast'

export interface WxShareOptions {
  title?: string
  content?: string
  url?: string
  imgPath?: string
}

/** The text when it is an http or https address, else ''. */
function webAddress(text: string): string {
  try {
    return /^https?:$/.test(new URL(text).protocol) ? text : ''
  } catch {
    return ''
  }
}

/**
 * Sends a web-page link card to a single WeChat chat. The addresses come from the server, and
 * WeChat opens the card's link: only a web page goes, and only a web picture is shown on it.
 */
export function $WxShare({ title = '', content = '', url = '', imgPath = '' }: WxShareOptions = {}): void {
  const href = webAddress(String(url ?? '').trim())
  if (!href) {
    log.warn('share refused: the link is no web address', url)
    $Toast('分享失败')
    return
  }
  const imageUrl = webAddress(String(imgPath ?? '').trim())
  share
    .share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title, summary: content, href, imageUrl })
    .then(() => log.log('share sent', href))
    .catch((e) => {
      log.error('share failed', e)
      $Toast('分享失败')
    })
}
