import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { RequestError } from '@/http/request'
import { useReadGate } from './useReadGate'

describe('useReadGate', () => {
  it('refuses a write while the load keeps failing, telling why, and lets it go once a load succeeded', async () => {
    let failures = 2
    const load = vi.fn(async () => {
      if (failures-- > 0) throw new RequestError('网络错误，换个网络试试')
    })
    const gate = useReadGate(load, '请求失败')
    await expect(gate.run()).rejects.toThrow()
    expect(await gate.allow(true)).toBe(false)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '网络错误，换个网络试试' })
    expect(await gate.allow(true)).toBe(true)
    expect(gate.read.value).toBe(true)
    expect(await gate.allow(true)).toBe(true)
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('after a new read it can stop the write and say so, since other values now show', async () => {
    let fail = true
    const gate = useReadGate(async () => {
      if (fail) throw new Error('boom')
    }, '请求失败')
    await gate.run().catch(() => undefined)
    expect(await gate.allow('已重新读取当前价格，请确认后保存')).toBe(false)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请求失败' })
    fail = false
    expect(await gate.allow('已重新读取当前价格，请确认后保存')).toBe(false)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '已重新读取当前价格，请确认后保存' })
    expect(await gate.allow('已重新读取当前价格，请确认后保存')).toBe(true)
  })

  it('a later failed load keeps what an earlier one read', async () => {
    let fail = false
    const gate = useReadGate(async () => {
      if (fail) throw new Error('boom')
    }, '请求失败')
    await gate.run()
    fail = true
    await gate.run().catch(() => undefined)
    expect(await gate.allow(true)).toBe(true)
  })
})
