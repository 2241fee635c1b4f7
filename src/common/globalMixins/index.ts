import type { ComponentOptions } from 'vue'
import { log, system } from '../../platform'
import { getShell, parseUrl } from '../../platform/shell'
import { $GloConfig } from '../config'
import { KeyboardBridge } from '../KeyboardBridge'

/** Relaunches at a deep link's route; anything that is not a route of the app is logged and ignored. */
export function followDeepLink(path: unknown, source: string): void {
  if (typeof path !== 'string' || !path) {
    log.warn(`${source}: no route to follow`, path)
    return
  }
  const shell = getShell()
  const { route } = parseUrl(path)
  if (!shell.routes.has(route)) {
    log.error(`${source}: not a route of the app, ignored`, path)
    return
  }
  shell.reLaunch({ url: path.startsWith('/') ? path : `/${path}` }).catch(() => undefined)
}

/** Follows a pending deep link once: the iOS bridge's jump path, then the launch arguments. */
export function checkJumpPath(): void {
  const args = system.launchArguments()
  const ios = $GloConfig.AndroidOrIosPlatform !== 'android'
  if (ios) {
    try {
      const jump = KeyboardBridge.getJumpPath()
      if (jump) {
        followDeepLink(jump, 'jump path')
        KeyboardBridge.clearJumpPath()
      }
    } catch (e) {
      log.error('jump path check failed', e)
    }
  }
  if (args) {
    if (!ios) {
      try {
        followDeepLink((JSON.parse(args) as { path?: unknown })?.path, 'launch arguments')
      } catch (e) {
        log.error('launch arguments are not JSON text', e)
      }
    }
    system.clearLaunchArguments()
  }
}

export const globalMixin: ComponentOptions = {
  onShow(this: { checkJumpPath(): void; $parent: unknown }) {
    // The app's own show hook merges this mixin too; deep links are followed on page shows only,
    // or the first page would open over the link.
    if (!this.$parent) return
    this.checkJumpPath()
  },
  methods: {
    checkJumpPath,
  },
}
