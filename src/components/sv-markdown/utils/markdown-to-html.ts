import MarkdownIt from 'markdown-it'
import type Token from 'markdown-it/lib/token.mjs'
import { palette } from '@/utils/palette'

export interface MarkdownHtmlOptions {
  /** Wrap tables in a horizontally scrolling box and keep header cells on one line. */
  tableScrollable?: boolean
  /** Give plain text instead of HTML. */
  inline?: boolean
  /** "ios" draws headings at weight 600, anything else "bold". */
  platform?: string
  baseFontSize?: number
  color?: string
  primaryColor?: string
  /** Window width in px that the 750 rpx design is scaled to. */
  screenWidth?: number
  toRem?: boolean
  /** Extra entries per style key; only `p` is read. */
  styles?: { p?: Record<string, string> }
  /**
   * Table cells get a class (`CELL_CLASSES`) instead of their inline style: the view's rule reads it
   * from `cellStyleVariables` (a long table's HTML otherwise repeats the same style in every cell).
   */
  cellClasses?: boolean
}

type ResolvedOptions = Required<Omit<MarkdownHtmlOptions, 'styles'>> & Pick<MarkdownHtmlOptions, 'styles'>

const STYLE_KEYS = [
  'a', 'h1', 'h2', 'h3', 'h4', 'h5', 'p', 'code', 'li', 'ol', 'ul', 'table', 'hr', 'td', 'th', 'pre',
  'blockquote', 'summaryStyle', 'summaryTitle',
] as const
export type StyleKey = (typeof STYLE_KEYS)[number]

type Entries = [string, string][]

function resolveOptions(options: MarkdownHtmlOptions): ResolvedOptions {
  return {
    tableScrollable: options.tableScrollable ?? true,
    inline: options.inline ?? false,
    platform: options.platform ?? 'ios',
    baseFontSize: options.baseFontSize ?? 14,
    color: options.color ?? 'rgba(0,0,0,0.8)',
    primaryColor: options.primaryColor ?? palette.brand,
    screenWidth: options.screenWidth ?? 375,
    toRem: options.toRem ?? false,
    styles: options.styles,
    cellClasses: options.cellClasses ?? false,
  }
}

function baseEntries(color: string): Entries {
  return [
    ['font-size', '28rpx'],
    ['line-height', '44rpx'],
    ['color', color],
    ['text-decoration', 'none'],
    // Not break-all: a dose such as "1000–1200 mg" must never be split inside its number.
    ['word-break', 'break-word'],
  ]
}

/** Overrides replace an entry in its place; new properties go to the end. */
function mergeEntries(entries: Entries, extra: Record<string, string> | undefined): Entries {
  if (!extra) return entries
  const out = entries.map(([k, v]): [string, string] => [k, v])
  for (const [k, v] of Object.entries(extra)) {
    const at = out.findIndex(([name]) => name === k)
    if (at >= 0) out[at] = [k, String(v)]
    else out.push([k, String(v)])
  }
  return out
}

const BORDER = 'solid 1px rgba(0,0,0,0.1)'

function styleEntries(o: ResolvedOptions): Record<StyleKey, Entries> {
  const base = baseEntries(o.color)
  const heading: Entries = [...base, ['margin', '28rpx 0 0 0'], ['font-weight', o.platform === 'ios' ? '600' : 'bold']]
  const list: Entries = [...base, ['margin-bottom', '0rpx'], ['margin-top', '28rpx'], ['padding', '0'], ['padding-left', '56rpx']]
  return {
    a: baseEntries(o.primaryColor),
    h1: heading,
    h2: heading,
    h3: heading,
    h4: heading,
    h5: heading,
    p: mergeEntries([...base, ['margin', '28rpx 0 0 0']], o.styles?.p),
    code: base,
    li: base,
    ol: list,
    ul: list,
    table: [['box-sizing', 'border-box'], ['min-width', '100%'], ['border-collapse', 'collapse'], ['border-spacing', '0'], ['margin', '28rpx 0 0']],
    hr: [['margin', '28rpx 0 28rpx 0'], ['border', BORDER + ';']],
    td: [...base, ['border', BORDER], ['padding', '6rpx 10rpx']],
    th: [
      o.tableScrollable ? ['white-space', 'nowrap'] : ['word-break', 'break-word'],
      ['font-size', '28rpx'], ['line-height', '44rpx'], ['margin', '0 0 28rpx 0'], ['font-weight', '600'], ['border', BORDER], ['padding', '6rpx 10rpx'],
    ],
    pre: [['overflow', 'auto']],
    blockquote: [...base, ['padding', '0 24rpx'], ['margin-left', '0'], ['margin-right', '0'], ['border-left', 'solid 4px rgb(231,160,60)']],
    summaryStyle: [
      ['background-color', '#fff3cc'], ['padding', '24rpx'], ['border-radius', '8rpx'], ['padding-bottom', '24rpx'],
      ['box-shadow', '0 8rpx 12rpx #0000001a'], ['line-height', '1.57142857'], ['font-weight', '600'],
    ],
    summaryTitle: [['font-size', '32rpx'], ['font-weight', '600'], ['margin-bottom', '32rpx']],
  }
}

/** rpx are halved into design px, then design px are scaled to the window (or written in rem). */
export function convertUnits(text: string, o: Pick<ResolvedOptions, 'screenWidth' | 'baseFontSize' | 'toRem'>): string {
  return text
    .replace(/(\d+)rpx/gi, (_m, n: string) => `${Number(n) / 2}px`)
    .replace(/(\d+)px/gi, (_m, n: string) => {
      const v = Number(n)
      if (!o.toRem) return `${((v * o.screenWidth * o.baseFontSize) / 14) / 375}px`
      return v > 1 ? `${(v * o.baseFontSize) / 14 / 16}rem` : `${v}px`
    })
}

function styleText(entries: Entries, o: ResolvedOptions): string {
  return convertUnits(
    entries.filter(([, v]) => v !== '').map(([k, v]) => `${k}:${v}`).join(';'),
    o,
  )
}

export type StyleTable = [StyleKey, string][]

export function buildStyleTable(options: MarkdownHtmlOptions): StyleTable {
  const o = resolveOptions(options)
  const entries = styleEntries(o)
  return STYLE_KEYS.map((key) => [key, styleText(entries[key], o)])
}

const OPENING_DIV = /<div(?:\s[^>]*)?>/g
const INDENT_BEFORE_TAG = /^[ \t]+</gm

/**
 * Puts a line break after opening div tags and unindents lines that begin with a tag; also gives,
 * per line of the result, where that line starts in `raw`.
 */
export function prepareMarkdown(raw: string): { text: string; lineStarts: number[] } {
  const lineStarts = [0]
  const addRawBreaks = (from: number, to: number) => {
    for (let p = raw.indexOf('\n', from); p >= 0 && p < to; p = raw.indexOf('\n', p + 1)) lineStarts.push(p + 1)
  }
  let text = ''
  let last = 0
  OPENING_DIV.lastIndex = 0
  for (let m = OPENING_DIV.exec(raw); m; m = OPENING_DIV.exec(raw)) {
    const end = m.index + m[0].length
    addRawBreaks(last, end)
    text += raw.slice(last, end) + '\n'
    lineStarts.push(end)
    last = end
  }
  addRawBreaks(last, raw.length)
  text += raw.slice(last)
  return { text: text.replace(INDENT_BEFORE_TAG, '<'), lineStarts }
}

let parser: MarkdownIt | undefined

/** One configured parser serves every call: markdown-it keeps no state between renders. */
export function markdownParser(): MarkdownIt {
  if (parser) return parser
  const md = new MarkdownIt({ html: true, linkify: false, typographer: false, breaks: true })
  const fence = md.renderer.rules.fence!
  md.renderer.rules.fence = (tokens, idx, opts, env, self) => {
    const token = tokens[idx]
    if (isDiagramFence(token)) return `<pre class="mermaid">${token.content}</pre>`
    return fence(tokens, idx, opts, env, self)
  }
  parser = md
  return md
}

export function isDiagramFence(token: Token): boolean {
  return token.type === 'fence' && token.info.trim() === 'mermaid' && token.content !== ''
}

/** The diagram fences' sources in document order, as the text they were written in. */
export function diagramSources(markdown: unknown): string[] {
  if (typeof markdown !== 'string' || markdown === '') return []
  return markdownParser().parse(prepareMarkdown(markdown).text, {}).filter(isDiagramFence).map((token) => token.content)
}

/** What the post-processing carries from one part of a document to the next. */
export interface PostState {
  /** Open pre and code elements: check-box markers stay literal inside them. */
  pre: number
  code: number
  /** Open tables, true where a scrolling wrapper was opened. */
  tables: boolean[]
}

export function initialPostState(): PostState {
  return { pre: 0, code: 0, tables: [] }
}

const EMPTY_BOX =
  '<div style="box-sizing:border-box;width:0.8em;height:0.8em;border-radius:2px;border:1px solid rgba(0,0,0,0.4);display:inline-block;"></div>'
const TABLE_WRAPPER = '<div style="width:100%;overflow-x:auto;overflow-y:hidden;">'
const TAG = /<(\/?)([A-Za-z][A-Za-z0-9-]*)[^>]*>/g

function replaceCheckBoxes(text: string): string {
  return text.replace(/\[\s?\]/g, EMPTY_BOX).replace(/\[\s?[xX]\s?\]/g, '✅')
}

/** Check boxes in text outside pre and code, and scrolling wrappers that close with their own table. */
function processTagsAndText(html: string, state: PostState, tableScrollable: boolean): string {
  let out = ''
  let last = 0
  const text = (s: string) => (state.pre === 0 && state.code === 0 ? replaceCheckBoxes(s) : s)
  TAG.lastIndex = 0
  for (let m = TAG.exec(html); m; m = TAG.exec(html)) {
    out += text(html.slice(last, m.index))
    last = TAG.lastIndex
    const closing = m[1] === '/'
    const name = m[2].toLowerCase()
    let tag = m[0]
    if (name === 'pre') state.pre = Math.max(0, state.pre + (closing ? -1 : 1))
    else if (name === 'code') state.code = Math.max(0, state.code + (closing ? -1 : 1))
    else if (name === 'table' && tableScrollable) {
      if (!closing) {
        const wrapped = tag === '<table>'
        state.tables.push(wrapped)
        if (wrapped) tag = TABLE_WRAPPER + tag
      } else if (state.tables.pop()) {
        tag += '</div>'
      }
    }
    out += tag
  }
  return out + text(html.slice(last))
}

const STYLE_ATTR = /(^|\s)style\s*=\s*(?:"([^"]*)"|'([^']*)')/

const INJECTION: Record<StyleKey, RegExp> = Object.fromEntries(
  STYLE_KEYS.map((key) => [
    key,
    key.startsWith('summary') ? new RegExp(`<${key}(?=[\\s/>])([^>]*)>`, 'g') : new RegExp(`<${key}([^>]*)>`, 'g'),
  ]),
) as Record<StyleKey, RegExp>

/** The class each kind of table cell gets instead of its style with `cellClasses`. */
export const CELL_CLASSES = { td: 'sv-md-td', th: 'sv-md-th' } as const

// A cell's class is ours alone: whatever one it has gives way (the sanitiser keeps only ours).
const CELL_TAG = /<(td|th)((?:\s[^>]*)?)>/g
const CLASS_ATTR = /\sclass\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*)/gi
// The th pattern also styles the header rows' group, which keeps that style without cell styles.
const HEADER_GROUP = /<th(ead[^>]*)>/g

function injectStyles(html: string, table: StyleTable, cellClasses: boolean): string {
  if (cellClasses) {
    html = html.replace(CELL_TAG, (_m, tag: 'td' | 'th', attrs: string) => `<${tag} class="${CELL_CLASSES[tag]}"${attrs.replace(CLASS_ATTR, '')}>`)
  }
  for (const [key, style] of table) {
    const pattern = !cellClasses ? INJECTION[key] : key === 'td' ? undefined : key === 'th' ? HEADER_GROUP : INJECTION[key]
    if (!pattern) continue
    html = html.replace(pattern, (_m, attrs: string) => {
      const found = STYLE_ATTR.exec(attrs)
      if (!found) return `<${key}${attrs} style="${style}">`
      const existing = found[2] ?? found[3] ?? ''
      const rewritten = `${found[1]}style="${style};${existing}"`
      return `<${key}${attrs.slice(0, found.index)}${rewritten}${attrs.slice(found.index + found[0].length)}>`
    })
  }
  return html
}

export interface Converter {
  options: ResolvedOptions
  table: StyleTable
  /** The post-processing steps before the styles: check boxes, table wrappers, the summary box (advances `state`). */
  prepareHtml(html: string, state: PostState): string
  /** The last step: the style table's styles on their tags. */
  injectStyles(html: string): string
  /** Every post-processing step over rendered HTML, continuing from `state` (which it advances). */
  postProcess(html: string, state: PostState): string
}

export function createConverter(options: MarkdownHtmlOptions): Converter {
  const o = resolveOptions(options)
  const table = buildStyleTable(o)
  const summaryOpen = `<div style="${table.find(([k]) => k === 'summaryStyle')![1]}"><div style="${
    table.find(([k]) => k === 'summaryTitle')![1]
  }">重点关注</div>`
  const prepareHtml = (html: string, state: PostState) => {
    html = processTagsAndText(html, state, o.tableScrollable)
    html = html.split('<summary>').join(summaryOpen).split('</summary>').join('</div>')
    return html.split('<td≤').join('<td>≤')
  }
  return {
    options: o,
    table,
    prepareHtml,
    injectStyles: (html) => injectStyles(html, table, o.cellClasses),
    postProcess: (html, state) => injectStyles(prepareHtml(html, state), table, o.cellClasses),
  }
}

/**
 * The cell styles that `cellClasses` leaves out, as CSS variables for the element around the view
 * ("--sv-md-td-color" …). A property a kind of cell lacks gets no variable: the rule leaves it unset.
 */
export function cellStyleVariables(options: MarkdownHtmlOptions): Record<string, string> {
  const variables: Record<string, string> = {}
  for (const [key, style] of buildStyleTable(options)) {
    if (key !== 'td' && key !== 'th') continue
    for (const declaration of style.split(';')) {
      const at = declaration.indexOf(':')
      if (at > 0) variables[`--sv-md-${key}-${declaration.slice(0, at)}`] = declaration.slice(at + 1)
    }
  }
  return variables
}

const FIRST_STYLE = /(^|[^\w-])style="([^"]*)"/

function appendToFirstStyle(line: string, extra: string): string {
  return line.replace(FIRST_STYLE, (_m, lead: string, value: string) => `${lead}style="${value}${extra}"`)
}

export const MARGIN_TOP = '; margin-top: 0;'
export const MARGIN_BOTTOM = '; margin-bottom: 0;'

export function addFirstLineMargin(html: string): string {
  const end = html.indexOf('\n')
  const first = end < 0 ? html : html.slice(0, end)
  if (first === '') return html
  return appendToFirstStyle(first, MARGIN_TOP) + (end < 0 ? '' : html.slice(end))
}

/** Gives the last non-empty line its bottom margin; `html` unchanged when it has none. */
export function addLastLineMargin(html: string): string {
  let end = html.length
  while (end > 0 && html[end - 1] === '\n') end--
  if (end === 0) return html
  const start = html.lastIndexOf('\n', end - 1) + 1
  return html.slice(0, start) + appendToFirstStyle(html.slice(start, end), MARGIN_BOTTOM) + html.slice(end)
}

export function hasNonEmptyLine(html: string): boolean {
  return /[^\n]/.test(html)
}

// markdown-it's own decoder, whose tables load without atob or Buffer, which phone engines may
// lack. It also drops markdown's backslash escapes, which rendered text no longer has: each
// backslash left (in code, say) is escaped first, so it comes back as it was.
function toPlainText(html: string): string {
  const text = html.replace(/<[^>]*>/g, '').replace(/\\/g, '\\\\')
  return markdownParser().utils.unescapeAll(text).trim()
}

export function renderTokens(tokens: Token[], env: Record<string, unknown>): string {
  const md = markdownParser()
  return md.renderer.render(tokens, md.options, env)
}

/** AI markdown to HTML with inline styles for the rich-text view (or plain text with `inline`). */
export function markdownToHtml(markdown: unknown, options: MarkdownHtmlOptions = {}): string {
  if (typeof markdown !== 'string' || markdown === '') return ''
  const converter = createConverter(options)
  const env = {}
  const tokens = markdownParser().parse(prepareMarkdown(markdown).text, env)
  const html = converter.postProcess(renderTokens(tokens, env), initialPostState())
  if (converter.options.inline) return toPlainText(html)
  return addLastLineMargin(addFirstLineMargin(html))
}
