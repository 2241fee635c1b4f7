import { palette } from '../../../styles/palette'

/** Button colours by `type`; the empty type is white. */
export const BTN_COLORS: Readonly<Record<string, string>> = Object.freeze({
  '': palette.btnColorEmpty,
  0: palette.btnColor0,
  1: palette.btnColor1,
  2: palette.btnColor2,
  3: palette.btnColor3,
  4: palette.btnColor4,
  5: palette.btnColor5,
})

/** The palette as pages and the kit read it. */
export const $ScssData = Object.freeze({
  ...palette,
  btnColors: BTN_COLORS,
})

export type ScssData = typeof $ScssData

/** The button colour of a `type`; undefined when the palette has no such row. */
export function btnColor(type: unknown): string | undefined {
  const key = type == null ? '' : String(type)
  return Object.prototype.hasOwnProperty.call(BTN_COLORS, key) ? BTN_COLORS[key] : undefined
}
