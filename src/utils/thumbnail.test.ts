import { describe, expect, it } from 'vitest'
import { getThumbnailUrl } from './thumbnail'

const PIC = 'https://cdn.example.com/a.png'

describe('getThumbnailUrl', () => {
  it.each([
    ['defaults', PIC, undefined, PIC + '?imageView2/0/w/500/h/500'],
    ['an address with a query', PIC + '?v=2', undefined, PIC + '?v=2&imageView2/0/w/500/h/500'],
    ['mode 2 at 800 × 800', PIC, { mode: 2, w: 800, h: 800 }, PIC + '?imageView2/2/w/800/h/800'],
    ['width 0', PIC, { w: 0 }, PIC + '?imageView2/0/h/500'],
    ['height 0', PIC, { h: 0 }, PIC + '?imageView2/0/w/500'],
    ['a format', PIC, { format: 'webp' }, PIC + '?imageView2/0/w/500/h/500/format/webp'],
    ['mode 0 and empty mode', PIC, { mode: '' }, PIC + '?imageView2/0/w/500/h/500'],
    ['text mode', PIC, { mode: '1', w: 96, h: 96 }, PIC + '?imageView2/1/w/96/h/96'],
  ])('%s', (_name, url, options, expected) => {
    expect(getThumbnailUrl(url, options)).toBe(expected)
  })

  it.each([[''], [undefined], [null]])('gives empty text for %p', (url) => {
    expect(getThumbnailUrl(url)).toBe('')
  })
})
