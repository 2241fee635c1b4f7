/*
 * Shows a list of pictures one at a time in a layer with swipe, tap and key control. The service
 * holds at most one open layer together with the function that removes its key listener;
 * previewImage() first closes what is open, then builds new elements and calls its inner show(),
 * which swipes and arrow keys call again. Tap, Escape, closePreview() and a new previewImage() all
 * end in the same close().
 */
import { service } from './service'
import { fileUrl } from './files'

export interface PreviewOptions {
  urls: string[]
  /** Index (or address) of the first picture shown. */
  current?: number | string
  /** 'number' shows "2/5"; 'none' shows nothing. */
  indicator?: 'number' | 'none'
  /** Items offered on a long press; none by default, so a long press does nothing. */
  longPressActions?: { itemList: string[]; success?: (index: number) => void }
}

export interface PreviewService {
  previewImage(options: PreviewOptions): void
  closePreview(): void
}

const SWIPE_PX = 40

// A full-screen layer over the phone frame: tap closes it, a swipe or the arrow keys turn pictures.
export function createWebPreview(root: () => HTMLElement = () => document.querySelector<HTMLElement>('.phone-frame') ?? document.body): PreviewService {
  let layer: HTMLElement | null = null
  let offKeys: (() => void) | null = null

  const close = () => {
    // The key listener sits on window, so removing the layer does not remove it; left behind, it
    // would go on reacting to keys for a closed preview. Calling close() with nothing open does
    // nothing.
    offKeys?.()
    offKeys = null
    layer?.remove()
    layer = null
  }

  return {
    previewImage({ urls, current = 0, indicator = 'number' }) {
      // Closing comes before the empty-list check, so a call without usable urls still takes down
      // the preview that was open.
      close()
      const list = (urls ?? []).filter((u) => typeof u === 'string' && u !== '')
      if (!list.length) return
      // An address that is not in the list falls back to 0. A number is floored and clamped: with
      // three pictures 7 becomes 2, -1 becomes 0, and NaN becomes 0.
      let index = typeof current === 'string' ? Math.max(0, list.indexOf(current)) : Math.min(Math.max(0, Math.floor(current) || 0), list.length - 1)

      const el = document.createElement('div')
      el.className = 'platform-preview'
      el.setAttribute('role', 'dialog')
      el.setAttribute('aria-label', '图片预览')
      Object.assign(el.style, {
        position: 'fixed', inset: '0', zIndex: '1000', background: '#000', display: 'flex',
        alignItems: 'center', justifyContent: 'center', touchAction: 'none', userSelect: 'none',
      })
      const img = document.createElement('img')
      img.className = 'platform-preview__image'
      img.alt = ''
      // A dragged picture would start the browser's drag and drop and cancel the swipe.
      img.draggable = false
      Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' })
      const counter = document.createElement('div')
      counter.className = 'platform-preview__indicator'
      Object.assign(counter.style, { position: 'absolute', top: '24px', left: '0', right: '0', textAlign: 'center', color: '#fff', fontSize: '15px' })
      el.append(img, counter)
      if (indicator === 'none') counter.style.display = 'none'

      let shown = 0
      const show = (i: number) => {
        // Adding the length before the remainder makes both ends wrap: with three pictures, -1
        // gives 2 and 3 gives 0.
        index = (i + list.length) % list.length
        counter.textContent = `${index + 1}/${list.length}`
        // fileUrl() is asynchronous and may finish out of order after quick turns. Each call takes
        // a new number, and a result is used if its number is still the latest, so a slow earlier
        // picture cannot replace a later one.
        const mine = ++shown
        fileUrl(list[index]).then((u) => { if (mine === shown) img.src = u }, () => { if (mine === shown) img.removeAttribute('src') })
      }

      let downX: number | null = null
      let moved = false
      el.addEventListener('pointerdown', (e) => { downX = e.clientX; moved = false })
      // Once set, moved stays set until the next press, so a finger that wanders more than 8px and
      // comes back does not count as a tap.
      el.addEventListener('pointermove', (e) => { if (downX !== null && Math.abs(e.clientX - downX) > 8) moved = true })
      el.addEventListener('pointerup', (e) => {
        if (downX === null) return
        const dx = e.clientX - downX
        downX = null
        // Pressing at 200 and releasing at 150 gives dx -50, which passes the 40px limit and shows
        // the next picture; to the right shows the previous one. A drag of 20px does neither: too
        // short to turn, too long to close.
        if (Math.abs(dx) >= SWIPE_PX && list.length > 1) show(index + (dx < 0 ? 1 : -1))
        else if (!moved) close()
      })
      // Forgetting the start point makes a later pointerup return early, so an interrupted gesture
      // neither turns nor closes.
      el.addEventListener('pointercancel', () => { downX = null })
      el.addEventListener('dragstart', (e) => e.preventDefault())
      el.addEventListener('contextmenu', (e) => e.preventDefault())
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') close()
        else if (e.key === 'ArrowRight') show(index + 1)
        else if (e.key === 'ArrowLeft') show(index - 1)
      }
      window.addEventListener('keydown', onKey)
      // onKey belongs to this call alone, so close() can reach it through this stored function.
      offKeys = () => window.removeEventListener('keydown', onKey)

      root().appendChild(el)
      layer = el
      show(index)
    },
    closePreview: close,
  }
}

export const preview = service<PreviewService>(createWebPreview())
