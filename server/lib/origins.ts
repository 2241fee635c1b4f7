// Where the server is reached: the configured public origin, or the address it listens on; and the
// names a request may carry in its Host header.
import type { AddressInfo } from 'node:net'
import { networkInterfaces } from 'node:os'

/** A setting the server cannot start with; its message says what to write instead. */
export class SettingProblem extends Error {}

// A host as the content policy can name it: a domain name or an IPv4 address, or an IPv6 literal
// in brackets. Anything else (";", quotes, spaces, "*") would add to the policy rather than name a host.
const PLAIN_HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])$/

/** The origin of an http(s) address given in a setting; refuses anything else at start-up. */
export function originSetting(name: string, value: string): string {
  const example = 'such as http://192.168.1.20:8080'
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new SettingProblem(`${name} must be an http or https origin, ${example} (got ${JSON.stringify(value)})`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new SettingProblem(`${name} must be an http or https origin (got ${JSON.stringify(value)})`)
  if (!PLAIN_HOST.test(url.hostname) || url.username || url.password) {
    throw new SettingProblem(`${name} must name a plain host: letters, digits, "-" and "." only, ${example} (got ${JSON.stringify(value)})`)
  }
  return url.origin
}

const WILDCARD = new Set(['0.0.0.0', '::', ''])
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost'])
const LOCAL_NAMES = ['127.0.0.1', 'localhost', '[::1]']

const hostPart = (address: string) => (address.includes(':') ? `[${address}]` : address)

/**
 * The origins a listening address answers on. A wildcard or loopback address is reached on this
 * machine as 127.0.0.1, localhost and [::1]; the first is the default public origin.
 */
export function listenOrigins(address: AddressInfo | string | null | undefined): string[] {
  if (!address || typeof address === 'string') return []
  const { address: host, port } = address
  if (WILDCARD.has(host) || LOOPBACK.has(host)) return LOCAL_NAMES.map((h) => `http://${h}:${port}`)
  return [`http://${hostPart(host)}:${port}`]
}

/** Both ways a client may write an origin's host: with its port, and without a default one. */
function hostForms(origin: string): string[] {
  const url = new URL(origin)
  const port = url.port || (url.protocol === 'https:' ? '443' : '80')
  return [url.host, `${url.hostname}:${port}`]
}

/**
 * The Host values the server answers: the address it listens on with its port (every address of
 * this machine for a wildcard), the localhost forms, and the configured origins. A page of some
 * other name that resolves to this machine (DNS rebinding) carries its own name and is refused.
 */
export function ownHosts(address: AddressInfo | string | null | undefined, configured: readonly string[]): Set<string> {
  const origins = [...configured, ...listenOrigins(address)]
  if (address && typeof address !== 'string') {
    origins.push(...LOCAL_NAMES.map((h) => `http://${h}:${address.port}`))
    if (WILDCARD.has(address.address)) {
      for (const nic of Object.values(networkInterfaces()).flat()) {
        if (nic) origins.push(`http://${hostPart(nic.address.split('%')[0])}:${address.port}`)
      }
    }
  }
  return new Set(origins.flatMap(hostForms))
}
