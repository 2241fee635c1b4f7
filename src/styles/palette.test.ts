/*
 * Checks that the Sass variables and the script palette agree in both names and values, and that
 * the kit's helpers give the expected colours.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { palette } from './palette'
import { $ScssData, btnColor } from '../common/mycomponents/utils/ScssData'

// Style sheets are not loaded as text under test, so read the file itself.
const scss = readFileSync(join(process.cwd(), 'src/styles/_palette.scss'), 'utf8')
/**
 * Only declarations that start a line count; "$main-color: #ff467b;" becomes the entry main-color
 * with #ff467b.
 */
const sassVars = Object.fromEntries([...scss.matchAll(/^\$([\w-]+):\s*([^;]+);/gm)].map((m) => [m[1], m[2].trim()]))
/**
 * btnColor0 becomes btn-color-0.
 */
const kebab = (name: string) => name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').replace(/([0-9])([A-Z])/g, '$1-$2').toLowerCase()

describe('palette', () => {
  it('the style sheets and the scripts hold the same values', () => {
    const fromTs = Object.fromEntries(Object.entries(palette).map(([k, v]) => [kebab(k), v]))
    expect(sassVars).toEqual(fromTs)
  })

  // Number 0 is a type of its own, while '' and null mean the empty button; 6 has no colour.
  it.each([['', '#ffffff'], [0, '#f8f8f8'], ['1', '#1180ff'], [5, '#d89e62'], [6, undefined], [null, '#ffffff']])('button colour of type %j is %s', (type, colour) => {
    expect(btnColor(type)).toBe(colour)
  })

  it('publishes the kit\'s roles', () => {
    expect($ScssData).toMatchObject({ inputColor: '#a6a6a6', borderColor: 'rgba(166, 166, 166, 0.5)', fontColor: '#a6a6a6', womanMainColor: '#F998CA' })
  })
})
