/*
 * Pins the string-level behaviour of the answer marks: reference runs become badges, drug names
 * become links, a tapped link's attributes are read back, and a half-streamed mark is held back.
 * Inputs are plain HTML or markdown strings, so no component is mounted and no request is made. In
 * the drug cases a Set stands for the confirmed names and a recording callback for the check,
 * which keeps what is drawn apart from what would be asked.
 */
import { describe, expect, it } from 'vitest'
import { applyDrugMarks, applyReferenceBadges, linkDataset, withoutOpenDrugMark } from './chat-marks'

/**
 * Reduces badges to [shown number, run list] pairs; the groups are swapped because the attribute
 * comes before the number in the markup.
 */
const badges = (html: string) => [...html.matchAll(/data-ref-detail-name="([^"]*)"[^>]*>(\d+)<\/a>/g)].map((m) => [m[2], m[1]])

describe('reference badges', () => {
  // A badge carries the whole run, including numbers past the document count: with two documents,
  // [1,3] draws badge 1 alone, yet its list stays "[1,3]".
  it.each([
    ['[1][2]', [['1', '[1,2]'], ['2', '[1,2]']]],
    ['[1,3]', [['1', '[1,3]']]],
    ['[3]', []],
  ])('with two documents %s gives %j', (text, expected) => {
    expect(badges(applyReferenceBadges(`见${text}。`, 2))).toEqual(expected)
  })

  // A group must start with 1–9 and go on with digits or commas, so a leading 0, a letter or a
  // blank leaves the brackets as text.
  it.each(['[0]', '[a]', '[1, 2]'])('leaves %s as it is', (text) => {
    expect(applyReferenceBadges(text, 2)).toBe(text)
  })

  it('drops a run without any document', () => {
    expect(applyReferenceBadges('冰敷[3]。', 2)).toBe('冰敷。')
  })

  it('marks text only: never inside a tag or code', () => {
    const html = '<p title="见[1]">见[1]</p><pre><code>a[1]</code></pre><p>写作 <code>[1]</code></p>'
    expect(badges(applyReferenceBadges(html, 2))).toEqual([['1', '[1]']])
    expect(applyReferenceBadges(html, 2)).toContain('<p title="见[1]">见<a data-ref-detail-name="[1]"')
    expect(applyReferenceBadges(html, 2)).toContain('<code>a[1]</code></pre><p>写作 <code>[1]</code>')
  })
})

describe('drug marks', () => {
  it('starts a check for every mark and links only confirmed names', () => {
    const seen: string[] = []
    // Both names reach the callback, confirmed or not; the unconfirmed one loses its bars but
    // keeps its text.
    const html = applyDrugMarks('<p>服用||布洛芬||或||未知药||</p>', new Set(['布洛芬']), (n) => seen.push(n))
    expect(seen).toEqual(['布洛芬', '未知药'])
    expect(html).toBe('<p>服用<a data-drug-name="布洛芬" style="color:#00C264;text-decoration:none">[ 布洛芬 ]</a>或未知药</p>')
  })

  it('removes bars inside diagrams and inside preformatted text without a check', () => {
    const seen: string[] = []
    // "x" is confirmed here, so its untouched bars show that the block prevents the link, not an
    // unknown name. The diagram's bars go before any text is marked, so "B" is never heard as a
    // name.
    const html = applyDrugMarks('<pre class="mermaid">A||B||C</pre><pre>||x||</pre>', new Set(['x']), (n) => seen.push(n))
    expect(html).toBe('<pre class="mermaid">ABC</pre><pre>||x||</pre>')
    expect(seen).toEqual([])
  })

  it.each([
    ['a diagram as converted, with its style', '<pre class="mermaid" style="overflow:auto">A||B</pre>', '<pre class="mermaid" style="overflow:auto">AB</pre>'],
    ['a fenced code block', '<pre style="x"><code class="language-js" style="y">a = ||x|| || b\n</code></pre>', '<pre style="x"><code class="language-js" style="y">a = ||x|| || b\n</code></pre>'],
    ['inline code', '<p>写作 <code style="y">||x||</code></p>', '<p>写作 <code style="y">||x||</code></p>'],
  ])('keeps code as written and starts no check: %s', (_name, input, expected) => {
    const seen: string[] = []
    expect(applyDrugMarks(input, new Set(['x']), (n) => seen.push(n))).toBe(expected)
    expect(seen).toEqual([])
  })

  it('leaves a mark inside an attribute alone', () => {
    const seen: string[] = []
    // The text is split at tags first, so the bars in alt belong to the tag and are copied
    // through; the paragraph's mark is the single one heard.
    expect(applyDrugMarks('<img alt="||x||"><p>||x||</p>', new Set(['x']), (n) => seen.push(n))).toBe(
      '<img alt="||x||"><p><a data-drug-name="x" style="color:#00C264;text-decoration:none">[ x ]</a></p>',
    )
    expect(seen).toEqual(['x'])
  })

  it('marks names around code, each once', () => {
    const seen: string[] = []
    // The text before and after the inline code is marked separately, and names are heard in text
    // order.
    const html = applyDrugMarks('<p>||x|| 与 <code>||x||</code> 再 ||y||</p>', new Set(['x']), (n) => seen.push(n))
    expect(html).toBe('<p><a data-drug-name="x" style="color:#00C264;text-decoration:none">[ x ]</a> 与 <code>||x||</code> 再 y</p>')
    expect(seen).toEqual(['x', 'y'])
  })

  it('keeps a confirmed name inert in its attribute', () => {
    const name = '"><img src=x onerror=alert(1)>'
    const escaped = '&quot;&gt;&lt;img src=x onerror=alert(1)&gt;'
    // Sanitised text holds the name with entities. It is decoded to be looked up in the set, then
    // escaped again with numeric entities for the attribute, so a quote becomes &#34; and cannot
    // end the value early.
    const html = applyDrugMarks(`<p>||${escaped}||</p>`, new Set([name]), () => undefined)
    expect(html).not.toContain('<img')
    expect(html).toContain('data-drug-name="&#34;&#62;&#60;img src=x onerror=alert(1)&#62;"')
  })
})

describe('tapped link dataset', () => {
  it('turns data- attributes into lowerCamelCase keys', () => {
    expect(linkDataset({ 'data-drug-name': '布洛芬', 'data-ref-detail-name': '[1,2]', href: 'x', style: 'y' })).toEqual({ drugName: '布洛芬', refDetailName: '[1,2]' })
    // A list value is joined with a blank, which restores a name the rich-text view has split.
    expect(linkDataset({ 'data-drug-name': ['维生素', 'C'] })).toEqual({ drugName: '维生素 C' })
  })
})

describe('a drug mark still streaming in', () => {
  // An odd count of "||" means a mark may be open: "||布洛芬||或||对乙" has three, so the text is cut
  // from the third. In the last case the count is one, but the pattern cannot cross a line break
  // to reach the end, so nothing is cut.
  it.each([
    ['the name begun', '可服用||布洛', '可服用'],
    ['only the opening bars', '可服用||', '可服用'],
    ['half the closing bars', '可服用||布洛芬|', '可服用'],
    ['the mark complete', '可服用||布洛芬||', '可服用||布洛芬||'],
    ['one complete, the next begun', '||布洛芬||或||对乙', '||布洛芬||或'],
    ['no mark at all', '冰敷即可。', '冰敷即可。'],
    ['a pair of bars in the middle, none open', '||a|| 与 ||b||，然后', '||a|| 与 ||b||，然后'],
    ['bars opened on an earlier line, not at the end', '写作 a || b\n下一行', '写作 a || b\n下一行'],
  ])('%s: %j is drawn as %j', (_case, markdown, drawn) => {
    expect(withoutOpenDrugMark(markdown)).toBe(drawn)
  })
})
