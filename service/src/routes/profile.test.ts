import { describe, expect, it } from 'vitest'
import type { DoctorRecord } from '../state'
import { SOLVRA, testStandIn } from '../test-support'
import { RECOGNIZED_ID_CARD } from './profile'

/**
 * The account behind this phone has to start with its basics submitted and status 2; the last
 * submit test relies on that.
 */
const CERTIFIED = '13800138000'
/**
 * This account has to start without submitted basics, otherwise the first submit in
 * readyForCertification would be judged as a full form.
 */
const NEWCOMER = '13900139000'
const STORE = 'http://upload.localhost:4010'
const FACE = 'http://face.localhost:4010/verify'
const SUBMIT = `${SOLVRA}/api/solvra/aio/doctor/simple_info_set`
const RECOGNIZE = `${SOLVRA}/api/solvra/aio/doctor/id_card/recognize`
const CERTIFY_ID = `${SOLVRA}/api/solvra/aio/doctor/face/verify/certify_id`
const INFO = `${SOLVRA}/api/solvra/expert/doctor/info`
/**
 * Ends in X and differs from RECOGNIZED_ID_CARD, so finding it in the record shows that the number
 * came from the face session.
 */
const ID_NUMBER = '11010519900307283X'

/**
 * A valid first profile. The introduction is padded with spaces to show the trimming, and section
 * 12 must exist in the section list under the name the first test expects.
 */
const basics = {
  source: 'app',
  avatar: '',
  section_id: 12,
  hospital: '北京协和医院',
  doctor_name: '王晓雨',
  doctor_title: '主治医师',
  introduction: '  康复  ',
  expert_field: '',
  appid: '',
}

function setup() {
  const s = testStandIn()

  // Fetches an upload token for the logged-in doctor, posts a one-byte picture to the store with
  // it, and returns the resulting address. Domain and key are joined without a separator, so the
  // slash has to come from one of them.
  async function privateFile(token: string): Promise<string> {
    const { data } = (await s.call<{ token: string; domain: string }>('GET', `${SOLVRA}/api/solvra/expert/doctor/file/token`, { token })).body
    const form = new FormData()
    form.append('token', data!.token)
    form.append('file', new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }))
    const res = await s.app.request(`${STORE}/`, { method: 'POST', body: form })
    return data!.domain + ((await res.json()) as { key: string }).key
  }

  /** A newcomer past the first profile, with his own pictures for the full form. */
  async function readyForCertification() {
    const token = await s.loginWithCode(NEWCOMER)
    // Sets basic_info_submit. Without this step the full form would be taken as a first profile,
    // and its pictures and face id would not be looked at.
    expect((await s.call('POST', SUBMIT, { token, body: basics })).body.code).toBe(200)
    const [front, back, cert, signature] = [
      await privateFile(token),
      await privateFile(token),
      await privateFile(token),
      await privateFile(token),
    ]
    // Two of the three certificate lists stay empty on purpose: one picture across all three is
    // enough.
    const full = {
      ...basics,
      id_card: [front, back],
      practice_certificate: [],
      qualificate_certificate: [],
      professional_certificate: [cert],
      signature,
    }
    return { token, full }
  }

  // Issues a certify id for the given name and has the face endpoint confirm it. Passing a name
  // other than the form's yields a confirmed session that the submit still refuses.
  async function passedFace(token: string, realName = basics.doctor_name): Promise<string> {
    const reply = await s.call<{ certify_id: string }>('POST', CERTIFY_ID, {
      token,
      body: { real_name: realName, id_card: ID_NUMBER, meta_info: '{"ua":"test"}', app_id: '' },
    })
    const certifyId = reply.body.data!.certify_id
    const check = await s.call<never, { passed: boolean }>('POST', FACE, { body: { certifyId } })
    expect(check.body.passed).toBe(true)
    return certifyId
  }

  const info = async (token: string) => (await s.call<DoctorRecord>('GET', INFO, { token })).body.data!
  return { ...s, privateFile, readyForCertification, passedFace, info }
}

describe('profile submit', () => {
  it('takes the short first profile and leaves the doctor uncertified', async () => {
    const s = setup()
    const token = await s.loginWithCode(NEWCOMER)
    expect((await s.call('POST', SUBMIT, { token, body: basics })).body).toEqual({ code: 200, data: null, msg: '' })
    const info = await s.info(token)
    // The section name is looked up from id 12, and the padded introduction comes back trimmed.
    expect(info).toMatchObject({ basic_info_submit: true, status: 0, section: '骨科', section_id: 12, introduction: '康复' })
  })

  // Each patch spoils one field of otherwise valid basics, so the earlier checks pass and the
  // message belongs to that field. 201 characters is one above the limit, and 999 is a number
  // without a section.
  it.each([
    [{ doctor_name: ' ' }, '姓名不能为空'],
    [{ hospital: '' }, '医院不能为空'],
    [{ section_id: 0 }, '科室不能为空'],
    [{ section_id: 999 }, '科室不能为空'],
    [{ doctor_title: '院长' }, '职称不能为空'],
    [{ introduction: '字'.repeat(201) }, '内容不能超过200字'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址不正确'],
  ])('refuses basics %j', async (patch, msg) => {
    const s = setup()
    const token = await s.loginWithCode(NEWCOMER)
    expect((await s.call('POST', SUBMIT, { token, body: { ...basics, ...patch } })).body).toEqual({ code: 400, msg })
  })

  it('puts a full form with a confirmed face verification under review, once', async () => {
    const s = setup()
    const { token, full } = await s.readyForCertification()
    const certifyId = await s.passedFace(token)
    expect((await s.call('POST', SUBMIT, { token, body: { ...full, face_certify_id: certifyId } })).body.code).toBe(200)
    // The form has no id_card_no field; the value is copied from the face session when the submit
    // succeeds.
    expect(await s.info(token)).toMatchObject({ status: 1, id_card_no: ID_NUMBER, signature: full.signature, id_card: full.id_card })
    // Under review the record is locked.
    const again = await s.call('POST', SUBMIT, { token, body: { ...full, face_certify_id: certifyId } })
    // The status check runs before the face check, so the answer speaks of the review although the
    // certify id has been used by now.
    expect(again.body).toEqual({ code: 400, msg: '资料审核中，暂不能修改' })
  })

  it('refuses a full form whose face verification is missing, unconfirmed, used or of another name', async () => {
    const s = setup()
    const { token, full } = await s.readyForCertification()
    // Refused submits leave the record unchanged, so one doctor and one form serve all attempts
    // below.
    const submit = (extra: Record<string, unknown>) => s.call('POST', SUBMIT, { token, body: { ...full, ...extra } })
    const refused = { code: 400, msg: '请先完成人脸认证' }
    expect((await submit({})).body).toEqual(refused)
    expect((await submit({ face_certify_id: 'cid-made-up' })).body).toEqual(refused)

    const issued = await s.call<{ certify_id: string }>('POST', CERTIFY_ID, {
      token,
      body: { real_name: basics.doctor_name, id_card: ID_NUMBER, meta_info: '{}', app_id: '' },
    })
    // This id was issued to the same doctor but the face endpoint was not called for it, so the
    // session is still unconfirmed.
    expect((await submit({ face_certify_id: issued.body.data!.certify_id })).body).toEqual(refused)

    // The session is confirmed and belongs to this doctor, so it passes the first face check and
    // fails at the name comparison.
    const otherName = await s.passedFace(token, '李四')
    expect((await submit({ face_certify_id: otherName })).body).toEqual({ code: 400, msg: '人脸认证的姓名与填写的姓名不一致' })
    expect((await s.info(token)).status).toBe(0)
  })

  it('saves the full form of an exempt doctor without face verification', async () => {
    const s = setup()
    const { token, full } = await s.readyForCertification()
    // is_show_score_center is the flag readFace takes as the exemption; the body below therefore
    // carries no face_certify_id.
    await s.app.request('http://localhost:4010/__control/doctor', {
      method: 'POST',
      body: JSON.stringify({ phone: NEWCOMER, is_show_score_center: true }),
    })
    expect((await s.call('POST', SUBMIT, { token, body: full })).body.code).toBe(200)
    expect((await s.info(token)).status).toBe(1)
  })

  // Each change breaks one part of the certification and leaves the parts checked before it
  // intact. The face id is valid throughout, which rules it out as the cause.
  it.each([
    ['an identity card of one side', (f: Record<string, unknown>) => ({ ...f, id_card: [(f.id_card as string[])[0]] }), '请上传身份证正反面'],
    ['no certificate', (f: Record<string, unknown>) => ({ ...f, professional_certificate: [] }), '请上传执业证书'],
    ['a public picture', (f: Record<string, unknown>) => ({ ...f, professional_certificate: [`${STORE}/public-x`] }), '请上传执业证书'],
    ['another doctor\'s picture', (f: Record<string, unknown>) => ({ ...f, signature: `${STORE}/private-10001-signature.png` }), '请设置手写签名'],
    ['a local signature path', (f: Record<string, unknown>) => ({ ...f, signature: 'blob:http://localhost/1' }), '请设置手写签名'],
  ])('refuses a full form with %s', async (_, change, msg) => {
    const s = setup()
    const { token, full } = await s.readyForCertification()
    const certifyId = await s.passedFace(token)
    const body = { ...change(full), face_certify_id: certifyId }
    expect((await s.call('POST', SUBMIT, { token, body })).body).toEqual({ code: 400, msg })
  })

  it('keeps a certified record as it is', async () => {
    const s = setup()
    const token = await s.loginWithCode(CERTIFIED)
    // These basics would pass on their own; the refusal comes from status 2, before the body is
    // read.
    const reply = await s.call('POST', SUBMIT, { token, body: basics })
    expect(reply.body).toEqual({ code: 400, msg: '已认证的资料请联系客服修改' })
  })
})

describe('identity card recognition and face verification', () => {
  it('reads a number from the doctor\'s own identity-card pictures only', async () => {
    const s = setup()
    const { token, full } = await s.readyForCertification()
    const read = await s.call('POST', RECOGNIZE, { token, body: { id_card_list: full.id_card } })
    expect(read.body.data).toEqual({ id_card_no_recognize: RECOGNIZED_ID_CARD })
    // Private keys of doctor 10001: the right kind of file, but the owner does not match the
    // caller.
    const foreign = [`${STORE}/private-10001-idcard-front.png`, `${STORE}/private-10001-idcard-back.png`]
    expect((await s.call('POST', RECOGNIZE, { token, body: { id_card_list: foreign } })).body.code).toBe(400)
  })

  it.each([
    [{ real_name: '' }, '姓名不能为空'],
    [{ id_card: '1234' }, '身份证号格式不正确'],
    [{ meta_info: '' }, '缺少设备信息'],
  ])('refuses a certify id for %j', async (patch, msg) => {
    const s = setup()
    const token = await s.loginWithCode(NEWCOMER)
    // The patch is spread last so that it overrides one valid field.
    const body = { real_name: '王晓雨', id_card: ID_NUMBER, meta_info: '{}', app_id: '', ...patch }
    expect((await s.call('POST', CERTIFY_ID, { token, body })).body).toEqual({ code: 400, msg })
  })

  it('the face-check vendor fails an id it never issued', async () => {
    const s = setup()
    // Sent without a login token; an unknown id is answered with passed false instead of an issued
    // session's result.
    const reply = await s.call<never, { passed: boolean; code: number }>('POST', FACE, { body: { certifyId: 'cid0' } })
    expect(reply.body).toMatchObject({ passed: false, code: 10001 })
  })
})
