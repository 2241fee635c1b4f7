// The app's stand-in for the phone: one service per need, each swappable in tests.
import { service } from './service'
import { log, type LogService } from './log'
import { createWebStorage, type StorageService } from './storage'
import { createWebHttp, type HttpService } from './http'
import { createWebSystem, type SystemService } from './system'
import { createWebNative, type NativeService } from './native'

/**
 * Passed on rather than built here, so this is the same log object the other platform modules
 * write to.
 */
export { log }
export const storage = service<StorageService>(createWebStorage())
/**
 * Building this does not load the transfer code; the first upload or download does.
 */
export const http = service<HttpService>(createWebHttp())
export const system = service<SystemService>(createWebSystem())
export const native = service<NativeService>(createWebNative())

export type { LogService, StorageService, HttpService, SystemService, NativeService }
export { service } from './service'

import { createWebUi, type UiService } from './toast'
export const ui = service<UiService>(createWebUi())
export type { UiService }

import { createWebDevice, type DeviceService } from './device'
/**
 * No id is read or made at import; that waits for the first deviceId() call.
 */
export const device = service<DeviceService>(createWebDevice())
export type { DeviceService }
