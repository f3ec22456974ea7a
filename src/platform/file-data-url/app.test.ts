import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { installFakePlus, NOT_FOUND } from '../../../tests/support/fake-plus'
import { appFileDataUrl } from './app'

afterEach(() => vi.unstubAllGlobals())

describe('a web picture as a data URL on the phone', () => {
  it('downloads the bytes and labels them as PNG', async () => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: new Uint8Array([1, 2, 3]).buffer }))
    await expect(appFileDataUrl.remote('https://upload.example.com/qr.jpg')).resolves.toBe('data:image/png;base64,AQID')
    expect(fake().requests.map((r) => [r.method, r.url, r.options.responseType])).toEqual([['GET', 'https://upload.example.com/qr.jpg', 'arraybuffer']])
  })

  it.each([
    ['a status other than 200', () => ({ statusCode: 404, data: new ArrayBuffer(1) }), '图片下载失败: 404'],
    ['an answer that is no bytes', () => ({ statusCode: 200, data: 'oops' }), '图片下载失败: 200'],
    ['no answer', () => new Error('request:fail timeout'), 'request:fail timeout'],
  ])('fails on %s', async (_case, reply, message) => {
    fake().setRequestHandler(reply)
    await expect(appFileDataUrl.remote('https://upload.example.com/qr.png')).rejects.toThrow(message)
  })
})

describe('a local picture as a data URL on the phone', () => {
  it.each([
    ['a file of the app’s package under "_www"', '/static/app/bg.png', '_www/static/app/bg.png'],
    ['a local path as the platform gives it', '_doc/poster/1.png', '_doc/poster/1.png'],
  ])('reads %s whole', async (_case, path, target) => {
    const plus = installFakePlus()
    plus.files.set(target, 'data:image/png;base64,FILE')
    await expect(appFileDataUrl.local(path)).resolves.toBe('data:image/png;base64,FILE')
    expect(plus.calls.filter((c) => c.api === 'io.resolveLocalFileSystemURL').map((c) => c.args[0])).toEqual([target])
  })

  it('fails on a directory and on a file that reads as nothing', async () => {
    const plus = installFakePlus()
    plus.files.set('_doc/poster', { directory: true })
    plus.files.set('_doc/empty.png', '')
    await expect(appFileDataUrl.local('_doc/poster')).rejects.toThrow('图片读取失败')
    await expect(appFileDataUrl.local('_doc/empty.png')).rejects.toThrow('图片读取失败')
  })

  it('passes on the platform’s failure for a path that is not there', async () => {
    installFakePlus()
    await expect(appFileDataUrl.local('/static/gone.png')).rejects.toBe(NOT_FOUND)
  })
})
