/*
 * Checks how a server reply becomes closed cards, and which text and picture a card shows.
 * Malformed replies and unknown states must give an empty result rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { filePicture, learningLook, toDocumentCards } from './document-cards'

describe('toDocumentCards', () => {
  it('closes every card and labels its scope; an item without scope gets an empty label', () => {
    const cards = toDocumentCards({
      list: [
        { id: 1, name: '指南', updated_at: '2026-01-01', apply_disease_list: [{ name: '全局', is_apply: false }, { name: 'A', is_apply: true }] },
        { id: 2, name: '网页', updated_at: '2026-01-02' },
      ],
    })
    // The first card keeps both scope entries although its label names only the applied one.
    expect(cards.map((c) => [c.doc.id, c.label, c.scope.length, c.cardOffset, c.actionOffset])).toEqual([
      [1, 'A', 2, 0, -120],
      [2, '', 0, 0, -120],
    ])
  })

  // The last reply does hold a list, but each of its entries lacks a numeric id and is dropped.
  it.each([null, {}, { list: {} }, { list: [null, 'x', { name: 'no id' }] }])('reads %j as no cards', (reply) => {
    expect(toDocumentCards(reply)).toEqual([])
  })
})

describe('the card pictures', () => {
  // The comparison is strict, so the text '1' is not state 1.
  it.each([
    [0, 'AI学习中'],
    [1, 'AI已学习完成'],
    [2, 'AI学习失败'],
    [3, undefined],
    [undefined, undefined],
    ['1', undefined],
  ])('learning state %j reads %j', (stat, text) => {
    expect(learningLook(stat)?.text).toBe(text)
  })

  it.each([
    ['pdf', 'pdf.png'],
    ['docx', 'word.png'],
    [undefined, 'word.png'],
  ])('a %j file shows %s', (type, picture) => {
    expect(filePicture(type).endsWith(picture)).toBe(true)
  })
})
