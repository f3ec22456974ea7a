// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import SvForm from './sv-form.vue'
import SvFormItem from '../sv-form-item/sv-form-item.vue'
import type { FormInstance } from './form-context'
import { phoneRules, verifyCodeRules, passwordRules } from '@/utils/account-rules'

const Screen = defineComponent({
  components: { SvForm, SvFormItem },
  setup() {
    const form = ref<FormInstance>()
    const model = reactive({ phone: '', verify_code: '', password: '' })
    const codeMode = ref(true)
    const rules = { phone: phoneRules, verify_code: verifyCodeRules, password: passwordRules }
    return { form, model, codeMode, rules }
  },
  template: `
    <sv-form ref="form" :model="model" :rules="rules">
      <sv-form-item prop="phone" label="手机号"><input class="phone" /></sv-form-item>
      <sv-form-item v-if="codeMode" prop="verify_code" label="验证码"><input /></sv-form-item>
      <sv-form-item v-else prop="password" label="密码"><input /></sv-form-item>
    </sv-form>`,
})

function messages(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('[role="alert"]').map((m) => m.text())
}

describe('sv-form', () => {
  it('shows nothing before a submit, then each failing field its first message under it', async () => {
    const wrapper = mount(Screen)
    expect(messages(wrapper)).toEqual([])
    const vm = wrapper.vm as unknown as { form: FormInstance; model: Record<string, string> }
    vm.model.phone = '1380013800'
    await nextTick()
    expect(vm.form.validate()).toBe(false)
    await nextTick()
    expect(messages(wrapper)).toEqual(['手机号格式错误', '请输入验证码'])
    const phoneItem = wrapper.findAll('.sv-form-item')[0]
    expect(phoneItem.find('[role="alert"]').text()).toBe('手机号格式错误')
  })

  it('validates only the fields that are shown', async () => {
    const wrapper = mount(Screen)
    const vm = wrapper.vm as unknown as { form: FormInstance; model: Record<string, string>; codeMode: boolean }
    Object.assign(vm.model, { phone: '13800138000', verify_code: '', password: 'x' })
    vm.codeMode = false
    await nextTick()
    expect(vm.form.validate()).toBe(true)
    vm.codeMode = true
    await nextTick()
    expect(vm.form.validate()).toBe(false)
  })

  it('drops a field message once the field is edited, and all on clearValidate', async () => {
    const wrapper = mount(Screen)
    const vm = wrapper.vm as unknown as { form: FormInstance; model: Record<string, string> }
    vm.form.validate()
    await nextTick()
    expect(messages(wrapper)).toEqual(['请输入手机号', '请输入验证码'])
    vm.model.phone = '1'
    await nextTick()
    await nextTick()
    expect(messages(wrapper)).toEqual(['请输入验证码'])
    vm.form.clearValidate()
    await nextTick()
    expect(messages(wrapper)).toEqual([])
  })
})
