import type { ComponentOptions } from 'vue'
import { log, system } from '../../platform'
import { getShell, parseUrl } from '../../platform/shell'
import { $GloConfig } from '../config'
import { KeyboardBridge } from '../KeyboardBridge'

/** The address of a deep link's route; null (logged) for anything that is not a route of the app. */
function linkRoute(path: unknown, source: string): string | null {
  if (typeof path !== 'string' || !path) {
    log.warn(`${source}: no route to follow`, path)
    return null
  }
  if (!getShell().routes.has(parseUrl(path).route)) {
    log.error(`${source}: not a route of the app, ignored`, path)
    return null
  }
  return path.startsWith('/') ? path : `/${path}`
}

/**
 * Takes the pending deep link, once: the iOS bridge's jump path, or on Android the launch
 * arguments' `path`. Both sources are cleared, so the link is followed only once (the launch
 * arguments also leave the page's address, so a reload opens the page the user is on).
 */
export function takeDeepLink(ios = $GloConfig.AndroidOrIosPlatform !== 'android'): string | null {
  let target: string | null = null
  if (ios) {
    try {
      const jump = KeyboardBridge.getJumpPath()
      if (jump) {
        target = linkRoute(jump, 'jump path')
        KeyboardBridge.clearJumpPath()
      }
    } catch (e) {
      log.error('jump path check failed', e)
    }
  }
  const args = system.launchArguments()
  if (args) {
    if (!ios) {
      try {
        target = linkRoute((JSON.parse(args) as { path?: unknown })?.path, 'launch arguments')
      } catch (e) {
        log.error('launch arguments are not JSON text', e)
      }
    }
    system.clearLaunchArguments()
  }
  return target
}

/** Follows a pending deep link once, as the only page. */
export function checkJumpPath(): void {
  const url = takeDeepLink()
  if (url) getShell().reLaunch({ url }).catch(() => undefined)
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
