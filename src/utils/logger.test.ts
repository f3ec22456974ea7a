import { describe, expect, it, vi } from 'vitest'
import { createLogger, redact, REDACTED } from './logger'

function sink() {
  return { debug: vi.fn(), log: vi.fn(), warn: vi.fn(), error: vi.fn() }
}

describe('createLogger', () => {
  it('writes every level in dev and test builds, each to its console method, arguments as given', () => {
    const out = sink()
    const log = createLogger(true, out)
    log.debug('at a: detail', 1)
    log.info('at a: info', { n: 2 })
    log.warn('at a: warn')
    log.error('at a: error', 'x')
    expect(out.debug.mock.calls).toEqual([['at a: detail', 1]])
    expect(out.log.mock.calls).toEqual([['at a: info', { n: 2 }]])
    expect(out.warn.mock.calls).toEqual([['at a: warn']])
    expect(out.error.mock.calls).toEqual([['at a: error', 'x']])
  })

  it('drops the debug lines of a production package and keeps the others', () => {
    const out = sink()
    const log = createLogger(false, out)
    log.debug('at a: detail')
    log.info('at a: info')
    log.warn('at a: warn')
    log.error('at a: error')
    expect(out.debug).not.toHaveBeenCalled()
    expect([out.log, out.warn, out.error].map((m) => m.mock.calls.length)).toEqual([1, 1, 1])
  })

  it('never writes a secret field of a logged object', () => {
    const out = sink()
    createLogger(true, out).info('at a: answer', { code: 200, data: { token: 'tok-1', doctor_id: 7 } })
    expect(out.log).toHaveBeenCalledWith('at a: answer', { code: 200, data: { token: REDACTED, doctor_id: 7 } })
  })
})

describe('redact', () => {
  it.each([
    [{ token: 't' }, { token: REDACTED }],
    [{ Token: 't', phone: '138' }, { Token: REDACTED, phone: '138' }],
    [{ phone: '138', verify_code: '123456' }, { phone: '138', verify_code: REDACTED }],
    [{ passwd: 'p', passwd_confirm: 'p' }, { passwd: REDACTED, passwd_confirm: REDACTED }],
    [{ registerID: 'rid' }, { registerID: REDACTED }],
    [{ status: 1, app: 3, pushRid: 'rid' }, { status: 1, app: 3, pushRid: REDACTED }],
    [{ code: 0, deviceToken: 'dt' }, { code: 0, deviceToken: REDACTED }],
    [[{ header: { token: 't' } }, 'token'], [{ header: { token: REDACTED } }, 'token']],
    ['a text', 'a text'],
    [null, null],
  ])('%j', (value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  it('leaves the logged object itself, errors and objects with a prototype alone, and survives a cycle', () => {
    const original = { token: 't' }
    redact(original)
    expect(original.token).toBe('t')
    const error = Object.assign(new Error('x'), { token: 't' })
    expect(redact(error)).toBe(error)
    const cyclic: Record<string, unknown> = { token: 't' }
    cyclic.self = cyclic
    expect(redact(cyclic)).toEqual({ token: REDACTED, self: cyclic })
  })
})
