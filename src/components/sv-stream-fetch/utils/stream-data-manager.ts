// Reassembles the records of a streamed answer from the chunks that the transfer delivers.
// Every chunk costs time in proportion to its own size: the held tail is kept in pieces, only the
// new text is searched for the delimiter, and a small scanner says when the tail can be whole.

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

/** One record taken since the last `takeGrowth`: its group, kept fields and payload item. */
export interface StreamGrowth {
  msgGroupId: unknown
  fields: Record<string, unknown>
  item: unknown
}

export const STREAM_DELIMITER = '|||\n'
export const STREAM_TIMEOUT_MESSAGE = '服务超时'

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

/** Tracks the JSON structure of the held tail so that it is only parsed when it can be complete. */
class JsonShape {
  private depth = 0
  private inString = false
  private escaped = false
  private started = false
  private closed = false
  private broken = false
  /** The tail does not begin like an object or array: leave the answer to the parser. */
  private other = false

  reset(): void {
    this.depth = 0
    this.inString = this.escaped = this.started = this.closed = this.broken = this.other = false
  }

  feed(text: string): void {
    for (let i = 0; i < text.length && !this.broken && !this.other; i++) {
      const c = text.charCodeAt(i)
      if (this.inString) {
        if (this.escaped) this.escaped = false
        else if (c === 0x5c) this.escaped = true
        else if (c === 0x22) this.inString = false
        // Raw control characters inside a string never parse.
        else if (c < 0x20) this.broken = true
      } else if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
        continue
      } else if (this.closed) {
        this.broken = true
      } else if (!this.started) {
        this.started = true
        if (c === 0x7b || c === 0x5b) this.depth = 1
        else this.other = true
      } else if (c === 0x22) {
        this.inString = true
      } else if (c === 0x7b || c === 0x5b) {
        this.depth++
      } else if (c === 0x7d || c === 0x5d) {
        if (--this.depth === 0) this.closed = true
      }
    }
  }

  /** False only when the text certainly does not parse as JSON. */
  mayParse(): boolean {
    if (this.other) return true
    return !this.broken && this.closed && !this.inString
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function withoutFields(record: Record<string, unknown>, drop: readonly string[]): Record<string, unknown> {
  // fromEntries defines own properties, so a "__proto__" field stays a plain field.
  return Object.fromEntries(Object.entries(record).filter(([k]) => !drop.includes(k)))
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

  private readonly groups: StreamGroupsMap = new Map()
  private growth: StreamGrowth[] = []
  private decoder: TextDecoder | undefined
  private heldParts: string[] = []
  /** The last characters of the held tail, enough to find a delimiter cut by a chunk boundary. */
  private heldEnd = ''
  private readonly shape = new JsonShape()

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

  /** The records taken since the last call, without copying the map. */
  takeGrowth(): StreamGrowth[] {
    const out = this.growth
    this.growth = []
    return out
  }

  /**
   * Takes one chunk. False when a record of it did not parse (that record is dropped) or, in
   * replace mode, when a record's `code` is not 200; throws that record's message in accumulate mode.
   */
  update(chunk: Uint8Array | ArrayBuffer | string): boolean {
    const piece = typeof chunk === 'string' ? chunk : this.decodeStreamData(chunk)
    if (this._showLog) this.logRawData(piece)
    const taken = this.takeWholeRecords(piece)
    if (taken === '') return true
    const records: StreamRecord[] = []
    let allParsed = true
    for (const part of taken.split(STREAM_DELIMITER)) {
      if (part.trim() === '') continue
      try {
        const value: unknown = JSON.parse(this.escapeString(part))
        if (!isPlainObject(value)) throw new Error('not a record')
        records.push(value as StreamRecord)
      } catch {
        allParsed = false
      }
    }
    if (!allParsed) this.shouldAppendData = false
    const ok = this.useAccumulateData ? this.appendData(records) : this.replaceData(records)
    return ok && allParsed
  }

  decodeStreamData(bytes: Uint8Array | ArrayBuffer): string {
    if (typeof TextDecoder !== 'function') throw new Error('TextDecoder is not available')
    this.decoder ??= new TextDecoder('utf-8')
    return this.decoder.decode(bytes, { stream: true })
  }

  isJSONString(text: string): boolean {
    try {
      JSON.parse(text)
      return true
    } catch {
      return false
    }
  }

  escapeString(text: string): string {
    return text.trim().replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/\t/g, '\\t')
  }

  appendData(records: StreamRecord[]): boolean {
    for (const record of records) {
      if (record.code !== 200) {
        this.shouldAppendData = false
        const msg = typeof record.msg === 'string' && record.msg.trim() !== '' ? record.msg : STREAM_TIMEOUT_MESSAGE
        throw new Error(msg)
      }
      this.appendParseDataItem(record)
    }
    return true
  }

  appendParseDataItem(record: StreamRecord): void {
    const fields = withoutFields(record, ['code', 'msg', 'msgGroupId', 'data'])
    const existing = this.groups.get(record.msgGroupId)
    const data = existing ? existing.data : []
    data.push(record.data)
    this.groups.set(record.msgGroupId, { ...fields, data })
    this.growth.push({ msgGroupId: record.msgGroupId, fields, item: record.data })
  }

  replaceData(records: StreamRecord[]): boolean {
    this.groups.clear()
    for (const record of records) {
      if (record.code !== 200) {
        this.shouldAppendData = false
        return false
      }
      const value = this.convertParsedDataItemToDataMapValue(record)
      this.groups.set(record.msgGroupId, value)
      this.growth.push({ msgGroupId: record.msgGroupId, fields: withoutFields(value, ['data']), item: record.data })
    }
    return true
  }

  convertParsedDataItemToDataMapValue(record: StreamRecord): StreamGroup {
    const drop = this.keepCode ? ['msgGroupId', 'data'] : ['code', 'msgGroupId', 'data']
    return { ...withoutFields(record, drop), data: [record.data] }
  }

  logRawData(text: string): void {
    console.log('%c [ 接口原始数据 ]：', 'font-size:13px; color:#bdd3e6;', text, 'at components/sv-stream-fetch/utils/stream-data-manager')
  }

  /** Joins the chunk to the held tail and gives the text that can be taken now; holds the rest. */
  private takeWholeRecords(piece: string): string {
    const probe = this.heldEnd + piece
    let last = -1
    for (let at = probe.indexOf(STREAM_DELIMITER); at >= 0; at = probe.indexOf(STREAM_DELIMITER, at + 1)) last = at
    if (last < 0) {
      this.shape.feed(piece)
      this.hold(piece)
      if (!this.shape.mayParse()) return ''
      const whole = this.heldParts.join('')
      if (!this.isJSONString(whole)) return ''
      this.release('')
      return whole
    }
    const tailStart = last + STREAM_DELIMITER.length - this.heldEnd.length
    const tail = piece.slice(tailStart)
    this.shape.reset()
    this.shape.feed(tail)
    const whole = tail !== '' && this.shape.mayParse() && this.isJSONString(tail)
    const taken = this.heldParts.join('') + (whole ? piece : piece.slice(0, tailStart))
    this.release(whole ? '' : tail)
    return taken
  }

  private hold(piece: string): void {
    if (piece === '') return
    this.heldParts.push(piece)
    this.heldEnd = (this.heldEnd + piece).slice(-(STREAM_DELIMITER.length - 1))
  }

  private release(tail: string): void {
    this.heldParts = []
    this.heldEnd = ''
    if (tail === '') this.shape.reset()
    this.hold(tail)
  }
}
