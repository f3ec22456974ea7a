// Saving a picture to the photo album.
// #ifdef H5
import { webAlbum } from './web'
// #endif
// #ifdef APP-PLUS
import { appAlbum } from './app'
// #endif

export interface AlbumService {
  /** Saves the picture at this local path; fails with a `UserFacingError` or the platform's error. */
  saveImage(path: string): Promise<void>
}

function choose(): AlbumService {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webAlbum
  // #endif
  // #ifdef APP-PLUS
  return appAlbum
  // #endif
}

export const album: AlbumService = choose()
