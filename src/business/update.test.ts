import { describe, expect, it } from 'vitest'
import { checkForUpdate, checkUpdate } from './update'
import type { UpdateChecker } from '@/platform/update'

const answering = (answer: unknown): UpdateChecker => ({ check: () => Promise.resolve(answer as never) })

describe('checkUpdate', () => {
  it.each([
    [0, false],
    [101, true],
    [-1, true],
  ])('an answer with code %s gives %s', async (code, expected) => {
    await expect(checkUpdate(answering({ code }))).resolves.toBe(expected)
  })

  // The second checker throws before it returns a promise, and the third fails when code is read
  // from undefined; both happen inside the same try.
  it.each([
    ['a failing plug-in', { check: () => Promise.reject(new Error('网络错误')) }],
    ['a plug-in that throws', { check: () => { throw new Error('boom') } }],
    ['no answer object', answering(undefined)],
  ])('%s gives false without an error, and tells the failure apart', async (_case, checker) => {
    await expect(checkUpdate(checker)).resolves.toBe(false)
    await expect(checkForUpdate(checker)).resolves.toBe('failed')
  })

  it.each([
    [0, 'latest'],
    [101, 'update'],
  ])('an answer with code %s is the outcome %s', async (code, outcome) => {
    await expect(checkForUpdate(answering({ code }))).resolves.toBe(outcome)
  })

  it('answers false in a web build, which is always at its newest version', async () => {
    await expect(checkUpdate()).resolves.toBe(false)
  })
})
