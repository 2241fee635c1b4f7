/*
 * Checks that a pending deep link is taken from the right source for each platform, comes back as
 * a route address and is gone afterwards. Each row sets up a fake bridge and a launch address,
 * makes the web system from them, then takes the link twice: the second take must find nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { system } from '../../platform'
import { createWebSystem } from '../../platform/system'
import { setShell } from '../../platform/shell'
import { routes } from '../../routes'
import { installFakeBridge } from '../../test-utils/fakes'
import { expectLogError } from '../../test-utils/logSink'
import { keyboardBridgeName } from '../KeyboardBridge'
import { takeDeepLink } from '.'

const USER = '/pages/MZuser/MZuser'
const LOGIN = '/pages/MZlogin/MZlogin'

describe('takeDeepLink', () => {
  let bridge: ReturnType<typeof installFakeBridge>
  beforeEach(() => {
    // The keys lose their leading slash because takeDeepLink looks up the parsed route in that
    // form; with the slash kept, good links would be refused as unknown.
    setShell({ routes: new Map(routes.map((r) => [r.path.replace(/^\//, ''), r])) } as never)
  })
  afterEach(() => {
    bridge?.remove()
    system.restore()
    history.replaceState(null, '', '/')
  })

  // The web system reads the launch arguments from the address when it is made.
  const start = (platform: 'android' | 'ios', launch: string | null, jumpPath = '') => {
    bridge = installFakeBridge(keyboardBridgeName, jumpPath)
    const q = new URLSearchParams({ platform, ...(launch === null ? {} : { launch }) })
    // The address must be in place before createWebSystem runs. Its hash names another page than
    // the links do, so the check below can tell that clearing the link leaves the current page
    // alone.
    history.replaceState(null, '', `/?${q}#/pages/MZindex/MZindex`)
    system.use(createWebSystem())
  }

  it.each([
    // what, platform, launch arguments, jump path, link taken, error logged
    ['android: the launch arguments\' path', 'android', JSON.stringify({ path: USER }), '', USER, null],
    ['android: a path without the leading "/"', 'android', JSON.stringify({ path: 'pages/MZuser/MZuser?x=1' }), '', `${USER}?x=1`, null],
    ['android: arguments that are not JSON', 'android', '{path:', '', null, 'launch arguments are not JSON text'],
    ['android: a path that names no route', 'android', JSON.stringify({ path: '/pages/nowhere/nowhere' }), '', null, 'not a route of the app, ignored /pages/nowhere/nowhere'],
    ['ios: the jump path, not the launch arguments', 'ios', JSON.stringify({ path: USER }), LOGIN, LOGIN, null],
    ['ios: launch arguments alone are not followed', 'ios', JSON.stringify({ path: USER }), '', null, null],
  ] as const)('%s', (_, platform, launch, jump, expected, logged) => {
    if (logged) expectLogError(logged, 1)
    start(platform, launch, jump)
    // The platform is passed in because the default comes from $GloConfig, which is fixed at
    // import and would not follow the row.
    expect(takeDeepLink(platform === 'ios')).toBe(expected)
    // Used once: every source is cleared, and the address no longer carries the link.
    expect(system.launchArguments()).toBe('')
    expect(new URLSearchParams(location.search).has('launch')).toBe(false)
    expect(location.search).toContain(`platform=${platform}`)
    expect(location.hash).toBe('#/pages/MZindex/MZindex')
    expect(takeDeepLink(platform === 'ios')).toBeNull()
    // Two takes but one clear: the bridge is told to clear only while it holds a jump path.
    if (jump) expect(bridge.calls.filter((c) => c[0] === 'clearJumpPath')).toHaveLength(1)
  })
})
