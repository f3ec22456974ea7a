/*
 * Checks how the advice screens open one another: the address they build, and the records that
 * pass over the channel between the two screens. The tests play the opened screen themselves,
 * listening and emitting on the channel of the last recorded navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { fake } from '../../../tests/support/fake-uni'
import { advice, drug } from '../../../tests/support/advice-records'
import { createAppStore } from '@/stores/pinia'
import { adviceQuery, openAdviceDetail, openDrugSelection, todoIdNumber } from './advice-links'

beforeEach(() => setActivePinia(createAppStore()))

const last = () => fake().navigations[fake().navigations.length - 1]

describe('openDrugSelection', () => {
  it('opens the drug selection from the bottom with the ids of the drugs in the advice', () => {
    // The ids are joined with a comma, which the address carries encoded as %2C.
    openDrugSelection('s-1', [drug({ id: 101 }), drug({ id: 102 })], undefined, { add: vi.fn(), set: vi.fn() })
    expect(last()).toMatchObject({
      kind: 'navigateTo',
      url: '/pages/doctor-advice/select-drugs?sessionId=s-1&type=add&drugIds=101%2C102',
      options: { animationType: 'slide-in-bottom' },
    })
  })

  it('hands the drug to edit over once the screen is open, and passes the chosen drugs back', () => {
    const editing = drug({ id: 102 })
    const handlers = { add: vi.fn(), set: vi.fn() }
    openDrugSelection('s-1', [editing], editing, handlers)
    expect(last().url).toContain('type=edit')
    const channel = last().channel
    const received = vi.fn()
    // Registered only after the drug was emitted, as an opened screen would do, and it must still
    // arrive.
    channel?.on('acceptDrugFromEditPage', received)
    expect(received).toHaveBeenCalledWith(editing)
    const added = drug({ id: 7 })
    channel?.emit('addDrug', added)
    channel?.emit('setDrug', editing)
    expect(handlers.add).toHaveBeenCalledWith(added)
    expect(handlers.set).toHaveBeenCalledWith(editing)
  })

  it('sends nothing to a screen opened to add', () => {
    // No drug to edit means nothing is emitted, even though the channel exists.
    openDrugSelection('s-1', [], undefined, { add: vi.fn(), set: vi.fn() })
    const received = vi.fn()
    last().channel?.on('acceptDrugFromEditPage', received)
    expect(received).not.toHaveBeenCalled()
  })
})

describe('openAdviceDetail', () => {
  it('opens the review with the parameters that hold something and hands over the form itself', () => {
    const form = advice()
    openAdviceDetail(adviceQuery({ sessionId: 's-1', fromEdit: '', todoId: '3002' }), form)
    expect(last().url).toBe('/pages/doctor-advice/detail?sessionId=s-1&todoId=3002')
    const received = vi.fn()
    last().channel?.on('acceptTreatmentFromEditPage', received)
    // `toBe` asks for the same object: the review gets the form itself, not a copy. The empty
    // `fromEdit` above is left out of the address.
    expect(received.mock.calls[0][0]).toBe(form)
  })
})

// Only digits pass, so a sign, a point or a letter gives no id at all, rather than the 30 that
// `parseInt` would read from '30a'.
it.each<[string | undefined, number | undefined]>([
  ['3002', 3002],
  [undefined, undefined],
  ['', undefined],
  ['30a', undefined],
  ['-1', undefined],
  ['1.5', undefined],
])('the task %j is sent as %j', (text, id) => {
  expect(todoIdNumber(text)).toBe(id)
})
