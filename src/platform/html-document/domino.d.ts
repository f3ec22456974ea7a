// The one function of the script DOM that the phone form uses (the package has no typings).
declare module '@mixmark-io/domino/lib/index.js' {
  export function createDocument(html?: string, force?: boolean): Document
}
