// The history guard: ties the browser's back button and address bar to the page stack. The
// browser's history holds two entries of ours, a base and a guard above it; a back press lands on
// the base, which puts the guard back and tells the shell, so the browser never leaves the app and
// the shell decides what going back means.

export class HistoryGuard {
  constructor(private readonly enabled: boolean) {}

  private get on(): boolean {
    return this.enabled && typeof history !== 'undefined'
  }

  /** Starts listening, `onBack` hearing each press of the browser's back button; gives the function that stops. */
  bind(onBack: () => void): () => void {
    if (!this.on) return () => undefined
    history.replaceState({ shell: 'base' }, '')
    history.pushState({ shell: 'guard' }, '')
    const pop = (e: PopStateEvent) => {
      if ((e.state as { shell?: string } | null)?.shell !== 'base') return
      history.pushState({ shell: 'guard' }, '')
      onBack()
    }
    window.addEventListener('popstate', pop)
    return () => window.removeEventListener('popstate', pop)
  }

  /** Shows the page on top in the address bar: "#/route?query" after the app's own address. */
  show(pageAddress: string): void {
    if (!this.on) return
    history.replaceState(history.state, '', `${location.pathname}${location.search}#/${pageAddress}`)
  }
}
