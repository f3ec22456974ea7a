// What a built script is made of, read from its source map: the bytes of each package (by the
// modules the map names, not by file names) and the built-in components of uni's web runtime
// that the script carries.
import { gzipSync } from 'node:zlib'
import sourceMapJs from 'source-map-js'

const { SourceMapConsumer } = sourceMapJs

/** Label of the app's own modules. */
export const APP_CODE = 'app code (src)'
/** Label of output bytes that the map ties to no module (the bundler's glue). */
export const UNMAPPED = '(unmapped)'

/** The package a module belongs to: `name` or `@scope/name` under node_modules, else the app's code. */
export function packageOf(source) {
  if (!source) return UNMAPPED
  // The innermost node_modules names the package of a nested copy.
  const found = [...source.matchAll(/(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/g)].pop()
  return found ? found[1] : APP_CODE
}

/** Offsets of the start of each line of `code`. */
function lineStarts(code) {
  const starts = [0]
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) starts.push(i + 1)
  return starts
}

/** The mappings of `map` over `code`, as output offsets with their module and original line, in output order. */
function segments(code, map) {
  const starts = lineStarts(code)
  const out = []
  new SourceMapConsumer(map).eachMapping((m) => {
    out.push({ offset: starts[m.generatedLine - 1] + m.generatedColumn, source: m.source, line: m.originalLine })
  })
  return out.sort((a, b) => a.offset - b.offset)
}

/**
 * Raw and gzip bytes of `code` per package, largest first: each mapped span counts for its
 * module up to the next mapping; text before the first mapping is unmapped. The gzip figure
 * compresses the package's spans on their own, so the figures do not add up to the file's.
 */
export function weightsByPackage(code, map) {
  const texts = new Map()
  const add = (name, text) => texts.set(name, (texts.get(name) ?? '') + text)
  const spans = segments(code, map)
  if (spans.length === 0 || spans[0].offset > 0) add(UNMAPPED, code.slice(0, spans[0]?.offset ?? code.length))
  spans.forEach((span, i) => add(packageOf(span.source), code.slice(span.offset, spans[i + 1]?.offset ?? code.length)))
  return [...texts]
    .map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gzip: gzipSync(text).length }))
    .filter((w) => w.raw > 0)
    .sort((a, b) => b.raw - a.raw)
}

/** Names of the component definitions (`name: "ScrollView"`) of a runtime's text, with their lines. */
export function componentDefinitions(runtimeText) {
  const found = []
  runtimeText.split('\n').forEach((text, i) => {
    const match = /^\s+name: "([A-Z]\w*)",?\s*$/.exec(text)
    if (match) found.push({ name: match[1], line: i + 1 })
  })
  return found
}

/** The components of the runtime (`runtimeSource` ends the module's path) whose definitions the output carries. */
export function carriedComponents(code, map, runtimeSource, runtimeText) {
  const lines = new Set(segments(code, map).filter((s) => s.source?.endsWith(runtimeSource)).map((s) => s.line))
  return componentDefinitions(runtimeText)
    .filter((c) => lines.has(c.line))
    .map((c) => c.name)
}
