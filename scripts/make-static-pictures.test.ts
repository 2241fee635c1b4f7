/*
 * Checks each named picture on two sides: the drawing module must hold an SVG for it, and
 * src/static must hold a file that starts as a PNG. Importing that module only fills its table; it
 * renders when started as the script itself.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pictures } from './make-static-pictures'

const staticDir = join(import.meta.dirname, '..', 'src', 'static')
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

// Every picture the kit's components name.
const named = [
  ...['MZindex', 'MZhuashuku', 'jianpan', 'MZbanghui', 'MZuser'].flatMap((n) => [`MZtabbars/${n}1.png`, `MZtabbars/${n}2.png`]),
  'MZtabbars/MZlogo.png', 'MZtabbars/MZicon.png', 'MZtabbars/MZempty.png', 'MZbg/MZstartDingZhiBG.png', 'index/xiaheng.png',
]

describe('the kit\'s pictures', () => {
  it.each(named)('%s is drawn and committed as a PNG', (name) => {
    expect(pictures[name]).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    // Only the first eight bytes, the PNG signature, are compared; size and pixels are not.
    expect(readFileSync(join(staticDir, name)).subarray(0, 8)).toEqual(PNG)
  })

  it('the two states of a tab icon differ', () => {
    expect(pictures['MZtabbars/MZuser1.png']).not.toBe(pictures['MZtabbars/MZuser2.png'])
  })
})
