import { describe, expect, it, vi } from 'vitest'
import { appHtmlDocument } from '@/platform/html-document/app'
import { editorHtmlToMarkdown } from './editor-markdown'

// The phone's script context has no document: the converter walks the script DOM there.
vi.mock('@/platform/html-document', () => ({ parseHtmlDocument: appHtmlDocument }))

describe('the editor\'s HTML as markdown on phones', () => {
  it('converts headings, lists, bold and lines without a browser document', () => {
    expect(typeof document).toBe('undefined')
    const html = '<h2>方案</h2><p><strong>第一</strong>阶段</p><p>第二行</p><ol><li>训练</li></ol><ul><li>复查</li></ul>'
    expect(editorHtmlToMarkdown(html)).toBe('## 方案\n\n**第一**阶段\n第二行\n\n1.  训练\n\n-   复查')
  })
})
