import { reactive } from 'vue'
import { getTodoFilter, TodoStatus } from '@/apis/todo'
import type { TodoFilterInfo } from '@/contract/todo'
import type { FilterOption } from '@/components/sv-tag-filter/chip-scroll'
import { todoSessionsStart, usePagedTodoSessions, type TodoSessionsQuery, type TodoSessionsState } from '@/hooks/usePagedTodoSessions'
import { logger } from '@/utils/logger'
import { SceneType } from '@/utils/scene-type'

/** What a list asks the service for, by the kind of tasks it shows. */
export interface TaskListKind extends TodoSessionsQuery {
  /** Chips show their counts. */
  chipCounts: boolean
  /** The list reports the pending total to its screen. */
  reportsTotal: boolean
}

const PENDING: TaskListKind = { countStatus: 0, listStatus: TodoStatus.Pending, limit: 1000, chipCounts: true, reportsTotal: true }
const HANDLED: TaskListKind = { countStatus: 2, listStatus: TodoStatus.Handled, limit: 20, chipCounts: false, reportsTotal: false }

/** A list's `status` property: 1 shows handled tasks, any other value pending ones. */
export function taskListKind(status: number): TaskListKind {
  return status === 1 ? HANDLED : PENDING
}

/** A screen's `scene` query: "1" the follow-up agent, anything else (or nothing) the consultation agent. */
export function sceneOf(value: unknown): SceneType {
  return value === SceneType.FollowUp ? SceneType.FollowUp : SceneType.OnlineConsult
}

export interface TaskListState extends TodoSessionsState {
  chips: FilterOption[]
}

export interface TaskListOptions {
  scene: SceneType
  /** 1 handled tasks, otherwise pending ones. */
  status: number
  /** Hears the pending total of the list's agent (pending lists only). */
  onTotal?: (total: number) => void
  /** Re-arms the native list's load-more trigger after every load. */
  resetLoadMore?: () => void
}

function chipsOf(counts: TodoFilterInfo | undefined, showCounts: boolean): FilterOption[] {
  const filter = counts?.consultations?.filter
  if (!Array.isArray(filter)) return []
  return filter.map((f) => ({ title: String(f.name ?? ''), value: Number(f.id) || 0, number: Number(f.total) || 0, isShow: showCounts }))
}

/**
 * One agent's task sessions of one kind: the counts first (chips and the pending total), then the
 * list, merged page by page. The counts are the agent's whatever the page, so those of a load
 * that a newer one overtook still show; its list reply is dropped.
 */
export function useTaskList(options: TaskListOptions) {
  const kind = taskListKind(options.status)
  const followUp = options.scene === SceneType.FollowUp
  const list = reactive<TaskListState>({ ...todoSessionsStart(kind.limit), chips: [] })

  function applyCounts(counts: TodoFilterInfo | undefined): void {
    if (followUp) {
      if (kind.reportsTotal) options.onTotal?.(Number(counts?.rehabilitationTotal) || 0)
      return
    }
    list.chips = chipsOf(counts, kind.chipCounts)
    if (kind.reportsTotal) options.onTotal?.(Number(counts?.consultationTotal) || 0)
  }

  const { load, loadMore, restartFromTop } = usePagedTodoSessions({
    list,
    query: () => kind,
    agentType: Number(options.scene),
    applyCounts,
    applyOvertakenCounts: true,
    resetLoadMore: options.resetLoadMore,
  })

  /** From the top, replacing the rows when the reply comes. */
  function refresh(): Promise<void> {
    list.refreshing = true
    restartFromTop()
    return load(true)
  }

  /** A chip chosen (the current one too): the list empties and loads from the top. */
  function selectFilter(value: number | string): Promise<void> {
    list.filter = Number(value) || 0
    list.data = []
    list.isEmpty = false
    restartFromTop()
    return load()
  }

  /** A decision taken elsewhere: the task goes, a patient left without tasks goes, counts again. */
  function dropTask(id: number): void {
    list.data = list.data.flatMap((row) => {
      const tasks = Array.isArray(row.todoList) ? row.todoList : []
      const left = tasks.filter((t) => Number(t.todoId) !== id)
      if (left.length === 0) return []
      // Rows without the task stay the same objects, so their cells are not drawn again.
      return left.length === tasks.length ? [row] : [{ ...row, todoList: left }]
    })
    if (list.data.length === 0) list.isEmpty = true
    getTodoFilter({ status: kind.countStatus })
      .then(applyCounts)
      .catch((err: unknown) => logger.warn('at pages/task/components/task-list: recount failed', err))
  }

  return { list, load, loadMore, refresh, selectFilter, dropTask }
}
