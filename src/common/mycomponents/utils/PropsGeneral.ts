import type { PropType } from 'vue'
import { log } from '../../../platform'
import { rpx } from './rpx'

/** Style properties that kt-button and kt-code take over whole. */
export const $PropsGeneral = {
  height: { type: String, default: '' },
  width: { type: String, default: '100%' },
  padding: { type: String, default: '' },
  margin: { type: String, default: '' },
  marginTop: { type: String, default: '' },
  border: { type: String, default: 'none' },
  borderRadius: { type: String, default: '10rpx' },
  fontSize: { type: String, default: '28rpx' },
  color: { type: String, default: '' },
  background: { type: String, default: '' },
  disabled: { type: [String, Boolean] as PropType<string | boolean>, default: false },
} as const

export type GeneralStyleName = keyof typeof $PropsGeneral
// `disabled` is a state, not a style: it changes the look through the button's own rule.
const STYLE_NAMES = (Object.keys($PropsGeneral) as GeneralStyleName[]).filter((n) => n !== 'disabled')

/** A style record from a component's shared style properties; sizes in rpx made drawable. */
export function $GetStyleGeneral(component?: Partial<Record<GeneralStyleName, unknown>> | null): Record<string, string> | undefined {
  if (!component) return undefined
  const style: Record<string, string> = {}
  for (const name of STYLE_NAMES) {
    try {
      const v = component[name]
      if (v === '' || v === false || v === null || v === undefined) continue
      style[name] = rpx(String(v))
    } catch (e) {
      log.error('style property skipped', name, e)
    }
  }
  if (style.height) style.lineHeight = `calc(${style.height} - ${rpx('2rpx')})`
  return style
}

/**
 * A prop that takes one of a few values, typed as their union: a template that passes another, or
 * the text "1" for the number 1, fails the type check, so the component can compare strictly.
 */
export function choiceProp<const T extends readonly (string | number)[]>(values: T, fallback: T[number]) {
  return {
    type: (typeof fallback === 'number' ? Number : String) as unknown as PropType<T[number]>,
    default: fallback,
    validator: (v: unknown) => (values as readonly unknown[]).includes(v),
  }
}
