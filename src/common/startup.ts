// The framework comes into being in a fixed order: configuration, keyboard bridge, storage
// objects (whose constructors may push to the bridge), request layer and clients, the rest.
import { log, native } from '../platform'
import { $GloConfig } from './config'
import { XUANFUQIU_NAME, keyboardBridgeName } from './KeyboardBridge'
import { createLoveSetStotage } from './Storage/LoveSet'
import { $KT_Stotage_AppSetInfo } from './Storage/AppSetInfo'
import { $KT_Stotage_RenSheMode } from './Storage/RenSheMode'
import { $KT_Stotage_MyYuQi } from './Storage/MyYuQi'
import { $KT_Stotage_UserSex } from './Storage/UserSex'
import { $KT_Stotage_AllConfig } from './Storage/AllConfig'
import { $KT_Stotage_UserInfo } from './Storage/UserInfo'
import { createTokenStotage } from './Storage/Token'
import { $KT_Stotage_InviteCode } from './Storage/InviteCode'
import { createFengGeStotage } from './Storage/FengGe'
import { createRandomByNameStotage } from './Storage/RandomByName'
import { resetStoreRefusalsForTests, watchStoreRefusals } from './Storage/storeFull'
import { createHttp } from './http'
import { createHttp1 } from './httpTangSheng'

let started = false

export function startFramework(): void {
  if (started) return
  started = true
  log.log('config', $GloConfig.AndroidOrIosPlatform, $GloConfig.baseUrl)
  // The bridge is looked up on use; naming it here keeps it ahead of the first push.
  if (!native.module(keyboardBridgeName)) log.warn(`keyboard bridge ${keyboardBridgeName} is not there`)
  // Before the first constructor writes, so a full store is told from the first refusal on.
  watchStoreRefusals()

  createLoveSetStotage()
  void $KT_Stotage_AppSetInfo
  void $KT_Stotage_RenSheMode
  void $KT_Stotage_MyYuQi
  void $KT_Stotage_UserSex
  void $KT_Stotage_AllConfig
  void $KT_Stotage_UserInfo
  createTokenStotage()
  void $KT_Stotage_InviteCode

  createHttp()
  createHttp1()
  createFengGeStotage()

  try {
    if (!native.module(XUANFUQIU_NAME)) throw new Error(`${XUANFUQIU_NAME} is not there`)
  } catch (e) {
    log.warn('floating-ball plug-in not loaded', e)
  }

  createRandomByNameStotage()
}

/** Lets tests run the start-up again on a fresh store. */
export function resetFrameworkForTests(): void {
  started = false
  resetStoreRefusalsForTests()
}
