// Test helper of the material pages: a fake server for their lists, and recorders for the toast,
// the modal, the share card and downloads.
import { http, storage, ui } from '../../../platform'
import type { DownloadOptions, HttpResponse } from '../../../platform/http'
import type { UiService } from '../../../platform/ui'
import { uiPopups } from '../../../platform/ui'
import { share, type ShareOptions } from '../../../platform/share'
import { installFakeHttp, ok, type SentRequest } from '../../../test-utils/fakes'

type Answer = Partial<HttpResponse> | Error | Promise<Partial<HttpResponse> | Error>

export interface Kit {
  sent: SentRequest[]
  toasts: string[]
  modals: string[]
  shares: ShareOptions[]
  downloads: DownloadOptions[]
  /** Answers a list path with a page of `make(i)` over `total` items unless `answers` says otherwise. */
  answers: Record<string, (req: SentRequest) => Answer>
  /** The modal's answer. */
  confirm: boolean
  restore(): void
}

/** `n` items of a page, numbered over the whole list from 1. */
export function pageOf<T>(req: SentRequest, total: number, make: (i: number) => T, defSize = 5) {
  const page = Number(req.query.page) || 1
  const size = Number(req.query.size) || defSize
  const data = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, k) => make((page - 1) * size + k + 1))
  return ok({ data, total })
}

export function installKit(): Kit {
  const kit: Kit = {
    sent: [], toasts: [], modals: [], shares: [], downloads: [], answers: {}, confirm: true,
    restore() {
      http.restore()
      ui.restore()
      uiPopups.restore()
      share.restore()
    },
  }
  kit.sent = installFakeHttp((req) => {
    const a = kit.answers[req.path]
    return (a ? a(req) : ok(null)) as Partial<HttpResponse>
  })
  const request = http.request
  const uploadFile = http.uploadFile
  http.use({
    request, uploadFile,
    downloadFile(o) {
      kit.downloads.push(o)
      return { promise: new Promise(() => {}), abort() {} }
    },
  })
  ui.use({ showToast: (o) => kit.toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {} } as UiService)
  uiPopups.use({
    async showModal(o: { content?: unknown }) { kit.modals.push(String(o.content)); return { confirm: kit.confirm, cancel: !kit.confirm } },
    async showActionSheet() { throw new Error('not used') },
    async showBottomPopup() { throw new Error('not used') },
  } as unknown as typeof uiPopups)
  share.use({ async share(o: ShareOptions) { kit.shares.push(o) } })
  return kit
}

export const login = () => storage.set('Token', 'test-token-user')
