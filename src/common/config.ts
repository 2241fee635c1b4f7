/*
 * Builds the frozen settings object once, when the module is first imported. The server's origin,
 * from the build setting or else the page's address, goes in front of both the API path and the
 * online image path. The log switch is settled in the same step, and a value of 2 silences the
 * log.
 */
import { log, system } from '../platform'
import type { PlatformName } from '../platform/system'

export interface GloConfig {
  readonly wid: number
  readonly baseUrl: string
  readonly $StaticImageUrl: string
  readonly $OnlineImageUrl: string
  readonly AndroidOrIosPlatform: PlatformName
  readonly openLog: number
}

/** Request, upload and download time-outs, in ms. */
export const NETWORK_TIMEOUT = 60000

export const API_BASE_PATH = '/huashu/apih5'
export const ONLINE_IMAGE_PATH = '/tianchenghuaxia/'

// The server's origin is a build setting; by default the app talks to whoever served it.
function serverOrigin(): string {
  const set = import.meta.env.VITE_API_ORIGIN as string | undefined
  // Trailing slashes go because the paths appended to the origin begin with one.
  if (set) return set.replace(/\/+$/, '')
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080'
}

function logSwitch(): number {
  const fromUrl = typeof location !== 'undefined' ? new URLSearchParams(location.search).get('openLog') : null
  // The address wins over the build setting, and 1 is the fallback; openLog=0 or text that is no
  // number also ends as 1.
  return Number(fromUrl ?? import.meta.env.VITE_OPEN_LOG ?? 1) || 1
}

export function buildGloConfig(): GloConfig {
  const origin = serverOrigin()
  const config: GloConfig = {
    wid: 50,
    baseUrl: origin + API_BASE_PATH,
    $StaticImageUrl: '/static',
    $OnlineImageUrl: origin + ONLINE_IMAGE_PATH,
    AndroidOrIosPlatform: system.platform(),
    openLog: logSwitch(),
  }
  if (config.openLog === 2) log.silence()
  return Object.freeze(config)
}

export const $GloConfig: GloConfig = buildGloConfig()
export const baseImgUrl = $GloConfig.$StaticImageUrl
