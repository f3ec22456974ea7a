import { getHost } from '@/env'
import { post } from '@/http/request'

/** The body of `setSimpleInfo`, keys in the order the service reads them. */
export interface DoctorProfileForm {
  source: 'app'
  avatar: string
  section_id: number
  practice_certificate: string[]
  professional_certificate: string[]
  qualificate_certificate: string[]
  id_card: string[]
  hospital: string
  doctor_name: string
  /** The chosen title's label; absent when none is chosen. */
  doctor_title?: string
  introduction: string
  expert_field: string
  signature: string
  appid: string
  /** Only on the submit that follows a face verification. */
  face_certify_id?: string
}

export interface FaceCertifyIdParams {
  real_name: string
  id_card: string
  /** The face-check plug-in's device information, passed through unchanged. */
  meta_info: string
  app_id: string
}

export function recognizeIdCard(idCards: string[]): Promise<{ id_card_no_recognize?: string }> {
  return post('/api/solvra/aio/doctor/id_card/recognize', { id_card_list: idCards })
}

export function setSimpleInfo(form: DoctorProfileForm): Promise<unknown> {
  return post('/api/solvra/aio/doctor/simple_info_set', form)
}

export function getFaceCertifyId(params: FaceCertifyIdParams): Promise<{ certify_id: string }> {
  return post('/api/solvra/aio/doctor/face/verify/certify_id', params, { baseURL: getHost('solvra') })
}
