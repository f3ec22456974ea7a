import { reactive } from 'vue'
import { getAllTodoListOfDoctor, getTodoFilter, TodoStatus, type TodoFilterInfo, type TodoSession } from '@/apis/todo'
import type { FilterOption } from '@/components/sv-tag-filter/chip-scroll'
import { toastLoadError, type PagedListState } from '@/hooks/usePagedList'
import { logger } from '@/utils/logger'
import { SceneType } from '@/utils/scene-type'
import { mergeTodoSessions, todoCursor } from '@/utils/todo-merge'

/** What a list asks the service for, by the kind of tasks it shows. */
export interface TaskListKind {
  countStatus: number
  listStatus: TodoStatus
  limit: number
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

export interface TaskListState extends PagedListState<TodoSession> {
  /** The chosen chip's id; 0 = every task. */
  filter: number
  /** Offset of the next page, as the last reply handed it back. */
  start: number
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
 * list, merged page by page. The newest load wins: an older one stops after its counts and its
 * list reply is dropped, a failure included.
 */
export function useTaskList(options: TaskListOptions) {
  const kind = taskListKind(options.status)
  const followUp = options.scene === SceneType.FollowUp
  const list = reactive<TaskListState>({
    loading: true,
    refreshing: false,
    hasMore: true,
    data: [],
    page: 1,
    pageSize: kind.limit,
    isEmpty: false,
    filter: 0,
    start: 0,
    chips: [],
  })
  let cursor = 0
  let requestNumber = 0

  function applyCounts(counts: TodoFilterInfo | undefined): void {
    if (followUp) {
      if (kind.reportsTotal) options.onTotal?.(Number(counts?.rehabilitationTotal) || 0)
      return
    }
    list.chips = chipsOf(counts, kind.chipCounts)
    if (kind.reportsTotal) options.onTotal?.(Number(counts?.consultationTotal) || 0)
  }

  async function load({ refresh = false } = {}): Promise<void> {
    const mine = ++requestNumber
    const current = () => mine === requestNumber
    if (refresh) {
      list.refreshing = true
      restartFromTop()
    }
    list.loading = true
    try {
      applyCounts(await getTodoFilter({ status: kind.countStatus }))
      if (!current()) return
      const reply = await getAllTodoListOfDoctor({
        status: kind.listStatus,
        filterId: list.filter,
        incrementalDataTime: cursor,
        agentType: Number(options.scene),
        start: list.start,
        limit: kind.limit,
      })
      if (!current()) return
      const rows = Array.isArray(reply?.list) ? reply.list : []
      list.data = mergeTodoSessions(refresh ? [] : list.data, rows)
      cursor = todoCursor(list.data)
      list.isEmpty = list.data.length === 0
      list.page += 1
      list.hasMore = reply?.hasMore === true
      list.start = typeof reply?.start === 'number' ? reply.start : list.start + rows.length
    } catch (err) {
      if (current()) toastLoadError(err)
    } finally {
      if (current()) {
        list.loading = false
        list.refreshing = false
      }
      options.resetLoadMore?.()
    }
  }

  // From the top, the cursor too: an older snapshot time would hide every task that came since.
  function restartFromTop(): void {
    list.page = 1
    list.start = 0
    cursor = 0
  }

  /** The next page, unless a load runs or there is none. */
  function loadMore(): void {
    if (list.loading || list.refreshing || !list.hasMore) return
    void load()
  }

  function refresh(): Promise<void> {
    return load({ refresh: true })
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
