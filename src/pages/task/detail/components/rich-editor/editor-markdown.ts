import TurndownService from 'turndown'
import { markdownParser } from '@/components/sv-markdown/utils/markdown-to-html'
import { sanitizeHtml } from '@/components/sv-markdown/utils/sanitize-html'
import { parseHtmlDocument } from '@/platform/html-document'

// The editors hold HTML; the proposal travels as markdown. Both directions live here.

/**
 * The HTML an editor starts from: the markdown rendered (raw HTML allowed), the line breaks
 * after each tag taken out (the editor would make each an empty line), then only the
 * allowed tags and attributes: AI and server text never becomes live markup in the editor.
 */
export function markdownToEditorHtml(markdown: unknown): string {
  if (typeof markdown !== 'string' || markdown.trim() === '') return ''
  const html = markdownParser().render(markdown).replace(/>[\r\n]+/g, '>')
  return sanitizeHtml(html)
}

let service: TurndownService | undefined

function converter(): TurndownService {
  if (service) return service
  const turndown = new TurndownService({ headingStyle: 'atx', bulletListMarker: '-', emDelimiter: '*', strongDelimiter: '**' })
  // The editor writes one paragraph per line, an empty one for a blank line.
  turndown.addRule('editorLine', {
    filter: 'p',
    replacement: (content, node) => (node.textContent?.trim() ? `\n${content}\n` : '\n\n'),
  })
  turndown.addRule('strike', {
    filter: (node) => ['S', 'DEL', 'STRIKE'].includes(node.nodeName),
    replacement: (content) => (content.trim() ? `~~${content}~~` : content),
  })
  // Markdown has no underline: it stays as the tag, which the markdown view draws.
  turndown.keep(['u'])
  service = turndown
  return turndown
}

/** The editor's HTML as markdown. */
export function editorHtmlToMarkdown(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  const body = parseHtmlDocument(`<!DOCTYPE html><html><body>${html}</body></html>`).body
  return converter().turndown(body)
}
