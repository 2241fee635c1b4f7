// ffmpeg for the stand-in's dubbing: a setting (FFMPEG_PATH), else the system's on PATH, else the
// binary shipped inside an npm package. It always runs as a child process without a shell, with
// arguments we build, a time limit, and a cap on how many run at once.
import { AsyncLocalStorage } from 'node:async_hooks'
import { execFile } from 'node:child_process'
import { constants } from 'node:fs'
import { access, chmod, stat } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { delimiter, dirname, join } from 'node:path'

export type FfmpegFailure = 'missing' | 'timeout' | 'failed' | 'busy' | 'gone'

export class FfmpegError extends Error {
  constructor(readonly kind: FfmpegFailure, message: string, readonly stderr = '') {
    super(message)
  }
}

const exe = process.platform === 'win32' ? 'ffmpeg.exe' : 'ffmpeg'

async function executable(path: string): Promise<boolean> {
  try {
    if (!(await stat(path)).isFile()) return false
    await access(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

async function onPath(): Promise<string | null> {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && (await executable(join(dir, exe)))) return join(dir, exe)
  }
  return null
}

// The per-platform package carries the binary in its tarball; its own postinstall only sets the
// execute bit, which npm keeps from the tarball anyway. Set it here in case an installer did not.
async function packaged(): Promise<string | null> {
  let dir: string
  try {
    dir = dirname(createRequire(import.meta.url).resolve(`@ffmpeg-installer/${process.platform}-${process.arch}/package.json`))
  } catch {
    return null
  }
  const bin = join(dir, exe)
  if (await executable(bin)) return bin
  try {
    await chmod(bin, 0o755)
    return (await executable(bin)) ? bin : null
  } catch {
    return null
  }
}

let found: Promise<string | null> | null = null

/** Where ffmpeg is, looked up once; null when there is none. */
export function findFfmpeg(): Promise<string | null> {
  found ??= (async () => {
    const setting = process.env.FFMPEG_PATH
    if (setting) return (await executable(setting)) ? setting : null
    return (await onPath()) ?? (await packaged())
  })()
  return found
}

export interface RunOptions {
  /** Killed after this long. */
  timeoutMs: number
}

export interface RunResult {
  stdout: string
  stderr: string
  /** The exit code; ffmpeg answers 1 for "-i file" alone, which a probe reads all the same. */
  code: number
}

// A few jobs at a time keep a burst of requests from starving the machine; more than that wait,
// and past the queue's length they are refused.
const MAX_RUNNING = 2
const MAX_WAITING = 16
/**
 * How long a request's jobs may wait for their turn, from when its media work began: well inside
 * the app's 60 s time-out, so a user who waited in vain is told so by us and no job runs for no one.
 */
export const QUEUE_WAIT_MS = 30_000

interface Waiter { start(): void }
let running = 0
const waiting: Waiter[] = []

/** The request a job is run for: its turn must come by `deadline` (ms), and `signal` ends it when the caller has gone. */
export interface JobScope {
  deadline: number
  signal?: AbortSignal
}
const scopes = new AsyncLocalStorage<JobScope>()

/** Runs `work`, whose ffmpeg jobs then belong to this request (see `JobScope`). */
export function forRequest<T>(scope: JobScope, work: () => Promise<T>): Promise<T> {
  return scopes.run(scope, work)
}

const gone = () => new FfmpegError('gone', 'the request went away')

function release() {
  const next = waiting.shift()
  if (next) next.start()
  else running -= 1
}

async function slot(scope: JobScope): Promise<void> {
  if (scope.signal?.aborted) throw gone()
  if (running < MAX_RUNNING) {
    running += 1
    return
  }
  if (waiting.length >= MAX_WAITING) throw new FfmpegError('busy', 'too many media jobs waiting')
  await new Promise<void>((resolve, reject) => {
    const leave = (e: FfmpegError) => {
      const at = waiting.indexOf(waiter)
      if (at >= 0) waiting.splice(at, 1)
      done()
      reject(e)
    }
    const onAbort = () => leave(gone())
    const timer = setTimeout(() => leave(new FfmpegError('busy', 'no turn for the media job before its deadline')), Math.max(0, scope.deadline - Date.now()))
    const done = () => {
      clearTimeout(timer)
      scope.signal?.removeEventListener('abort', onAbort)
    }
    // The slot is handed over as it is: `running` stays as it was.
    const waiter: Waiter = { start: () => { done(); resolve() } }
    scope.signal?.addEventListener('abort', onAbort, { once: true })
    waiting.push(waiter)
  })
}

/**
 * Runs ffmpeg with these arguments (after the fixed quiet ones); never through a shell. Inside
 * `forRequest` the job waits only until the request's deadline and is dropped or killed when its
 * caller has gone; elsewhere it waits up to `QUEUE_WAIT_MS`.
 */
export async function runFfmpeg(args: string[], o: RunOptions): Promise<RunResult> {
  const bin = await findFfmpeg()
  if (!bin) throw new FfmpegError('missing', 'ffmpeg not found: install it, or reinstall the npm packages')
  const scope = scopes.getStore() ?? { deadline: Date.now() + QUEUE_WAIT_MS }
  await slot(scope)
  try {
    return await new Promise<RunResult>((resolve, reject) => {
      execFile(
        bin,
        ['-hide_banner', '-nostdin', '-nostats', ...args],
        { shell: false, timeout: o.timeoutMs, killSignal: 'SIGKILL', maxBuffer: 8 * 1024 * 1024, windowsHide: true, signal: scope.signal },
        (err, stdout, stderr) => {
          // An exit code other than 0 comes as a number; a code that is text means it never ran.
          const e = err as { killed?: boolean; code?: unknown; name?: string; message: string } | null
          if (e?.name === 'AbortError') reject(gone())
          else if (e?.killed) reject(new FfmpegError('timeout', `ffmpeg took longer than ${o.timeoutMs} ms`, stderr))
          else if (e && typeof e.code !== 'number') reject(new FfmpegError('failed', `ffmpeg did not start: ${e.message}`, stderr))
          else resolve({ stdout, stderr, code: typeof e?.code === 'number' ? e.code : 0 })
        },
      )
    })
  } finally {
    release()
  }
}
