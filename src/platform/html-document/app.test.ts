import { describe, expect, it } from 'vitest'
import { appHtmlDocument } from './app'

describe('the phone form', () => {
  it('parses HTML without a browser document, scripts as inert elements', () => {
    const doc = appHtmlDocument('<h1>标题</h1><p>一<strong>二</strong></p><script>window.x = 1</script>')
    expect(typeof document).toBe('undefined')
    expect(Array.from(doc.body.children, (e) => e.nodeName)).toEqual(['H1', 'P', 'SCRIPT'])
    expect(doc.body.querySelector('strong')?.textContent).toBe('二')
  })
})
