import type { Shell } from './shell'

let current: Shell | null = null

/** The app's one shell; the framework reaches the page stack through it. */
export function setShell(shell: Shell): void {
  current = shell
}

export function getShell(): Shell {
  if (!current) throw new Error('the app shell has not started')
  return current
}
