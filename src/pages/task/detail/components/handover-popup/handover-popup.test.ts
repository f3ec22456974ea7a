// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../../../tests/support/easycom'
import { fake, type FakeReply } from '../../../../../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import SvDialog from '@/components/sv-dialog/sv-dialog.vue'
import HandoverPopup from './handover-popup.vue'

const doctor = (doctorId: number, doctorName: string, onlineStatus = 1) => ({
  doctorId,
  doctorName,
  onlineStatus,
  title: '主治医师',
  section: '骨科',
  doctorRoleName: '团队医生',
})

// Each opening's team reply: a list of doctors, or a failed request.
let teams: (unknown[] | FakeReply | Error)[] = []
let transfer: FakeReply = { statusCode: 200, data: { code: 200, data: null } }

beforeEach(() => {
  vi.useFakeTimers()
  setupAppContext()
  configureRequestAuth({ getToken: () => 't', onUnauthorized: () => {} })
  fake().setRequestHandler((call) => {
    if (call.url.includes('getTeamDoctors')) {
      const team = teams.shift() ?? []
      return Array.isArray(team) ? { statusCode: 200, data: { code: 200, data: { list: team } } } : team
    }
    return transfer
  })
})
afterEach(() => vi.useRealTimers())

async function opened() {
  const wrapper = mount(HandoverPopup, {
    props: { todoId: 3001, show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
    global: { components: { ...easycom, 'sv-dialog': SvDialog } },
  })
  await flushPromises()
  await wrapper.setProps({ show: true })
  await flushPromises()
  return wrapper
}

const checked = (wrapper: Awaited<ReturnType<typeof opened>>) =>
  wrapper.findAll('[data-test="team-doctor"]').findIndex((row) => row.find('image.tsheet-check').attributes('src')?.includes('check-on'))

describe('handover-popup', () => {
  it('reloads the team at each opening and picks its first doctor again', async () => {
    teams = [[doctor(1, '甲'), doctor(2, '乙')], [doctor(3, '丙'), doctor(1, '甲')]]
    const wrapper = await opened()
    await wrapper.findAll('[data-test="team-doctor"]')[1].trigger('click')
    expect(checked(wrapper)).toBe(1)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(wrapper.findAll('.hp-name').map((n) => n.text())).toEqual(['丙', '甲'])
    expect(checked(wrapper)).toBe(0)
    expect(fake().requests.filter((r) => r.url.includes('getTeamDoctors?todoId=3001'))).toHaveLength(2)
  })

  it('sends the chosen doctor after the confirmation, says so and reports 400 ms later', async () => {
    teams = [[doctor(1, '甲'), doctor(2, '乙')]]
    const wrapper = await opened()
    await wrapper.findAll('[data-test="team-doctor"]')[1].trigger('click')
    await wrapper.find('[data-test="handover-confirm"]').trigger('click')
    expect(wrapper.text()).toContain('确认转交该医生吗？')
    await wrapper.findAll('.svd-action')[1].trigger('click')
    await flushPromises()
    expect(fake().requests.at(-1)?.data).toEqual({ todoId: 3001, receiveDoctorId: 2 })
    expect(fake().toasts.at(-1)).toMatchObject({ title: '转交任务成功', icon: 'success' })
    vi.advanceTimersByTime(399)
    expect(wrapper.emitted('success')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('keeps the confirmation open after a refusal, saying only "操作失败"', async () => {
    teams = [[doctor(1, '甲')]]
    transfer = { statusCode: 200, data: { code: 500, msg: '内部错误' } }
    const wrapper = await opened()
    await wrapper.find('[data-test="handover-confirm"]').trigger('click')
    await wrapper.findAll('.svd-action')[1].trigger('click')
    await flushPromises()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '操作失败' })
    expect(wrapper.text()).toContain('确认转交该医生吗？')
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('success')).toBeUndefined()
    transfer = { statusCode: 200, data: { code: 200, data: null } }
  })

  it('offers no transfer to nobody: an empty team says "操作失败" and "确认" does nothing', async () => {
    teams = [[]]
    const wrapper = await opened()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '操作失败' })
    await wrapper.find('[data-test="handover-confirm"]').trigger('click')
    expect(wrapper.text()).not.toContain('确认转交该医生吗？')
    expect(fake().requests.filter((r) => r.url.includes('/transfer'))).toHaveLength(0)
  })

  it.each<[string, FakeReply | Error]>([
    ['refused', { statusCode: 200, data: { code: 500, msg: '团队服务繁忙' } }],
    ['lost', new Error('socket')],
  ])('a team request %s says "操作失败", drops the team of the opening before and sends no transfer', async (_case, failure) => {
    teams = [[doctor(1, '甲')], failure]
    const wrapper = await opened()
    expect(checked(wrapper)).toBe(0)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '操作失败', icon: 'none' })
    expect(wrapper.findAll('[data-test="team-doctor"]')).toHaveLength(0)
    const confirm = wrapper.find('[data-test="handover-confirm"]')
    expect(confirm.classes()).toContain('tsheet-confirm-disabled')
    await confirm.trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('确认转交该医生吗？')
    expect(fake().requests.filter((r) => r.url.includes('/transfer'))).toHaveLength(0)
  })
})
