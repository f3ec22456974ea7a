import { describe, expect, it } from 'vitest'
import type { BarSideConfig, TagItem } from '@/components/sv-navbar/bar-types'
import { payModeTabs, saveButton } from './price-bar'

/** The text entries of a bar part, depth first. */
function texts(config: BarSideConfig): Extract<TagItem, { type: 'text' }>[] {
  const walk = (tags: TagItem[]): Extract<TagItem, { type: 'text' }>[] =>
    tags.flatMap((t) => (t.type === 'text' ? [t] : t.type === 'view' ? walk(t.tags ?? []) : []))
  return walk(config.tags ?? [])
}

describe('price screen bar', () => {
  it.each([
    [1, ['600', '400']],
    [2, ['400', '600']],
    [0, ['400', '400']],
  ] as const)('in pay mode %d marks the tabs %o; each tab reports its own mode', (mode, weights) => {
    const tapped: number[] = []
    const tabs = texts(payModeTabs(mode, (m) => tapped.push(m)))
    expect(tabs.map((t) => t.content)).toEqual(['统一定价', '按病种定价'])
    expect(tabs.map((t) => t.style)).toEqual(weights.map((fontWeight) => expect.objectContaining({ fontWeight })))
    tabs.forEach((t) => t.onClick?.())
    expect(tapped).toEqual([1, 2])
  })

  it('"保存" calls the save', () => {
    let saved = 0
    const [button] = texts(saveButton(() => (saved += 1)))
    button.onClick?.()
    expect([button.content, saved]).toEqual(['保存', 1])
  })
})
