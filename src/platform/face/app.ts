import type { FaceCheck } from './index'
import { UserFacingError } from '@/utils/error-message'

const REFUSAL = '当前版本无法进行人脸识别，请更新App后再试'

// The phone's face-verification plug-in is not part of this build.
export const appFaceCheck: FaceCheck = {
  refusal: REFUSAL,
  metaInfo: () => '',
  run: () => Promise.reject(new UserFacingError(REFUSAL)),
}
