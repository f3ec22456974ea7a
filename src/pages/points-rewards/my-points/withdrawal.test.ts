/*
 * Checks the two halves of a withdrawal: the choice of the next step from the account and the
 * contract state, and the request that finds out that state. The step is tested as a plain
 * function in a table. The contract check runs against the fake request layer, where the number of
 * requests matters as much as the result.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../../tests/support/fake-uni'
import { ContractCheck, withdrawStep, type ContractState } from './withdrawal'
import type { PointsAccount } from '@/contract/points'

describe('withdrawStep', () => {
  // The points are looked at before the contract: without any, the step is the same for signed and
  // unsigned. With points, a pending contract leads to asking first, and the two known states open
  // different pages, both with the account's ac_id.
  it.each<[string, PointsAccount | undefined, ContractState, unknown]>([
    ['no account yet', undefined, 'signed', { kind: 'none-withdrawable' }],
    ['no withdrawable points', { cash_score: 0, ac_id: 3 }, 'signed', { kind: 'none-withdrawable' }],
    ['withdrawable points left out', { ac_id: 3 }, 'unsigned', { kind: 'none-withdrawable' }],
    ['points, contract unknown', { cash_score: 10, ac_id: 3 }, 'pending', { kind: 'ask-contract' }],
    ['points, no contract', { cash_score: 10, ac_id: 3 }, 'unsigned', { kind: 'open', link: 'walletCertification', params: { type: '2', ac_id: 3 } }],
    ['points, signed', { cash_score: 10, ac_id: 3 }, 'signed', { kind: 'open', link: 'integralWithDraw', params: { ac_id: 3 } }],
  ])('%s', (_case, account, contract, step) => {
    expect(withdrawStep(account, contract)).toEqual(step)
  })
})

describe('ContractCheck', () => {
  const CONTRACT = '/api/solvra/aio/doctor/wallet/yzh/contract/status'
  const calls = () => fake().requests.filter((r) => r.url.includes(CONTRACT))

  // A reply without a status reads as unsigned, not as pending. The answer is both returned and
  // kept in the state.
  it.each([
    [1, 'signed'],
    [0, 'unsigned'],
    [undefined, 'unsigned'],
  ])('status %s reads %s', async (status, state) => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: { status } } }))
    const check = new ContractCheck()
    await expect(check.ask()).resolves.toBe(state)
    expect(check.state).toBe(state)
  })

  it('joins the request under way, and asks again after a failure', async () => {
    let fail = true
    fake().setRequestHandler(() =>
      fail ? { statusCode: 500, data: { code: 500, msg: '服务繁忙' } } : { statusCode: 200, data: { code: 200, data: { status: 1 } } },
    )
    const check = new ContractCheck()
    // Both calls are made before either is awaited, so the second finds the first still under way.
    // They share one request and therefore also its failure.
    const [first, second] = [check.ask(), check.ask()]
    await expect(first).rejects.toThrow('服务繁忙')
    await expect(second).rejects.toThrow('服务繁忙')
    expect(calls()).toHaveLength(1)
    // A failure leaves the contract unknown instead of unsigned, and the finished request is not
    // reused: the next call sends a second one.
    expect(check.state).toBe('pending')
    fail = false
    await expect(check.ask()).resolves.toBe('signed')
    expect(calls()).toHaveLength(2)
  })
})
