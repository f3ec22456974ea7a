/*
 * Covers what the identity form opens with, depending on who opened it, and which entries it
 * accepts for the face check. An automatic start needs the flag, a name and a number together. The
 * name is locked as soon as one is given, the number only along with an automatic start.
 */
import { describe, expect, it } from 'vitest'
import { acceptsEntries, identityFormState } from './identity-state'

describe('identity form', () => {
  it.each([
    ['from the web container with both and auto-start', { userName: '王', idCard: '11010519900307283X', autoStart: true }, { autoStart: true, nameLocked: true, idLocked: true }],
    ['from the web container without a number', { userName: '王', idCard: '', autoStart: true }, { autoStart: false, nameLocked: true, idLocked: false }],
    ['from the web container without auto-start', { userName: '王', idCard: '11010519900307283X', autoStart: false }, { autoStart: false, nameLocked: true, idLocked: false }],
    ['from the profile form with the read number', { userName: '王', idCard: '110105199003072839', autoStart: false }, { autoStart: false, nameLocked: true, idLocked: false }],
    ['from a link, with no opener', undefined, { autoStart: false, nameLocked: false, idLocked: false }],
  ])('%s', (_, identity, expected) => {
    expect(identityFormState(identity)).toMatchObject(expected)
  })

  it.each([
    ['王晓雨', '11010519900307283X', true],
    ['王晓雨', '11010519900307283x', true],
    ['王晓雨', '110105199003072839', true],
    [' ', '110105199003072839', false],
    ['王晓雨', '1101051990030728', false],
    ['王晓雨', '11010519900307283Y', false],
  ])('%j / %j accepted: %s', (name, id, ok) => {
    // The number is tested by shape: 17 digits, then a digit, X or x. The 16-digit one and the one
    // ending in Y fail, as does a name of blanks.
    expect(acceptsEntries(name, id)).toBe(ok)
  })
})
