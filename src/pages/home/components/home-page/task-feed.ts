import { reactive, ref } from 'vue'
import { getAllTodoListOfDoctor, getTodoFilter, TodoStatus, type TodoSession } from '@/apis/todo'
import { toastLoadError, type PagedListState } from '@/hooks/usePagedList'
import { mergeTodoSessions, todoCursor } from '@/utils/todo-merge'

/** The home task list's paging state. */
export interface HomeTaskListState extends PagedListState<TodoSession> {
  /** Offset of the next page, as the server handed it back. */
  start: number
  /** Always 0 on the home tab. */
  filter: number
  /** Pending patient sessions, shown beside "待处理任务". */
  todoTotal: number
}

// The pending tab takes every session in one page; the handled tab pages by 20.
const LIMITS: Readonly<Record<TodoStatus, number>> = { [TodoStatus.Pending]: 1000, [TodoStatus.Handled]: 20 }

export interface HomeTaskFeedOptions {
  /** Re-arms the native list's load-more trigger after every load. */
  resetLoadMore?: () => void
}

/**
 * The agents' tasks of the home tab, per patient session, for one status at a time. Pages are
 * merged as they arrive; a reply that a newer load overtook changes nothing, a failure included.
 */
export function useHomeTaskFeed(options: HomeTaskFeedOptions = {}) {
  const status = ref<TodoStatus>(TodoStatus.Pending)
  const list = reactive<HomeTaskListState>({
    loading: true,
    refreshing: false,
    hasMore: true,
    data: [],
    page: 1,
    pageSize: 20,
    start: 0,
    filter: 0,
    isEmpty: false,
    todoTotal: 0,
  })

  let cursor = 0
  let requestNumber = 0

  /** The next page; `replace` puts the reply in place of the shown entries (a reload). */
  async function loadNextPage(replace = false): Promise<void> {
    const mine = ++requestNumber
    const current = () => mine === requestNumber
    const asked = status.value
    list.loading = true
    try {
      const counts = await getTodoFilter({ status: asked })
      if (!current()) return
      if (asked === TodoStatus.Pending) list.todoTotal = Number(counts?.total) || 0
      const reply = await getAllTodoListOfDoctor({
        status: asked,
        filterId: list.filter,
        incrementalDataTime: cursor,
        start: list.start,
        limit: LIMITS[asked],
      })
      if (!current()) return
      const rows = Array.isArray(reply?.list) ? reply.list : []
      list.data = mergeTodoSessions(replace ? [] : list.data, rows)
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

  /** The next page, unless a load runs or there is none. */
  function loadMore(): void {
    if (list.loading || list.refreshing || !list.hasMore) return
    void loadNextPage()
  }

  function restartFromTop(): void {
    list.page = 1
    list.start = 0
    // The cursor starts again too: another list's newest time would hide newer tasks.
    cursor = 0
  }

  /** A status tab tapped (also the current one): its list from the start. */
  function selectStatus(next: TodoStatus): Promise<void> {
    status.value = next
    restartFromTop()
    list.data = []
    return loadNextPage()
  }

  /** The current status loaded anew from the start; the shown entries stay until the reply replaces them. */
  function reload({ pulled = false } = {}): Promise<void> {
    restartFromTop()
    if (pulled) list.refreshing = true
    return loadNextPage(true)
  }

  return { status, list, loadNextPage, loadMore, selectStatus, reload }
}
