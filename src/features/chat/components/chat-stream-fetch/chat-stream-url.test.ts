/*
 * Checks how a stream's address is built and which caller headers survive. Relative paths get the
 * main host, absolute addresses keep theirs, and the language is appended with "?" or, after an
 * existing query, "&".
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installChatLibrary } from '../../install'
import { chatStreamUrl, withoutToken } from './chat-stream-url'

beforeEach(() => {
  installChatLibrary({
    request: { get: () => Promise.resolve(undefined as never), post: () => Promise.resolve(undefined as never) },
    // Any other key gives a different host, so asking for the wrong one would show in the expected
    // addresses.
    getHost: (key) => (key === 'solvra' ? 'http://solvra.localhost:4010' : 'http://api.localhost:4010'),
    env: { API_ENV: 'qa', PACKAGE_ENV: 'test', MED_PATIENT_API_HOST: '' },
    routes: {},
  })
})

describe('chat stream address and headers', () => {
  it.each([
    ['/api/solvra/chat/remedy', 'http://solvra.localhost:4010/api/solvra/chat/remedy?lang=zh-CN'],
    ['http://solvra.localhost:4010/api/solvra/qa/v2?a=1', 'http://solvra.localhost:4010/api/solvra/qa/v2?a=1&lang=zh-CN'],
    ['HTTPS://other.example/x', 'HTTPS://other.example/x?lang=zh-CN'],
  ])('%s becomes %s', (url, full) => {
    expect(chatStreamUrl(url, 'zh-CN')).toBe(full)
  })

  it('encodes the language as one query value', () => {
    // Unencoded, the "&" would end the value and add a second parameter, `admin=1`.
    expect(chatStreamUrl('/x', 'zh&admin=1')).toBe('http://solvra.localhost:4010/x?lang=zh%26admin%3D1')
  })

  it.each([
    ['a caller’s token in any spelling is dropped', { Token: 'mine', token: 'x', 'X-A': '1' }, { 'X-A': '1' }],
    ['no headers', undefined, {}],
  ])('%s', (_name, headers, expected) => {
    expect(withoutToken(headers)).toEqual(expected)
  })
})
