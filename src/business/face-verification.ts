import { pageLinks } from '@/navigate/PageLink'
import type { AppEventName, FaceVerifyResult } from '@/utils/app-events'
import { logger } from '@/utils/logger'

// The face verification screen learns whom to verify from the screen that opens it, over their
// event channel, never from its address: a link cannot fill in a name or an id number.

/** Whom the face verification screen checks, as its opener hands it over. */
export interface FaceVerifyIdentity {
  userName: string
  idCard: string
  autoStart: boolean
}

const IDENTITY_EVENT = 'faceVerifyIdentity'
export const VERIFY_FINISH_EVENT: Extract<AppEventName, 'verifyFinish'> = 'verifyFinish'
/** The result goes to the opener this long after the screen was asked to close. */
export const VERIFY_FINISH_DELAY = 300

/** The part of the platform's event channel these screens use. */
export interface OpenerChannel {
  emit(name: string, ...args: unknown[]): void
}

export function isFaceVerifyResult(value: unknown): value is FaceVerifyResult {
  const certifyId = (value as { certifyId?: unknown } | null)?.certifyId
  return typeof certifyId === 'string' && certifyId !== ''
}

/** Opens the face verification for `identity`; `onFinish` gets the result once the screen has closed. */
export function openFaceVerify(identity: FaceVerifyIdentity, onFinish: (result: FaceVerifyResult) => void): void {
  pageLinks.fillInfoFaceVerify.navigate(
    {},
    {
      events: {
        [IDENTITY_EVENT]: (give: (identity: FaceVerifyIdentity) => void) => give({ ...identity }),
        [VERIFY_FINISH_EVENT]: (result: unknown) => {
          if (isFaceVerifyResult(result)) onFinish(result)
          else logger.warn('at business/face-verification: result without a certify id ignored')
        },
      },
    },
  )
}

function readIdentity(value: unknown): FaceVerifyIdentity {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
  return {
    userName: typeof v.userName === 'string' ? v.userName.trim() : '',
    idCard: typeof v.idCard === 'string' ? v.idCard.trim() : '',
    autoStart: v.autoStart === true,
  }
}

/** Asks the opener whom to verify; `receive` is called only when an opener answers. */
export function requestIdentity(channel: OpenerChannel | undefined, receive: (identity: FaceVerifyIdentity) => void): void {
  channel?.emit(IDENTITY_EVENT, (value: unknown) => receive(readIdentity(value)))
}

/** Hands the result to the opener once it is on top again. */
export function deliverResult(channel: OpenerChannel | undefined, result: FaceVerifyResult): void {
  setTimeout(() => channel?.emit(VERIFY_FINISH_EVENT, result), VERIFY_FINISH_DELAY)
}
