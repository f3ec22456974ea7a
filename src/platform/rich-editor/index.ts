// The platform's rich-text editor (`editor`): what it needs before it can be shown. The phone
// draws its own; uni's web form runs on Quill and would fetch it (and a highlighter it only
// checks for) from a public CDN unless they are already loaded, so the app loads its own copies.
// #ifdef H5
import { prepareWebEditor } from './web'
// #endif
// #ifdef APP-PLUS
import { prepareAppEditor } from './app'
// #endif

function choose(): () => Promise<void> {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return prepareWebEditor
  // #endif
  // #ifdef APP-PLUS
  return prepareAppEditor
  // #endif
}

/** Settles when an editor may be shown; it rejects with a message for the doctor. */
export const prepareRichEditor: () => Promise<void> = choose()
