// The face check of the face-verification plug-in: device information for the service, and the
// check itself for a certify id the service issued.
import type { FaceVerifyResult } from '@/utils/app-events'
// #ifdef H5
import { webFaceCheck } from './web'
// #endif
// #ifdef APP-PLUS
import { appFaceCheck } from './app'
// #endif

/** A check that did not pass, with the texts of the failure view. */
export interface FaceCheckFailure {
  code: number
  title: string
  message: string
}

export type FaceCheckOutcome = { passed: true; result: FaceVerifyResult } | { passed: false; failure: FaceCheckFailure }

export interface FaceCheck {
  /** Why no face check can run here; absent where one can. */
  refusal?: string
  /** The device information the service hands on with the certify-id request. */
  metaInfo(): string
  run(certifyId: string): Promise<FaceCheckOutcome>
}

/** The failure code after which the plug-in offers "返回" instead of a new attempt. */
export const FACE_GIVE_UP_CODE = 10013

function choose(): FaceCheck {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webFaceCheck
  // #endif
  // #ifdef APP-PLUS
  return appFaceCheck
  // #endif
}

export const faceCheck: FaceCheck = choose()
