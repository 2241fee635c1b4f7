import { service } from './service'
import { native } from './index'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web-page link card. */
  type: 0
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface ShareFailure {
  errMsg: string
  kind: 'unavailable' | 'cancelled' | 'failed'
}

export interface ShareService {
  share(options: ShareOptions): Promise<void>
}

/**
 * The app build's WeChat SDK module, found on the page's global object the way a WebView
 * exposes it: WeChatShare.share(card) → nothing or a promise; it throws or rejects on failure.
 */
export const WECHAT_SHARE_MODULE = 'WeChatShare'

export function createWebShare(): ShareService {
  return {
    async share(options) {
      if (options.provider !== 'weixin') throw { kind: 'unavailable', errMsg: `share:fail provider ${options.provider} is not on this phone` } satisfies ShareFailure
      const m = native.module<{ share?: (card: ShareOptions) => unknown }>(WECHAT_SHARE_MODULE)
      if (typeof m?.share !== 'function') throw { kind: 'unavailable', errMsg: 'share:fail WeChat is not on this phone' } satisfies ShareFailure
      try {
        await m.share({ ...options })
      } catch (e) {
        const given = e as Partial<ShareFailure> | null
        const kind = given?.kind === 'cancelled' ? 'cancelled' : 'failed'
        throw { kind, errMsg: `share:fail ${typeof given?.errMsg === 'string' ? given.errMsg : e instanceof Error ? e.message : kind}` } satisfies ShareFailure
      }
    },
  }
}

export const share = service<ShareService>(createWebShare())
