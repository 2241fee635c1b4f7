/*
 * Wraps an HTML audio element as a player whose source may be a local path. Setting `src` starts
 * an asynchronous lookup of the address, and `play` waits for that lookup before it touches the
 * element. A generation number, raised by each source change and by `destroy`, tells late lookups
 * and plays that they no longer apply. Failures of the lookup or of playing reach the same error
 * listeners as the element's own errors.
 */
import { log } from './log'
import { service } from './service'
import { fileUrl } from './files'

export interface AudioError {
  errMsg: string
}

/** One audio player; handlers added with on… stay until their returned function removes them. */
export interface AudioPlayer {
  /** A local path or an address; "" clears the player. */
  src: string
  /** Start as soon as a source is set. */
  autoplay: boolean
  /**
   * From 0 to 1: setting 1.5 gives 1, and a value that is not a number gives 0.
   */
  volume: number
  readonly paused: boolean
  /** Seconds. */
  readonly currentTime: number
  /**
   * Seconds; 0 while the length is unknown or has no end.
   */
  readonly duration: number
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  onPlay(cb: () => void): () => void
  onPause(cb: () => void): () => void
  onEnded(cb: () => void): () => void
  onError(cb: (e: AudioError) => void): () => void
  destroy(): void
}

export interface AudioService {
  createPlayer(): AudioPlayer
}

type Event = 'play' | 'pause' | 'ended' | 'error'

export function createWebAudioPlayer(el: HTMLAudioElement = new Audio()): AudioPlayer {
  const listeners: Record<Event, Set<(arg?: never) => void>> = { play: new Set(), pause: new Set(), ended: new Set(), error: new Set() }
  const emit = (ev: Event, arg?: unknown) => listeners[ev].forEach((cb) => {
    // A handler that throws is logged here, so the ones after it still run.
    try { (cb as (a?: unknown) => void)(arg) } catch (e) { log.error('audio handler failed', ev, e) }
  })
  const on = (ev: Event, cb: (arg?: never) => void) => { listeners[ev].add(cb); return () => { listeners[ev].delete(cb) } }

  let src = ''
  let autoplay = false
  // Local paths resolve to addresses asynchronously; a play asked for meanwhile waits for it.
  let ready: Promise<boolean> = Promise.resolve(true)
  let generation = 0

  el.preload = 'auto'
  el.addEventListener('play', () => emit('play'))
  // Browsers send `pause` just before `ended` when a sound runs out; without this check a normal
  // end would also look like a pause.
  el.addEventListener('pause', () => { if (!el.ended) emit('pause') })
  el.addEventListener('ended', () => emit('ended'))
  el.addEventListener('error', () => { if (src) emit('error', { errMsg: `audio:fail ${el.error?.message || `code ${el.error?.code ?? '?'}`}` }) })

  const start = () => {
    // Taken when play is asked for, not when the address arrives: if another source is set
    // meanwhile, the numbers differ and this play ends silently.
    const mine = generation
    ready.then((ok) => {
      if (!ok || mine !== generation || !src) return
      return el.play()
    }).catch((e) => emit('error', { errMsg: `audio:fail ${(e as Error)?.message ?? e}` }))
  }

  return {
    get src() { return src },
    set src(value: string) {
      src = value ?? ''
      const mine = ++generation
      el.pause()
      if (!src) {
        el.removeAttribute('src')
        el.load()
        ready = Promise.resolve(true)
        return
      }
      ready = fileUrl(src).then((url) => {
        if (mine !== generation) return false
        el.src = url
        el.load()
        return true
      }, (e) => {
        // Giving false rather than rejecting makes a waiting play stop quietly, so the failure is
        // reported once.
        if (mine === generation) emit('error', { errMsg: `audio:fail ${(e as Error)?.message ?? e}` })
        return false
      })
      // `autoplay` matters only at this moment; turning it on after the source was set starts
      // nothing.
      if (autoplay) start()
    },
    get autoplay() { return autoplay },
    set autoplay(v: boolean) { autoplay = !!v },
    get volume() { return el.volume },
    set volume(v: number) { el.volume = Math.min(1, Math.max(0, Number(v) || 0)) },
    get paused() { return el.paused },
    get currentTime() { return el.currentTime },
    get duration() { return Number.isFinite(el.duration) ? el.duration : 0 },
    play: start,
    pause() { el.pause() },
    stop() { el.pause(); try { el.currentTime = 0 } catch { /* nothing loaded */ } },
    seek(seconds) { try { el.currentTime = Math.max(0, seconds) } catch (e) { log.warn('audio seek failed', e) } },
    onPlay: (cb) => on('play', cb),
    onPause: (cb) => on('pause', cb),
    onEnded: (cb) => on('ended', cb),
    onError: (cb) => on('error', cb as unknown as (arg?: never) => void),
    destroy() {
      generation++
      el.pause()
      el.removeAttribute('src')
      Object.values(listeners).forEach((s) => s.clear())
    },
  }
}

export function createWebAudio(): AudioService {
  return { createPlayer: () => createWebAudioPlayer() }
}

export const audio = service<AudioService>(createWebAudio())
