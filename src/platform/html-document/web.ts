import type { ParseHtml } from './index'

// A parsed document's scripts never run and its pictures never load.
export const webHtmlDocument: ParseHtml = (html) => new DOMParser().parseFromString(html, 'text/html')
