import type { Ref } from 'vue'
import type { DoctorInfo } from '@/contract/account'
import { recognizeIdCard, setSimpleInfo } from '@/apis/profile'
import { openFaceVerify } from '@/business/face-verification'
import { useSubmit } from '@/hooks/useSubmit'
import { pageLinks } from '@/navigate/PageLink'
import { goBack } from '@/navigate/page-stack'
import { useUserStore } from '@/stores/user'
import { appId } from '@/platform/system-info'
import { uploadLocalFile } from '@/apis/upload-file'
import { logger } from '@/utils/logger'
import {
  isLocalSignature,
  leaveAfterSave,
  needsFaceVerification,
  profileBody,
  validateProfile,
  type FillInfoMode,
  type ProfileFormState,
} from './profile-form'

export interface ProfileSubmitContext {
  form: ProfileFormState
  signature: Ref<string>
  mode: Ref<FillInfoMode>
  firstTime: Ref<boolean>
}

function confirmFaceVerification(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: '温馨提示',
      content: '为了您的数据安全，请先进行身份认证',
      confirmText: '去认证',
      success: (res) => resolve(res.confirm === true),
      fail: () => resolve(false),
    })
  })
}

function leave(): void {
  const target = leaveAfterSave(getCurrentPages().map((page) => page.route ?? ''))
  if (target.kind === 'back') goBack(target.delta)
  else pageLinks.home.navigate({}, { replace: true })
}

/**
 * The profile form's submit: validation, the drawn signature uploaded once, the face verification
 * before the full form is first sent (its result starts a second pass with `face_certify_id`),
 * then the save and the way out.
 */
export function useProfileSubmit(ctx: ProfileSubmitContext) {
  const user = useUserStore()
  const record = (): DoctorInfo | null => user.userInfo.currentUserInfo
  // The pass after a face verification; a tap always starts pass 0.
  let next: { pass: number; extra: { face_certify_id?: string } } = { pass: 0, extra: {} }

  const { submit, submitting } = useSubmit(
    async () => {
      const { pass, extra } = next
      next = { pass: 0, extra: {} }
      if (isLocalSignature(ctx.signature.value)) ctx.signature.value = await uploadLocalFile(ctx.signature.value, true)

      if (needsFaceVerification(pass, ctx.mode.value, ctx.firstTime.value, record())) {
        const read = await recognizeIdCard([...ctx.form.id_cards])
        uni.hideLoading()
        if (!(await confirmFaceVerification())) return
        const idCard = typeof read?.id_card_no_recognize === 'string' ? read.id_card_no_recognize : ''
        openFaceVerify({ userName: ctx.form.doctor_name, idCard, autoStart: false }, (result) => {
          next = { pass: 1, extra: { face_certify_id: result.certifyId } }
          void submit()
        })
        return
      }

      await setSimpleInfo(profileBody(ctx.form, ctx.signature.value, appId, extra))
      // The record says what was sent: the launch screen decides from it next time.
      await user.refreshCurrentUserInfo().catch((err: unknown) => logger.warn('at pages/fill-info/fill-info: record not refreshed', err))
      leave()
    },
    {
      loadingText: '提交中...',
      failureText: '提交失败',
      mask: true,
      refusal: () => validateProfile(ctx.form, ctx.signature.value, ctx.firstTime.value),
    },
  )

  return { submit, submitting }
}
