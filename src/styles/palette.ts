// The app's palette. _palette.scss holds the same values for style sheets (a test keeps them equal).
export const palette = {
  mainColor: '#ff467b',
  mainColorLight: '#ff8fb0',
  mainColorPale: '#ffe3ec',
  textColor: '#222222',
  textSecond: '#666666',
  textThird: '#999999',
  lineColor: '#eeeeee',
  pageBg: '#f6f6f8',
  white: '#ffffff',
  // The kit's own colours.
  btnColorEmpty: '#ffffff',
  btnColor0: '#f8f8f8',
  btnColor1: '#1180ff',
  btnColor2: '#39b349',
  btnColor3: '#e64c42',
  btnColor4: '#a6a6a6',
  btnColor5: '#d89e62',
  inputColor: '#a6a6a6',
  borderColor: 'rgba(166, 166, 166, 0.5)',
  fontColor: '#a6a6a6',
  womanMainColor: '#F998CA',
  violet: '#8353ff',
  gradientFrom: '#ff8188',
  gradientTo: '#ff427a',
} as const

export type PaletteName = keyof typeof palette
