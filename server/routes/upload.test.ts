/*
 * Checks uploads from both ends: the answer the client gets and what is left in the server's
 * upload folder. Most cases send a real multipart form with fetch, while the interrupted upload
 * needs a raw socket to stop halfway. Refusals are judged by comparing folder listings, since a
 * refused file may already have been written to disk before it is turned down. The last group
 * covers how long files and folders live: after a lost connection, after a reset and after the
 * server closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { existsSync, mkdtempSync, readdirSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serverForFile, startServer } from '../test/harness.ts'

const s = serverForFile()

/**
 * Sixteen bytes with no picture data, enough to pass the content check because only the format is
 * examined.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Needed beside the harness's own call, which can only send urlencoded forms. No Content-Type is
 * set, because fetch must write the multipart boundary itself, and without a token the
 * Authorization header is left out entirely.
 */
async function upload(token: string | undefined, file: Blob, filename: string, field = 'file') {
  const form = new FormData()
  form.append(field, file, filename)
  const res = await fetch(`${s.origin}/huashu/apih5/upload/upload?wid=50`, { method: 'POST', body: form, headers: token ? { Authorization: `Bearer ${token}` } : {} })
  return res.json()
}

describe('upload', () => {
  it('stores the file under a name of its own and serves it back at the answered address', async () => {
    // The client's name tries to climb out of the folder; only its .png ending may survive into
    // the stored name.
    const answer = await upload('test-token-user', new Blob([PNG], { type: 'image/png' }), '../../etc/截图.png')
    expect(answer).toMatchObject({ code: 0, message: '上传成功' })
    // The stored name is the time in base 36, a dash, six random bytes as 12 hex digits and the
    // extension.
    expect(answer.result).toMatch(new RegExp(`^${s.origin}/uploads/[a-z0-9]+-[0-9a-f]{12}\\.png$`))
    const back = await fetch(answer.result)
    expect(back.status).toBe(200)
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG)
    const [logged] = await s.control('requests')
    // The request log holds a description of the file, not its bytes.
    expect(logged).toMatchObject({ method: 'POST', path: '/upload/upload', body: { file: { filename: expect.not.stringContaining('/'), mimetype: 'image/png', size: PNG.length } } })
  })

  // Each row gives the token, bytes, file name, form field, expected code and message. The last
  // one is 30 MB plus four bytes, just over the audio limit yet under the 50 MB for video, so the
  // limit for its own family has to be what stops it.
  it.each([
    ['without a login', undefined, PNG, 'a.png', 'file', 401, '请登录'],
    ['under another field name', 'test-token-user', PNG, 'a.png', 'picture', 10030, '缺少文件字段 file'],
    ['of a kind it does not keep', 'test-token-user', PNG, 'run.sh', 'file', 10030, '只能上传图片、音频或视频文件'],
    ['whose content is not what its name says', 'test-token-user', PNG, 'voice.mp3', 'file', 10030, '只能上传图片、音频或视频文件'],
    ['of text with a sound\'s name', 'test-token-user', Buffer.from('#EXTM3U\nfile:///etc/passwd\n'), 'voice.wav', 'file', 10030, '只能上传图片、音频或视频文件'],
    ['of audio over 30 MB', 'test-token-user', Buffer.concat([Buffer.from('ID3'), Buffer.alloc(30 * 1024 * 1024 + 1)]), 'long.mp3', 'file', 10030, '文件太大，不能超过 30M'],
  ])('refuses a file %s, keeping nothing', async (_, token, bytes, filename, field, code, message) => {
    // Neither type maps to an extension the server keeps, so the declared type cannot rescue a bad
    // file name: run.sh has to fail on its ending.
    const type = filename.endsWith('.sh') ? 'application/x-sh' : 'application/octet-stream'
    const before = readdirSync(s.uploadDir)
    expect(await upload(token, new Blob([bytes], { type }), filename, field)).toMatchObject({ code, message })
    expect(readdirSync(s.uploadDir)).toEqual(before)
  })

  it('refuses a multipart form it cannot read as malformed, keeping nothing', async () => {
    const before = readdirSync(s.uploadDir)
    const head = '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'
    // The first body never contains the boundary; the second opens a file part but ends without
    // the closing one, so the parser fails while the file is being read.
    for (const body of ['garbage', `${head}\x89PNG`]) {
      const res = await fetch(`${s.origin}/huashu/apih5/upload/upload?wid=50`, { method: 'POST', body, headers: { 'Content-Type': 'multipart/form-data; boundary=zz', Authorization: 'Bearer test-token-user' } })
      expect(res.status).toBe(400)
      // Only the start of the message is fixed; the rest may vary with the way the form is broken.
      expect(await res.json()).toMatchObject({ code: 10030, message: expect.stringMatching(/^请求格式错误/), result: null })
    }
    expect(readdirSync(s.uploadDir)).toEqual(before)
  })

  it('refuses a form body in place of a file', async () => {
    // The harness sends this as a urlencoded form, so it is refused before any file is looked for.
    const { body } = await s.call('POST', '/upload/upload', { token: 'test-token-user', form: { file: 'x' } })
    expect(body.message).toBe('请以 multipart/form-data 上传文件，字段名 file')
  })
})

describe('upload files on disk', () => {
  it('removes the part of a file whose upload the client gave up on', async () => {
    const { port } = new URL(s.origin)
    const boundary = 'cut-short'
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="voice.mp3"\r\nContent-Type: audio/mpeg\r\n\r\n`
    // A raw socket can announce 10 MB, send about 256 KB and then stop, leaving the server waiting
    // in the middle of the file.
    const socket = connect(Number(port), '127.0.0.1')
    await new Promise((r) => socket.once('connect', r))
    socket.write(
      `POST /huashu/apih5/upload/upload?wid=50 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer test-token-user\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${10 * 1024 * 1024}\r\n\r\n${head}`,
    )
    // This has to be enough for a file to appear on disk, as the next step waits for exactly one;
    // the reset before the test left the folder empty.
    socket.write(Buffer.concat([Buffer.from('ID3'), Buffer.alloc(256 * 1024)]))
    // The server has begun to write it...
    await vi.waitFor(() => expect(readdirSync(s.uploadDir)).toHaveLength(1))
    // Cutting the connection makes the server's write fail, and its error path deletes the partial
    // file. That happens some time after this call returns, hence the polling.
    socket.destroy()
    // ...and once the client is gone, nothing is left of it.
    await vi.waitFor(() => expect(readdirSync(s.uploadDir)).toEqual([]))
  })

  it('a reset takes the files with their records: nothing is served or kept afterwards', async () => {
    const answer = await upload('test-token-user', new Blob([PNG], { type: 'image/png' }), 'a.png')
    // Proves the address worked before the reset, so that the 404 afterwards means something.
    expect((await fetch(answer.result)).status).toBe(200)
    await s.control('reset', {})
    expect((await fetch(answer.result)).status).toBe(404)
    expect(readdirSync(s.uploadDir)).toEqual([])
  })

  it('the folder the server made goes when it closes; a folder it was given stays', async () => {
    // Separate servers, because this test has to close them while the shared one is still needed.
    const own = await startServer()
    const given = mkdtempSync(join(tmpdir(), 'given-uploads-'))
    const other = await startServer({ uploadDir: given })
    expect(existsSync(own.uploadDir)).toBe(true)
    await own.close()
    await other.close()
    expect(existsSync(own.uploadDir)).toBe(false)
    expect(existsSync(given)).toBe(true)
  })
})
