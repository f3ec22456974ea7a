import { getAllTodoListOfDoctor, getTodoFilter, type TodoStatus } from '@/apis/todo'
import type { TodoFilterInfo, TodoSession } from '@/contract/todo'
import { toastLoadError, type PagedListState } from '@/hooks/usePagination'
import { errorMessage } from '@/utils/error-message'
import { mergeTodoSessions, todoCursor } from '@/apis/todo-merge'

/** The paging state of a list of task sessions. */
export interface TodoSessionsState extends PagedListState<TodoSession> {
  /** The chosen chip's id; 0 = every task. */
  filter: number
  /** Offset of the next page, as the last reply handed it back. */
  start: number
}

/** A list's state before its first load. */
export function todoSessionsStart(pageSize: number): TodoSessionsState {
  return { loading: true, refreshing: false, hasMore: true, data: [], page: 1, pageSize, isEmpty: false, error: '', filter: 0, start: 0 }
}

/** What one load asks the service for. */
export interface TodoSessionsQuery {
  /** `status` of the counts call: 0 or 1 pending sessions, 2 handled ones. */
  countStatus: number
  listStatus: TodoStatus
  /** Sessions per page. */
  limit: number
}

export interface PagedTodoSessionsOptions {
  /** The (reactive) state the loads fill; the caller's own fields ride along. */
  list: TodoSessionsState
  /** What the next load asks for, read once as it starts. */
  query: () => TodoSessionsQuery
  /** 1 the follow-up agent's patients, 2 the consultation agent's; absent: both. */
  agentType?: number
  /** Takes a load's counts, which come before its list. */
  applyCounts: (counts: TodoFilterInfo | undefined, query: TodoSessionsQuery) => void
  /** The counts of a load that a newer one overtook are still taken (else dropped with it). */
  applyOvertakenCounts?: boolean
  /** Re-arms the native list's load-more trigger after every load. */
  resetLoadMore?: () => void
}

/**
 * Task sessions page by page: the counts, then the list from the offset and snapshot time of the
 * last reply, merged by the task merge rule. The newest load wins: an older one stops after its
 * counts and its list reply changes nothing, a failure included.
 */
export function usePagedTodoSessions(options: PagedTodoSessionsOptions) {
  const { list } = options
  let cursor = 0
  let requestNumber = 0
  // What a retry asks again: a failed reload is retried as a reload.
  let failedReplace = false

  /** The next page; `replace` puts the reply in place of the shown entries (a reload). */
  async function load(replace = false): Promise<void> {
    const mine = ++requestNumber
    const current = () => mine === requestNumber
    const asked = options.query()
    list.loading = true
    try {
      const counts = await getTodoFilter({ status: asked.countStatus })
      if (options.applyOvertakenCounts || current()) options.applyCounts(counts, asked)
      if (!current()) return
      const reply = await getAllTodoListOfDoctor({
        status: asked.listStatus,
        filterId: list.filter,
        incrementalDataTime: cursor,
        ...(options.agentType === undefined ? {} : { agentType: options.agentType }),
        start: list.start,
        limit: asked.limit,
      })
      if (!current()) return
      const rows = Array.isArray(reply?.list) ? reply.list : []
      list.data = mergeTodoSessions(replace ? [] : list.data, rows)
      cursor = todoCursor(list.data)
      list.isEmpty = list.data.length === 0
      list.error = ''
      list.page += 1
      list.hasMore = reply?.hasMore === true
      list.start = typeof reply?.start === 'number' ? reply.start : list.start + rows.length
    } catch (err) {
      if (!current()) return
      failedReplace = replace
      list.error = errorMessage(err, '加载失败')
      // With nothing listed the failure takes the empty state's place, with its retry.
      list.isEmpty = list.data.length === 0
      toastLoadError(err)
    } finally {
      if (current()) {
        list.loading = false
        list.refreshing = false
      }
      options.resetLoadMore?.()
    }
  }

  /** The next page, unless a load runs or there is none; after a failure, what failed again. */
  function loadMore(): void {
    if (list.loading || list.refreshing) return
    if (list.error) void load(failedReplace)
    else if (list.hasMore) void load()
  }

  // From the top, the cursor too: an older snapshot time (or another list's) would hide every task that came since.
  function restartFromTop(): void {
    list.page = 1
    list.start = 0
    cursor = 0
  }

  return { load, loadMore, restartFromTop }
}
