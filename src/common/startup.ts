// The framework's start, in the order the app needs: configuration, keyboard bridge, the records'
// defaults (whose writes are pushed to the bridge), the floating-ball plug-in. Every record and
// both REST clients exist from their modules on; start-up only writes what a first start must.
import { log, native } from '../platform'
import { $GloConfig } from './config'
import { XUANFUQIU_NAME, keyboardBridgeName } from './KeyboardBridge'
import { followKeyboardSettings, stopFollowingKeyboardSettingsForTests } from './KeyboardBridge/settings'
import { $KT_Stotage_LoveSet } from './Storage/LoveSet'
import { $KT_Stotage_Token } from './Storage/Token'
import { $KT_Stotage_FengGe } from './Storage/FengGe'
import { resetStoreRefusalsForTests, watchStoreRefusals } from './Storage/storeFull'

let started = false

export function startFramework(): void {
  if (started) return
  started = true
  log.log('config', $GloConfig.AndroidOrIosPlatform, $GloConfig.baseUrl)
  // The bridge is looked up on use; naming it here keeps it ahead of the first push.
  if (!native.module(keyboardBridgeName)) log.warn(`keyboard bridge ${keyboardBridgeName} is not there`)
  // Before the first default is written, so a full store is told from the first refusal on.
  watchStoreRefusals()
  // Before the love settings' default, which the keyboard receives like any later write.
  followKeyboardSettings()

  $KT_Stotage_LoveSet.storeDefault()
  $KT_Stotage_Token.storeDefault()
  $KT_Stotage_FengGe.storeDefault()

  try {
    if (!native.module(XUANFUQIU_NAME)) throw new Error(`${XUANFUQIU_NAME} is not there`)
  } catch (e) {
    log.warn('floating-ball plug-in not loaded', e)
  }
}

/** Lets tests run the start-up again on a fresh store. */
export function resetFrameworkForTests(): void {
  started = false
  resetStoreRefusalsForTests()
  stopFollowingKeyboardSettingsForTests()
}
