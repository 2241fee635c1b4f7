import type { App } from 'vue'
import { $GloConfig, baseImgUrl } from './config'
import { $http } from './http'
import { onFirstCall } from './properties/onFirstCall'
import { $KT_Stotage_RandomByName } from './Storage/RandomByName'
import kit from './properties/kit'
import media from './properties/media'
import handbook from './properties/handbook'
import script from './properties/script'
import video from './properties/video'

/** The shared background of title bars and page tops: pink fading into the page grey at 380rpx. */
export const BGPath1 = 'linear-gradient(180deg, #ff467b 0, #ffb3c8 calc(160 * var(--rpx)), #f6f6f8 calc(380 * var(--rpx)))'

/**
 * What every page and template reaches as `this.$Name`. Each area publishes its own from a file
 * in ./properties/; the pages' type of them is this object's (global-properties.d.ts).
 */
export const pageProperties = {
  BGPath1,
  ImageBaseUrl: baseImgUrl,
  $Config: $GloConfig,
  $http,
  // The second client serves pages a start does not open: its methods load with the first call.
  $http1: onFirstCall(() => import('./httpTangSheng'), (m) => m.$http1),
  $GetRandomByNameStorage: (name: string): number => $KT_Stotage_RandomByName.getRandomByNameStotage(name),
  ...kit,
  ...media,
  ...handbook,
  ...script,
  ...video,
}

export type PageProperties = typeof pageProperties

export const globalProperties = {
  install(app: App) {
    Object.assign(app.config.globalProperties, pageProperties)
  },
}
