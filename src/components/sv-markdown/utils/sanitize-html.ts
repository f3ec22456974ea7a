import { FilterXSS, escapeAttrValue, friendlyAttrValue, safeAttrValue, type IWhiteList } from 'xss'

// For converted HTML that reaches a page other than through the platform's rich-text view.
// js-xss parses without a DOM, so this also runs where no document exists.

const CELL = ['colspan', 'rowspan', 'align', 'width', 'height']

const TAGS: IWhiteList = Object.fromEntries(
  [
    'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's',
    'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
    'thead', 'tr', 'u', 'ul',
  ].map((tag) => [tag, [] as string[]]),
)
TAGS.a = ['href', 'title']
TAGS.img = ['src', 'alt', 'title', 'width', 'height']
TAGS.ol = ['start', 'type']
TAGS.td = CELL
TAGS.th = CELL

const LINK = /^(https?:\/\/|reference:\/\/)/i
const PICTURE = /^(https?:\/\/|data:image\/)/i

const filter = new FilterXSS({
  whiteList: TAGS,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript'],
  allowCommentTag: false,
  css: false,
  // Shared by every tag: styling and the data attributes that link taps report.
  onIgnoreTagAttr(_tag, name, value) {
    if (name === 'style' || name === 'class' || /^data-[\w-]+$/.test(name)) {
      return `${name}="${safeAttrValue('', name, value, false as never)}"`
    }
    return undefined
  },
  safeAttrValue(tag, name, value, cssFilter) {
    if (name === 'href' || name === 'src') {
      const url = friendlyAttrValue(value).trim()
      const allowed = name === 'href' ? LINK : PICTURE
      return allowed.test(url) ? escapeAttrValue(url) : ''
    }
    return safeAttrValue(tag, name, value, cssFilter)
  },
})

export function sanitizeHtml(html: string): string {
  return filter.process(html)
}
