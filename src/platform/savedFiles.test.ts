/*
 * Checks the saved-file service over an in-memory store: a temporary file goes in, gets a lasting
 * path, and is read, listed and removed by that path. Reading goes through the general readFile,
 * not through the service.
 */
import { describe, expect, it } from 'vitest'
import { createTempFile, readFile } from './files'
import { createWebSavedFiles, memoryStore, SAVED_PREFIX } from './savedFiles'
import { expectLogError } from '../test-utils/logSink'

describe('saved files', () => {
  it('keeps a temporary file under a saved path that reads back, lists and removes', async () => {
    // Saved paths are read through every store made; the app's own has no IndexedDB in this run and says so.
    expectLogError('saved file unreadable')
    let t = 1000
    // The counting clock makes creation times predictable: the first save gets 1000, the second
    // 1001.
    const files = createWebSavedFiles(memoryStore(), () => t++)
    const temp = createTempFile(new Blob(['video bytes'], { type: 'video/mp4' }))
    const { savedFilePath } = await files.saveFile(temp)
    expect(savedFilePath.startsWith(SAVED_PREFIX) && savedFilePath.endsWith('.mp4')).toBe(true)
    expect(await (await readFile(savedFilePath)).text()).toBe('video bytes')
    // This file has a name but no type, while the blob above has a type but no name, so the two
    // saves cover both sources of an extension.
    const second = (await files.saveFile(createTempFile(new File(['a'], 'voice.m4a')))).savedFilePath
    expect(second.endsWith('.m4a')).toBe(true)
    expect(await files.getSavedFileList()).toEqual([
      { filePath: savedFilePath, size: 11, createTime: 1000 },
      { filePath: second, size: 1, createTime: 1001 },
    ])
    await files.removeSavedFile(savedFilePath)
    await expect(readFile(savedFilePath)).rejects.toThrow()
    await expect(files.getSavedFileInfo(savedFilePath)).rejects.toThrow()
    await expect(files.removeSavedFile(savedFilePath)).rejects.toThrow()
  })

  it('refuses to keep what cannot be read', async () => {
    const files = createWebSavedFiles(memoryStore())
    await expect(files.saveFile('blob:gone')).rejects.toThrow()
    // A refused save leaves no entry behind.
    expect(await files.getSavedFileList()).toEqual([])
  })
})
