import type { Context } from 'hono'

/** Every reply of the service's APIs. */
export interface Envelope<T = unknown> {
  code: number
  data?: T
  msg: string
}

export function ok<T>(c: Context, data: T = null as T): Response {
  const body: Envelope<T> = { code: 200, data, msg: '' }
  return c.json(body)
}

/** A refused call: HTTP 200 carrying the service's own code, as the real service answers. */
export function refuse(c: Context, code: number, msg: string): Response {
  const body: Envelope = { code, msg }
  return c.json(body)
}

/** The JSON object of a request body; anything else (no body, bad JSON, an array) reads as {}. */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** A whole number ≥ 0 from a query value; undefined for anything else (absent included). */
export function wholeNumber(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,15}$/.test(value)) return undefined
  return Number(value)
}
