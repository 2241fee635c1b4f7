import { storage } from '../../platform'

/** Reading a key that holds nothing gives the empty text. */
export const isEmpty = (v: unknown) => v === '' || v === null || v === undefined

export const readKey = (key: string): unknown => storage.get(key)
export const writeKey = (key: string, value: unknown): void => { storage.set(key, value) }
export const removeKey = (key: string): void => storage.remove(key)
