import { writeRawStorage } from './raw-storage'

// The deep-thinking switch, kept under a raw key per chat session ("reasoning_status_" + id).
const PREFIX = 'reasoning_status_'

/** A new session starts with the switch the doctor last chose, "1" (on) when none. */
export function seedReasoningStatus(sessionId: string, source: string): void {
  let current: unknown
  try {
    current = uni.getStorageSync(PREFIX)
  } catch {
    current = ''
  }
  const value = typeof current === 'string' && current !== '' ? current : '1'
  writeRawStorage(PREFIX + sessionId, value, source)
}
