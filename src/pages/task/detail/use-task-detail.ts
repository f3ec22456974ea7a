import { shallowRef, type Ref } from 'vue'
import {
  getChatDetail,
  getHealthRecordDetail,
  getTodoDetail,
  getTodoStatus,
  RegenerateStatus,
  TodoStatus,
  type TodoDetail,
} from '@/apis/todo'
import type { HealthRecordDetail, TodoState } from '@/contract/todo'
import { withDisplayedDecision } from '@/apis/todo-decision'
import { approveTask } from '@/business/task-decisions'
import { useLoopRequest } from '@/hooks/useLoopRequest'
import { useSubmit } from '@/hooks/useSubmit'
import { keepAwake } from '@/platform/keep-awake'
import { logger } from '@/utils/logger'

const SOURCE = 'at pages/task/detail/use-task-detail'
export const POLL_INTERVAL_MS = 3000

/** How an approval ended, for the screen to close its preview and show the sent notice. */
export interface ApprovalOutcome {
  /** A paid consultation: the sent notice follows. */
  notice: boolean
  /** The paid service's end, empty when unknown. */
  expiredTime: string
}

/**
 * One task on its screen: the load (task and patient card), the status poll every 3000 ms until
 * the task is handled, and the approval with the doctor's opinion.
 */
export function useTaskDetail() {
  let todoId = 0
  let sessionId = ''
  const task = shallowRef<TodoDetail>()
  const card = shallowRef<HealthRecordDetail>()
  let lastRegenerate = 0
  let loads = 0

  const poll = useLoopRequest(() => getTodoStatus(todoId), {
    loop: true,
    loopInterval: POLL_INTERVAL_MS,
    onLoopData: onStatus,
    onError: (err, failures) => logger.debug(`${SOURCE}: status failed (${failures})`, err),
  })

  function startPoll(): void {
    poll.run().catch((err: unknown) => logger.warn(`${SOURCE}: poll ended`, err))
  }

  function stopPoll(): void {
    poll.cancel()
  }

  function onStatus(state: TodoState): void {
    if (task.value && state.status !== task.value.status) task.value = { ...task.value, status: state.status }
    const before = lastRegenerate
    lastRegenerate = state.reGenerateStatus
    // A regeneration runs on the server: the screen stays on until its result is in.
    keepAwake.set(state.reGenerateStatus === RegenerateStatus.Running)
    if (before === RegenerateStatus.Running && state.reGenerateStatus === RegenerateStatus.Finished) {
      stopPoll()
      load().catch((err: unknown) => logger.warn(`${SOURCE}: reload after the regeneration failed`, err))
      return
    }
    if (before === RegenerateStatus.Running && state.reGenerateStatus === RegenerateStatus.Failed) {
      uni.showToast({ title: '重新生成失败', icon: 'none' })
    }
    if (state.status === TodoStatus.Handled) stopPoll()
  }

  /**
   * The task and its patient card, then the poll anew. Only what the screen shows is waited for;
   * the newest load wins. Fails on a failed request or a proposal that does not parse.
   */
  async function load(): Promise<void> {
    const mine = ++loads
    const record = await getTodoDetail(todoId)
    const shown = withDisplayedDecision(record)
    const patient = await getHealthRecordDetail(shown.sessionId)
    if (mine !== loads) return
    task.value = shown
    card.value = patient
    startPoll()
  }

  const approval = useSubmit(
    async (opinion: string): Promise<ApprovalOutcome | undefined> => {
      const shown = task.value
      if (!shown) return undefined
      stopPoll()
      try {
        await approveTask({ todoId, originDecision: shown.originDecision }, opinion)
      } catch (err) {
        startPoll()
        throw err
      }
      // The decision is taken: what follows only informs, and never reads as a failed send.
      let expiredTime = ''
      try {
        const detail = await getChatDetail(sessionId || shown.sessionId)
        expiredTime = typeof detail?.expiredTime === 'string' ? detail.expiredTime : ''
      } catch (err) {
        logger.warn(`${SOURCE}: chat detail failed after the approval`, err)
      }
      return { notice: shown.isConsultation, expiredTime }
    },
    // The screen's preview and notice follow an approval; no toast does.
    { loadingText: '提交中...', failureText: '提交失败', mask: true, note: () => undefined },
  )

  /** Sends the approval; its outcome once the decision went through, else undefined (the toast said why). */
  async function approve(opinion: string): Promise<ApprovalOutcome | undefined> {
    const done = await approval.submit(opinion.trim())
    if (!done) return undefined
    load().catch((err: unknown) => {
      logger.warn(`${SOURCE}: reload after the approval failed`, err)
      startPoll()
    })
    return done
  }

  /** Names the task of this screen (from its link) and loads it. */
  function open(target: { todoId: number; sessionId: string }): Promise<void> {
    todoId = target.todoId
    sessionId = target.sessionId
    return load()
  }

  function dispose(): void {
    stopPoll()
    loads += 1
    keepAwake.set(false)
  }

  const shownTask: Readonly<Ref<TodoDetail | undefined>> = task
  const shownCard: Readonly<Ref<HealthRecordDetail | undefined>> = card
  return {
    task: shownTask,
    card: shownCard,
    approving: approval.submitting,
    open,
    load,
    approve,
    dispose,
  }
}
