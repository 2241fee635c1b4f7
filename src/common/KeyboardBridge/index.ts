import { native } from '../../platform'
import { $GloConfig } from '../config'

import { ANDROID_BRIDGE_NAME, IOS_BRIDGE_NAME } from './names'

export { ANDROID_BRIDGE_NAME, IOS_BRIDGE_NAME, XUANFUQIU_NAME } from './names'

export interface KeyboardBridge {
  setToken(token: string): void
  clearToken(): void
  setMyYuQiList(json: string): void
  getJumpPath(arg: string): string
  clearJumpPath(arg: string): void
}

/** The bridge module's registered name on this platform. */
export const keyboardBridgeName = $GloConfig.AndroidOrIosPlatform === 'android' ? ANDROID_BRIDGE_NAME : IOS_BRIDGE_NAME

// Every call goes through the native service, which logs a missing module or a failing call.
export const KeyboardBridge = {
  setToken: (token: string) => { native.call(keyboardBridgeName, 'setToken', token) },
  clearToken: () => { native.call(keyboardBridgeName, 'clearToken') },
  setMyYuQiList: (json: string) => { native.call(keyboardBridgeName, 'setMyYuQiList', json) },
  /** iOS only: the route the keyboard wants opened, or "". */
  getJumpPath: (): string => {
    const path = native.call(keyboardBridgeName, 'getJumpPath', '')
    return typeof path === 'string' ? path : ''
  },
  clearJumpPath: () => { native.call(keyboardBridgeName, 'clearJumpPath', '') },
}
