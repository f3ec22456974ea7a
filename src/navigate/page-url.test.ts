import { describe, expect, it } from 'vitest'
import { encodeQuery } from '@/http/request-rules'
import { decodeLoadQuery, parsePageQuery, parseUrl } from './page-url'

describe('parseUrl', () => {
  it.each<[string, string, Record<string, string>]>([
    ['no "?"', '/pages/a', {}],
    ['ending in "?"', '/pages/a?', {}],
    ['plain pairs', '/pages/a?x=1&y=two', { x: '1', y: 'two' }],
    ['a value encoded twice reads as plain text', '/p?n=' + encodeURIComponent(encodeURIComponent('张 三')), { n: '张 三' }],
    [
      'an encoded address keeps its own query encoded',
      '/p?url=' + encodeURIComponent('https://h5.x/a?b=' + encodeURIComponent('c d')),
      { url: 'https://h5.x/a?b=c%20d' },
    ],
    ['a plus sign stays a plus sign', '/p?q=a+b', { q: 'a+b' }],
    ['the later of a repeated key wins', '/p?k=1&k=2', { k: '2' }],
    ['text after a second "?" is dropped', '/p?a=1?b=2', { a: '1' }],
    ['a base64 value keeps its "="', '/p?sig=YWJj==&x=1', { sig: 'YWJj==', x: '1' }],
    ['a value with "=" keeps all after the first', '/p?t=a=b=c', { t: 'a=b=c' }],
    ['a lone "%" is kept, the rest decoded', '/p?drug=' + encodeURIComponent('5%葡萄糖').replace('%25', '%'), { drug: '5%葡萄糖' }],
    ['a broken escape after one decoding step', '/p?v=' + encodeURIComponent('50%'), { v: '50%' }],
    ['a part without "=" gives an empty value', '/p?flag&x=1', { flag: '', x: '1' }],
    ['prototype keys are refused', '/p?__proto__=1&constructor=2&prototype=3&ok=4', { ok: '4' }],
  ])('%s', (_case, url, query) => {
    const parsed = parseUrl(url)
    expect(parsed.query).toEqual(query)
    expect(parsed.path).toBe(url.split('?')[0])
  })
})

/** The pairs of a query text as a screen's load receives them: split, still encoded. */
function loadedQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of text.split('&')) out[pair.slice(0, pair.indexOf('='))] = pair.slice(pair.indexOf('=') + 1)
  return out
}

describe('decodeLoadQuery', () => {
  it.each(['a&b=c?d#e%f+g', '50%25', '%E4%B8%AD', 'x=1&y=2', ' 空格 ', '%'])('gives back %j exactly as a link wrote it', (text) => {
    const loaded = loadedQuery(encodeQuery({ id: '7', title: text }))
    expect(decodeLoadQuery(loaded, false)).toEqual({ id: '7', title: text })
    // The web build's router hands the values over decoded.
    expect(decodeLoadQuery({ id: '7', title: text }, true)).toEqual({ id: '7', title: text })
  })

  it('drops prototype keys and values that are not text', () => {
    expect(decodeLoadQuery(JSON.parse('{"__proto__":"x","n":1,"a":"b"}') as Record<string, unknown>, false)).toEqual({ a: 'b' })
    expect(decodeLoadQuery(undefined, false)).toEqual({})
  })
})

describe('parsePageQuery', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['the same rules as a screen URL', 'sig=YWJj==&q=a+b&k=1&k=2&flag', { sig: 'YWJj==', q: 'a+b', k: '2', flag: '' }],
    ['a value encoded twice reads as plain text', 'n=' + encodeURIComponent(encodeURIComponent('张 三')), { n: '张 三' }],
    ['a lone "%" is kept', 'drug=5%' + encodeURIComponent('葡萄糖'), { drug: '5%葡萄糖' }],
    ['bracketed keys nest, escaped or not', 'p%5Bq%5D=1&a[b][c]=2', { p: { q: '1' }, a: { b: { c: '2' } } }],
    ['a value with "]=" keeps all after the first "="', 't=a]=b', { t: 'a]=b' }],
    [
      'prototype keys are dropped at any depth',
      '__proto__[x]=1&constructor=2&a[prototype]=3&a[b][__proto__]=4&a[b][constructor][c]=5&ok=1',
      { a: { b: {} }, ok: '1' },
    ],
    ['names of object methods are ordinary keys', 'toString=1&hasOwnProperty=2', { toString: '1', hasOwnProperty: '2' }],
    ['an empty query gives no parameters', '', {}],
  ])('%s', (_case, text, params) => {
    expect(parsePageQuery(text)).toEqual(params)
  })

  it('gives ordinary objects and leaves the prototype of objects alone', () => {
    const params = parsePageQuery('__proto__[polluted]=1&a[__proto__][polluted]=1&a[b]=2')
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
    expect(Object.getPrototypeOf(params.a)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
