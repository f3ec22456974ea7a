/*
 * Reads the session list, its statistics and its filter options with three independent GET
 * requests to the `api` host. Nothing is cached, and paging is left to the caller through `start`
 * and `limit`.
 */
import { getHost } from '@/env'
import { get } from '@/http/request'
import type { SessionListItem, SessionStats, ChatFilterOption } from '@/contract/session'

// The home screen's patient sessions (the chat family of the second API host).

export function getSessionListOfDoctor(params: { start: number; limit: number; status: number }): Promise<{ list?: SessionListItem[] }> {
  return get<{ list?: SessionListItem[] }>('/gpt-c-interface/v1/chat/getSessionListOfDoctor', {
    params: { ...params },
    baseURL: getHost('api'),
  })
}

export function getSessionStatsOfDoctor(): Promise<SessionStats> {
  return get<SessionStats>('/gpt-c-interface/v1/chat/getSessionStatsOfDoctor', { baseURL: getHost('api') })
}

export function getChatFilter(): Promise<{ filter?: ChatFilterOption[] }> {
  // The to-do calls have their own `filterOfDoctor` under another prefix; this one belongs to
  // `chat`.
  return get<{ filter?: ChatFilterOption[] }>('/gpt-c-interface/v1/chat/filterOfDoctor', { baseURL: getHost('api') })
}
