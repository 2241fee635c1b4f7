export type PlatformName = 'android' | 'ios'

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
}

export interface SystemService {
  platform(): PlatformName
  windowInfo(): WindowInfo
  /** The launch arguments text handed over by whoever started the app; empty when none. */
  launchArguments(): string
  clearLaunchArguments(): void
  /** Called when the app comes to the foreground (tab shown again, or a new launch). */
  onForeground(cb: () => void): () => void
  onBackground(cb: () => void): () => void
  /** Opens an outside address (another app or the browser). */
  openURL(url: string): void
}

// The widest the phone frame gets on a desktop screen.
export const FRAME_MAX_WIDTH = 500

/** A user agent of Apple's phones and tablets; the build's inline start script reads it too. */
export const IOS_USER_AGENT = /iPhone|iPad|iPod|Macintosh.*Mobile/i

export function detectPlatform(search: string, userAgent: string): PlatformName {
  const forced = new URLSearchParams(search).get('platform')
  if (forced === 'ios' || forced === 'android') return forced
  return IOS_USER_AGENT.test(userAgent) ? 'ios' : 'android'
}

export function createWebSystem(): SystemService {
  const params = new URLSearchParams(location.search)
  let launchArgs = params.get('launch') ?? ''
  const platformName = detectPlatform(location.search, navigator.userAgent)
  const foreground = new Set<() => void>()
  const background = new Set<() => void>()

  window.addEventListener('launch', (e) => {
    const detail = (e as CustomEvent).detail
    launchArgs = typeof detail === 'string' ? detail : detail == null ? '' : JSON.stringify(detail)
    foreground.forEach((cb) => cb())
  })
  document.addEventListener('visibilitychange', () => {
    const set = document.visibilityState === 'visible' ? foreground : background
    set.forEach((cb) => cb())
  })

  return {
    platform: () => platformName,
    windowInfo() {
      const width = Math.min(window.innerWidth || FRAME_MAX_WIDTH, FRAME_MAX_WIDTH)
      return {
        windowWidth: width,
        windowHeight: window.innerHeight,
        screenWidth: width,
        screenHeight: window.screen?.height || window.innerHeight,
        statusBarHeight: 20,
      }
    },
    launchArguments: () => launchArgs,
    clearLaunchArguments() {
      launchArgs = ''
      // Followed once: a reload or a restored tab must not follow the link in the address again.
      const params = new URLSearchParams(location.search)
      if (!params.has('launch')) return
      params.delete('launch')
      const query = params.toString()
      history.replaceState(history.state, '', `${location.pathname}${query ? `?${query}` : ''}${location.hash}`)
    },
    onForeground(cb) { foreground.add(cb); return () => foreground.delete(cb) },
    onBackground(cb) { background.add(cb); return () => background.delete(cb) },
    openURL(url) { window.open(url, '_blank', 'noopener') },
  }
}
