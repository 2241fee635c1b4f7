import { storage } from '../../platform'
import type { SetOptions } from '../../platform/storage'

/** Reading a key that holds nothing gives the empty text. */
export const isEmpty = (v: unknown) => v === '' || v === null || v === undefined

/** A plain record (not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const readKey = (key: string): unknown => storage.get(key)
/** Writes a key; false when the device refused it (the value is then kept for this run only). */
export const writeKey = (key: string, value: unknown, options?: SetOptions): boolean => storage.set(key, value, options)
export const removeKey = (key: string): void => storage.remove(key)
export const listKeys = (): string[] => storage.keys()
