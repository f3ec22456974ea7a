// Badges are sized in px: the web's rich-text view leaves rpx in inline styles unconverted.
// The chat's own marks on an answer's sanitised HTML: reference numbers become badges, and drug
// names wrapped in "||" become links once the catalogue confirms them. They are added after the
// sanitiser, which keeps no data attribute, so an answer's own markup can never pose as one.

const BADGE_STYLE =
  'display:inline-flex;align-items:center;justify-content:center;width:16px;height:16px;margin:0 2px;border-radius:50%;font-size:12px;line-height:16px;color:#00C264;background:#E1EDE7;text-decoration:none'
const DRUG_STYLE = 'color:#00C264;text-decoration:none'

/** A run of bracket groups that follow each other directly, each a number list starting 1–9. */
const REFERENCE_RUN = /(?:\[[1-9][0-9,]*\])+/g

/** Code as written: a preformatted block (fenced code included) or inline code. */
const CODE_REGION = /<(pre|code)\b[^>]*>[\s\S]*?<\/\1>/g
/** A tag of sanitised HTML, whose attribute values hold no ">". */
const TAG = /<[^>]*>/g

/** `mark` over each text between tags, outside code; it hears the tag that follows the text. */
function markText(html: string, mark: (text: string, next: string) => string): string {
  const marked = (part: string) => {
    let out = ''
    let from = 0
    for (const tag of part.matchAll(TAG)) {
      out += mark(part.slice(from, tag.index), tag[0]) + tag[0]
      from = tag.index + tag[0].length
    }
    return out + mark(part.slice(from), '')
  }
  let out = ''
  let from = 0
  for (const code of html.matchAll(CODE_REGION)) {
    out += marked(html.slice(from, code.index)) + code[0]
    from = code.index + code[0].length
  }
  return out + marked(html.slice(from))
}

/** One badge per number of the run whose document exists (counted from 1); a run without any vanishes. */
export function applyReferenceBadges(html: string, referenceCount: number): string {
  return markText(html, (text) =>
    text.replace(REFERENCE_RUN, (run) => {
      const numbers = run.match(/\d+/g) ?? []
      const list = `[${numbers.join(',')}]`
      return numbers
        .map(Number)
        .filter((n) => n >= 1 && n <= referenceCount)
        .map((n) => `<a data-ref-detail-name="${list}" style="${BADGE_STYLE}">${n}</a>`)
        .join('')
    }),
  )
}

/** A diagram block as the conversion writes it (its style attribute after the class). */
const MERMAID_BLOCK = /(<pre class="mermaid"[^>]*>)([^<]*)(<\/pre>)/g
/** "||" + name + "||". */
const DRUG_MARK = /\|\|([^|]*)\|\|/g

const ENTITIES: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }
const decode = (text: string) => text.replace(/&(?:amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e])
const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function markDrugs(text: string, confirmed: ReadonlySet<string>, seen: (name: string) => void): string {
  return text.replace(DRUG_MARK, (_m, escaped: string) => {
    const name = decode(escaped)
    seen(name)
    if (!confirmed.has(name)) return escaped
    return `<a data-drug-name="${escapeAttribute(name)}" style="${DRUG_STYLE}">[ ${escaped} ]</a>`
  })
}

/**
 * Drug marks of sanitised HTML: a confirmed name becomes a link carrying `data-drug-name`, any
 * other the bare name; `seen` hears every name so that its check can start. Diagram blocks lose
 * their bars; code (blocks, inline, and text that ends a preformatted block) shows its bars as
 * written. Neither starts a check.
 */
export function applyDrugMarks(html: string, confirmed: ReadonlySet<string>, seen: (name: string) => void): string {
  const plainDiagrams = html.replace(MERMAID_BLOCK, (_m, open: string, body: string, close: string) => open + body.replaceAll('||', '') + close)
  return markText(plainDiagrams, (text, next) => (/^<\/pre>$/i.test(next) ? text : markDrugs(text, confirmed, seen)))
}

/** A drug mark begun at the very end of the text: "||" and the name so far, maybe half its closing bars. */
const OPEN_DRUG_MARK = /\|\|[^|\n]*\|?$/

/**
 * The markdown of an answer still streaming in, without a drug mark it has only begun: "||布洛"
 * waits, drawn neither raw nor cut, until its closing "||" has arrived.
 */
export function withoutOpenDrugMark(markdown: string): string {
  const bars = markdown.split('||').length - 1
  return bars % 2 === 1 ? markdown.replace(OPEN_DRUG_MARK, '') : markdown
}

/** The `data-` attributes of a tapped link, prefix removed and the rest in lowerCamelCase. */
export function linkDataset(attributes: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(attributes)) {
    if (!name.startsWith('data-')) continue
    // The web's rich-text view splits a value with blanks into a list.
    out[name.slice(5).replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())] = Array.isArray(value) ? value.join(' ') : value
  }
  return out
}
