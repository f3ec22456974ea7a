import type { AlbumService } from './index'

/** A browser has no album: the picture is downloaded as a PNG file instead. */
export const webAlbum: AlbumService = {
  saveImage(path) {
    const link = document.createElement('a')
    link.href = path
    link.download = `qorvina-poster-${Date.now()}.png`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return Promise.resolve()
  },
}
