// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mountWebFrame } from './web-frame'

function setup() {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const handlers = { onMessages: vi.fn(), onTitle: vi.fn(), onLoaded: vi.fn() }
  const frame = mountWebFrame(host, 'about:blank', handlers)
  const iframe = host.querySelector('iframe') as HTMLIFrameElement
  const post = (data: unknown, origin: string, source: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
  return { host, handlers, frame, iframe, post }
}

describe('browser web frame', () => {
  it('passes on what its own frame posted, with the frame origin', () => {
    const { handlers, iframe, post } = setup()
    post({ type: 'closeWebview' }, 'http://h5.localhost:4010', iframe.contentWindow)
    expect(handlers.onMessages).toHaveBeenCalledWith({ messages: [{ type: 'closeWebview' }], address: 'http://h5.localhost:4010' })
  })

  it('ignores messages of any other window', () => {
    const { handlers, post } = setup()
    const other = document.createElement('iframe')
    document.body.appendChild(other)
    post({ type: 'closeWebview' }, 'http://h5.localhost:4010', other.contentWindow)
    post({ type: 'closeWebview' }, 'http://h5.localhost:4010', window)
    post({ type: 'closeWebview' }, 'http://h5.localhost:4010', null)
    expect(handlers.onMessages).not.toHaveBeenCalled()
  })

  it('answers its frame at the origin that posted, and stops listening once destroyed', () => {
    const { host, handlers, frame, iframe, post } = setup()
    const sent = vi.spyOn(iframe.contentWindow as Window, 'postMessage').mockImplementation(() => undefined)
    frame.reply('cb', null, { certifyId: 'c' })
    expect(sent).not.toHaveBeenCalled()
    post({ type: 'faceVerify' }, 'http://h5.localhost:4010', iframe.contentWindow)
    frame.reply('cb', null, { certifyId: 'c' })
    expect(sent).toHaveBeenCalledWith(
      { type: 'webviewCallback', callbackId: 'cb', error: null, result: { certifyId: 'c' } },
      'http://h5.localhost:4010',
    )
    frame.destroy()
    post({ type: 'faceVerify' }, 'http://h5.localhost:4010', iframe.contentWindow)
    expect(handlers.onMessages).toHaveBeenCalledTimes(1)
    expect(host.querySelector('iframe')).toBeNull()
  })
})
