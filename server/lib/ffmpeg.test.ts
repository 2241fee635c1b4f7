/*
 * Checks how the ffmpeg binary is found, how one run is limited and how runs queue. Small shell
 * scripts take the binary's place where only the lookup or the queue matters, while the time limit
 * and argument tests start a real ffmpeg. The lookup result and the queue's counters live in the
 * module, so each test loads its own copy and must set the environment before that copy's first
 * lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// A fresh module each time: the lookup is made once per process.
const load = async () => {
  vi.resetModules()
  return import('./ffmpeg.ts')
}

function fakeBinary(): { dir: string; path: string } {
  const dir = mkdtempSync(join(tmpdir(), 'fake-ffmpeg-'))
  const path = join(dir, 'ffmpeg')
  writeFileSync(path, '#!/bin/sh\necho fake\n')
  // Without the execute bit the lookup would pass this file over.
  chmodSync(path, 0o755)
  return { dir, path }
}

describe('finding ffmpeg', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('takes the setting first, then the system\'s on PATH', async () => {
    const a = fakeBinary()
    const b = fakeBinary()
    vi.stubEnv('PATH', `${b.dir}:/nowhere`)
    vi.stubEnv('FFMPEG_PATH', a.path)
    expect(await (await load()).findFfmpeg()).toBe(a.path)
    vi.stubEnv('FFMPEG_PATH', '')
    // A second load is needed, as the first module goes on answering with `a.path`.
    expect(await (await load()).findFfmpeg()).toBe(b.path)
  })

  // The expected path names the linux-x64 package, so other platforms skip this.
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
    // `anullsrc` has no end of its own, so only the 300 ms limit can stop it.
    const endless = runFfmpeg(['-f', 'lavfi', '-i', 'anullsrc', '-f', 'null', '-'], { timeoutMs: 300 })
    await expect(endless).rejects.toMatchObject({ kind: 'timeout' })
  })

  it('passes arguments as they are, never through a shell', async () => {
    const { runFfmpeg } = await load()
    const { code, stderr } = await runFfmpeg(['-i', '/nowhere/$(touch /tmp/pwned);.mp3'], { timeoutMs: 20000 })
    expect(code).not.toBe(0)
    // ffmpeg repeats the name it could not open; a shell would have expanded `$(...)` and split at
    // the semicolon.
    expect(stderr).toContain('/nowhere/$(touch /tmp/pwned);.mp3')
  })
})

// A stand-in for an ffmpeg that hangs: it notes each run (its pid and first argument) and waits.
function hungBinary(): { path: string; runs: () => Array<{ pid: number; name: string }> } {
  const dir = mkdtempSync(join(tmpdir(), 'hung-ffmpeg-'))
  const path = join(dir, 'ffmpeg')
  const log = join(dir, 'runs')
  writeFileSync(log, '')
  // `$4` is the caller's first argument, because `runFfmpeg` puts three fixed ones before it.
  // `exec` lets sleep keep the logged pid, so that pid is the process a kill must end.
  writeFileSync(path, `#!/bin/sh\necho "$$ $4" >> ${log}\nexec sleep 10\n`)
  chmodSync(path, 0o755)
  const runs = () => readFileSync(log, 'utf8').split('\n').filter(Boolean).map((l) => ({ pid: Number(l.split(' ')[0]), name: l.split(' ')[1] }))
  return { path, runs }
}
/**
 * Signal 0 sends nothing and throws when the process no longer exists.
 */
const alive = (pid: number) => { try { process.kill(pid, 0); return true } catch { return false } }

describe('the queue of media jobs', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('refuses a job whose turn does not come by its deadline, and never runs it', async () => {
    const hung = hungBinary()
    vi.stubEnv('FFMPEG_PATH', hung.path)
    const ff = await load()
    const settled: string[] = []
    const running = ['a', 'b'].map((name) => ff.runFfmpeg([name], { timeoutMs: 1500 }).catch((e) => { settled.push(name); throw e }))
    // Both turns must be taken before the late job asks, or it would run at once.
    await vi.waitFor(() => expect(hung.runs()).toHaveLength(2))
    // Its 100 ms deadline falls well before the 1500 ms limits that free a turn.
    const late = ff.forRequest({ deadline: Date.now() + 100 }, () => ff.runFfmpeg(['late'], { timeoutMs: 1500 }))
    await expect(late).rejects.toMatchObject({ kind: 'busy' })
    // refused while the two before it still ran
    expect(settled).toEqual([])
    // Both turns are released by now, so a late job left in the queue would have been started.
    await Promise.allSettled(running)
    expect(hung.runs().map((r) => r.name)).toEqual(['a', 'b'])
  })

  it('drops a waiting job whose caller has gone, and kills a running one', async () => {
    const hung = hungBinary()
    vi.stubEnv('FFMPEG_PATH', hung.path)
    const ff = await load()
    const first = new AbortController()
    const running = ff.forRequest({ deadline: Date.now() + 20000, signal: first.signal }, () => ff.runFfmpeg(['first'], { timeoutMs: 20000 }))
    // Run outside `forRequest`, it has no abort signal and holds the second turn until its own
    // time limit.
    const other = ff.runFfmpeg(['other'], { timeoutMs: 1500 })
    await vi.waitFor(() => expect(hung.runs()).toHaveLength(2))
    const waitingCaller = new AbortController()
    const waiting = ff.forRequest({ deadline: Date.now() + 20000, signal: waitingCaller.signal }, () => ff.runFfmpeg(['waiting'], { timeoutMs: 20000 }))
    waitingCaller.abort()
    // `slot` answers 'gone' both for a signal already aborted on arrival and for one aborted
    // during the wait.
    await expect(waiting).rejects.toMatchObject({ kind: 'gone' })
    first.abort()
    await expect(running).rejects.toMatchObject({ kind: 'gone' })
    // The promise may reject before the system has removed the killed process, hence the polling.
    await vi.waitFor(() => expect(alive(hung.runs()[0].pid)).toBe(false))
    // the freed turn goes to no one who left
    await expect(other).rejects.toMatchObject({ kind: 'timeout' })
    expect(hung.runs().map((r) => r.name)).toEqual(['first', 'other'])
  })
})
