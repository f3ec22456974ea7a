import type { AlbumService } from './index'

export const appAlbum: AlbumService = {
  saveImage: (path) =>
    new Promise((resolve, reject) =>
      uni.saveImageToPhotosAlbum({ filePath: path, success: () => resolve(), fail: (err: unknown) => reject(err) }),
    ),
}
