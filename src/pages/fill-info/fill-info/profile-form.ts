import type { DoctorInfo } from '@/contract/account'
import type { DoctorProfileForm } from '@/apis/profile'
import { routes } from '@/navigate/routes'
import { AuditStatus } from '@/apis/account'
import { doctorTitleIndex, doctorTitleOptions } from '@/utils/doctor-title'

export type FillInfoMode = 'edit' | 'info'

/** The slot a picked certification picture fills. */
export enum PictureKind {
  IdFace = 1,
  IdEmblem = 2,
  Practice = 3,
  Qualification = 4,
  Professional = 5,
}

/** The form's working copy of the profile; the signature is held apart. */
export interface ProfileFormState {
  avatar: string
  doctor_name: string
  hospital: string
  /** Department id; 0 = none chosen. */
  section: number
  /** Index into `doctorTitleOptions`; −1 = none chosen. */
  title: number
  /** [face side, emblem side]; an empty text is a missing side. */
  id_cards: [string, string]
  certification: string[]
  qualificate_certificate: string[]
  professional_certificate: string[]
  introduction: string
  expert_field: string
}

export const TEXT_LIMIT = 200

export function emptyProfileForm(): ProfileFormState {
  return {
    avatar: '',
    doctor_name: '',
    hospital: '',
    section: 0,
    title: -1,
    id_cards: ['', ''],
    certification: [],
    qualificate_certificate: [],
    professional_certificate: [],
    introduction: '',
    expert_field: '',
  }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function urls(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

function sectionId(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The form and signature as the record holds them; a record field of the wrong kind reads as empty. */
export function formFromRecord(record: DoctorInfo): { form: ProfileFormState; signature: string } {
  const idCard = Array.isArray(record.id_card) ? record.id_card : []
  return {
    form: {
      avatar: text(record.avatar),
      doctor_name: text(record.doctor_name).trim(),
      hospital: text(record.hospital).trim(),
      section: sectionId(record.section_id),
      title: doctorTitleIndex(record.doctor_title),
      id_cards: [text(idCard[0]), text(idCard[1])],
      certification: urls(record.practice_certificate),
      qualificate_certificate: urls(record.qualificate_certificate),
      professional_certificate: urls(record.professional_certificate),
      introduction: text(record.introduction),
      expert_field: text(record.expert_field),
    },
    signature: text(record.signature),
  }
}

/**
 * The form after a fresher record arrived: what the doctor changed since `shown` was filled in
 * stays, everything else takes the fresh value (a slow refresh never wipes typing).
 */
export function refillForm(current: ProfileFormState, shown: ProfileFormState, fresh: ProfileFormState): ProfileFormState {
  const out = { ...fresh }
  for (const key of Object.keys(fresh) as (keyof ProfileFormState)[]) {
    if (JSON.stringify(current[key]) !== JSON.stringify(shown[key])) Object.assign(out, { [key]: current[key] })
  }
  return out
}

/** Mode and first-time flag from the held record; without one, the page's `type`. */
export function formMode(record: DoctorInfo | null, type: string | undefined): { mode: FillInfoMode; firstTime: boolean } {
  if (!record) return { mode: type === 'info' ? 'info' : 'edit', firstTime: false }
  if (record.basic_info_submit !== true) return { mode: 'edit', firstTime: true }
  const editable = record.status === AuditStatus.UnSubmit || record.status === AuditStatus.Failed
  return { mode: editable ? 'edit' : 'info', firstTime: false }
}

/** The first failing rule's message, in the order the doctor reads them; undefined when all pass. */
export function validateProfile(form: ProfileFormState, signature: string, firstTime: boolean): string | undefined {
  if (!form.doctor_name) return '姓名不能为空'
  if (!form.hospital) return '医院不能为空'
  if (!form.section) return '科室不能为空'
  if (form.title < 0) return '职称不能为空'
  if (firstTime) return undefined
  if (!form.id_cards[0] || !form.id_cards[1]) return '请上传身份证正反面'
  if (!form.certification.length && !form.qualificate_certificate.length && !form.professional_certificate.length) {
    return '请上传执业证书'
  }
  if (!signature) return '请设置手写签名'
  return undefined
}

/** A signature just drawn on the pad is still a local path and has to be uploaded. */
export function isLocalSignature(signature: string): boolean {
  return signature !== '' && !signature.startsWith('http')
}

/** The face verification comes first on the doctor's own submit of the full form, unless he is exempt. */
export function needsFaceVerification(pass: number, mode: FillInfoMode, firstTime: boolean, record: DoctorInfo | null): boolean {
  return pass === 0 && mode === 'edit' && !firstTime && record?.is_show_score_center !== true
}

export function profileBody(
  form: ProfileFormState,
  signature: string,
  appid: string,
  extra: { face_certify_id?: string } = {},
): DoctorProfileForm {
  const title = doctorTitleOptions[form.title]?.label
  return {
    source: 'app',
    avatar: form.avatar,
    section_id: form.section,
    practice_certificate: [...form.certification],
    professional_certificate: [...form.professional_certificate],
    qualificate_certificate: [...form.qualificate_certificate],
    id_card: [...form.id_cards],
    hospital: form.hospital,
    doctor_name: form.doctor_name,
    ...(title === undefined ? {} : { doctor_title: title }),
    introduction: form.introduction.trim(),
    expert_field: form.expert_field.trim(),
    signature,
    appid,
    ...extra,
  }
}

/** Puts an uploaded picture into its slot: an identity-card side is replaced, a certificate added. */
export function storePicture(form: ProfileFormState, kind: PictureKind, url: string): void {
  switch (kind) {
    case PictureKind.IdFace:
      form.id_cards = [url, form.id_cards[1]]
      return
    case PictureKind.IdEmblem:
      form.id_cards = [form.id_cards[0], url]
      return
    case PictureKind.Practice:
      form.certification = [...form.certification, url]
      return
    case PictureKind.Qualification:
      form.qualificate_certificate = [...form.qualificate_certificate, url]
      return
    case PictureKind.Professional:
      form.professional_certificate = [...form.professional_certificate, url]
  }
}

/**
 * Where the form goes after saving, from the routes of the page stack (bottom first, the form on
 * top): back to the nearest home screen below it, else home in its place; never a second home.
 */
export function leaveAfterSave(stack: readonly string[]): { kind: 'back'; delta: number } | { kind: 'replace' } {
  const top = stack.length - 1
  const home = stack.slice(0, Math.max(top, 0)).lastIndexOf(routes.home)
  return home >= 0 ? { kind: 'back', delta: top - home } : { kind: 'replace' }
}
