import { reactive, ref } from 'vue'
import { TodoStatus } from '@/apis/todo'
import { todoSessionsStart, usePagedTodoSessions, type TodoSessionsState } from '@/hooks/usePagedTodoSessions'

/** The home task list's paging state. */
export interface HomeTaskListState extends TodoSessionsState {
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
 * The agents' tasks of the home tab, per patient session, for one status at a time (the filter
 * stays 0). A load that a newer one overtook changes nothing, its counts included.
 */
export function useHomeTaskFeed(options: HomeTaskFeedOptions = {}) {
  const status = ref<TodoStatus>(TodoStatus.Pending)
  const list = reactive<HomeTaskListState>({ ...todoSessionsStart(20), todoTotal: 0 })

  const { load: loadNextPage, loadMore, restartFromTop } = usePagedTodoSessions({
    list,
    query: () => ({ countStatus: status.value, listStatus: status.value, limit: LIMITS[status.value] }),
    applyCounts: (counts, asked) => {
      if (asked.listStatus === TodoStatus.Pending) list.todoTotal = Number(counts?.total) || 0
    },
    resetLoadMore: options.resetLoadMore,
  })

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
