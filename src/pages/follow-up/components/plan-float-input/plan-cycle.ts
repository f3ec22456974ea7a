import { ref, shallowRef, type Ref } from 'vue'
import {
  auditManagementPlan,
  getManagementPlan,
  getSnapshotList,
  regenerateManagementPlan,
} from '@/apis/follow-up'
import type { ManagementPlan, SnapshotItem } from '@/contract/follow-up'
import { useLoopRequest } from '@/hooks/useLoopRequest'
import { keepAwake, type KeepAwake } from '@/platform/keep-awake'
import { sleep } from '@/utils/common'
import { errorMessage } from '@/utils/error-message'
import { logger } from '@/utils/logger'

const SOURCE = 'at pages/follow-up/components/plan-float-input/plan-cycle'

export const POLL_INTERVAL_MS = 3000
/** How long a decision keeps the controls blocked while waiting for a settled plan. */
export const AUDIT_WAIT_MS = 10000
/** The tab's start value, before the first reply. */
export const NO_PLAN_YET = -1

export interface PlanCycleDeps {
  getPlan: (sessionId: string) => Promise<ManagementPlan>
  regenerate: (body: { sessionid: string; opinion: string }) => Promise<unknown>
  audit: (body: { status: 1 | 2; plan_task_id: number | string }) => Promise<unknown>
  getSnapshots: (query: { sessionId: string }) => Promise<{ list?: SnapshotItem[] } | null>
  awake: KeepAwake
}

const platformDeps: PlanCycleDeps = {
  getPlan: getManagementPlan,
  regenerate: regenerateManagementPlan,
  audit: auditManagementPlan,
  getSnapshots: getSnapshotList,
  awake: keepAwake,
}

const settled = (status: number | undefined) => status === 1 || status === 2
function toast(title: string, duration = 1500): void {
  uni.showToast({ title, icon: 'none', duration })
}

/** A reply read as a plan: anything but an object counts as a plan in no known state. */
function asPlan(reply: unknown): ManagementPlan {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? { ...(reply as ManagementPlan) } : {}
}

/**
 * The management plan's modification cycle: the poll of the plan's state (every 3000 ms until a
 * plan awaits the doctor or is settled), the regeneration from an opinion and the doctor's
 * decision, one request of the cycle at a time. Not bound to a component: its owner starts it
 * and disposes of it.
 */
export function usePlanCycle(sessionId: () => string, onPlan: (plan: ManagementPlan) => void, deps: PlanCycleDeps = platformDeps) {
  const plan = ref<ManagementPlan>({ status: NO_PLAN_YET, content: '' })
  const snapshots = shallowRef<SnapshotItem[]>([])
  const sending = ref(false)
  const confirmShown = ref(false)
  let awake = false
  // The opinion of a regeneration the doctor started, with its field, until its outcome arrives.
  let awaitingRegenerated: { field: Ref<string>; opinion: string } | undefined
  let snapshotLoads = 0
  let disposed = false

  function holdAwake(on: boolean): void {
    if (awake === on) return
    awake = on
    deps.awake.set(on)
  }

  function receive(reply: ManagementPlan): void {
    const next = asPlan(reply)
    plan.value = next
    onPlan({ ...next })
    if (!settled(next.status)) return
    poll.cancel()
    holdAwake(false)
    // Straight back to a settled plan: the service gave the regeneration up, and the doctor gets
    // the opinion back to send again (unless he has begun another meanwhile).
    if (awaitingRegenerated && next.status === 2) {
      if (awaitingRegenerated.field.value === '') awaitingRegenerated.field.value = awaitingRegenerated.opinion
      toast('重新生成失败')
    }
    awaitingRegenerated = undefined
  }

  const poll = useLoopRequest(() => deps.getPlan(sessionId()), {
    loop: true,
    loopInterval: POLL_INTERVAL_MS,
    onLoopData: receive,
    onError: (err, failures) => logger.warn(`${SOURCE}: plan poll failed (${failures} in a row)`, err),
  })

  /** Resolves when the run has ended: after the pause that follows a settled plan, or once cancelled. */
  function startPoll(): Promise<void> {
    if (disposed) return Promise.resolve()
    return poll.run().then(
      () => undefined,
      () => undefined,
    )
  }

  async function loadSnapshots(): Promise<void> {
    const mine = ++snapshotLoads
    try {
      const reply = await deps.getSnapshots({ sessionId: sessionId() })
      if (mine === snapshotLoads && !disposed) snapshots.value = Array.isArray(reply?.list) ? reply.list : []
    } catch (err) {
      logger.warn(`${SOURCE}: snapshot list failed`, err)
    }
  }

  function start(): void {
    void loadSnapshots()
    void startPoll()
  }

  /** Sends the opinion; on success the field is emptied and the poll waits for the new plan. */
  async function regenerate(opinion: Ref<string>): Promise<void> {
    if (sending.value) return
    sending.value = true
    const was = plan.value.status
    poll.cancel()
    holdAwake(true)
    plan.value = { ...plan.value, status: 0 }
    try {
      const sent = opinion.value
      await deps.regenerate({ sessionid: sessionId(), opinion: sent })
      opinion.value = ''
      awaitingRegenerated = { field: opinion, opinion: sent }
    } catch (err) {
      plan.value = { ...plan.value, status: was }
      toast(errorMessage(err, '重新生成失败'))
      holdAwake(false)
    } finally {
      sending.value = false
      void loadSnapshots()
      void startPoll()
    }
  }

  /** 1 cancels the modification (after the doctor confirms it), 2 confirms it at once. */
  async function audit(status: 1 | 2, confirmed = false): Promise<void> {
    if (sending.value) return
    const planTaskId = plan.value.plan_task_id
    if (planTaskId === undefined || planTaskId === null || planTaskId === '') {
      toast('出错了，请稍后重试')
      return
    }
    if (status === 1 && !confirmed) {
      confirmShown.value = true
      return
    }
    confirmShown.value = false
    sending.value = true
    uni.showLoading({ title: '提交中...', mask: true })
    poll.cancel()
    let outcome: string
    try {
      await deps.audit({ status, plan_task_id: planTaskId })
      outcome = '处理成功'
    } catch (err) {
      outcome = errorMessage(err, '提交失败')
    }
    uni.hideLoading()
    toast(outcome, 2000)
    void loadSnapshots()
    // The controls wait for the settled plan, but not for ever.
    await Promise.race([startPoll(), sleep(AUDIT_WAIT_MS)])
    sending.value = false
  }

  function dispose(): void {
    disposed = true
    poll.cancel()
    holdAwake(false)
  }

  return { plan, snapshots, sending, confirmShown, start, regenerate, audit, dispose }
}
