/*
 * Feeds short pieces of code, style and page text through the rewriting with a small hand-made
 * version table, and checks both the addresses that gain a version and those that must stay bare.
 * The last test builds the table from real files in a temporary folder.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { staticVersions, versionStaticPaths } from './static-plugin.ts'
import { contentVersion } from '../server/lib/staticVersion.ts'

/**
 * "/a.png" is also the tail of "/index/a.png", so a match must not begin in the middle of a longer
 * path. The third name holds brackets and a space, which match only when escaped in the pattern.
 */
const versions = new Map([['/index/a.png', 'aaaa'], ['/a.png', 'bbbb'], ['/MZstart/start (1).jpg', 'cccc']])

describe('the build writes each static picture\'s address with its version', () => {
  it.each([
    ['a path below the picture base', `src: ImageBaseUrl + '/index/a.png'`, `src: ImageBaseUrl + '/index/a.png?v=aaaa'`],
    ['a whole address', `"/static/index/a.png"`, `"/static/index/a.png?v=aaaa"`],
    ['in a template, after the base', '`${base}/index/a.png`', '`${base}/index/a.png?v=aaaa`'],
    ['in a style sheet', 'background: url(/static/a.png);', 'background: url(/static/a.png?v=bbbb);'],
    ['in a page', '<link rel="icon" href="/static/a.png" />', '<link rel="icon" href="/static/a.png?v=bbbb" />'],
    ['a name with a space and brackets', `'/MZstart/start (1).jpg'`, `'/MZstart/start (1).jpg?v=cccc'`],
  ])('%s', (_, text, want) => {
    expect(versionStaticPaths(text, versions)).toBe(want)
  })

  // Null, not the unchanged text, tells the caller that nothing was replaced. In '/other/a.png'
  // the known "/a.png" follows an "r", which is no allowed start of an address.
  it.each([
    ['an address already versioned', `'/static/a.png?v=old'`],
    ['an address built from pieces', '`/index/${name}.png`'],
    ['a known name inside another folder', `'/other/a.png'`],
    ['a file the folder does not hold', `'/index/b.png'`],
    ['a longer name that starts alike', `'/a.png.bak'`],
  ])('leaves %s as it is', (_, text) => {
    expect(versionStaticPaths(text, versions)).toBeNull()
  })

  it('reads the versions from the files themselves', () => {
    const root = mkdtempSync(join(tmpdir(), 'huaxia-static-'))
    mkdirSync(join(root, 'index'))
    writeFileSync(join(root, 'index', 'a.png'), 'one')
    writeFileSync(join(root, 'b.png'), 'two')
    // Keys use "/" whatever the system's path separator.
    expect(staticVersions(root)).toEqual(new Map([['/index/a.png', contentVersion(Buffer.from('one'))], ['/b.png', contentVersion(Buffer.from('two'))]]))
  })
})
