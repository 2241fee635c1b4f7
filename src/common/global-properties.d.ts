/*
 * Types the app's global properties for Vue components; it assigns nothing, so the values must be
 * installed elsewhere.
 */
import type { GloConfig } from './config'
import type { Http } from './http'
import type { Http1 } from './httpTangSheng'

declare module 'vue' {
  interface ComponentCustomProperties {
    BGPath1: string
    ImageBaseUrl: string
    $Config: GloConfig
    $http: Http
    $http1: Http1
    $GetRandomByNameStorage(name: string): number
  }
}

export {}
