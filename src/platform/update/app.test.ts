import { describe, expect, it } from 'vitest'
import { createAppUpdateChecker } from './app'

describe('phone update checker', () => {
  it('hands on the plug-in answer', async () => {
    const checker = createAppUpdateChecker({ check: (cb: (a: unknown) => void) => cb({ code: 101, version: '1.9.0' }) })
    await expect(checker.check()).resolves.toEqual({ code: 101, version: '1.9.0' })
  })

  it.each([
    ['a package without the plug-in', null],
    ['a plug-in without a check', {}],
    ['an answer without a numeric code', { check: (cb: (a: unknown) => void) => cb({ code: '0' }) }],
    ['no answer object', { check: (cb: (a: unknown) => void) => cb(null) }],
  ])('refuses %s', async (_case, plugin) => {
    await expect(createAppUpdateChecker(plugin).check()).rejects.toThrow()
  })
})
