// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { DiagramLayer, attachDiagramTaps } from './render-layer'

describe('diagram render layer', () => {
  it('reports the position of the tapped diagram among those of its container, until detached', () => {
    const container = document.createElement('div')
    container.innerHTML = '<p>文</p><pre class="mermaid">A</pre><div><pre class="mermaid"><span>B</span></pre></div>'
    document.body.appendChild(container)
    const onTap = vi.fn()
    const detach = attachDiagramTaps(container, onTap)
    container.querySelector('span')!.click()
    container.querySelector('p')!.click()
    container.querySelector('pre')!.click()
    expect(onTap.mock.calls).toEqual([[1], [0]])
    detach()
    container.querySelector('pre')!.click()
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('attaches to nothing that is not an element', () => {
    const onTap = vi.fn()
    expect(() => attachDiagramTaps({}, onTap)()).not.toThrow()
  })

  it.each([
    ['drawn', async (source: string) => `data:image/png;base64,${source}`, [['renderStart', null], ['renderOver', 'data:image/png;base64,B']]],
    ['not drawn', async () => Promise.reject(new Error('bad')), [['renderStart', null], ['renderError', null]]],
  ])('tells the page half about a tapped diagram that was %s, from the source it was given', async (_name, draw, calls) => {
    const container = document.createElement('div')
    container.innerHTML = '<pre class="mermaid">A</pre><pre class="mermaid">B &lt;b&gt;</pre>'
    const owner = { callMethod: vi.fn() }
    const layer = new DiagramLayer(container, owner, draw)
    layer.setSources(['A', 'B'])
    await layer.show(1)
    expect(owner.callMethod.mock.calls).toEqual(calls)
    layer.setSources(null)
    await layer.show(0)
    expect(owner.callMethod).toHaveBeenCalledTimes(2)
  })
})
