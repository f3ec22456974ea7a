/*
 * Checks that a view mode picks the engine class whose `chatType` equals it, and that a mode
 * neither special engine claims, such as "anything", falls back to `SvChat`.
 */
import { describe, expect, it } from 'vitest'
import { chatEngineKind } from './chat-engine-kind'
import { SvChat } from './SvChat'
import { SimpleChat } from './SimpleChat'
import { DoctorAsPatientChat } from './DoctorAsPatientChat'

describe('chatEngineKind', () => {
  it.each([
    ['chat', SvChat],
    ['normal', SvChat],
    ['edit', SvChat],
    ['image', SvChat],
    ['anything', SvChat],
    ['simple', SimpleChat],
    ['doctor_as_patient', DoctorAsPatientChat],
  ])('runs %s with its engine', (mode, kind) => {
    expect(chatEngineKind(mode)).toBe(kind)
  })
})
