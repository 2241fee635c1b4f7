/** The address when it is an http or https address, else null: nothing else is shown in the web view. */
export function webAddress(raw: unknown): URL | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  try {
    const url = new URL(raw.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/**
 * The web view's sandbox. An outside site keeps its own origin (its cookies and storage work);
 * a page of our own origin does not, so it cannot reach into the app around it.
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  return url.origin === appOrigin ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`
}
