import type { PageChannel } from '@/navigate/page-channel'
import { pageLinks } from '@/navigate/PageLink'
import type { FaceVerifyResult } from '@/utils/app-events'
import { logger } from '@/utils/logger'

// The face verification screen learns whom to verify from the screen that opens it, over their
// event channel, never from its address: a link cannot fill in a name or an id number.

/** Whom the face verification screen checks, as its opener hands it over. */
export interface FaceVerifyIdentity {
  userName: string
  idCard: string
  autoStart: boolean
}

/** The events between the face verification screen and its opener: name → payload. */
export type FaceVerifyEvents = {
  /** Verification → opener: asks whom to verify; the opener answers by calling the payload. */
  faceVerifyIdentity: (identity: FaceVerifyIdentity) => void
  /** Verification → opener: the check passed. */
  verifyFinish: FaceVerifyResult
}

/** The result goes to the opener this long after the screen was asked to close. */
export const VERIFY_FINISH_DELAY = 300

/** The half of the opener's channel the verification screen sends over. */
export type OpenerChannel = Pick<PageChannel<FaceVerifyEvents>, 'emit'>

export function isFaceVerifyResult(value: unknown): value is FaceVerifyResult {
  const certifyId = (value as { certifyId?: unknown } | null)?.certifyId
  return typeof certifyId === 'string' && certifyId !== ''
}

/** Opens the face verification for `identity`; `onFinish` gets the result once the screen has closed. */
export function openFaceVerify(identity: FaceVerifyIdentity, onFinish: (result: FaceVerifyResult) => void): void {
  pageLinks.fillInfoFaceVerify.navigate<FaceVerifyEvents>(
    {},
    {
      events: {
        faceVerifyIdentity: (give) => give({ ...identity }),
        // The screen sends only a passed check; one without its id would fail at the service.
        verifyFinish: (result) => {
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
  channel?.emit('faceVerifyIdentity', (value) => receive(readIdentity(value)))
}

/** Hands the result to the opener once it is on top again. */
export function deliverResult(channel: OpenerChannel | undefined, result: FaceVerifyResult): void {
  setTimeout(() => channel?.emit('verifyFinish', result), VERIFY_FINISH_DELAY)
}
