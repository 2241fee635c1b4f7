/*
 * Checks how browser permission answers turn into the Android-style results of
 * createWebPermissions. Each test replaces two navigator properties, one for the stored state and
 * one for the prompt's outcome, and the originals are put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebPermissions } from './permissions'
import { expectLogError } from '../test-utils/logSink'

const nav = navigator as unknown as Record<string, unknown>
/**
 * Read while the module loads, before a test can replace them.
 */
const saved = { permissions: nav.permissions, mediaDevices: nav.mediaDevices }

// The browser's prompt, answered as the test says.
function browser(state: PermissionState, getUserMedia: () => Promise<unknown>) {
  // Must be configurable, or the next defineProperty, in a test or in the clean-up, would throw.
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => ({ state }) } })
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
}
/**
 * A grant ends with every track being stopped, so the fake needs getTracks and stop.
 */
const stream = { getTracks: () => [{ stop() {} }] }
const refused = () => Promise.reject(new DOMException('no', 'NotAllowedError'))

describe('web permissions', () => {
  afterEach(() => {
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: saved.permissions })
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: saved.mediaDevices })
  })
  const MIC = 'android.permission.RECORD_AUDIO'
  const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

  it('needs no grant for storage; the microphone follows the browser', async () => {
    browser('prompt', async () => stream)
    const p = createWebPermissions()
    expect(await p.check(STORAGE)).toBe('granted')
    // An undecided "prompt" counts as denied, since check has just two answers.
    expect(await p.check(MIC)).toBe('denied')
    // The same service sees the new state because it reads navigator on each call.
    browser('granted', async () => stream)
    expect(await p.check(MIC)).toBe('granted')
  })

  // Both refusals throw the same NotAllowedError; the state queried afterwards decides between
  // deniedPresent and deniedAlways.
  it.each([
    ['a grant', 'prompt', async () => stream, { granted: [MIC], deniedPresent: [], deniedAlways: [] }],
    ['a refusal at the prompt', 'prompt', refused, { granted: [], deniedPresent: [MIC], deniedAlways: [] }],
    ['a refusal kept by the browser', 'denied', refused, { granted: [], deniedPresent: [], deniedAlways: [MIC] }],
  ] as const)('reports %s', async (_name, state, gum, answer) => {
    browser(state, gum)
    expect(await createWebPermissions().request([MIC])).toEqual(answer)
  })

  it('fails the request when there is no microphone at all', async () => {
    browser('prompt', () => Promise.reject(new DOMException('none', 'NotFoundError')))
    expectLogError(/permission request failed .*RECORD_AUDIO/)
    // NotFoundError is no refusal by the user, so the whole request rejects instead of listing the
    // permission as denied.
    await expect(createWebPermissions().request([MIC])).rejects.toMatchObject({ code: -2 })
  })
})
