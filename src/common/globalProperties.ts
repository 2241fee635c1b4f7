import type { App } from 'vue'
import { $GloConfig, baseImgUrl } from './config'
import { $http } from './http'
import { $http1 } from './httpTangSheng'
import { $KT_Stotage_RandomByName } from './Storage/RandomByName'

/** The shared background of title bars and page tops: pink fading into the page grey at 380rpx. */
export const BGPath1 = 'linear-gradient(180deg, #ff467b 0, #ffb3c8 calc(160 * var(--rpx)), #f6f6f8 calc(380 * var(--rpx)))'

// Each area publishes its page properties from a file of its own in ./properties/.
const areas = import.meta.glob<{ default: Record<string, unknown> }>('./properties/*.ts', { eager: true })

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
    for (const [file, mod] of Object.entries(areas)) {
      if (!file.endsWith('.test.ts')) Object.assign(app.config.globalProperties, mod.default)
    }
  },
}
