// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { computed, ref } from 'vue'
import { easycom } from '../../../../../../tests/support/easycom'
import { fake } from '../../../../../../tests/support/fake-uni'
import { keyboard } from '@/platform/keyboard'
import { bottomSafeHeight } from '@/platform/system-info'
import type { TodoDetail } from '@/apis/todo'
import { detailDataKey } from '../task-context'
import AuditInputPopup from './audit-input-popup.vue'

let report: (height: number) => void = () => undefined

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(keyboard, 'onHeightChange').mockImplementation((listener) => ((report = listener), () => undefined))
  fake().rects.set('.aip-content', { height: 300.4 })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function sheet(opinion = '') {
  const task = ref({ status: 1, isCanTransfer: true, isCanIgnoreDeal: true, sessionId: 's' } as Partial<TodoDetail>)
  return mount(AuditInputPopup, {
    props: { show: true, modelValue: opinion },
    global: { components: easycom, provide: { [detailDataKey as symbol]: computed(() => task.value) } },
  })
}

describe('audit-input-popup', () => {
  it('refuses an opinion of blanks and stays open', async () => {
    const wrapper = sheet('  \n ')
    await flushPromises()
    await wrapper.find('[data-test="task-audit"]').trigger('click')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请输入修改意见' })
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('submits an opinion and closes', async () => {
    const wrapper = sheet('同意')
    await flushPromises()
    await wrapper.find('[data-test="task-audit"]').trigger('click')
    expect(wrapper.emitted('submit')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('reports its height 50 ms after opening, more with the keyboard up, and 0 once closed', async () => {
    const wrapper = sheet()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(51)
    report(280)
    await vi.advanceTimersByTimeAsync(1)
    await wrapper.setProps({ show: false })
    const heights = (wrapper.emitted('heightChange') ?? []).map(([h]) => h)
    expect(heights).toEqual([301, 301 + Math.max(280 - bottomSafeHeight, 0), 0])
  })
})
