import { logger } from '@/utils/logger'
import { UserFacingError } from '@/utils/error-message'
// Reassembles the records of a streamed answer from the chunks that the transfer delivers.
// Every chunk costs time in proportion to its own size: the held tail is kept in pieces, only the
// new text is searched for the delimiter, and the tail is only parsed when it can be whole.

/** One item of a streamed answer; further fields (the chat's `type` …) are kept as they come. */
export interface StreamRecord {
  code: number
  msg?: string
  msgGroupId: string | number
  data: unknown
  [field: string]: unknown
}

/** What the reader keeps per `msgGroupId`: the kept fields followed by the payload items. */
export type StreamGroup = { [field: string]: unknown; data: unknown[] }
export type StreamGroupsMap = Map<unknown, StreamGroup>
export type StreamGroupsObject = Record<string, StreamGroup>

export const STREAM_DELIMITER = '|||\n'
export const STREAM_TIMEOUT_MESSAGE = '服务超时'
/** A body that ended inside a record, or that held text but no record. */
export const STREAM_INCOMPLETE_MESSAGE = '回答不完整，请重试'

export interface StreamDataManagerOptions {
  /** Keep every payload item of a group (true) or only the last record of the latest batch. */
  useAccumulateData?: boolean
  /** Log every raw chunk. */
  showLog?: boolean
  /** `data` as a plain object keyed by `msgGroupId` instead of a Map. */
  useObject?: boolean
  /** Replace mode keeps `code` in the groups. */
  keepCode?: boolean
}

const OPEN_OBJECT = 0x7b
const CLOSE_OBJECT = 0x7d
const OPEN_LIST = 0x5b
const CLOSE_LIST = 0x5d
const BAR = 0x7c
const LINE_FEED = 0x0a
const KEEP = STREAM_DELIMITER.length - 1

/** JSON whitespace: space, line feed, carriage return, tab. */
function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09
}

/** The code of the last character of `text` that is not JSON whitespace, or -1. */
function lastSignificant(text: string): number {
  for (let i = text.length - 1; i >= 0; i--) {
    const code = text.charCodeAt(i)
    if (!isBlank(code)) return code
  }
  return -1
}

/** The same for texts read as one. */
function lastSignificantOf(texts: readonly string[]): number {
  for (let i = texts.length - 1; i >= 0; i--) {
    const code = lastSignificant(texts[i])
    if (code !== -1) return code
  }
  return -1
}

/**
 * Whether the brackets of a JSON text, given in pieces, close at its end, strings skipped. A
 * failed JSON.parse costs an exception, and joining the pieces costs a copy, so a tail that merely
 * ends in a bracket is checked like this first.
 */
function bracketsClose(texts: readonly string[]): boolean {
  let depth = 0
  let inString = false
  let escaped = false
  for (const text of texts) {
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i)
      if (escaped) escaped = false
      else if (inString) {
        if (code === 0x5c) escaped = true
        else if (code === 0x22) inString = false
      } else if (code === 0x22) inString = true
      else if (code === OPEN_OBJECT || code === OPEN_LIST) depth++
      else if (code === CLOSE_OBJECT || code === CLOSE_LIST) depth--
    }
  }
  return depth === 0 && !inString
}

/** A text that opens and closes with a brace has nothing to trim; most records are such. */
function startsAndEndsPlain(text: string): boolean {
  return text.charCodeAt(0) === OPEN_OBJECT && text.charCodeAt(text.length - 1) === CLOSE_OBJECT
}

/** Raw line feeds, returns or tabs; three searches for one character beat one search for a class. */
function hasRawControl(text: string): boolean {
  return text.includes('\n') || text.includes('\r') || text.includes('\t')
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const NO_RECORDS: readonly StreamRecord[] = Object.freeze([])
const NOT_BLANK = /[^ \n\r\t]/
const UNPARSED = Symbol('unparsed')

const ACCUMULATE_DROP = ['code', 'msg', 'msgGroupId', 'data']
const REPLACE_DROP = ['code', 'msgGroupId', 'data']
const REPLACE_DROP_KEEPING_CODE = ['msgGroupId', 'data']

function withoutFields(record: Record<string, unknown>, drop: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(record)) {
    if (drop.includes(key)) continue
    // Assigning "__proto__" would set the prototype; defining it keeps it a plain field.
    if (key === '__proto__') Object.defineProperty(out, key, { value: record[key], enumerable: true, writable: true, configurable: true })
    else out[key] = record[key]
  }
  return out
}

function copyGroup(group: StreamGroup): StreamGroup {
  return { ...group, data: [...group.data] }
}

export class StreamDataManager {
  readonly useAccumulateData: boolean
  readonly _showLog: boolean
  readonly useObject: boolean
  readonly keepCode: boolean
  /** Turns false at a record that does not parse or whose `code` is not 200; never turns back. */
  shouldAppendData = true
  /** The `code` of the first record that was not 200 (the caller applies the service's status rules to it). */
  failedCode: number | undefined

  private readonly groups: StreamGroupsMap = new Map()
  /** Records taken so far, and whether any text other than whitespace arrived. */
  private taken = 0
  private sawText = false
  private growth: StreamRecord[] = []
  private decoder: TextDecoder | undefined
  private heldParts: string[] = []
  /** The code of the first character of the held tail that is not whitespace; -1 before there is one. */
  private heldStart = -1
  /** A whole record taken without its delimiter, parsed already by the hold-back test. */
  private parsedTail: { text: string; value: unknown } | undefined

  constructor(options: StreamDataManagerOptions = {}) {
    this.useAccumulateData = options.useAccumulateData ?? true
    this._showLog = options.showLog ?? false
    this.useObject = options.useObject ?? false
    this.keepCode = options.keepCode ?? false
  }

  /** The held-back tail text. */
  get _decodedStringCache(): string {
    return this.heldParts.join('')
  }

  /** A fresh copy of the records map. */
  get data(): StreamGroupsMap | StreamGroupsObject {
    const entries = [...this.groups].map(([k, v]): [unknown, StreamGroup] => [k, copyGroup(v)])
    return this.useObject ? Object.fromEntries(entries.map(([k, v]) => [String(k), v])) : new Map(entries)
  }

  /** The records taken since the last call, in order, without copying the map. */
  takeGrowth(): readonly StreamRecord[] {
    if (this.growth.length === 0) return NO_RECORDS
    const out = this.growth
    this.growth = []
    return out
  }

  /**
   * Takes one chunk. False when a record of it did not parse (that record is dropped). Throws at a
   * record whose `code` is not 200 (its message, else "服务超时"; the records before it are taken)
   * and at one that parses to anything but an object ("服务超时").
   */
  update(chunk: Uint8Array | ArrayBuffer | string): boolean {
    const piece = typeof chunk === 'string' ? chunk : this.decodeStreamData(chunk)
    if (this._showLog) this.logRawData(piece)
    if (!this.sawText && NOT_BLANK.test(piece)) this.sawText = true
    const taken = this.takeWholeRecords(piece)
    if (taken === '') return true
    const records: StreamRecord[] = []
    let allParsed = true
    let notRecord = false
    const parsedTail = this.parsedTail
    this.parsedTail = undefined
    // The parts between delimiters, found one by one instead of split into a list.
    for (let from = 0; from < taken.length && !notRecord; ) {
      let to = taken.indexOf(STREAM_DELIMITER, from)
      if (to < 0) to = taken.length
      const part = taken.slice(from, to)
      from = to + STREAM_DELIMITER.length
      const trimmed = startsAndEndsPlain(part) ? part : part.trim()
      if (trimmed === '') continue
      // Escaping changes nothing but the ends of a text without raw line feeds, returns or tabs.
      const plain = !hasRawControl(trimmed)
      const value = plain && parsedTail?.text === part ? parsedTail.value : this.parse(plain ? trimmed : this.escapeString(part))
      if (isPlainObject(value)) records.push(value as StreamRecord)
      else if (value === UNPARSED) allParsed = false
      else notRecord = true
    }
    if (!allParsed || notRecord) this.shouldAppendData = false
    if (this.useAccumulateData) this.appendData(records)
    else this.replaceData(records)
    if (notRecord) throw new UserFacingError(STREAM_TIMEOUT_MESSAGE)
    return allParsed
  }

  /** Whether the body, now ended, lacks something: a record held back unfinished, or any record at all. */
  get incomplete(): boolean {
    return this.heldParts.some((part) => part.trim() !== '') || (this.sawText && this.taken === 0)
  }

  decodeStreamData(bytes: Uint8Array | ArrayBuffer): string {
    if (typeof TextDecoder !== 'function') throw new Error('TextDecoder is not available')
    this.decoder ??= new TextDecoder('utf-8')
    return this.decoder.decode(bytes, { stream: true })
  }

  isJSONString(text: string): boolean {
    return this.parse(text) !== UNPARSED
  }

  escapeString(text: string): string {
    const trimmed = text.trim()
    if (!/[\n\r\t]/.test(trimmed)) return trimmed
    return trimmed.replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/\t/g, '\\t')
  }

  appendData(records: StreamRecord[]): boolean {
    for (const record of records) {
      if (record.code !== 200) this.failAt(record)
      this.appendParseDataItem(record)
    }
    return true
  }

  appendParseDataItem(record: StreamRecord): void {
    const value = withoutFields(record, ACCUMULATE_DROP) as StreamGroup
    const existing = this.groups.get(record.msgGroupId)
    value.data = existing ? existing.data : []
    value.data.push(record.data)
    this.groups.set(record.msgGroupId, value)
    this.took(record)
  }

  /** The map becomes this batch's records; at a failing record, those before it. */
  replaceData(records: StreamRecord[]): boolean {
    this.groups.clear()
    for (const record of records) {
      if (record.code !== 200) this.failAt(record)
      this.groups.set(record.msgGroupId, this.convertParsedDataItemToDataMapValue(record))
      this.took(record)
    }
    return true
  }

  convertParsedDataItemToDataMapValue(record: StreamRecord): StreamGroup {
    const value = withoutFields(record, this.keepCode ? REPLACE_DROP_KEEPING_CODE : REPLACE_DROP) as StreamGroup
    value.data = [record.data]
    return value
  }

  private took(record: StreamRecord): void {
    this.taken += 1
    this.growth.push(record)
  }

  private failAt(record: StreamRecord): never {
    this.shouldAppendData = false
    this.failedCode ??= record.code
    throw new UserFacingError(typeof record.msg === 'string' && record.msg.trim() !== '' ? record.msg : STREAM_TIMEOUT_MESSAGE)
  }

  logRawData(text: string): void {
    logger.info('%c [ 接口原始数据 ]：', 'font-size:13px; color:#bdd3e6;', text, 'at components/sv-stream-fetch/utils/stream-data-manager')
  }

  /** The parsed value, or UNPARSED. */
  private parse(text: string): unknown {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return UNPARSED
    }
  }

  /** Takes the held tail too when it is a whole record already; gives `before` with it. */
  private takeTailIfWhole(before: string): string {
    if (this.heldParts.length === 0 || !this.mayBeWhole(lastSignificantOf(this.heldParts)) || !this.closes()) return before
    const tail = this.heldParts.join('')
    const parsed = this.parse(tail)
    if (parsed === UNPARSED) return before
    this.release('')
    this.parsedTail = { text: tail, value: parsed }
    return before + tail
  }

  /** Joins the chunk to the held tail and gives the text that can be taken now; holds the rest. */
  private takeWholeRecords(piece: string): string {
    // The last delimiter, also one that began in the held tail. Most chunks hold none, and a
    // forward search tells that faster than a backward one.
    let end = piece.indexOf(STREAM_DELIMITER)
    if (end >= 0) end = piece.lastIndexOf(STREAM_DELIMITER) + STREAM_DELIMITER.length
    else if (this.heldParts.length > 0 && (piece.charCodeAt(0) === BAR || piece.charCodeAt(0) === LINE_FEED)) {
      const held = this.heldEnd()
      const across = (held + piece.slice(0, KEEP)).indexOf(STREAM_DELIMITER)
      if (across >= 0) end = across + STREAM_DELIMITER.length - held.length
    }
    if (end < 0) {
      this.hold(piece)
      if (!this.mayBeWhole(lastSignificant(piece))) return ''
      return this.takeTailIfWhole('')
    }
    const tail = piece.slice(end)
    // One join gives a flat text; a held text plus a slice would be flattened again by every search.
    let taken = piece.slice(0, end)
    if (this.heldParts.length > 0) {
      this.heldParts.push(taken)
      taken = this.heldParts.join('')
    }
    this.release(tail)
    // A whole record whose delimiter has not come yet is taken now.
    return this.takeTailIfWhole(taken)
  }

  /**
   * Whether the held tail, now ending in `end`, can parse: the records are objects, so a tail that
   * begins like one can only be whole at a closing bracket; anything else is left to the parser.
   */
  private mayBeWhole(end: number): boolean {
    if (this.heldStart !== OPEN_OBJECT && this.heldStart !== OPEN_LIST) return this.heldStart !== -1
    return end === CLOSE_OBJECT || end === CLOSE_LIST
  }

  /** A tail that begins like an object or a list is only whole when its brackets close. */
  private closes(): boolean {
    return (this.heldStart !== OPEN_OBJECT && this.heldStart !== OPEN_LIST) || bracketsClose(this.heldParts)
  }

  private hold(piece: string): void {
    if (piece === '') return
    for (let i = 0; this.heldStart === -1 && i < piece.length; i++) {
      const code = piece.charCodeAt(i)
      if (!isBlank(code)) this.heldStart = code
    }
    this.heldParts.push(piece)
  }

  /** The last characters of the held tail, enough to find a delimiter cut by a chunk boundary. */
  private heldEnd(): string {
    let end = ''
    for (let i = this.heldParts.length - 1; i >= 0 && end.length < KEEP; i--) end = this.heldParts[i] + end
    return end.slice(-KEEP)
  }

  private release(tail: string): void {
    this.heldParts.length = 0
    this.heldStart = -1
    this.hold(tail)
  }
}
