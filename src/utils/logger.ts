import { DEV_OR_TEST_BUILD } from '@/env/build-flags'
import { isPlainObject } from '@/utils/common'

// The app's one way to the console. Callers name their source in the line ("at business/push"),
// since the platform's own "at file:line" would name this module.

export interface Logger {
  /** Dev and test builds only. */
  debug(...args: unknown[]): void
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

type ConsoleSink = Pick<Console, 'debug' | 'log' | 'warn' | 'error'>

/** Fields never written out as they are, wherever they sit in a logged object. */
const SECRET_KEYS = new Set([
  'token',
  'verify_code',
  'passwd',
  'passwd_confirm',
  'registerid',
  'registrationid',
  'pushrid',
  'devicetoken',
])

export const REDACTED = '***'

/** A copy of plain objects and arrays with secret fields masked; anything else as it is. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return value
    seen.add(value)
    return value.map((item) => redact(item, seen))
  }
  if (!isPlainObject(value) || seen.has(value)) return value
  seen.add(value)
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(item, seen)
  }
  return out
}

export function createLogger(verbose: boolean, sink: ConsoleSink = console): Logger {
  const write = (method: keyof ConsoleSink) => (...args: unknown[]) => sink[method](...args.map((arg) => redact(arg)))
  return {
    debug: verbose ? write('debug') : () => {},
    info: write('log'),
    warn: write('warn'),
    error: write('error'),
  }
}

export const logger: Logger = createLogger(DEV_OR_TEST_BUILD)
