/*
 * Checks that a popup request fills the right sheet's subject and opens that sheet alone. Each
 * test makes its own popups, so no state carries over.
 */
import { describe, expect, it } from 'vitest'
import { RagStep } from '../../types/wire-enums'
import { useChatPopups } from './chat-popups'

const docs = [{ id: 1, title: '指南' }]

describe('useChatPopups', () => {
  // The documents are stored in all three cases, though "show" is asked each time; only the
  // organising step opens the sheet.
  it.each([
    [RagStep.organize_content, true],
    ['search', false],
    [undefined, false],
  ])('a references request of step %s keeps its documents and opens the sheet: %s', (step, opens) => {
    const popups = useChatPopups()
    popups.request('referencesPopup', 'show', { step, referencesList: docs })
    expect(popups.references.value?.referencesList).toEqual(docs)
    expect(popups.referencesShown.value).toBe(opens)
    expect(popups.feedbackShown.value).toBe(false)
  })

  it('a feedback request names the answer and opens the feedback sheet', () => {
    const popups = useChatPopups()
    popups.request('feedbackPopup', 'show', { sessionid: 's1', gptChatId: 30 })
    expect(popups.feedbackTarget.value).toEqual({ sessionid: 's1', gptChatId: 30 })
    expect(popups.feedbackShown.value).toBe(true)
    expect(popups.referencesShown.value).toBe(false)
  })
})
