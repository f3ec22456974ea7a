/*
 * Pins the rules of the profile form: which mode it opens in, how a doctor record fills and later
 * refreshes it, what validation demands, what a save sends and where the doctor goes afterwards.
 * The form keeps the title as an index and the department as a number, while the record and the
 * sent body carry the title as its label. The signature is not part of the form state, so it
 * travels beside it as a separate value.
 */
import { describe, expect, it } from 'vitest'
import type { DoctorInfo } from '@/contract/account'
import {
  emptyProfileForm,
  formFromRecord,
  formMode,
  isLocalSignature,
  leaveAfterSave,
  needsFaceVerification,
  PictureKind,
  profileBody,
  refillForm,
  storePicture,
  validateProfile,
  type ProfileFormState,
} from './profile-form'

/**
 * By default a doctor with status 0 whose first profile is sent, which opens as a normal edit;
 * cases patch only what they are about.
 */
const record = (patch: Partial<DoctorInfo> = {}): DoctorInfo => ({
  doctor_id: 1,
  doctor_name: '王晓雨',
  doctor_phone: '13900139000',
  has_set_passwd: false,
  status: 0,
  basic_info_submit: true,
  ...patch,
})

/**
 * Complete enough to pass validation once a signature is given, so each case takes away just the
 * parts it wants reported.
 */
const filled = (patch: Partial<ProfileFormState> = {}): ProfileFormState => ({
  ...emptyProfileForm(),
  doctor_name: '王晓雨',
  hospital: '瑞金医院',
  section: 12,
  title: 1,
  id_cards: ['https://f/private-1-a', 'https://f/private-1-b'],
  professional_certificate: ['https://f/private-1-c'],
  ...patch,
})

describe('modes', () => {
  it.each([
    [null, undefined, 'edit', false],
    [null, 'info', 'info', false],
    [null, 'edit', 'edit', false],
    [record({ basic_info_submit: false, status: 2 }), 'info', 'edit', true],
    [record({ status: 0 }), 'info', 'edit', false],
    [record({ status: 3 }), undefined, 'edit', false],
    [record({ status: 1 }), 'edit', 'info', false],
    [record({ status: 2 }), 'edit', 'info', false],
  ])('record %j with type %s: %s, first-time %s', (r, type, mode, firstTime) => {
    // With a record, the requested type has no say. An unsent first profile gives a first-time
    // edit even at status 2; otherwise 0 and 3 open for editing, and 1 and 2 only show the data.
    // Without a record the type decides, with edit as the default.
    expect(formMode(r, type)).toEqual({ mode, firstTime })
  })
})

describe('filling from the record', () => {
  it('takes every field, the title as its index and the department id as a number', () => {
    const { form, signature } = formFromRecord(
      record({
        avatar: 'https://f/a.png',
        hospital: '瑞金医院',
        section_id: '12',
        doctor_title: '主任医师',
        id_card: ['https://f/private-1-a'],
        practice_certificate: ['https://f/private-1-p'],
        signature: 'https://f/private-1-s',
      }),
    )
    // Spreading the empty form shows that fields the record lacks keep their defaults. The single
    // identity-card picture is padded to two sides, so the second slot exists and is empty.
    expect(form).toEqual({
      ...emptyProfileForm(),
      avatar: 'https://f/a.png',
      doctor_name: '王晓雨',
      hospital: '瑞金医院',
      section: 12,
      title: 3,
      id_cards: ['https://f/private-1-a', ''],
      certification: ['https://f/private-1-p'],
    })
    expect(signature).toBe('https://f/private-1-s')
  })

  it('reads fields of the wrong kind as empty', () => {
    // The cast lets the record hold kinds of values that its type forbids.
    const bad = { ...record(), doctor_title: '院长', section_id: 'x', id_card: 'nope', introduction: 5 } as unknown as DoctorInfo
    const { form } = formFromRecord(bad)
    // An unknown title becomes -1 and an unreadable department 0, the same values that validation
    // reports as not filled in.
    expect([form.title, form.section, form.id_cards, form.introduction]).toEqual([-1, 0, ['', ''], ''])
  })
})

describe('refilling from a fresher record', () => {
  it('keeps what the doctor changed meanwhile and takes the rest from the fresh record', () => {
    // Three states meet here: `shown` is what the form was first filled with, `current` what the
    // doctor has made of it, and `fresh` the newer record.
    const shown = emptyProfileForm()
    const current = { ...shown, doctor_name: '赵子健', certification: ['https://f/private-1-p'] }
    const fresh = { ...shown, doctor_name: '', hospital: '瑞金医院', section: 12, certification: [] }
    // The merge goes field by field. Name and certificates differ from `shown`, so the doctor's
    // stay, even though the fresh ones are empty; hospital and department were untouched and come
    // from the fresh record.
    expect(refillForm(current, shown, fresh)).toEqual({ ...fresh, doctor_name: '赵子健', certification: ['https://f/private-1-p'] })
  })

  it('takes the fresh record whole when nothing was changed', () => {
    const shown = filled()
    const fresh = filled({ hospital: '新医院', title: 3 })
    // The spread makes a new object with equal fields, so a change must be judged by the fields
    // and not by the identity of the form.
    expect(refillForm({ ...shown }, shown, fresh)).toEqual(fresh)
  })
})

describe('validation', () => {
  it.each([
    [{ doctor_name: '', hospital: '' }, 'x', '姓名不能为空'],
    [{ hospital: '', section: 0 }, 'x', '医院不能为空'],
    [{ section: 0, title: -1 }, 'x', '科室不能为空'],
    [{ title: -1, id_cards: ['', ''] as [string, string] }, 'x', '职称不能为空'],
    [{ id_cards: ['https://f/a', ''] as [string, string], professional_certificate: [] }, '', '请上传身份证正反面'],
    [{ professional_certificate: [] }, '', '请上传执业证书'],
    [{}, '', '请设置手写签名'],
    [{ professional_certificate: [], qualificate_certificate: ['q'] }, 'x', undefined],
    [{}, 'x', undefined],
  ])('%j with signature %j: %s', (patch, signature, message) => {
    // The first gap in the order of the form decides the message, which is why several rows leave
    // later gaps open as well. The second-last row shows that a qualification certificate is
    // enough when the professional one is absent.
    expect(validateProfile(filled(patch), signature, false)).toBe(message)
  })

  it('skips identity card, certificates and signature in the first-time form', () => {
    const form = filled({ id_cards: ['', ''], professional_certificate: [] })
    expect(validateProfile(form, '', true)).toBeUndefined()
    // The first-time form still asks for the title; only the later parts are skipped.
    expect(validateProfile({ ...form, title: -1 }, '', true)).toBe('职称不能为空')
  })
})

describe('body', () => {
  it('carries the fields in order, the title as its label and the texts trimmed', () => {
    const form = filled({ title: 3, introduction: ' 简介 ', expert_field: '\n擅长\n', certification: ['p'], qualificate_certificate: ['q'] })
    const body = profileBody(form, 'https://f/private-1-s', 'app-1', { face_certify_id: 'cid1' })
    // `Object.keys` gives string keys in the order they were added, so this pins the order of the
    // body, with the face-check id last.
    expect(Object.keys(body)).toEqual([
      'source', 'avatar', 'section_id', 'practice_certificate', 'professional_certificate', 'qualificate_certificate',
      'id_card', 'hospital', 'doctor_name', 'doctor_title', 'introduction', 'expert_field', 'signature', 'appid',
      'face_certify_id',
    ])
    expect(body).toMatchObject({
      source: 'app',
      section_id: 12,
      practice_certificate: ['p'],
      professional_certificate: ['https://f/private-1-c'],
      qualificate_certificate: ['q'],
      doctor_title: '主任医师',
      introduction: '简介',
      expert_field: '擅长',
      appid: 'app-1',
    })
  })

  it('leaves the title out when none is chosen, and sends the first-time form\'s hidden parts as they stand', () => {
    const body = profileBody({ ...emptyProfileForm(), doctor_name: 'a' }, '', '')
    // Testing with `in` proves that the key is absent, which a comparison with undefined would
    // not.
    expect('doctor_title' in body).toBe(false)
    expect(body.id_card).toEqual(['', ''])
    expect('face_certify_id' in body).toBe(false)
  })
})

describe('pictures and signature', () => {
  it('replaces an identity-card side and adds certificates to their lists', () => {
    const form = emptyProfileForm()
    // Stores the emblem side before the face side, so the result shows that the kind picks the
    // slot, face first and emblem second, not the order of the calls. The second face picture then
    // replaces the first, while certificates pile up.
    storePicture(form, PictureKind.IdEmblem, 'b')
    storePicture(form, PictureKind.IdFace, 'a')
    storePicture(form, PictureKind.IdFace, 'a2')
    storePicture(form, PictureKind.Practice, 'p')
    storePicture(form, PictureKind.Qualification, 'q')
    storePicture(form, PictureKind.Professional, 't1')
    storePicture(form, PictureKind.Professional, 't2')
    expect([form.id_cards, form.certification, form.qualificate_certificate, form.professional_certificate]).toEqual([
      ['a2', 'b'], ['p'], ['q'], ['t1', 't2'],
    ])
  })

  it.each([
    ['blob:http://localhost/1', true],
    ['data:image/png;base64,AA', true],
    ['_doc/sign.png', true],
    ['https://f/private-1-s', false],
    ['http://f/private-1-s', false],
    ['', false],
  ])('%s is a local signature: %s', (signature, local) => {
    // Signatures with an http or https address do not count as local, and neither does an empty
    // one; blob, data and `_doc` paths do.
    expect(isLocalSignature(signature)).toBe(local)
  })

  it.each([
    [0, 'edit', false, record(), true],
    [1, 'edit', false, record(), false],
    [0, 'edit', true, record(), false],
    [0, 'info', false, record(), false],
    [0, 'edit', false, record({ is_show_score_center: true }), false],
    [0, 'edit', false, null, true],
  ] as const)('pass %i, %s, first-time %s: face verification %s', (pass, mode, firstTime, r, needed) => {
    // One condition is enough to drop the check: a pass value of 1, the info mode, the first-time
    // form, or a record with `is_show_score_center` set. Having no record does not drop it.
    expect(needsFaceVerification(pass, mode, firstTime, r)).toBe(needed)
  })
})

describe('leaving after a save', () => {
  const FORM = 'pages/fill-info/fill-info/index'
  it.each([
    [[FORM], { kind: 'replace' }],
    [['pages/launch/launch', FORM], { kind: 'replace' }],
    [['pages/home/home', FORM], { kind: 'back', delta: 1 }],
    [['pages/home/home', 'pages/points-rewards/center/index', FORM], { kind: 'back', delta: 2 }],
    [['pages/home/home', 'a', 'pages/home/home', 'b', FORM], { kind: 'back', delta: 2 }],
    [['a', 'b', FORM], { kind: 'replace' }],
  ])('%j: %j', (routes, outcome) => {
    // The last route is the form itself, and the way back leads to the nearest home page below it.
    // In the fifth row home is at index 0 and 2 and the form at 4, so the delta is 2, not 4.
    // Without a home page in the stack there is nothing to go back to, and the page is replaced.
    expect(leaveAfterSave(routes)).toEqual(outcome)
  })
})
