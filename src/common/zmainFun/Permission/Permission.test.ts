/*
 * Runs the whole permission flow with the platform, toasts, dialogs and system permissions faked,
 * while storage and the tip panel in the DOM stay real. Each fake adds a line to one shared
 * `events` list, so a single comparison proves both what happened and in which order. Consent is
 * then checked through the stored key, which is 1 once given and reads as the empty text before
 * that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage, system, ui } from '../../../platform'
import { createWebUi, uiPopups } from '../../../platform/ui'
import { createWebSystem } from '../../../platform/system'
import { permissions, type PermissionRequestResult, type PermissionState } from '../../../platform/permissions'
import { $PerssionApply } from '.'
import { expectLogError } from '../../../test-utils/logSink'

/**
 * A zero timeout runs after the pending promise callbacks, so the chain of modal, check and
 * request has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * What the phone and the user answer in one test: `state` defaults to denied, `modal` to agreed,
 * and a missing `answer` makes the request fail.
 */
interface World {
  platform: 'android' | 'ios'
  state?: PermissionState
  answer?: PermissionRequestResult | 'fail'
  modal?: boolean
}

// Everything the flow touches, recorded in the order it happened.
function setUp(w: World) {
  const events: string[] = []
  const real = createWebSystem()
  // Only the platform is replaced; the rest of the web system is kept by the spread.
  system.use({ ...real, platform: () => w.platform })
  const webUi = createWebUi()
  ui.use({ ...webUi, showToast: (o) => { events.push(`toast ${o.title}`) } })
  uiPopups.use({
    async showModal(o) { events.push(`modal ${o.title}/${o.content}`); return { confirm: w.modal ?? true, cancel: !(w.modal ?? true) } },
    // Throws so that a flow which strays into another kind of popup does not pass unnoticed.
    async showActionSheet() { throw new Error('unused') },
    showBottomPopup() { throw new Error('unused') },
  })
  permissions.use({
    async check(name) { events.push(`check ${name}`); return w.state ?? 'denied' },
    async request(names) {
      // Read at the moment of the request, since the panel is in the document only while the
      // system dialog is pending.
      const tip = document.querySelector('.permission-tip')
      events.push(`request ${names.join()} tip=${tip ? JSON.stringify(tip.textContent) : 'none'}`)
      if (w.answer === 'fail' || !w.answer) throw { code: -2, message: 'system busy' }
      return w.answer
    },
  })
  const apply = (o: Parameters<typeof $PerssionApply>[0]) => {
    // The recorders come after the spread, so they win over any callbacks in the test's own
    // options.
    $PerssionApply({ ...o, confirm: () => events.push('confirm'), cancel: () => events.push('cancel') })
  }
  return { events, apply }
}

const granted = (n: string): PermissionRequestResult => ({ granted: [n], deniedPresent: [], deniedAlways: [] })
const AUDIO = 'android.permission.RECORD_AUDIO'
const mic = { permissionName: 'RECORD_AUDIO', content: '麦克风说明', name: 'isAgreeLuYin' }

describe('$PerssionApply', () => {
  // The fakes replace shared platform objects, so all four are restored or they would leak into
  // the next test.
  afterEach(() => { system.restore(); ui.restore(); uiPopups.restore(); permissions.restore() })

  it('Android, first use: explanation, then the system dialog under the tip panel, then confirm and consent', async () => {
    const { events, apply } = setUp({ platform: 'android', state: 'denied', answer: granted(AUDIO) })
    apply(mic)
    await flush()
    expect(events).toEqual([
      'modal 提示/麦克风说明',
      `check ${AUDIO}`,
      `request ${AUDIO} tip="麦克风说明"`,
      'confirm',
    ])
    expect(document.querySelector('.permission-tip')).toBeNull()
    expect(storage.get('PermissionApply_isAgreeLuYin')).toBe(1)

    // The recorder is emptied so that the second call, which finds the stored 1, is judged alone.
    events.length = 0
    apply(mic)
    // Consent given once: confirm runs at once, inside the call, with no dialog.
    expect(events).toEqual(['confirm'])
  })

  it('Android, already granted: explanation, no panel and no system dialog, then confirm', async () => {
    const { events, apply } = setUp({ platform: 'android', state: 'granted' })
    apply(mic)
    await flush()
    expect(events).toEqual(['modal 提示/麦克风说明', `check ${AUDIO}`, 'confirm'])
  })

  it('iOS: confirm at once and consent stored, nothing asked', () => {
    const { events, apply } = setUp({ platform: 'ios' })
    apply(mic)
    // No flush is needed: the iOS branch runs confirm and stores consent before the call returns.
    expect(events).toEqual(['confirm'])
    expect(storage.get('PermissionApply_isAgreeLuYin')).toBe(1)
  })

  // In the mixed row the grant first sets the outcome to 1, then the refusal resets it to 0, so a
  // refusal outweighs a grant.
  it.each([
    ['refused this time', { granted: [], deniedPresent: [AUDIO], deniedAlways: [] }],
    ['refused for ever', { granted: [], deniedPresent: [], deniedAlways: [AUDIO] }],
    ['granted and refused in one answer', { granted: [AUDIO], deniedPresent: [AUDIO], deniedAlways: [] }],
    ['a request that failed', 'fail' as const],
  ])('%s: toast, no confirm, nothing stored, panel gone', async (_name, answer) => {
    // Only a rejected request is logged as an error; a plain refusal is an ordinary answer and
    // logs nothing.
    if (answer === 'fail') expectLogError('permission request failed', 1)
    const { events, apply } = setUp({ platform: 'android', state: 'denied', answer })
    apply(mic)
    await flush()
    expect(events.slice(-1)).toEqual(['toast 请手动开启权限'])
    expect(events).not.toContain('confirm')
    expect(storage.get('PermissionApply_isAgreeLuYin')).toBe('')
    expect(document.querySelector('.permission-tip')).toBeNull()
  })

  it('declined explanation runs cancel and asks again next time', async () => {
    const w: World = { platform: 'android', state: 'granted', modal: false }
    const { events, apply } = setUp(w)
    apply(mic)
    await flush()
    expect(events).toEqual(['modal 提示/麦克风说明', 'cancel'])
    expect(storage.get('PermissionApply_isAgreeLuYin')).toBe('')
    // Declining stored nothing, so the same call has to show the explanation a second time.
    apply(mic)
    await flush()
    expect(events.filter((e) => e.startsWith('modal'))).toHaveLength(2)
  })

  it('remembers consent per feature, not per permission', async () => {
    const { events, apply } = setUp({ platform: 'android', state: 'granted' })
    apply({ permissionName: 'READ_EXTERNAL_STORAGE', content: '相册', name: 'fankui' })
    await flush()
    apply({ permissionName: 'READ_EXTERNAL_STORAGE', content: '相册', name: '分析' })
    await flush()
    // Both calls name the same permission, yet the second asks again because the key is built from
    // `name`.
    expect(events.filter((e) => e.startsWith('modal'))).toHaveLength(2)
    expect(storage.get('PermissionApply_fankui')).toBe(1)
    expect(storage.get('PermissionApply_分析')).toBe(1)
  })

  it('without a name uses the bare key; without a text, the default explanation and an empty panel', async () => {
    const { events, apply } = setUp({ platform: 'android', state: 'denied', answer: granted('android.permission.CAMERA') })
    apply({ permissionName: 'CAMERA' })
    await flush()
    expect(events[0]).toBe('modal 提示/是否允许获取权限?')
    // The default explanation is for the modal alone; the panel gets the caller's own content,
    // here the empty text.
    expect(events[2]).toBe('request android.permission.CAMERA tip=""')
    expect(storage.get('PermissionApply')).toBe(1)
  })
})
