import { describe, expect, it } from 'vitest'
import { fake, type FakeUploadReply } from '../../tests/support/fake-uni'
import { envSettings } from '@/env'
import { RequestError } from '../http/request'
import { storedFileUrl, uploadLocalFile } from './upload-file'

const PRIVATE = '/api/solvra/expert/doctor/file/token'
const PUBLIC = '/api/solvra/expert/doctor/public/file/token'

function serve(domain: string, reply: FakeUploadReply | Error) {
  fake().setRequestHandler((call) => ({
    statusCode: 200,
    data: { code: 200, data: { token: call.url.includes('public') ? 'pub-token' : 'priv-token', domain } },
  }))
  fake().setUploadHandler(() => reply)
}

describe('uploadLocalFile', () => {
  it.each([
    [true, PRIVATE, 'priv-token'],
    [false, PUBLIC, 'pub-token'],
  ])('private %s: asks %s for a token and sends the file under "file" with only that token', async (isPrivate, path, token) => {
    serve('https://files.example.com/', { statusCode: 200, data: '{"key":"k1","hash":"h"}' })
    const url = await uploadLocalFile('blob:http://localhost/abc', isPrivate)
    expect(url).toBe('https://files.example.com/k1')
    expect(fake().requests.map((r) => [r.method, r.url, r.options.params])).toEqual([['GET', path, undefined]])
    expect(fake().uploads).toHaveLength(1)
    const [upload] = fake().uploads
    expect(upload).toMatchObject({ url: envSettings.UPLOAD_HOST, filePath: 'blob:http://localhost/abc', name: 'file', formData: { token }, header: {} })
    expect(upload.options.timeout).toBe(300000)
  })

  it('asks for a new token at every upload', async () => {
    serve('https://f/', { statusCode: 200, data: '{"key":"k"}' })
    await uploadLocalFile('a', true)
    await uploadLocalFile('b', true)
    expect(fake().requests).toHaveLength(2)
  })

  it.each([
    [400, '{"error":"bad token"}', '上传文件失败'],
    [599, '', '上传文件失败'],
    [200, '<html>', '上传文件失败'],
    [200, '{"hash":"only"}', '上传文件失败'],
  ])('status %i with %j fails with %s', async (statusCode, data, message) => {
    serve('https://f/', { statusCode, data })
    await expect(uploadLocalFile('a')).rejects.toThrow(message)
  })

  it('reads the key at status 399', async () => {
    serve('https://f/', { statusCode: 399, data: '{"key":"k"}' })
    expect(await uploadLocalFile('a')).toBe('https://f/k')
  })

  it('passes a failed token request and a failed upload call on as they are', async () => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 500, msg: '令牌服务异常' } }))
    const tokenError = await uploadLocalFile('a').catch((e: unknown) => e)
    expect(tokenError).toBeInstanceOf(RequestError)
    expect((tokenError as Error).message).toBe('令牌服务异常')
    expect(fake().uploads).toHaveLength(0)

    serve('https://f/', new Error('uploadFile:fail timeout'))
    await expect(uploadLocalFile('a')).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('storedFileUrl', () => {
  it.each([
    ['https://f.example.com', 'k', 'https://f.example.com/k'],
    ['https://f.example.com/', 'k', 'https://f.example.com/k'],
    ['https://f.example.com//', '/k', 'https://f.example.com/k'],
    ['https://f.example.com/dir/', 'private-1-a', 'https://f.example.com/dir/private-1-a'],
  ])('%s + %s', (domain, key, url) => {
    expect(storedFileUrl(domain, key)).toBe(url)
  })
})
