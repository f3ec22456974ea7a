import { describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { seedReasoningStatus } from './reasoning-status'

describe('seedReasoningStatus', () => {
  it.each([
    ['the last choice', '0', '0'],
    ['on without a choice', '', '1'],
    ['on for a value that is no text', 5, '1'],
  ])('starts a new session with %s', (_name, stored, expected) => {
    fake().storage.set('reasoning_status_', stored)
    seedReasoningStatus('s-1', 'features/chat/SvChat')
    expect(fake().storage.get('reasoning_status_s-1')).toBe(expected)
  })
})
