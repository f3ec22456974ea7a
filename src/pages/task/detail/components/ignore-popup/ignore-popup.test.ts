// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../../../tests/support/easycom'
import { fake, type FakeReply } from '../../../../../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import IgnorePopup from './ignore-popup.vue'
import { ignoreReasons } from './ignore-reasons'

let reply: FakeReply = { statusCode: 200, data: { code: 200, data: null } }

beforeEach(() => {
  vi.useFakeTimers()
  setupAppContext()
  configureRequestAuth({ getToken: () => 't', onUnauthorized: () => {} })
  fake().setRequestHandler(() => reply)
})
afterEach(() => vi.useRealTimers())

async function opened() {
  const wrapper = mount(IgnorePopup, {
    props: { todoId: 3002, show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
    global: { components: easycom },
  })
  await flushPromises()
  await wrapper.setProps({ show: true })
  await flushPromises()
  return wrapper
}

describe('ignore-popup', () => {
  it('sends the first reason and an empty note when nothing was touched, then reports 400 ms later', async () => {
    const wrapper = await opened()
    await wrapper.find('[data-test="ignore-confirm"]').trigger('click')
    await flushPromises()
    expect(fake().requests[0].data).toEqual({ todoId: 3002, opinion: ignoreReasons[0], remark: '' })
    expect(fake().toasts.at(-1)).toMatchObject({ title: '忽略任务成功', icon: 'success' })
    vi.advanceTimersByTime(400)
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('keeps the reason and the note after a refusal, for another try', async () => {
    reply = { statusCode: 200, data: { code: 500, msg: '内部错误' } }
    const wrapper = await opened()
    await wrapper.findAll('[data-test="ignore-reason"]')[6].trigger('click')
    await wrapper.find('textarea').setValue('已电话随访')
    await wrapper.find('[data-test="ignore-confirm"]').trigger('click')
    await flushPromises()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '操作失败' })
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    reply = { statusCode: 200, data: { code: 200, data: null } }
    await wrapper.find('[data-test="ignore-confirm"]').trigger('click')
    await flushPromises()
    expect(fake().requests.at(-1)?.data).toEqual({ todoId: 3002, opinion: '其他原因', remark: '已电话随访' })
  })
})
