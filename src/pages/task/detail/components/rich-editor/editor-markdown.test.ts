// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { editorHtmlToMarkdown, markdownToEditorHtml } from './editor-markdown'

/** What the editor makes of the HTML it is given: one paragraph per line, lists and headings kept. */
function asEditorWrites(html: string): string {
  return html.replace(/<p>([\s\S]*?)<\/p>/g, (_m, inner: string) => inner.split(/<br\s*\/?>/).map((line) => `<p>${line || '<br>'}</p>`).join(''))
}

describe('proposal markdown through the editor', () => {
  it.each([
    ['headings', '# 诊断\n\n## 依据\n\n### 细节', '# 诊断\n\n## 依据\n\n### 细节'],
    ['an ordered list', '1. 第一步\n2. 第二步', '1.  第一步\n2.  第二步'],
    ['a bullet list', '- 抗阻训练\n- 步行', '-   抗阻训练\n-   步行'],
    ['bold and italic', '**加强**训练，*逐步*延长', '**加强**训练，*逐步*延长'],
    ['a line break', '第一行\n第二行', '第一行\n第二行'],
    ['a strike-through', '~~停药~~', '~~停药~~'],
    ['an underline', '<u>复查</u>', '<u>复查</u>'],
  ])('keeps %s', (_name, markdown, back) => {
    const html = markdownToEditorHtml(markdown)
    expect(html).not.toMatch(/>\n/)
    expect(editorHtmlToMarkdown(asEditorWrites(html))).toBe(back)
  })

  it('reads what the toolbar makes as markdown', () => {
    const html = '<h1>初步意见</h1><p><strong>恢复良好</strong></p><p><br></p><ol><li>继续训练</li></ol><ul><li>复查</li></ul>'
    expect(editorHtmlToMarkdown(html)).toBe('# 初步意见\n\n**恢复良好**\n\n1.  继续训练\n\n-   复查')
  })

  it('leaves hostile markup of the proposal inert: no script, handler or script address', () => {
    const html = markdownToEditorHtml(
      '看这里<img src="x" onerror="window.hit=1"><script>window.hit=2</script>[链接](javascript:alert(1))<a href="javascript:alert(2)">点</a><iframe src="https://evil.test"></iframe>',
    )
    expect(html).not.toMatch(/onerror|<script|<iframe|="javascript:|window\.hit/i)
    expect(html).toContain('看这里')
  })

  it.each([undefined, null, 3, '', '   '])('gives empty text for %s', (value) => {
    expect(markdownToEditorHtml(value)).toBe('')
    expect(editorHtmlToMarkdown(value)).toBe('')
  })
})
