import { AppEnv, envSettings } from '@/env'
import type { FaceCheck, FaceCheckFailure, FaceCheckOutcome } from './index'
import { logger } from '@/utils/logger'
import { UserFacingError } from '@/utils/error-message'

// A browser has no camera check of its own. Test and dev builds ask the face-check host of the
// settings (the stand-in's vendor), which confirms the certify id; production builds refuse.
const REFUSAL = '浏览器中无法进行人脸识别，请在Qorvina工作室App中完成认证'
const NO_ANSWER: FaceCheckFailure = { code: 0, title: '认证失败', message: '人脸识别服务暂不可用，请稍后重试' }

export function webFaceRefusal(packageEnv: string, host: string): string | undefined {
  return packageEnv === 'production' || host === '' ? REFUSAL : undefined
}

/** The vendor's answer as an outcome; anything unreadable is a failure, never a pass. */
export function readFaceAnswer(body: unknown, certifyId: string): FaceCheckOutcome {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>
  if (b.passed === true) return { passed: true, result: { certifyId } }
  return {
    passed: false,
    failure: {
      code: typeof b.code === 'number' ? b.code : NO_ANSWER.code,
      title: typeof b.title === 'string' && b.title ? b.title : NO_ANSWER.title,
      message: typeof b.message === 'string' && b.message ? b.message : NO_ANSWER.message,
    },
  }
}

/** What the browser tells of the device, as JSON text. */
export function browserMetaInfo(): string {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  const scr = typeof screen === 'undefined' ? undefined : screen
  return JSON.stringify({
    userAgent: nav?.userAgent ?? '',
    language: nav?.language ?? '',
    platform: nav?.platform ?? '',
    screen: scr ? `${scr.width}x${scr.height}` : '',
    pixelRatio: typeof devicePixelRatio === 'number' ? devicePixelRatio : 1,
  })
}

const refusal = webFaceRefusal(AppEnv.PACKAGE_ENV, envSettings.FACE_CHECK_HOST)

export const webFaceCheck: FaceCheck = {
  refusal,
  metaInfo: browserMetaInfo,
  async run(certifyId) {
    if (refusal) throw new UserFacingError(refusal)
    let body: unknown
    try {
      const res = await fetch(`${envSettings.FACE_CHECK_HOST}/verify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ certifyId }),
      })
      body = JSON.parse(await res.text())
    } catch (err) {
      logger.warn('at platform/face/web: face check not answered', err)
      body = undefined
    }
    return readFaceAnswer(body, certifyId)
  },
}
