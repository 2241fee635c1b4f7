/*
 * Exercises the ffmpeg lookup and the child process runs on real files and real processes, without
 * mocks. The lookup tests change environment variables and then import the module afresh, since it
 * remembers its first answer. The run tests use whichever ffmpeg the lookup finds on the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// A fresh module each time: the lookup is made once per process.
const load = async () => {
  vi.resetModules()
  return import('./ffmpeg.ts')
}

/**
 * An executable regular file is enough here: the lookup checks the file type and the execute bit
 * but runs nothing, so the script's output plays no part.
 */
function fakeBinary(): { dir: string; path: string } {
  const dir = mkdtempSync(join(tmpdir(), 'fake-ffmpeg-'))
  const path = join(dir, 'ffmpeg')
  writeFileSync(path, '#!/bin/sh\necho fake\n')
  chmodSync(path, 0o755)
  return { dir, path }
}

describe('finding ffmpeg', () => {
  // Without this the fake PATH would carry over into the later tests, which need a real binary.
  afterEach(() => vi.unstubAllEnvs())

  it('takes the setting first, then the system\'s on PATH', async () => {
    const a = fakeBinary()
    const b = fakeBinary()
    vi.stubEnv('PATH', `${b.dir}:/nowhere`)
    vi.stubEnv('FFMPEG_PATH', a.path)
    expect(await (await load()).findFfmpeg()).toBe(a.path)
    vi.stubEnv('FFMPEG_PATH', '')
    expect(await (await load()).findFfmpeg()).toBe(b.path)
  })

  it.runIf(process.platform === 'linux' && process.arch === 'x64')('falls back on the binary the npm package ships, and it runs here', async () => {
    vi.stubEnv('FFMPEG_PATH', '')
    vi.stubEnv('PATH', '/nowhere')
    const ff = await load()
    expect(await ff.findFfmpeg()).toMatch(/node_modules\/@ffmpeg-installer\/linux-x64\/ffmpeg$/)
    const { code, stdout } = await ff.runFfmpeg(['-version'], { timeoutMs: 20000 })
    expect([code, stdout.startsWith('ffmpeg version')]).toEqual([0, true])
  })
})

describe('running ffmpeg', () => {
  it('kills a job that runs past its time limit', async () => {
    const { runFfmpeg } = await load()
    // This silent source has no end, so only the 300 ms limit can stop the run.
    const endless = runFfmpeg(['-f', 'lavfi', '-i', 'anullsrc', '-f', 'null', '-'], { timeoutMs: 300 })
    await expect(endless).rejects.toMatchObject({ kind: 'timeout' })
  })

  it('passes arguments as they are, never through a shell', async () => {
    const { runFfmpeg } = await load()
    // A non-zero exit resolves instead of rejecting. A shell would have expanded the $(...), so
    // finding it verbatim in stderr shows that none was involved.
    const { code, stderr } = await runFfmpeg(['-i', '/nowhere/$(touch /tmp/pwned);.mp3'], { timeoutMs: 20000 })
    expect(code).not.toBe(0)
    expect(stderr).toContain('/nowhere/$(touch /tmp/pwned);.mp3')
  })
})
