/*
 * Handles a doctor's profile submit, the recognition of identity-card pictures and the issue of
 * face-verification ids, plus a control route that puts an account into a chosen state. A submit
 * goes through the status check, the basics, the certification pictures and the face session in
 * that order, and writes to the account's record after the last check has passed. The face
 * sessions link two routes: one issues an id for a doctor, name and card number, and a later
 * submit consumes it. Validators return either a refusal or the values to store, and answer()
 * turns the outcome into the reply.
 */
import type { Context } from 'hono'
import type { SectionItem } from '../../../src/contract/common'
import { ok, readBody, refuse, text } from '../envelope'
import { FaceSessions, type FaceSession } from '../face-sessions'
import { isPrivateKey, ownerOfKey } from '../file-store'
import { requireDoctor, type RouteFamily } from '../family'
import type { DoctorAccount, DoctorRecord, ServiceState } from '../state'
import { keyOnStore } from './files'

const TITLES = ['医师', '主治医师', '副主任医师', '主任医师', '主管护师', '副主任护师', '主任护师']
/**
 * Checks the shape alone: 17 digits, then a digit or a capital X. A lower-case x does not match,
 * so input is upper-cased first.
 */
const ID_CARD = /^\d{17}[\dX]$/
const MAX_NAME = 20
const MAX_TEXT = 200
/** What the stand-in "reads" from identity-card pictures it cannot look at. */
export const RECOGNIZED_ID_CARD = '110105199003072839'

/**
 * UnSubmit and Failed leave the form open for a submit; Auditing and Success lock it once the
 * basics are in.
 */
const Status = { UnSubmit: 0, Auditing: 1, Success: 2, Failed: 3 } as const

/**
 * Callers recognise a refusal by the presence of "code", so no success value returned beside it
 * may have a field of that name.
 */
type Refusal = { code: number; msg: string }
const refusal = (code: number, msg: string): Refusal => ({ code, msg })

/**
 * Gives undefined for anything but a list made up of strings. An empty list passes, so callers
 * check the length themselves.
 */
function texts(v: unknown): string[] | undefined {
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : undefined
}

interface ProfileContext {
  account: DoctorAccount
  storeOrigin: string
  sections: SectionItem[]
  faces: FaceSessions
}

/** A picture address the doctor may put into the record: a private file of his own on the store. */
function isOwnPrivateFile(address: string, ctx: ProfileContext): boolean {
  const key = keyOnStore(address, ctx.storeOrigin)
  // Both conditions count: the key must be a private one, and its owner must be the doctor who is
  // submitting.
  return key !== undefined && isPrivateKey(key) && ownerOfKey(key) === ctx.account.info.doctor_id
}

/** The basic part every submit carries; a refusal or the fields to store. */
function readBasics(body: Record<string, unknown>, ctx: ProfileContext): Refusal | Partial<DoctorRecord> {
  const doctor_name = text(body.doctor_name)
  const hospital = text(body.hospital)
  const title = text(body.doctor_title)
  // A missing or non-text value becomes an empty text here instead of a refusal; introduction,
  // expert_field and avatar are optional.
  const introduction = typeof body.introduction === 'string' ? body.introduction.trim() : ''
  const expert_field = typeof body.expert_field === 'string' ? body.expert_field.trim() : ''
  const avatar = typeof body.avatar === 'string' ? body.avatar : ''
  if (!doctor_name) return refusal(400, '姓名不能为空')
  if (doctor_name.length > MAX_NAME) return refusal(400, '姓名过长')
  if (!hospital) return refusal(400, '医院不能为空')
  // Number() lets "12" match section 12, while a missing id becomes NaN and matches nothing. The
  // stored name is taken from the list, not from the body.
  const section = ctx.sections.find((s) => s.id === Number(body.section_id))
  if (!section) return refusal(400, '科室不能为空')
  if (!TITLES.includes(title)) return refusal(400, '职称不能为空')
  // Spreading counts code points, so an emoji such as 😀 counts as 1 where length would give 2.
  // Exactly 200 is accepted.
  if ([...introduction].length > MAX_TEXT || [...expert_field].length > MAX_TEXT) return refusal(400, '内容不能超过200字')
  if (avatar !== '' && !/^https?:\/\//.test(avatar)) return refusal(400, '头像地址不正确')
  return {
    doctor_name,
    hospital,
    section: section.name,
    section_id: section.id,
    doctor_title: title,
    introduction,
    expert_field,
    avatar,
  }
}

type Certification = Pick<
  DoctorRecord,
  'id_card' | 'practice_certificate' | 'qualificate_certificate' | 'professional_certificate' | 'signature'
>

/** Identity card, certificates and signature of the full form; every picture the doctor's own. */
function readCertification(body: Record<string, unknown>, ctx: ProfileContext): Refusal | Certification {
  // True for an empty list, so each use needs its own length check beside it.
  const own = (list: string[]) => list.every((a) => isOwnPrivateFile(a, ctx))
  const idCard = texts(body.id_card)
  if (!idCard || idCard.length !== 2 || !own(idCard)) return refusal(400, '请上传身份证正反面')
  // An absent or malformed list counts as empty and is refused only if the other two are empty as
  // well.
  const practice = texts(body.practice_certificate) ?? []
  const qualification = texts(body.qualificate_certificate) ?? []
  const professional = texts(body.professional_certificate) ?? []
  const all = [...practice, ...qualification, ...professional]
  if (all.length === 0 || !own(all)) return refusal(400, '请上传执业证书')
  const signature = typeof body.signature === 'string' ? body.signature : ''
  if (!isOwnPrivateFile(signature, ctx)) return refusal(400, '请设置手写签名')
  return {
    id_card: idCard,
    practice_certificate: practice,
    qualificate_certificate: qualification,
    professional_certificate: professional,
    signature,
  }
}

/** The confirmed face verification a full submit needs, unless the doctor is exempt from it. */
function readFace(
  body: Record<string, unknown>,
  ctx: ProfileContext,
  name: string,
): Refusal | { session?: FaceSession } {
  // An exempt doctor has no session, so submitProfile leaves id_card_no as it was.
  if (ctx.account.info.is_show_score_center) return {}
  const id = text(body.face_certify_id)
  const session = id ? ctx.faces.get(id) : undefined
  // Unknown, another doctor's, unconfirmed and already used sessions get the same answer, which
  // does not tell the caller which case applied.
  if (!session || session.doctorId !== ctx.account.info.doctor_id || !session.confirmed || session.used) {
    return refusal(400, '请先完成人脸认证')
  }
  // Exact comparison: the name verified with the face has to equal the submitted one.
  if (session.realName !== name) return refusal(400, '人脸认证的姓名与填写的姓名不一致')
  return { session }
}

/**
 * Returns undefined on success. It runs without an await, so no other request can change the
 * record or use the session between the checks and the writes.
 */
function submitProfile(body: Record<string, unknown>, ctx: ProfileContext): Refusal | undefined {
  const info = ctx.account.info
  if (info.basic_info_submit && info.status === Status.Auditing) return refusal(400, '资料审核中，暂不能修改')
  if (info.basic_info_submit && info.status === Status.Success) return refusal(400, '已认证的资料请联系客服修改')
  const basics = readBasics(body, ctx)
  if ('code' in basics) return basics

  // The short first profile: the basic part only; the record stays uncertified.
  if (!info.basic_info_submit) {
    // Certification fields sent with a first profile are ignored, and status is not touched.
    Object.assign(info, basics, { basic_info_submit: true })
    return undefined
  }
  const certification = readCertification(body, ctx)
  if ('code' in certification) return certification
  const face = readFace(body, ctx, basics.doctor_name ?? '')
  if ('code' in face) return face
  if (face.session) {
    // Done after all checks, so a submit refused for its pictures or name does not use up the
    // session.
    face.session.used = true
    info.id_card_no = face.session.idCard
  }
  // Also clears the review text left from an earlier round, since a failed doctor may submit
  // again.
  Object.assign(info, basics, certification, { status: Status.Auditing, review: '' })
  return undefined
}

function answer(c: Context, outcome: Refusal | undefined): Response {
  return outcome ? refuse(c, outcome.code, outcome.msg) : ok(c)
}

/** Profile and certification: the profile form's submit, identity-card recognition, face verification. */
export const profileRoutes: RouteFamily = ({ state, host, origin, control }) => {
  const solvra = host('solvra')
  const authed = requireDoctor(state)
  // One instance shared by the routes below; the submit must find the sessions that the certify_id
  // route issued.
  const faces = new FaceSessions(state)
  const context = (s: ServiceState, account: DoctorAccount): ProfileContext => ({
    account,
    storeOrigin: origin('upload'),
    sections: s.data('sections', () => s.fixture<SectionItem[]>('sections')),
    faces,
  })

  solvra.post('/api/solvra/aio/doctor/simple_info_set', authed, async (c) =>
    answer(c, submitProfile(await readBody(c), context(state, c.var.account))),
  )

  solvra.post('/api/solvra/aio/doctor/id_card/recognize', authed, async (c) => {
    const list = texts((await readBody(c)).id_card_list)
    const ctx = context(state, c.var.account)
    // The same rule as for the full form: exactly two pictures, both the caller's own private
    // files.
    if (!list || list.length !== 2 || !list.every((a) => isOwnPrivateFile(a, ctx))) {
      return refuse(c, 400, '请上传身份证正反面')
    }
    return ok(c, { id_card_no_recognize: RECOGNIZED_ID_CARD })
  })

  solvra.post('/api/solvra/aio/doctor/face/verify/certify_id', authed, async (c) => {
    const body = await readBody(c)
    const realName = text(body.real_name)
    // Upper-cased before the pattern test, so a number typed with a final x is accepted and stored
    // with X.
    const idCard = text(body.id_card).toUpperCase()
    if (!realName) return refuse(c, 400, '姓名不能为空')
    if (!ID_CARD.test(idCard)) return refuse(c, 400, '身份证号格式不正确')
    if (typeof body.meta_info !== 'string' || body.meta_info === '') return refuse(c, 400, '缺少设备信息')
    // The session keeps the caller's doctor_id, which readFace later compares with the submitting
    // doctor.
    return ok(c, { certify_id: faces.issue(c.var.account.info.doctor_id, realName, idCard) })
  })

  // Tests: put a doctor into an audit state (refused with a reason, under review, certified …),
  // or change what the my tab and the business card show.
  control.post('/doctor', async (c) => {
    // A body that is not JSON becomes null and ends in the unknown phone answer below.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const account = typeof body?.phone === 'string' ? state.accountByPhone(body.phone) : undefined
    if (!account) return c.json({ error: 'unknown phone' }, 400)
    const info = account.info
    // Exact values only: "1" or 4 is skipped without an error, and fields left out keep their
    // value.
    if (body?.status === 0 || body?.status === 1 || body?.status === 2 || body?.status === 3) info.status = body.status
    if (typeof body?.review === 'string') info.review = body.review
    if (typeof body?.basic_info_submit === 'boolean') info.basic_info_submit = body.basic_info_submit
    if (typeof body?.is_show_score_center === 'boolean') info.is_show_score_center = body.is_show_score_center
    if (typeof body?.has_enter_score_center === 'boolean') info.has_enter_score_center = body.has_enter_score_center
    if (body?.medical_insurance === 0 || body?.medical_insurance === 1 || body?.medical_insurance === 2) info.medical_insurance = body.medical_insurance
    for (const key of ['rht_status', 'cst_status'] as const) {
      const value = body?.[key]
      if (value === 0 || value === 1 || value === 2) info[key] = value
    }
    // These texts are stored as given, without the checks of readBasics, so a test can also set an
    // empty one.
    for (const key of ['h5_qrcode', 'avatar_without_backend', 'doctor_title', 'section', 'hospital', 'doctor_name'] as const) {
      const value = body?.[key]
      if (typeof value === 'string') info[key] = value
    }
    if (typeof body?.is_join_doctor_team === 'boolean') info.is_join_doctor_team = body.is_join_doctor_team
    if (typeof body?.is_start_team === 'boolean') info.is_start_team = body.is_start_team
    return c.json({ ok: true })
  })
}
