import type { App } from 'vue'
import { $GloConfig, baseImgUrl } from './config'
import { $http } from './http'
import { $http1 } from './httpTangSheng'
import { $KT_Stotage_RandomByName } from './Storage/RandomByName'

/** The shared background of title bars and page tops: pink fading into the page grey at 380rpx. */
export const BGPath1 = 'linear-gradient(180deg, #ff467b 0, #ffb3c8 calc(160 * var(--rpx)), #f6f6f8 calc(380 * var(--rpx)))'

// Properties every page and template reaches by name; more are added as their modules land.
export const globalProperties = {
  install(app: App) {
    Object.assign(app.config.globalProperties, {
      BGPath1,
      ImageBaseUrl: baseImgUrl,
      $Config: $GloConfig,
      $http,
      $http1,
      $GetRandomByNameStorage: (name: string) => $KT_Stotage_RandomByName.getRandomByNameStotage(name),
    })
  },
}
