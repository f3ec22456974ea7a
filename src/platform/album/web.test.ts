// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webAlbum } from './web'

afterEach(() => vi.restoreAllMocks())

describe('saving to the album in a browser', () => {
  it('downloads the picture as a PNG file and leaves no link behind', async () => {
    const clicked: Array<{ href: string; download: string }> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    await expect(webAlbum.saveImage('blob:http://h5.localhost/poster-1')).resolves.toBeUndefined()
    expect(clicked).toEqual([{ href: 'blob:http://h5.localhost/poster-1', download: expect.stringMatching(/^qorvina-poster-\d+\.png$/) }])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })
})
