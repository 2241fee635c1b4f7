import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { KIT_COMPONENTS } from '.'
import { APP_COMPONENTS } from '../../../components'
import { sourceFiles } from '../../../test-utils/sourceFiles'

// Components the start does not carry are imported by the pages that draw them. A page that
// draws one without importing it shows nothing in its place, silently, in a production build.
const root = join(__dirname, '../../..')

describe('components left out of the app-wide registration', () => {
  it.each([
    ['dialog-general', 'DialogGeneral', '/dialog-general.vue'],
    ['page-load', 'PageLoad', '/page-load.vue'],
    ['dialog-base', 'DialogBase', '/dialog-base.vue'],
    ['kt-code', 'KtCode', '/kt-code.vue'],
  ])('<%s> is registered by every file that draws it', (tag, name, file) => {
    expect({ ...KIT_COMPONENTS, ...APP_COMPONENTS }).not.toHaveProperty(tag)
    const users = sourceFiles(root, (n) => n.endsWith('.vue')).filter((f) => new RegExp(`<${tag}[\\s>/]`).test(readFileSync(f, 'utf8').split('<script')[0]))
    expect(users.length).toBeGreaterThan(0)
    const unregistered = users.filter((f) => {
      const script = readFileSync(f, 'utf8').split('<script')[1] ?? ''
      const imported = new RegExp(`import ${name} from '[^']*${file.replace(/\./g, '\\.')}'`).test(script)
      const listed = new RegExp(`components: \\{[^}]*\\b${name}\\b`).test(script)
      return !(imported && listed)
    })
    expect(unregistered.map((f) => f.slice(root.length))).toEqual([])
  })
})
