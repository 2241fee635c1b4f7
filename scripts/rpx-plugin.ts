// Style sheets may write `rpx` (1/750 of the phone frame's width); this turns `30rpx` into
// `calc(30 * var(--rpx))` after Sass has run.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPostcss.postcss = true

/** A Vite plugin that registers the PostCSS step for every style sheet. */
export function rpxPlugin() {
  return {
    name: 'rpx-units',
    config() {
      return { css: { postcss: { plugins: [rpxPostcss()] } } }
    },
  }
}
