import type { StateTree } from 'pinia'
import type { UserInfo } from './user'

// The "user" store's saved state comes from storage that anything may have damaged (an older
// version, a hand edit, a broken write). Only a login of the right shape is taken back.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A login of the stored shape: a text token and a doctor record or null. */
export function isUserInfo(value: unknown): value is UserInfo {
  return isRecord(value) && typeof value.token === 'string' && (value.currentUserInfo === null || isRecord(value.currentUserInfo))
}

/**
 * The saved state read back: the login when it has the stored shape, else a state without
 * login (`userInfo` null), which the store drops as a logout right after the restore.
 */
export function readSavedLogin(text: string): StateTree {
  let saved: unknown
  try {
    saved = JSON.parse(text)
  } catch {
    saved = undefined
  }
  if (!isRecord(saved) || !isUserInfo(saved.userInfo)) return { userInfo: null }
  const { token, currentUserInfo } = saved.userInfo
  return { userInfo: { token, currentUserInfo } }
}
