// An HTML text parsed into a document, for code that walks the elements (the HTML-to-markdown
// converter): the browser's own parser in web builds, a script DOM where the phone's script
// context has no document.
// #ifdef H5
import { webHtmlDocument } from './web'
// #endif
// #ifdef APP-PLUS
import { appHtmlDocument } from './app'
// #endif

export type ParseHtml = (html: string) => Document

function choose(): ParseHtml {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webHtmlDocument
  // #endif
  // #ifdef APP-PLUS
  return appHtmlDocument
  // #endif
}

export const parseHtmlDocument: ParseHtml = choose()
