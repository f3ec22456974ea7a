// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { webDiagramPictures } from './web'

describe('web diagram pictures', () => {
  it('reports the position of the tapped diagram among those of its container, until detached', () => {
    const container = document.createElement('div')
    container.innerHTML = '<p>文</p><pre class="mermaid">A</pre><div><pre class="mermaid"><span>B</span></pre></div>'
    document.body.appendChild(container)
    const onTap = vi.fn()
    const detach = webDiagramPictures.attach({ $el: container }, onTap)
    container.querySelector('span')!.click()
    container.querySelector('p')!.click()
    ;(container.querySelector('pre') as HTMLElement).click()
    expect(onTap.mock.calls).toEqual([[1], [0]])
    detach()
    ;(container.querySelector('pre') as HTMLElement).click()
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('attaches to nothing that is not an element', () => {
    const onTap = vi.fn()
    expect(() => webDiagramPictures.attach({}, onTap)()).not.toThrow()
  })

  it('hands the picture itself to the preview: a web page has no local files', async () => {
    await expect(webDiagramPictures.save('data:image/png;base64,AA')).resolves.toBe('data:image/png;base64,AA')
  })
})
