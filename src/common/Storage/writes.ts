import { log } from '../../platform'

/**
 * Those who follow a record's writes: the record tells them after each write, so it need not know
 * who they are (the keyboard settings push follows the love settings and the persona lists).
 */
export class WriteFollowers<T> {
  private readonly fns = new Set<(value: T) => void>()

  /** Follows every later write; the answer stops it. */
  follow(fn: (value: T) => void): () => void {
    this.fns.add(fn)
    return () => { this.fns.delete(fn) }
  }

  /** A follower that fails is logged; the value is stored already and the others are still told. */
  tell(value: T): void {
    for (const fn of this.fns) {
      try {
        fn(value)
      } catch (e) {
        log.error('a follower of a record write failed', e)
      }
    }
  }
}
