import { service } from './service'

export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  setText(text: string): Promise<void>
}

// The async clipboard needs a secure page and the user's gesture; the old copy command covers the rest.
function copyByCommand(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  try {
    area.select()
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    area.remove()
  }
}

export function createWebClipboard(): ClipboardService {
  return {
    async setText(text) {
      try {
        if (!navigator.clipboard?.writeText) throw new Error('no async clipboard')
        await navigator.clipboard.writeText(text)
      } catch {
        copyByCommand(text)
      }
    },
  }
}

export const clipboard = service<ClipboardService>(createWebClipboard())
