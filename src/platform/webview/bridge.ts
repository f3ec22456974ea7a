// What passes between the web container and its page, whatever the platform.

/** Messages a page posted, with the address of the page that posted them. */
export interface WebFrameDelivery {
  messages: unknown[]
  /** The posting page's origin (browsers) or address (phones); trust is decided from it. */
  address: string
}

/** The type a page's bridge listens for when the app answers it (browsers). */
export const CALLBACK_MESSAGE_TYPE = 'webviewCallback'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The messages in what a page posted: a message, a list of them, or the envelope of uni's web
 * page bridge ({type: "WEB_INVOKE_APPSERVICE", data: {name: "postMessage", arg}}).
 */
export function postedMessages(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (!isRecord(data)) return []
  if (data.type === 'WEB_INVOKE_APPSERVICE') {
    const invoke = data.data
    if (!isRecord(invoke) || invoke.name !== 'postMessage') return []
    const arg = invoke.arg
    if (isRecord(arg) && !('type' in arg) && 'data' in arg) return postedMessages(arg.data)
    return postedMessages(arg)
  }
  return [data]
}

/** JSON that may stand inside a script as a value: the two line separators JSON allows are escaped. */
function scriptValue(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

/**
 * The script that answers a page on phones: it calls the page's global function named by the
 * callback id with (error, result). The id goes in as a string value, never as code.
 */
export function callbackScript(callbackId: string, error: unknown, result: unknown): string {
  return (
    "(function(n,e,r){var f=window[n];if(typeof f==='function')f(e,r)})(" +
    `${scriptValue(callbackId)},${scriptValue(error ?? null)},${scriptValue(result)})`
  )
}
