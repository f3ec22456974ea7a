import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fake } from '../../tests/support/fake-uni'
import { runPageHook } from '../../tests/support/uni-app-stub'
import { usePageNotFound } from './page-not-found'

describe('page not found', () => {
  it('opens the not-found screen in place of the blank one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    effectScope().run(() => usePageNotFound())
    runPageHook('onPageNotFound', { path: '/pages/nope', query: {}, isEntryPage: true })
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'reLaunch', url: '/pages/not-found/index' })])
  })
})
