// A picture as a data URL: a web address downloaded as bytes, a packaged or local file read whole.
// #ifdef H5
import { webFileDataUrl } from './web'
// #endif
// #ifdef APP-PLUS
import { appFileDataUrl } from './app'
// #endif

export interface FileDataUrl {
  /** The bytes at an http(s) address, labelled as PNG. */
  remote(url: string): Promise<string>
  /** A file of the app's package ("/static/…") or a local path, with its own type. */
  local(path: string): Promise<string>
}

function choose(): FileDataUrl {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webFileDataUrl
  // #endif
  // #ifdef APP-PLUS
  return appFileDataUrl
  // #endif
}

export const fileDataUrl: FileDataUrl = choose()
