import { describe, expect, it, vi } from 'vitest'
import { UserFacingError } from '@/utils/error-message'
import { StreamDataManager, type StreamGroupsObject } from './stream-data-manager'

const D = '|||\n'
const rec = (data: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ code: 200, msgGroupId: 'g', data, ...extra })
const bytes = (text: string) => new TextEncoder().encode(text)
const A = rec('甲')
const B = rec('乙')

function reader(options: ConstructorParameters<typeof StreamDataManager>[0] = {}) {
  return new StreamDataManager({ useObject: true, ...options })
}

const items = (m: StreamDataManager, group = 'g') => (m.data as StreamGroupsObject)[group]?.data ?? []

/** Splits the bytes of `text` at the given byte offsets. */
function cut(text: string, offsets: number[]): Uint8Array[] {
  const all = bytes(text)
  const bounds = [0, ...offsets, all.length]
  return bounds.slice(1).map((end, i) => all.slice(bounds[i], end))
}

describe('StreamDataManager chunking', () => {
  const threeByte = rec('你') + D
  const charAt = bytes(threeByte).indexOf(0xe4)

  it.each<[string, (string | Uint8Array)[], unknown[][]]>([
    ['two records in one chunk', [A + D + B + D], [['甲', '乙']]],
    ['a record, then the second cut inside', [A + D + B.slice(0, 10), B.slice(10) + D], [['甲'], ['甲', '乙']]],
    ['both records, the last delimiter late', [A + D + B, D], [['甲', '乙'], ['甲', '乙']]],
    ['the delimiter cut after one bar', [A + '|', '||\n' + B + D], [[], ['甲', '乙']]],
    ['the delimiter cut after two bars', [A + '||', '|\n' + B + D], [[], ['甲', '乙']]],
    ['the delimiter cut before its line feed', [A + '|||', '\n' + B + D], [[], ['甲', '乙']]],
    ['a whole record without its delimiter', [A], [['甲']]],
    ['a record one character at a time, taken at its last brace', [...(A + D)], [...Array<string[]>(A.length - 1).fill([]), ...Array<string[]>(D.length + 1).fill(['甲'])]],
    ['a three-byte character cut after its first byte', cut(threeByte, [charAt + 1]), [[], ['你']]],
    ['a three-byte character cut after its second byte', cut(threeByte, [charAt + 2]), [[], ['你']]],
    ['a three-byte character cut at every byte', cut(threeByte, [charAt, charAt + 1, charAt + 2, charAt + 3]), [[], [], [], [], ['你']]],
    ['a raw line feed inside a string', ['{"code":200,"msgGroupId":"g","data":"一\n二\t三"}' + D], [['一\n二\t三']]],
    ['a raw line feed waits for the delimiter', ['{"code":200,"msgGroupId":"g","data":"一\n二"}', D], [[], ['一\n二']]],
    ['three bars inside a string', [rec('a|||b') + D], [['a|||b']]],
    ['an escape cut from the quote it escapes, taken at the last brace', [rec('a"}').split('\\')[0] + '\\', rec('a"}').split('\\')[1]], [[], ['a"}']]],
    ['an empty chunk', [A + D, '', new Uint8Array(0)], [['甲'], ['甲'], ['甲']]],
    ['spaces around records', ['  ' + A + ' ' + D + '\n' + B + '  ' + D], [['甲', '乙']]],
  ])('%s', (_name, chunks, expected) => {
    const m = reader()
    expect(chunks.map((chunk) => (m.update(chunk), items(m)))).toEqual(expected)
  })

  it.each([
    ['a line feed between fields', '{"code":200,\n"msgGroupId":"g","data":"坏"}'],
    ['a tab between fields', '{"code":200,\t"msgGroupId":"g","data":"坏"}'],
    ['text that is not JSON', 'oops'],
    ['a delimiter made by a raw line feed after bars', '{"code":200,"msgGroupId":"g","data":"a|||\nb"}'],
  ])('drops only the bad record of a chunk: %s', (_name, bad) => {
    const m = reader()
    expect(m.update(A + D + bad + D + B + D)).toBe(false)
    expect(items(m)).toEqual(['甲', '乙'])
    expect(m.shouldAppendData).toBe(false)
    expect(m.update(rec('丙') + D)).toBe(true)
    expect(items(m)).toEqual(['甲', '乙', '丙'])
  })

  // Any cut of a stream must give the records of the uncut stream.
  it('gives the same records for any split of the bytes', () => {
    const stream = [
      rec('第一段，含“引号”与\\n转义'),
      '{"code":200,"msgGroupId":"g","data":"原始\n换行与|||三条竖线"}',
      rec({ 建议: ['步行', 30] }, { type: 2 }),
      rec('😀 四字节字符', { msgGroupId: 'h' }),
      rec(12.5),
    ].map((r) => r + D).join('')
    const whole = reader()
    whole.update(stream)
    const expected = whole.data
    let seed = 20240601
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
    const length = bytes(stream).length
    for (let trial = 0; trial < 300; trial++) {
      const offsets = [...new Set(Array.from({ length: 1 + Math.floor(random() * 40) }, () => Math.floor(random() * length)))].sort((a, b) => a - b)
      const m = reader()
      for (const chunk of cut(stream, offsets)) m.update(chunk)
      if (JSON.stringify(m.data) !== JSON.stringify(expected)) expect({ offsets, data: m.data }).toEqual({ offsets, data: expected })
    }
  })
})

describe('StreamDataManager modes', () => {
  it('accumulates a group: all items in order, the newest fields, no msg', () => {
    const m = reader()
    m.update(rec(1, { type: 'a', old: true, msg: 'm1' }) + D + rec(2, { type: 'b' }) + D)
    m.update(rec(3, { type: 'c', msg: 'm3' }) + D)
    expect(m.data).toEqual({ g: { type: 'c', data: [1, 2, 3] } })
  })

  it('keeps groups in the order of their first record', () => {
    const m = reader()
    m.update(rec(1, { msgGroupId: 'b' }) + D + rec(2, { msgGroupId: 'a' }) + D + rec(3, { msgGroupId: 'b' }) + D)
    expect(Object.keys(m.data)).toEqual(['b', 'a'])
  })

  it.each([
    ['a message', { msg: '模型繁忙' }, '模型繁忙'],
    ['an empty message', { msg: '' }, '服务超时'],
    ['no message', {}, '服务超时'],
  ])('fails in accumulate mode at a record whose code is not 200, with %s', (_name, extra, message) => {
    const m = reader()
    expect(() => m.update(A + D + JSON.stringify({ code: 500, msgGroupId: 'g', ...extra }) + D + B + D)).toThrow(new UserFacingError(message))
    expect(items(m)).toEqual(['甲'])
    expect(m.shouldAppendData).toBe(false)
  })

  it('replaces the map with each batch, keeping msg and the last record of a group', () => {
    const m = reader({ useAccumulateData: false })
    m.update(rec(1, { msg: 'm' }) + D)
    expect(m.data).toEqual({ g: { msg: 'm', data: [1] } })
    m.update(rec(2, { msg: 'first' }) + D + rec(3, { msg: 'second' }) + D + rec(9, { msgGroupId: 'h' }) + D)
    expect(m.data).toEqual({ g: { msg: 'second', data: [3] }, h: { data: [9] } })
  })

  it('keeps the code in replace mode with keepCode', () => {
    const m = reader({ useAccumulateData: false, keepCode: true })
    m.update(rec(1) + D)
    expect(m.data).toEqual({ g: { code: 200, data: [1] } })
  })

  it.each([
    ['a message', { msg: '模型繁忙' }, '模型繁忙'],
    ['no message', {}, '服务超时'],
  ])('fails in replace mode at a record whose code is not 200, with %s, keeping the batch before it', (_name, extra, message) => {
    const m = reader({ useAccumulateData: false })
    expect(() => m.update(rec(1) + D + JSON.stringify({ code: 500, msgGroupId: 'h', ...extra }) + D + rec(2, { msgGroupId: 'i' }) + D)).toThrow(
      new UserFacingError(message),
    )
    expect(m.data).toEqual({ g: { data: [1] } })
    expect(m.shouldAppendData).toBe(false)
  })

  it.each([[true], [false]])('fails with 服务超时 at a record that is JSON but no object, after the records before it (accumulate %s)', (useAccumulateData) => {
    for (const bad of ['[1,2]', '"文本"', '12', 'null', 'true']) {
      const m = reader({ useAccumulateData })
      expect(() => m.update(A + D + bad + D + B + D)).toThrow(new UserFacingError('服务超时'))
      expect(items(m)).toEqual(['甲'])
    }
  })

  it.each([
    ['a record cut off', [A + D, '{"code":200,"msgGroupId":"g","da'], true],
    ['a body of text without records', ['<html><body>维护中</body></html>'], true],
    ['a body whose records never parse', ['{"code":200,\n"data":1}' + D], true],
    ['whole records', [A + D, B + D], false],
    ['a last record without its delimiter', [A + D, B], false],
    ['whitespace after the last record', [A + D, ' \n'], false],
    ['an empty body', [], false],
  ])('tells whether an ended body lacks something: %s', (_name, chunks, incomplete) => {
    const m = reader()
    for (const chunk of chunks) m.update(chunk)
    expect(m.incomplete).toBe(incomplete)
  })

  it.each([[true], [false]])('keeps the code of the first failing record (accumulate %s)', (useAccumulateData) => {
    const m = reader({ useAccumulateData })
    const feed = (text: string) => {
      try {
        m.update(text)
      } catch {
        // accumulate mode fails the chunk
      }
    }
    feed(A + D + rec('x', { code: 401 }) + D + rec('y', { code: 500 }) + D)
    feed(rec('z', { code: 503 }) + D)
    expect(m.failedCode).toBe(401)
  })

  it('leaves the map as it was for a held-back chunk and empties it for a batch without records', () => {
    const m = reader({ useAccumulateData: false })
    m.update(rec(1))
    m.update('{"code":200')
    expect(m.data).toEqual({ g: { data: [1] } })
    m.update(D)
    expect(m.data).toEqual({})
  })

  it('hands out a fresh copy, as a Map unless asked for an object', () => {
    const m = new StreamDataManager()
    m.update(A + D)
    const first = m.data as Map<unknown, { data: unknown[] }>
    expect(first).toBeInstanceOf(Map)
    first.get('g')!.data.push('改')
    expect((m.data as Map<unknown, { data: unknown[] }>).get('g')!.data).toEqual(['甲'])
  })

  it('gives only the records added since the last look', () => {
    const m = reader()
    m.update(A + D + rec('乙', { type: 1 }) + D)
    expect(m.takeGrowth()).toEqual([JSON.parse(A), JSON.parse(rec('乙', { type: 1 }))])
    m.update('{"code":200,')
    expect(m.takeGrowth()).toEqual([])
  })

  it('keeps a "__proto__" group or field as plain data', () => {
    const m = reader()
    m.update('{"code":200,"msgGroupId":"__proto__","data":1,"__proto__":{"polluted":true}}' + D)
    const data = m.data as Record<string, { data: unknown[] }>
    expect(Object.prototype.hasOwnProperty.call(data, '__proto__')).toBe(true)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype)
  })

  it('logs every raw chunk with its label when asked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const m = reader({ showLog: true })
    m.update('{"code":')
    expect(log).toHaveBeenCalledWith('%c [ 接口原始数据 ]：', 'font-size:13px; color:#bdd3e6;', '{"code":', expect.stringContaining('stream-data-manager'))
    log.mockRestore()
  })

  it.each([
    ['  a \n\tb\rc ', 'a \\n\\tb\\rc'],
    ['{"a":1}', '{"a":1}'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(new StreamDataManager().escapeString(text)).toBe(escaped)
  })
})
