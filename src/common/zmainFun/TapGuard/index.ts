import { getShell, type Shell } from '../../../platform/shell'

/**
 * For a control that changes in place or saves: the rest of a double or triple tap at the same
 * spot is held, so it neither undoes nor repeats what the first tap did.
 */
export function $KT_HoldTap(): void {
  let shell: Shell
  try {
    shell = getShell()
  } catch {
    return // a component drawn without the app, as in its own tests
  }
  shell.holdTapSpot()
}
