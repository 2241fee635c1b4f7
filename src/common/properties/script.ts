// The reply-tone hand-off: the smart-reply panel installs a receiver just before it opens
// the tone picker, and the picker hands the chosen tone to it through `$GetYuQiCiFun`.
import { log } from '../../platform'

export interface ReplyTone {
  id: string | number
  name: string
}

export type ToneReceiver = (tone: ReplyTone) => void

let receiver: ToneReceiver | null = null

export function installToneReceiver(fn: ToneReceiver): void {
  receiver = fn
}

/** Drops the receiver when it is still the given one (its panel is going away). */
export function removeToneReceiver(fn: ToneReceiver): void {
  if (receiver === fn) receiver = null
}

/** Hands a tone to the installed receiver; nothing happens when none is installed. */
export function $GetYuQiCiFun(tone: ReplyTone): void {
  if (!receiver) return
  try {
    receiver(tone)
  } catch (e) {
    log.error('tone receiver failed', e)
  }
}

export default { $GetYuQiCiFun }
