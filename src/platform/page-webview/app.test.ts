import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakePlus } from '../../../tests/support/fake-plus'
import { appPageWebview } from './app'

afterEach(() => vi.unstubAllGlobals())

function pageWith() {
  const listeners = new Map<string, () => void>()
  const webview = { setStyle: vi.fn(), addEventListener: (name: string, l: () => void) => listeners.set(name, l) }
  return { page: { $getAppWebview: () => webview }, webview, listeners }
}

describe('appPageWebview', () => {
  it.each([
    [false, [[{ bounce: 'none' }]]],
    [true, []],
  ])('keepBounce %p sets the bounce styles %j and restarts on recovery', (keepBounce, styles) => {
    const plus = installFakePlus()
    const { page, webview, listeners } = pageWith()
    appPageWebview.settle(page, { keepBounce })
    expect(webview.setStyle.mock.calls).toEqual(styles)
    expect(plus.calls).toEqual([])
    listeners.get('recovery')?.()
    expect(plus.calls).toEqual([{ api: 'runtime.restart', args: [] }])
  })

  it('does nothing for a page without a web view', () => {
    expect(() => appPageWebview.settle({}, { keepBounce: false })).not.toThrow()
  })
})
