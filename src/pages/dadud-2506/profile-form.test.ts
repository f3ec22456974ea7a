/*
 * Checks the form's submit check and its field saver. The saver merges a change into the stored
 * record, posts it, reads the record back and hands it to the callback, which here collects the
 * profiles in an array.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import { useUserStore } from '@/stores/user'
import { createProfileSaver, EMPTY_PROFILE, submitRefusal } from './profile-form'

describe('campaign profile submit', () => {
  // Each row fills one more field, so the refusal moves on to the next one.
  it.each([
    [{}, '请输入姓名'],
    [{ name: '王' }, '请选择医院'],
    [{ name: '王', hospital: '协和' }, '请选择科室'],
    [{ name: '王', hospital: '协和', section: '骨科' }, '请选择职称'],
    [{ name: '王', hospital: '协和', section: '骨科', doctor_title: '医师' }, undefined],
  ])('%j: %s', (fields, refusal) => {
    expect(submitRefusal({ ...EMPTY_PROFILE, ...fields })).toBe(refusal)
  })
})

describe('campaign profile saves', () => {
  beforeEach(() => installTestPinia())

  it('run one at a time, each on the record the one before left', async () => {
    const record: Record<string, unknown> = { ...EMPTY_PROFILE, name: '旧' }
    fake().setRequestHandler((call) => {
      // The handler plays the server: an update merges into `record`, and a read returns a copy of
      // it.
      if (call.url.endsWith('/info/update')) Object.assign(record, call.data)
      return { statusCode: 200, data: { code: 200, data: call.url.endsWith('/activate/info') ? { ...record } : null } }
    })
    useUserStore().setToken('t1')
    const shown: unknown[] = []
    const save = createProfileSaver((p) => shown.push(p))
    // Both saves start together. The first builds on the store, still empty, so "旧" is not posted;
    // the second waits for the read-back and so carries "王".
    await Promise.all([save({ name: '王' }), save({ section: '骨科', section_id: 3 })])
    const updates = fake().requests.filter((r) => r.url.endsWith('/info/update')).map((r) => r.data)
    expect(updates).toEqual([
      { ...EMPTY_PROFILE, name: '王' },
      { ...EMPTY_PROFILE, name: '王', section: '骨科', section_id: 3 },
    ])
    expect(shown.at(-1)).toEqual({ ...EMPTY_PROFILE, name: '王', section: '骨科', section_id: 3 })
  })

  it('toasts a failure and keeps the form', async () => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 500, msg: '保存失败了' } }))
    const shown: unknown[] = []
    await createProfileSaver((p) => shown.push(p))({ name: '王' })
    expect(fake().toasts).toEqual([expect.objectContaining({ title: '保存失败了' })])
    // The callback never ran, so the form keeps what it shows.
    expect(shown).toEqual([])
  })
})
