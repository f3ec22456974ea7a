import type Token from 'markdown-it/lib/token.mjs'
import {
  addFirstLineMargin,
  addLastLineMargin,
  createConverter,
  hasNonEmptyLine,
  initialPostState,
  markdownParser,
  markdownToHtml,
  prepareMarkdown,
  renderTokens,
  type Converter,
  type MarkdownHtmlOptions,
  type PostState,
} from './markdown-to-html'

interface Block {
  line: number
  html: string
}

/** Top-level blocks of a token list, each rendered on its own (rendering is token by token). */
function topLevelBlocks(tokens: Token[], env: object): Block[] {
  const blocks: Block[] = []
  let start = 0
  let depth = 0
  for (let i = 0; i < tokens.length; i++) {
    depth += tokens[i].nesting
    if (depth === 0) {
      blocks.push({ line: tokens[start].map?.[0] ?? -1, html: renderTokens(tokens.slice(start, i + 1), env as Record<string, unknown>) })
      start = i + 1
    }
  }
  return blocks
}

/** Nothing that a pattern of the post-processing could match runs across the end of `html`. */
function endsCleanly(html: string): boolean {
  return html.endsWith('\n') && html.lastIndexOf('<') < html.lastIndexOf('>')
}

/**
 * Whether the block starting at `offset` can no longer merge into the one before it. How a line
 * starts a block is only known once the line is complete ("</p" interrupts a paragraph, "</pr"
 * continues it; "2" may still become an item "2." of the list above); a table that interrupts a
 * paragraph needs its delimiter row too, so a block without a blank line before it waits for two
 * complete lines.
 */
function startIsSettled(raw: string, offset: number): boolean {
  const firstEnd = raw.indexOf('\n', offset)
  if (firstEnd < 0) return false
  const previous = raw.slice(raw.lastIndexOf('\n', offset - 2) + 1, offset)
  return /^[ \t]*\n?$/.test(previous) || raw.indexOf('\n', firstEnd + 1) >= 0
}

/** A "<div" whose tag is not closed yet: preparing the text could still change after it. */
function hasOpenDivTag(raw: string): boolean {
  const at = raw.lastIndexOf('<div')
  return at >= 0 && raw.indexOf('>', at) < 0
}

/**
 * Converts a growing answer: top-level blocks that something has followed keep their HTML and
 * only the unfinished tail is converted again. The result always equals `markdownToHtml` of the
 * whole text; when the text is not an extension of the last one, conversion starts over.
 */
export class StreamingMarkdown {
  private readonly converter: Converter
  private source = ''
  private output = ''
  /** Characters of `source` whose HTML is final. */
  private committed = 0
  /** The presented HTML of the finished part. */
  private committedHtml = ''
  private state: PostState = initialPostState()
  /** Reference definitions change links anywhere in the text, so such texts convert whole. */
  private whole = false

  /**
   * `present` is applied to every finished part and to the tail (the rich-text view gets
   * sanitised HTML); it must give for two parts cut between tags what it gives for their join.
   */
  constructor(
    private readonly options: MarkdownHtmlOptions = {},
    private readonly present: (html: string) => string = (html) => html,
  ) {
    this.converter = createConverter(options)
  }

  convert(content: string): string {
    if (typeof content !== 'string' || content === '') {
      this.reset()
      return ''
    }
    if (content === this.source) return this.output
    if (!this.isGrowth(content)) this.reset()
    this.source = content
    this.output = this.whole || this.converter.options.inline ? this.convertWhole(content) : this.convertTail(content)
    return this.output
  }

  /** The text is the last converted one with more after it. */
  isGrowth(content: string): boolean {
    // Equality of a slice compares memory at once; startsWith walks characters one by one.
    return content.length > this.source.length && content.slice(0, this.source.length) === this.source
  }

  private reset(): void {
    this.source = ''
    this.output = ''
    this.committed = 0
    this.committedHtml = ''
    this.state = initialPostState()
    this.whole = false
  }

  private convertWhole(content: string): string {
    return this.present(markdownToHtml(content, this.options))
  }

  private convertTail(content: string): string {
    const raw = content.slice(this.committed)
    const { text, lineStarts } = prepareMarkdown(raw)
    const env: { references?: Record<string, unknown> } = {}
    const tokens = markdownParser().parse(text, env)
    if (env.references && Object.keys(env.references).length > 0) {
      this.whole = true
      return this.convertWhole(content)
    }
    const blocks = topLevelBlocks(tokens, env)
    this.commit(raw, blocks, lineStarts)
    const tail = blocks.map((b) => b.html).join('')
    const first = this.committed === 0
    const html = this.converter.postProcess(tail, { ...this.state, tables: [...this.state.tables] })
    if (!first && !hasNonEmptyLine(html)) return this.convertWhole(content)
    return this.committedHtml + this.present(addLastLineMargin(first ? addFirstLineMargin(html) : html))
  }

  /** Moves the blocks before the last one that can be cut cleanly into the final part. */
  private commit(raw: string, blocks: Block[], lineStarts: number[]): void {
    for (let cut = blocks.length - 1; cut > 0; cut--) {
      const offset = lineStarts[blocks[cut].line]
      if (offset === undefined || offset <= 0 || hasOpenDivTag(raw.slice(0, offset))) continue
      if (!startIsSettled(raw, offset)) continue
      const done = blocks.slice(0, cut).map((b) => b.html).join('')
      if (!endsCleanly(done)) continue
      const html = this.converter.postProcess(done, this.state)
      this.committedHtml += this.present(this.committed === 0 ? addFirstLineMargin(html) : html)
      this.committed += offset
      blocks.splice(0, cut)
      return
    }
  }
}
