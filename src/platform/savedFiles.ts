/*
 * Keeps copies of files under generated paths with a common prefix and makes those paths readable
 * through the app's file reader. Saving reads the source, builds a path and writes one record;
 * listing, lookup and removal work on the same records. The returned methods and the registered
 * reader share one store, IndexedDB unless another is passed. The exported service is created when
 * the module loads, but its database is opened only at the first store access.
 */
import { log } from './log'
import { service } from './service'
import { forgetFileUrl, readFile, registerFileReader } from './files'

export interface SavedFileInfo {
  filePath: string
  size: number
  /** ms since the epoch. */
  createTime: number
}

/** Files kept for the life of the installation, unlike temporary files. */
export interface SavedFilesService {
  /** Keeps a copy of a temporary (or any readable) file; gives the saved path. */
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  getSavedFileList(): Promise<SavedFileInfo[]>
  /** Rejects when no file is saved under the path. */
  getSavedFileInfo(filePath: string): Promise<SavedFileInfo>
  removeSavedFile(filePath: string): Promise<void>
}

export interface StoredFile {
  path: string
  blob: Blob
  size: number
  createTime: number
}

/** Where saved files live: IndexedDB on the web, a map in tests. */
export interface FileStore {
  put(file: StoredFile): Promise<void>
  get(path: string): Promise<StoredFile | undefined>
  all(): Promise<StoredFile[]>
  delete(path: string): Promise<void>
}

export const SAVED_PREFIX = '_doc/saved/'
const DB_NAME = 'saved-files'
const STORE = 'files'

export function indexedDbStore(name = DB_NAME): FileStore {
  let opening: Promise<IDBDatabase> | null = null
  // Calls made while the database is opening share one promise and so one connection. A failed
  // open clears it before rethrowing: the waiting callers get the error and the next call tries
  // again.
  const open = () => opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') { reject(new Error('IndexedDB is not available')); return }
    const req = indexedDB.open(name, 1)
    // The record's own path is its key, so a put under an existing path replaces that record.
    req.onupgradeneeded = () => { req.result.createObjectStore(STORE, { keyPath: 'path' }) }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'))
  }).catch((e) => { opening = null; throw e })

  const run = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> => {
    // The wait for the database comes before the transaction starts, since an IndexedDB
    // transaction left without requests completes by itself.
    const db = await open()
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode)
      const req = fn(tx.objectStore(STORE))
      // A write counts only once its transaction is durable.
      tx.oncomplete = () => resolve(req.result as T)
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'))
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
    })
  }
  return {
    put: (file) => run<void>('readwrite', (s) => s.put(file)),
    get: (path) => run<StoredFile | undefined>('readonly', (s) => s.get(path)),
    all: () => run<StoredFile[]>('readonly', (s) => s.getAll()),
    delete: (path) => run<void>('readwrite', (s) => s.delete(path)),
  }
}

export function memoryStore(): FileStore {
  const files = new Map<string, StoredFile>()
  return {
    async put(f) { files.set(f.path, f) },
    async get(p) { return files.get(p) },
    async all() { return [...files.values()] },
    async delete(p) { files.delete(p) },
  }
}

/**
 * Browsers offer randomUUID only in secure contexts; elsewhere the id is the time and a random
 * number in hex.
 */
const randomId = () => (crypto.randomUUID ? crypto.randomUUID() : `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`)

/**
 * Looks at the File's name first, then at the last path segment without query or fragment, then at
 * the MIME type. 'x/clip.MP4?v=1' gives '.mp4'; with no extension in the name, 'image/jpeg' gives
 * '.jpg' and 'image/svg+xml' gives '.svg'. An empty type gives no extension.
 */
function extensionOf(path: string, blob: Blob): string {
  const name = (blob as File).name || path.split(/[?#]/)[0].split('/').pop() || ''
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]
  if (fromName) return `.${fromName.toLowerCase()}`
  const sub = blob.type.split('/')[1]?.split(/[;+]/)[0]
  return sub ? `.${sub.replace('jpeg', 'jpg').replace('mpeg', 'mp3')}` : ''
}

const infoOf = (f: StoredFile): SavedFileInfo => ({ filePath: f.path, size: f.size, createTime: f.createTime })

export function createWebSavedFiles(store: FileStore = indexedDbStore(), now: () => number = Date.now): SavedFilesService {
  // Saved paths read like any local path everywhere in the app (upload, players, album).
  registerFileReader(async (path) => {
    if (!path.startsWith(SAVED_PREFIX)) return null
    try {
      return (await store.get(path))?.blob ?? null
    } catch (e) {
      // The null returned below looks the same as a missing file, so the log is the only place
      // where a store failure shows.
      log.error('saved file unreadable', path, e)
      return null
    }
  })

  return {
    async saveFile(tempFilePath) {
      // Reading comes first, so a source that cannot be read rejects before any record is written.
      const blob = await readFile(tempFilePath)
      const path = `${SAVED_PREFIX}${randomId()}${extensionOf(tempFilePath, blob)}`
      await store.put({ path, blob, size: blob.size, createTime: now() })
      return { savedFilePath: path }
    },
    async getSavedFileList() {
      return (await store.all()).map(infoOf).sort((a, b) => a.createTime - b.createTime)
    },
    async getSavedFileInfo(filePath) {
      const f = filePath.startsWith(SAVED_PREFIX) ? await store.get(filePath) : undefined
      if (!f) throw new Error(`getSavedFileInfo:fail no saved file ${filePath}`)
      return infoOf(f)
    },
    async removeSavedFile(filePath) {
      // Deleting an absent key succeeds silently in both stores, so the lookup is what makes an
      // unknown path reject.
      const f = filePath.startsWith(SAVED_PREFIX) ? await store.get(filePath) : undefined
      if (!f) throw new Error(`removeSavedFile:fail no saved file ${filePath}`)
      await store.delete(filePath)
      forgetFileUrl(filePath)
    },
  }
}

export const savedFiles = service<SavedFilesService>(createWebSavedFiles())
