// Where the server is reached: the configured public origin, or the address it listens on.
import type { AddressInfo } from 'node:net'

/** The origin of an http(s) address given in a setting; refuses anything else at start-up. */
export function originSetting(name: string, value: string): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} must be an http or https origin, such as http://192.168.1.20:8080 (got ${JSON.stringify(value)})`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http or https origin (got ${JSON.stringify(value)})`)
  return url.origin
}

const WILDCARD = new Set(['0.0.0.0', '::', ''])
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost'])

const hostPart = (address: string) => (address.includes(':') ? `[${address}]` : address)

/**
 * The origins a listening address answers on. A wildcard or loopback address is reached on this
 * machine as 127.0.0.1, localhost and [::1]; the first is the default public origin.
 */
export function listenOrigins(address: AddressInfo | string | null | undefined): string[] {
  if (!address || typeof address === 'string') return []
  const { address: host, port } = address
  if (WILDCARD.has(host) || LOOPBACK.has(host)) return ['127.0.0.1', 'localhost', '[::1]'].map((h) => `http://${h}:${port}`)
  return [`http://${hostPart(host)}:${port}`]
}
