import { post } from '@/http/request'
import { getHost } from '@/env'
import type { FeedbackBody } from '@/features/chat/components/feedback-popup/feedback-form'

/** A complaint about the AI's answers in the patient chat. */
export function sendComplaint(body: FeedbackBody): Promise<unknown> {
  return post('/api/solvra/expert/doctor/feedback', body, { baseURL: getHost('solvra') })
}
