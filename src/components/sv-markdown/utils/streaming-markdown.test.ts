import { afterEach, describe, expect, it, vi } from 'vitest'
import { markdownAnswers } from '../../../../tests/fixtures/markdown-answers'
import { markdownParser, markdownToHtml, type MarkdownHtmlOptions } from './markdown-to-html'
import { sanitizeHtml } from './sanitize-html'
import { StreamingMarkdown } from './streaming-markdown'

const optionSets: MarkdownHtmlOptions[] = [{}, { tableScrollable: false, screenWidth: 390, platform: 'android', primaryColor: '#2667EB' }]

afterEach(() => vi.restoreAllMocks())

describe('StreamingMarkdown', () => {
  // Every prefix is a moment of a stream cut at that character.
  describe.each(Object.keys(markdownAnswers))('the %s answer', (name) => {
    it.each(optionSets)('equals the whole conversion after every character (%j)', (options) => {
      const text = markdownAnswers[name]
      const stream = new StreamingMarkdown(options)
      for (let end = 1; end <= text.length; end++) {
        const prefix = text.slice(0, end)
        const got = stream.convert(prefix)
        if (got !== markdownToHtml(prefix, options)) expect({ end, prefix, got }).toEqual({ end, prefix, got: markdownToHtml(prefix, options) })
      }
    })
  })

  // The rich-text view is handed sanitised HTML, part by part.
  it.each(Object.keys(markdownAnswers))('sanitises the %s answer part by part as a whole', (name) => {
    const text = markdownAnswers[name]
    const stream = new StreamingMarkdown({}, sanitizeHtml)
    for (let end = 1; end <= text.length; end++) {
      const prefix = text.slice(0, end)
      const got = stream.convert(prefix)
      const whole = sanitizeHtml(markdownToHtml(prefix))
      if (got !== whole) expect({ end, prefix, got }).toEqual({ end, prefix, got: whole })
    }
  })

  it('parses only the unfinished tail while a long answer grows', () => {
    const answer = Object.entries(markdownAnswers)
      .filter(([name]) => name !== 'references')
      .map(([, text]) => text)
      .join('\n\n')
      .repeat(4)
    const parse = vi.spyOn(markdownParser(), 'parse')
    const stream = new StreamingMarkdown()
    for (let end = 50; end < answer.length; end += 50) stream.convert(answer.slice(0, end))
    const longest = Math.max(...parse.mock.calls.map(([src]) => src.length))
    expect(longest).toBeLessThan(answer.length / 10)
  })

  it('starts over when the text is replaced rather than extended', () => {
    const stream = new StreamingMarkdown()
    stream.convert('# 第一份\n\n内容一\n\n更多')
    expect(stream.convert('# 第二份\n\n内容二')).toBe(markdownToHtml('# 第二份\n\n内容二'))
    expect(stream.convert('')).toBe('')
    expect(stream.convert('再来')).toBe(markdownToHtml('再来'))
  })

  it('follows a text that grows by several blocks at once', () => {
    const text = markdownAnswers.lists + '\n\n' + markdownAnswers.tables
    const stream = new StreamingMarkdown()
    for (const end of [7, 120, 121, 300, text.length]) expect(stream.convert(text.slice(0, end))).toBe(markdownToHtml(text.slice(0, end)))
  })
})
