/*
 * Checks which document a screen asks for and how a reply's segments become lines.
 */
import { describe, expect, it } from 'vitest'
import { documentIdOf, segmentLines } from './segments'

describe('referenced document', () => {
  // Only an absent parameter takes the default; an empty one is kept as given.
  it.each([
    [{}, '9179'],
    [{ documentId: '3' }, '3'],
    [{ documentId: '' }, ''],
  ])('%j asks for %j', (query, id) => {
    expect(documentIdOf(query)).toBe(id)
  })

  it('splits a segment at <br/> and keeps markup as text', () => {
    expect(segmentLines({ list: [{ rag_document_segments_id: 1, content: 'a<br/>b<br/><img src=x onerror=alert(1)>' }] })).toEqual([
      { id: '1', lines: ['a', 'b', '<img src=x onerror=alert(1)>'] },
    ])
    // A reply without a list gives no segments.
    expect(segmentLines({})).toEqual([])
  })
})
