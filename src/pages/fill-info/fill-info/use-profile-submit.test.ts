// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fake, installFakeUni, type RequestCall } from '../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../tests/support/pinia'
import type { DoctorInfo } from '@/contract/account'
import { useUserStore } from '@/stores/user'
import { emptyProfileForm, type FillInfoMode, type ProfileFormState } from './profile-form'
import { useProfileSubmit } from './use-profile-submit'

const FORM_ROUTE = '/pages/fill-info/fill-info/index'
const SUBMIT = '/api/solvra/aio/doctor/simple_info_set'
const RECOGNIZE = '/api/solvra/aio/doctor/id_card/recognize'

function record(patch: Partial<DoctorInfo> = {}): DoctorInfo {
  return { doctor_id: 9, doctor_name: '王晓雨', doctor_phone: '', has_set_passwd: false, status: 0, basic_info_submit: true, ...patch }
}

function fullForm(): ProfileFormState {
  return {
    ...emptyProfileForm(),
    doctor_name: '王晓雨',
    hospital: '瑞金医院',
    section: 12,
    title: 1,
    id_cards: ['https://f/private-9-a', 'https://f/private-9-b'],
    professional_certificate: ['https://f/private-9-c'],
  }
}

/** The stand-in's answers, by path; a failure for the paths in `failing`. */
function serve(failing: Record<string, string> = {}) {
  fake().setRequestHandler((call: RequestCall) => {
    const path = call.url.replace(/^https?:\/\/[^/]+/, '')
    if (failing[path]) return { statusCode: 200, data: { code: 400, msg: failing[path] } }
    if (path === RECOGNIZE) return { statusCode: 200, data: { code: 200, data: { id_card_no_recognize: '110105199003072839' } } }
    if (path.endsWith('/file/token')) return { statusCode: 200, data: { code: 200, data: { token: 't', domain: 'https://f/' } } }
    if (path === '/api/solvra/expert/doctor/info') return { statusCode: 200, data: { code: 200, data: useUserStore().userInfo.currentUserInfo } }
    return { statusCode: 200, data: { code: 200, data: null } }
  })
  fake().setUploadHandler(() => ({ statusCode: 200, data: '{"key":"private-9-sig"}' }))
}

function setup(options: { form?: ProfileFormState; signature?: string; mode?: FillInfoMode; firstTime?: boolean; stack?: string[]; doctor?: DoctorInfo }) {
  installFakeUni({ pages: options.stack ?? [FORM_ROUTE] })
  installTestPinia()
  useUserStore().setToken('tok')
  useUserStore().setUserInfo(options.doctor ?? record())
  serve()
  const ctx = {
    form: reactive(options.form ?? fullForm()),
    signature: ref(options.signature ?? 'blob:http://localhost/sig'),
    mode: ref<FillInfoMode>(options.mode ?? 'edit'),
    firstTime: ref(options.firstTime ?? false),
  }
  let submit: () => Promise<void> = async () => undefined
  mount(defineComponent({ setup: () => ((submit = useProfileSubmit(ctx).submit), () => null) }))
  return { ctx, submit: () => submit() }
}

const sent = (path: string) => fake().requests.filter((r) => r.url.endsWith(path))
const settle = async () => {
  for (let i = 0; i < 10; i++) {
    await fake().flushRequests()
    await new Promise((r) => setTimeout(r, 0))
  }
}


describe('profile submit', () => {
  it('sends the first-time form without face verification and replaces itself with home', async () => {
    const form = { ...emptyProfileForm(), doctor_name: '王晓雨', hospital: '瑞金医院', section: 12, title: 1 }
    const { submit } = setup({ form, signature: '', firstTime: true, doctor: record({ basic_info_submit: false }) })
    await submit()
    await settle()
    expect(sent(RECOGNIZE)).toEqual([])
    expect(fake().modals).toEqual([])
    expect(sent(SUBMIT).map((r) => r.data)).toMatchObject([{ doctor_name: '王晓雨', doctor_title: '主治医师', signature: '' }])
    expect(fake().navigations.map((n) => [n.kind, n.url])).toEqual([['redirectTo', '/pages/home/home']])
  })

  it('uploads the drawn signature, asks for the face verification, and saves once more with its id', async () => {
    const { ctx, submit } = setup({ stack: ['/pages/home/home', FORM_ROUTE] })
    await submit()
    await settle()
    expect(fake().uploads).toHaveLength(1)
    expect(ctx.signature.value).toBe('https://f/private-9-sig')
    expect(sent(RECOGNIZE).map((r) => r.data)).toEqual([{ id_card_list: ['https://f/private-9-a', 'https://f/private-9-b'] }])
    expect(fake().modals).toMatchObject([{ title: '温馨提示', content: '为了您的数据安全，请先进行身份认证', confirmText: '去认证' }])
    expect(sent(SUBMIT)).toEqual([])

    const opened = fake().navigations.at(-1)!
    expect(opened.url).toBe('/pages/fill-info/face-verify/index')
    const events = opened.options.events as Record<string, (...a: unknown[]) => void>
    let identity: unknown
    events.faceVerifyIdentity((v: unknown) => (identity = v))
    expect(identity).toEqual({ userName: '王晓雨', idCard: '110105199003072839', autoStart: false })

    fake().pages.pop()
    events.verifyFinish({ certifyId: 'cid1' })
    await settle()
    expect(fake().uploads).toHaveLength(1)
    expect(sent(RECOGNIZE)).toHaveLength(1)
    expect(sent(SUBMIT).map((r) => r.data)).toMatchObject([{ face_certify_id: 'cid1', signature: 'https://f/private-9-sig' }])
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 })
  })

  it('saves the full form of an exempt doctor at once', async () => {
    const { submit } = setup({ signature: 'https://f/private-9-s', doctor: record({ is_show_score_center: true }), stack: ['/pages/home/home', '/pages/x', FORM_ROUTE] })
    await submit()
    await settle()
    expect(sent(RECOGNIZE)).toEqual([])
    expect(fake().uploads).toEqual([])
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 2 })
  })

  it('keeps the form when the doctor does not go to the face verification', async () => {
    const { submit } = setup({})
    fake().modalAnswer = { confirm: false, cancel: true }
    await submit()
    await settle()
    expect(sent(SUBMIT)).toEqual([])
    expect(fake().navigations).toEqual([])
  })

  it('stops at the first failing rule with its toast, before any indicator', async () => {
    const { submit } = setup({ signature: '' })
    await submit()
    expect(fake().toasts.map((t) => t.title)).toEqual(['请设置手写签名'])
    expect(fake().loading.history).toEqual([])
  })

  it.each([
    [SUBMIT, '资料审核中，暂不能修改'],
    [RECOGNIZE, '请上传身份证正反面'],
  ])('a refused %s toasts its message and keeps the values', async (path, msg) => {
    const { ctx, submit } = setup({ signature: 'https://f/private-9-s', doctor: record({ is_show_score_center: path === SUBMIT }) })
    serve({ [path]: msg })
    await submit()
    await settle()
    expect(fake().toasts.map((t) => t.title)).toEqual([msg])
    expect(fake().loading.shown).toBe(false)
    expect(ctx.form.doctor_name).toBe('王晓雨')
    expect(fake().navigations).toEqual([])
  })

  it('a failed signature upload toasts 上传文件失败 and sends nothing', async () => {
    const { submit } = setup({})
    fake().setUploadHandler(() => ({ statusCode: 401, data: '{"error":"bad token"}' }))
    await submit()
    await settle()
    expect(fake().toasts.map((t) => t.title)).toEqual(['上传文件失败'])
    expect(sent(SUBMIT)).toEqual([])
  })
})
