// The streaming demo's one fixed request: a question in the test conversation, streamed from
// the current environment's main API host.
import { AppEnv, envSettings } from '@/env'
import type { StreamGroupsObject } from '@/components/sv-stream-fetch/utils/stream-data-manager'

export const DEMO_PATH = '/api/solvra/qa/v2'

export interface DemoRequest {
  url: string
  body: {
    assistant_messages: []
    contentType: 'stream'
    doctor_id: 0
    messages: [{ role: 'user'; content: string; sessionid: string }]
    sessionType: 89
    sessionid: string
    stream_id: string
    version: string
  }
}

export function demoRequest(sessionid: string = envSettings.DEMO_SESSION_ID): DemoRequest {
  return {
    url: AppEnv.HOST_SOLVRA + DEMO_PATH,
    body: {
      assistant_messages: [],
      contentType: 'stream',
      doctor_id: 0,
      messages: [{ role: 'user', content: '头疼', sessionid }],
      sessionType: 89,
      sessionid,
      stream_id: '1742201767',
      version: '1221#SV3',
    },
  }
}

/** How many records the stream has given so far, over all its groups. */
export function recordCount(data: StreamGroupsObject): number {
  return Object.values(data).reduce((sum, group) => sum + group.data.length, 0)
}
