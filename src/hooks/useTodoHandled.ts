import { useAppEvent } from '@/hooks/useAppEvent'

/** Hears the decisions taken on tasks ("todo_handled") while the calling component is mounted. */
export function useTodoHandled(handler: (id: number) => void): void {
  useAppEvent('todo_handled', (payload) => handler(Number(payload?.id)))
}
