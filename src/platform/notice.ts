import { service } from './service'

export interface NoticeService {
  /** A banner at the top of the frame that leaves taps alone; a later one takes the place of the earlier. */
  show(text: string, durationMs?: number): void
}

export const NOTICE_DEFAULT_MS = 5000

export function createWebNotice(root: () => HTMLElement = () => document.querySelector<HTMLElement>('.phone-frame') ?? document.body): NoticeService {
  let el: HTMLElement | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const remove = () => {
    clearTimeout(timer)
    el?.remove()
    el = null
  }
  return {
    show(text, durationMs = NOTICE_DEFAULT_MS) {
      remove()
      el = document.createElement('div')
      el.className = 'platform-notice'
      el.setAttribute('role', 'alert')
      el.textContent = text
      root().appendChild(el)
      timer = setTimeout(remove, durationMs)
    },
  }
}

export const notice = service<NoticeService>(createWebNotice())
