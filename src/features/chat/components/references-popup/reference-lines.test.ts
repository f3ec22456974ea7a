/*
 * Checks the texts of a reference entry: its numbered title, its description, its source and
 * whether its link is grey.
 */
import { describe, expect, it } from 'vitest'
import { greyLink, referenceDesc, referenceSource, referenceTitle } from './reference-lines'

describe('reference lines', () => {
  // The entry's own index 2 wins over its position; without one, position 0 becomes number 1.
  it('numbers an entry by its own index when it has one', () => {
    expect(referenceTitle({ _origin_index: 2, doc_name: '指南' }, 0)).toBe('2. 指南')
    expect(referenceTitle({ title: '共识' }, 0)).toBe('1. 共识')
  })

  it('describes by the first quoted text, else the description', () => {
    expect(referenceDesc({ origin_content_list: [{ text: '原文' }], desc: 'd' })).toBe('原文')
    expect(referenceDesc({ origin_content_list: [], desc: 'd' })).toBe('d')
  })

  // A url alone makes the link grey and names a web source; a kind in the grey set is grey without
  // a url and keeps the default source.
  it.each([
    [{ detail_type: 'core_med_data' }, true, 'Qorvina'],
    [{ url: 'https://a.cn' }, true, '网页'],
    [{ url: 'https://a.cn', source_title: '丁香园' }, true, '丁香园'],
    [{ detail_type: 'doc' }, false, 'Qorvina'],
  ])('shows the source of %j', (doc, grey, source) => {
    expect(greyLink(doc)).toBe(grey)
    expect(referenceSource(doc)).toBe(source)
  })
})
