/** What a page's first message asks of the web container. */
export type BridgeAction =
  | { kind: 'faceVerify'; autoStart: boolean; /** Absent when the page named none usable. */ callbackId?: string }
  | { kind: 'close'; delta: number }
  | { kind: 'none' }

// Only a plain name may call back into the page: nothing that reads as code or a property path.
const PLAIN_IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function plainCallbackId(v: unknown): string | undefined {
  return typeof v === 'string' && PLAIN_IDENTIFIER.test(v) ? v : undefined
}

/** The first message decides; the rest of the list is not acted on. */
export function bridgeAction(messages: readonly unknown[]): BridgeAction {
  const first = messages[0]
  if (!isRecord(first)) return { kind: 'none' }
  const data = isRecord(first.data) ? first.data : {}
  if (first.type === 'faceVerify') {
    const autoStart = data.autoStart === true || data.autoStart === 'true'
    const callbackId = plainCallbackId(first.callbackId)
    return callbackId ? { kind: 'faceVerify', autoStart, callbackId } : { kind: 'faceVerify', autoStart }
  }
  if (first.type === 'closeWebview') {
    const delta = Number(data.delta)
    return { kind: 'close', delta: Number.isInteger(delta) && delta > 0 ? delta : 1 }
  }
  return { kind: 'none' }
}
