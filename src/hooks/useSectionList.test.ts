/*
 * Checks that the hook shows the stored department list before its request has ended, and that
 * only a well-formed reply replaces it, on screen and in storage. The list cases fill the storage
 * and set the request handler before calling the hook, because the call itself reads the cache and
 * sends the request. `flushRequests` then lets the reply arrive.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { sectionListStorage } from '@/storage/common-storage'
import { useSectionList } from './useSectionList'

const reply = (data: unknown) => () => ({ statusCode: 200, data: { code: 200, data } })

describe('useSectionList', () => {
  it('shows the cached list at once, then the server list, which it caches', async () => {
    sectionListStorage.save({ value: [{ id: 1, name: '旧科室' }] })
    fake().setRequestHandler(reply({ section_list: [{ id: 2, name: '骨科' }] }))
    const { sections } = useSectionList()
    expect(sections.value).toEqual([{ id: 1, name: '旧科室' }])
    await fake().flushRequests()
    expect(sections.value).toEqual([{ id: 2, name: '骨科' }])
    expect(sectionListStorage.load()).toEqual([{ id: 2, name: '骨科' }])
  })

  it.each([
    ['no network', () => new Error('request:fail')],
    ['a refused call', reply(null)],
    ['a reply without a list', reply({ section_list: 'x' })],
  ])('keeps the cached list on %s', async (_name, handler) => {
    sectionListStorage.save({ value: [{ id: 1, name: '旧科室' }] })
    fake().setRequestHandler(handler)
    const { sections } = useSectionList()
    await fake().flushRequests()
    expect(sections.value).toEqual([{ id: 1, name: '旧科室' }])
    expect(sectionListStorage.load()).toEqual([{ id: 1, name: '旧科室' }])
    // A failed refresh is silent for the user: the hook logs it at most and keeps the old list.
    expect(fake().toasts).toEqual([])
  })

  it('asks with is_doctor 1', () => {
    useSectionList()
    expect(fake().requests[0].options.params).toEqual({ is_doctor: 1 })
  })
})
