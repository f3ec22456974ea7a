import { describe, expect, it } from 'vitest'
import type { ScopeItem } from '@/contract/agent'
import { parseScopeList, readScopeList, scopeLabel, scopeWire, tapScope, type ScopeTapMode } from './apply-scope'

/** A list from its applying flags: "1" applies, "0" does not; entry 0 is "全局", then A, B, C. */
function scope(flags: string): ScopeItem[] {
  return [...flags].map((f, i) => ({ name: i === 0 ? '全局' : 'ABC'[i - 1], is_apply: f === '1' }))
}
const flags = (list: ScopeItem[]) => list.map((e) => (e.is_apply ? '1' : '0')).join('')

describe('scopeLabel and scopeWire', () => {
  it.each([
    ['1111', '全局', ['全局']],
    ['1010', '全局', ['全局']],
    ['0110', 'A；B', ['A', 'B']],
    ['0001', 'C', ['C']],
    ['0000', '', ['']],
    ['', '', ['']],
    ['1', '全局', ['全局']],
  ])('%s reads "%s" and goes out as %j', (list, label, wire) => {
    expect(scopeLabel(scope(list))).toBe(label)
    expect(scopeWire(scope(list))).toEqual(wire)
  })
})

describe('tapScope', () => {
  it.each<[string, string, ScopeTapMode, string]>([
    ['1111', '全局', 'editor', '0000'],
    ['1111', '全局', 'list', '0000'],
    ['0000', '全局', 'list', '1111'],
    ['0110', '全局', 'editor', '1111'],
    ['1111', 'B', 'list', '0101'],
    ['1111', 'B', 'editor', '0101'],
    ['0101', 'B', 'list', '1111'],
    ['0101', 'B', 'editor', '1111'],
    ['0000', 'A', 'list', '0100'],
    ['0000', 'A', 'editor', '0100'],
    // The editor keeps "全局" as the server sent it until "全局" itself is tapped.
    ['1000', 'A', 'editor', '1100'],
    ['1000', 'A', 'list', '0100'],
    ['1100', 'A', 'editor', '0000'],
    ['1000', 'X', 'list', '1000'],
    ['', '全局', 'list', ''],
    ['1', '全局', 'editor', '0'],
  ])('%s, tapping %s in %s mode, gives %s', (list, name, mode, after) => {
    const before = scope(list)
    expect(flags(tapScope(before, name, mode))).toBe(after)
    expect(flags(before)).toBe(list)
  })
})

describe('reading scope lists', () => {
  it.each([
    ['a JSON list', '[{"name":"全局","is_apply":true},{"name":"颈椎病","is_apply":false}]', '10'],
    ['no text', undefined, ''],
    ['broken JSON', '[{"name":', ''],
    ['an object', '{"name":"全局"}', ''],
    ['entries without a text name dropped, odd flags as false', '[{"name":1},{"name":"A","is_apply":"yes"},null]', '0'],
  ])('%s', (_, json, expected) => {
    expect(flags(parseScopeList(json))).toBe(expected)
  })

  it('keeps names as they come', () => {
    expect(readScopeList([{ name: 'a&b', is_apply: true }])).toEqual([{ name: 'a&b', is_apply: true }])
  })
})
