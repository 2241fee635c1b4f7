// The native modules' names, apart from the bridge itself so the build can read them too.
export const ANDROID_BRIDGE_NAME = 'TokenUtil'
/** The iOS build registers its bridge under this name. */
export const IOS_BRIDGE_NAME = 'KTKeyboardBridge'
export const XUANFUQIU_NAME = 'KT-XuanFuQiu'
