/*
 * Checks how a stored record's JSON text becomes the three display strings, and which inputs give
 * undefined instead of empty strings.
 */
import { describe, expect, it } from 'vitest'
import { proposalView } from './proposal-view'

describe('proposalView', () => {
  it('shows the title, the time line and the proposal of a stored record', () => {
    const data = JSON.stringify({ content: { show_content: '## 建议' } })
    expect(proposalView({ title: '第2版', createdAt: '2026-01-01 08:00:00', data })).toEqual({
      title: '第2版',
      timeLine: '生成时间：2026-01-01 08:00:00',
      content: '## 建议',
    })
  })

  it('shows "生成时间：" alone without a time, and nothing for a record that does not parse', () => {
    // An object without content still parses, so it gives a view with empty text; the unparsable
    // text and the null record below give undefined.
    expect(proposalView({ title: 't', createdAt: '', data: '{}' })).toEqual({ title: 't', timeLine: '生成时间：', content: '' })
    expect(proposalView({ title: 't', createdAt: '', data: 'oops' })).toBeUndefined()
    expect(proposalView(null)).toBeUndefined()
  })
})
