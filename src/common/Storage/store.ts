import { storage } from '../../platform'

/** Reading a key that holds nothing gives the empty text. */
export const isEmpty = (v: unknown) => v === '' || v === null || v === undefined

/** A plain record (not a list). */
export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

export const readKey = (key: string): unknown => storage.get(key)
export const writeKey = (key: string, value: unknown): void => { storage.set(key, value) }
export const removeKey = (key: string): void => storage.remove(key)
