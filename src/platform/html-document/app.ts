// The deep path: the package's browser mapping leaves its bare name empty in builds that read it.
import { createDocument } from '@mixmark-io/domino/lib/index.js'
import type { ParseHtml } from './index'

export const appHtmlDocument: ParseHtml = (html) => createDocument(html)
