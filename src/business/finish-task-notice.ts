import { computed, onScopeDispose, ref, watch } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'
import { getFinishTask, updateFinishTask, type FinishedTask } from '@/apis/points'
import { useLoopRequest } from '@/hooks/useLoopRequest'
import { useUserStore } from '@/stores/user'

const TASK_TYPE_NAMES: Readonly<Record<number, string>> = { 1: '认证', 2: '上传临床经验', 3: '答题', 4: '邀请患者' }

/** "完成认证、答题任务，获得15积分"; a task type without a name adds none. */
export function finishedTasksMessage(list: readonly FinishedTask[]): string {
  const names = list.map((task) => TASK_TYPE_NAMES[task.task_type]).filter(Boolean)
  const score = list.reduce((sum, task) => sum + (Number(task.score) || 0), 0)
  return `完成${names.join('、')}任务，获得${score}积分`
}

/**
 * Tells the doctor of points won for finished tasks: polls every 3000 ms while a doctor with a
 * points activity is logged in and the app is in the foreground. Call once, from the root component.
 */
export function finishTaskNotice(): void {
  const user = useUserStore()
  const foreground = ref(false)
  onShow(() => (foreground.value = true))
  onHide(() => (foreground.value = false))

  const acId = computed(() => user.userInfo.currentUserInfo?.ac_id)
  const active = computed(() => user.isLogined && foreground.value && Boolean(acId.value))

  const loop = useLoopRequest(
    async () => {
      const reply = await getFinishTask(acId.value ?? 0)
      const list = Array.isArray(reply?.list) ? reply.list : []
      if (list.length === 0) return
      await updateFinishTask(list.map((task) => task.task_id))
      uni.showToast({ title: finishedTasksMessage(list), icon: 'none', duration: 3000 })
    },
    { loop: true, loopInterval: 3000 },
  )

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
