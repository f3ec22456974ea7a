import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ManagementPlan } from '@/contract/follow-up'
import { RequestError } from '@/http/request'
import { fake } from '../../../../../tests/support/fake-uni'
import { AUDIT_WAIT_MS, usePlanCycle, type PlanCycleDeps } from './plan-cycle'

/** A service whose plan answers from a script (the last step repeats). */
function service(steps: (ManagementPlan | Error)[]) {
  let i = 0
  const deps = {
    getPlan: vi.fn(async () => {
      const step = steps[Math.min(i++, steps.length - 1)]
      if (step instanceof Error) throw step
      return step
    }),
    regenerate: vi.fn(async (): Promise<unknown> => null),
    audit: vi.fn(async (): Promise<unknown> => null),
    getSnapshots: vi.fn(async () => ({ list: [{ id: 1, type: 1 }] })),
    awake: { set: vi.fn() },
  } satisfies PlanCycleDeps
  const seen: ManagementPlan[] = []
  const cycle = usePlanCycle(() => 's-1', (p) => seen.push(p), deps)
  return { deps, cycle, seen, script: (next: (ManagementPlan | Error)[]) => ((steps = next), (i = 0)) }
}

const toasts = () => fake().toasts.map((t) => t.title)

beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => vi.useRealTimers())

describe('the poll', () => {
  it('asks every 3000 ms until the plan awaits the doctor or is settled, handing up copies', async () => {
    const { deps, cycle, seen } = service([{ status: 0 }, { status: 5 }, { status: 1, plan_task_id: 9, content: '新' }])
    cycle.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.getPlan).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2999)
    expect(deps.getPlan).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.getPlan).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(3000 * 5)
    expect(deps.getPlan).toHaveBeenCalledTimes(3)
    expect(seen.map((p) => p.status)).toEqual([0, 5, 1])
    expect(seen[2]).not.toBe(cycle.plan.value)
    expect(cycle.plan.value.plan_task_id).toBe(9)
  })

  it('only logs a failed poll and retries after a growing pause', async () => {
    const { deps, cycle } = service([new Error('boom'), new Error('boom'), { status: 2 }])
    cycle.start()
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(999)
    expect(deps.getPlan).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1 + 2000)
    expect(deps.getPlan).toHaveBeenCalledTimes(3)
    expect(toasts()).toEqual([])
    expect(cycle.plan.value.status).toBe(2)
  })

  it('reads a reply that is no object as a plan in no known state and keeps polling', async () => {
    const { deps, cycle } = service([null as unknown as ManagementPlan, { status: 2 }])
    cycle.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(cycle.plan.value.status).toBeUndefined()
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.getPlan).toHaveBeenCalledTimes(2)
  })
})

describe('the poll around a request of the cycle', () => {
  type Deps = ReturnType<typeof service>['deps']
  type Cycle = ReturnType<typeof service>['cycle']
  const requests: [string, (deps: Deps) => typeof deps.regenerate, (cycle: Cycle) => Promise<void>][] = [
    ['re_gen', (deps) => deps.regenerate, (cycle) => cycle.regenerate(ref('意见'))],
    ['audit', (deps) => deps.audit, (cycle) => cycle.audit(2)],
  ]

  it.each(requests)('asks nothing while %s is held open, and asks again at once when it answers', async (_name, held, send) => {
    const { deps, cycle } = service([{ status: 0, plan_task_id: 7 }])
    cycle.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.getPlan).toHaveBeenCalledTimes(2)
    let answer: (() => void) | undefined
    held(deps).mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(null))))

    const done = send(cycle)
    await vi.advanceTimersByTimeAsync(0)
    expect(held(deps)).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000 * 4)
    expect(deps.getPlan).toHaveBeenCalledTimes(2)

    answer?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.getPlan).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.getPlan).toHaveBeenCalledTimes(4)
    cycle.dispose()
    await vi.advanceTimersByTimeAsync(AUDIT_WAIT_MS)
    await done
  })
})

describe('the regeneration', () => {
  it('sends the opinion, empties the field, keeps the screen on until the new plan and polls again', async () => {
    const { deps, cycle, script } = service([{ status: 2, plan_task_id: 3 }])
    cycle.start()
    await vi.advanceTimersByTimeAsync(0)
    script([{ status: 0 }, { status: 1, plan_task_id: 4, content: '新计划' }])
    const opinion = ref('多做步行训练')
    const sent = cycle.regenerate(opinion)
    expect(cycle.plan.value.status).toBe(0)
    expect(deps.awake.set).toHaveBeenLastCalledWith(true)
    void cycle.regenerate(ref('again'))
    await sent
    expect(deps.regenerate).toHaveBeenCalledTimes(1)
    expect(deps.regenerate).toHaveBeenCalledWith({ sessionid: 's-1', opinion: '多做步行训练' })
    expect(opinion.value).toBe('')
    expect(deps.getSnapshots).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.awake.set).toHaveBeenLastCalledWith(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(cycle.plan.value.status).toBe(1)
    expect(deps.awake.set).toHaveBeenLastCalledWith(false)
    expect(toasts()).toEqual([])
  })

  it('puts the status back, keeps the opinion and releases the screen when the request fails', async () => {
    const { deps, cycle } = service([{ status: 2, plan_task_id: 3 }])
    cycle.start()
    await vi.advanceTimersByTimeAsync(0)
    deps.regenerate.mockRejectedValueOnce(new RequestError('管理计划正在重新生成，请稍候', { code: 409 }))
    const opinion = ref('意见')
    await cycle.regenerate(opinion)
    expect(cycle.plan.value.status).toBe(2)
    expect(opinion.value).toBe('意见')
    expect(toasts()).toEqual(['管理计划正在重新生成，请稍候'])
    expect(deps.awake.set.mock.calls).toEqual([[true], [false]])
    expect(cycle.sending.value).toBe(false)
  })

  it('says so when the service gives the regeneration up and the plan comes back settled, with the opinion back', async () => {
    const { cycle, script } = service([{ status: 2, plan_task_id: 3 }])
    cycle.start()
    await vi.advanceTimersByTimeAsync(0)
    script([{ status: 0 }, { status: 2, plan_task_id: 3 }])
    const opinion = ref('意见')
    await cycle.regenerate(opinion)
    expect(opinion.value).toBe('')
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual(['重新生成失败'])
    expect(opinion.value).toBe('意见')
  })

  it('keeps an opinion begun while the given-up regeneration ran, and drops the sent one once a new plan came', async () => {
    const { cycle, script } = service([{ status: 2, plan_task_id: 3 }])
    cycle.start()
    await vi.advanceTimersByTimeAsync(0)
    script([{ status: 0 }, { status: 2, plan_task_id: 3 }])
    const opinion = ref('意见')
    await cycle.regenerate(opinion)
    opinion.value = '新的意见'
    await vi.advanceTimersByTimeAsync(3000)
    expect(opinion.value).toBe('新的意见')
    script([{ status: 0 }, { status: 1, plan_task_id: 4 }])
    const second = ref('再改')
    await cycle.regenerate(second)
    await vi.advanceTimersByTimeAsync(3000)
    expect(second.value).toBe('')
  })

  it('releases the screen when the tab goes away during a regeneration', async () => {
    const { deps, cycle } = service([{ status: 0 }])
    cycle.start()
    await cycle.regenerate(ref('意见'))
    cycle.dispose()
    expect(deps.awake.set).toHaveBeenLastCalledWith(false)
    const asked = deps.getPlan.mock.calls.length
    await vi.advanceTimersByTimeAsync(30000)
    expect(deps.getPlan).toHaveBeenCalledTimes(asked)
  })
})

describe('the decision', () => {
  async function awaiting(planTaskId: number | undefined) {
    const s = service([{ status: 1, plan_task_id: planTaskId, content: '新' }])
    s.cycle.start()
    await vi.advanceTimersByTimeAsync(0)
    s.script([{ status: 2, plan_task_id: planTaskId }])
    return s
  }

  it('sends a confirmation at once and blocks the controls until the settled plan has come', async () => {
    const { deps, cycle } = await awaiting(7)
    const done = cycle.audit(2)
    expect(fake().loading.options?.title).toBe('提交中...')
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.audit).toHaveBeenCalledWith({ status: 2, plan_task_id: 7 })
    expect(fake().loading.shown).toBe(false)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '处理成功', duration: 2000 })
    void cycle.audit(2)
    expect(cycle.sending.value).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(cycle.sending.value).toBe(false)
    expect(deps.audit).toHaveBeenCalledTimes(1)
    expect(cycle.plan.value.status).toBe(2)
  })

  it('asks before cancelling; only "确定" sends status 1', async () => {
    const { deps, cycle } = await awaiting(7)
    await cycle.audit(1)
    expect(cycle.confirmShown.value).toBe(true)
    expect(deps.audit).not.toHaveBeenCalled()
    const done = cycle.audit(1, true)
    expect(cycle.confirmShown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(deps.audit).toHaveBeenCalledWith({ status: 1, plan_task_id: 7 })
  })

  it('refuses without a plan task id and sends nothing', async () => {
    const { deps, cycle } = await awaiting(undefined)
    await cycle.audit(2)
    await cycle.audit(1)
    expect(toasts()).toEqual(['出错了，请稍后重试', '出错了，请稍后重试'])
    expect(cycle.confirmShown.value).toBe(false)
    expect(deps.audit).not.toHaveBeenCalled()
  })

  it('shows the failure and frees the controls after a bounded wait when the plan never settles', async () => {
    const { deps, cycle, script } = await awaiting(7)
    script([{ status: 0, plan_task_id: 7 }])
    deps.audit.mockRejectedValueOnce(new RequestError('没有待处理的修改', { code: 404 }))
    const done = cycle.audit(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '没有待处理的修改' })
    await vi.advanceTimersByTimeAsync(AUDIT_WAIT_MS)
    await done
    expect(cycle.sending.value).toBe(false)
  })
})
