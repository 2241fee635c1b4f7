/*
 * Gives pages play, seek and full-screen control over a video element known only by its id. Every
 * control goes through one helper that finds the element anew, logs a warning and skips when there
 * is none, and turns failures into log lines. Callers therefore get no result and no exception
 * from a failed player call.
 */
import { log } from './log'
import { service } from './service'

/** Control of a video player drawn by a page, found by its id. */
export interface VideoContext {
  play(): void
  pause(): void
  stop(): void
  /** Seconds. */
  seek(position: number): void
  playbackRate(rate: number): void
  requestFullScreen(): void
  exitFullScreen(): void
}

export interface VideoService {
  createVideoContext(id: string): VideoContext
}

// The player is looked up at each call: a page may draw it after asking for its context.
export function createWebVideo(root: () => ParentNode = () => document): VideoService {
  return {
    createVideoContext(id) {
      const find = (): HTMLVideoElement | null => {
        // A root without getElementById falls to the selector, where escaping keeps an id such as
        // "1a" valid.
        const el = (root() as Document).getElementById?.(id) ?? root().querySelector(`#${CSS.escape(id)}`)
        if (!el) return null
        // The id may sit on a wrapper; its first nested video is then used.
        return el instanceof HTMLVideoElement ? el : el.querySelector('video')
      }
      const withPlayer = (what: string, fn: (v: HTMLVideoElement) => unknown) => {
        const v = find()
        if (!v) { log.warn(`video player ${id} is not there; ${what} skipped`); return }
        try {
          const r = fn(v)
          // A refused play() rejects later, outside the try block, so it needs its own catch.
          if (r instanceof Promise) r.catch((e) => log.warn(`video ${id} ${what} failed`, e))
        } catch (e) {
          log.warn(`video ${id} ${what} failed`, e)
        }
      }
      return {
        play: () => withPlayer('play', (v) => v.play()),
        pause: () => withPlayer('pause', (v) => v.pause()),
        stop: () => withPlayer('stop', (v) => { v.pause(); v.currentTime = 0 }),
        // Text "12" seeks to 12; NaN and -5 both become 0.
        seek: (position) => withPlayer('seek', (v) => { v.currentTime = Math.max(0, Number(position) || 0) }),
        playbackRate: (rate) => withPlayer('playbackRate', (v) => { v.playbackRate = rate }),
        requestFullScreen: () => withPlayer('requestFullScreen', (v) => v.requestFullscreen?.()),
        exitFullScreen: () => withPlayer('exitFullScreen', () => (document.fullscreenElement ? document.exitFullscreen() : undefined)),
      }
    },
  }
}

export const video = service<VideoService>(createWebVideo())
