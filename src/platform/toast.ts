// Toasts and the loading indicator: the part of the phone's UI every start may need.

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface UiService {
  /** One toast at a time: a later one takes the place of the earlier. */
  showToast(o: ToastOptions): void
  hideToast(): void
  /** One loading indicator at a time, shown until hideLoading. */
  showLoading(o: LoadingOptions): void
  hideLoading(): void
}

export const TOAST_DEFAULT_MS = 1500

// Toasts and the loading indicator live outside the page stack, on top of the phone frame.
export function createWebUi(root: () => HTMLElement = () => document.querySelector<HTMLElement>('.phone-frame') ?? document.body): UiService {
  let toastEl: HTMLElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loadingEl: HTMLElement | null = null

  const removeToast = () => {
    clearTimeout(toastTimer)
    toastEl?.remove()
    toastEl = null
  }
  const removeLoading = () => {
    loadingEl?.remove()
    loadingEl = null
  }

  return {
    showToast({ title, icon = 'none', duration = TOAST_DEFAULT_MS }) {
      removeToast()
      removeLoading()
      const el = document.createElement('div')
      el.className = `platform-toast platform-toast--${icon}`
      el.setAttribute('role', 'status')
      el.textContent = title
      root().appendChild(el)
      toastEl = el
      toastTimer = setTimeout(removeToast, duration)
    },
    hideToast: removeToast,
    showLoading({ title, mask = false }) {
      removeToast()
      removeLoading()
      const el = document.createElement('div')
      el.className = `platform-loading${mask ? ' platform-loading--mask' : ''}`
      el.setAttribute('role', 'alert')
      el.setAttribute('aria-busy', 'true')
      const box = document.createElement('div')
      box.className = 'platform-loading__box'
      const spin = document.createElement('span')
      spin.className = 'platform-loading__spin'
      const text = document.createElement('span')
      text.textContent = title
      box.append(spin, text)
      el.appendChild(box)
      root().appendChild(el)
      loadingEl = el
    },
    hideLoading: removeLoading,
  }
}
