import { describe, expect, it, vi } from 'vitest'
import { appPageWebview } from './app'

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
    const restart = vi.fn()
    vi.stubGlobal('plus', { runtime: { restart } })
    const { page, webview, listeners } = pageWith()
    appPageWebview.settle(page, { keepBounce })
    expect(webview.setStyle.mock.calls).toEqual(styles)
    listeners.get('recovery')?.()
    expect(restart).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })

  it('does nothing for a page without a web view', () => {
    expect(() => appPageWebview.settle({}, { keepBounce: false })).not.toThrow()
  })
})
