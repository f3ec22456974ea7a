import { computed, onScopeDispose, ref, watch } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'
import { FinishTaskType, getFinishTask, updateFinishTask } from '@/apis/points'
import type { FinishedTask } from '@/contract/points'
import { useLoopRequest } from '@/hooks/useLoopRequest'
import { useUserStore } from '@/stores/user'

const TASK_TYPE_NAMES: Readonly<Record<number, string>> = {
  [FinishTaskType.Certification]: '认证',
  [FinishTaskType.ClinicalExperience]: '上传临床经验',
  [FinishTaskType.Quiz]: '答题',
  [FinishTaskType.InvitePatient]: '邀请患者',
}

const POLL_INTERVAL_MS = 3000

/** "完成认证、答题任务，获得15积分"; a task type without a name adds no name but its points. */
export function finishedTasksMessage(list: readonly FinishedTask[]): string {
  const names = list.map((task) => TASK_TYPE_NAMES[task.task_type]).filter(Boolean)
  const score = list.reduce((sum, task) => sum + (Number(task.score) || 0), 0)
  return `完成${names.join('、')}任务，获得${score}积分`
}

function finishedTasksOf(reply: { list?: unknown } | null): FinishedTask[] {
  const list: unknown[] = Array.isArray(reply?.list) ? reply.list : []
  return list.filter((task): task is FinishedTask => typeof (task as FinishedTask | null)?.task_id === 'number')
}

/**
 * Tells the doctor of points won for finished tasks: polls every 3000 ms while a doctor with a
 * points period is logged in and the app is in the foreground, marks what it found as told and
 * then shows one toast for it. Call once, from the root component.
 */
export function finishTaskNotice(): void {
  const user = useUserStore()
  // The root is set up while the app comes up in the foreground.
  const foreground = ref(true)
  onShow(() => (foreground.value = true))
  onHide(() => (foreground.value = false))

  const acId = computed(() => user.userInfo.currentUserInfo?.ac_id)
  const active = computed(() => user.isLogined && foreground.value && Boolean(acId.value))

  async function announce(): Promise<void> {
    const list = finishedTasksOf(await getFinishTask(acId.value ?? 0))
    if (list.length === 0) return
    await updateFinishTask(list.map((task) => task.task_id))
    uni.showToast({ title: finishedTasksMessage(list), icon: 'none', duration: POLL_INTERVAL_MS })
  }

  let inFlight: Promise<void> | undefined
  async function poll(): Promise<void> {
    // A run started while the one before still has its poll out waits for that poll: both would
    // find the same tasks and tell them twice.
    while (inFlight) await inFlight.catch(() => undefined)
    if (!active.value) return
    const mine = announce()
    inFlight = mine
    try {
      await mine
    } finally {
      if (inFlight === mine) inFlight = undefined
    }
  }

  const loop = useLoopRequest(poll, { loop: true, loopInterval: POLL_INTERVAL_MS })

  watch(
    active,
    (on) => {
      if (on) void loop.run()
      else loop.cancel()
    },
    { immediate: true },
  )
  onScopeDispose(() => loop.cancel())
}
