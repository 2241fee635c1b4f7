import { readKey, writeKey } from '../store'

export const RANDOM_BY_NAME_PREFIX = 'RandomByName_'

export class RandomByNameStotage {
  /** A count per name that starts below 100000 and grows by 0 to 9 at each read. */
  getRandomByNameStotage(name: string): number {
    const key = RANDOM_BY_NAME_PREFIX + name
    const stored = Number(readKey(key))
    const next = Number.isFinite(stored) && stored !== 0
      ? stored + Math.floor(Math.random() * 10)
      : Math.floor(Math.random() * 100000)
    writeKey(key, next)
    return next
  }
  setRandomByNameStotage(name: string, value: number): void {
    writeKey(RANDOM_BY_NAME_PREFIX + name, value)
  }
}

export const $KT_Stotage_RandomByName = new RandomByNameStotage()
