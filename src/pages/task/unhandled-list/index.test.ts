// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../../tests/support/easycom'
import { fake, installFakeUni, type FakeReply, type RequestCall } from '../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../tests/support/pinia'
import type { TodoSession } from '@/contract/todo'
import type { BarSideConfig } from '@/components/sv-navbar/bar-types'
import SessionListItem from '@/features/task/session-list-item/session-list-item.vue'
import SvDelayRender from '@/components/sv-delay-render/sv-delay-render.vue'
import SvTabPanel from '@/components/sv-tabs/sv-tab-panel.vue'
import SvTagFilter from '@/components/sv-tag-filter/sv-tag-filter.vue'
import TagItems from '@/components/tag-items/tag-items.vue'
import { emitAppEvent } from '@/utils/app-events'
import Screen from './index.nvue'

const ROUTE = 'pages/task/unhandled-list/index'
const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 200, data } })

const row = (sessionId: string, todoIds: number[]): TodoSession =>
  ({ sessionId, patientName: `患者${sessionId}`, incrementalDataTime: todoIds[0], status: 1, todoList: todoIds.map((todoId) => ({ todoId, typeName: '复诊提醒', description: '', isRisk: false, createdAt: '' })) }) as TodoSession

let pending: TodoSession[]

// The query as the interceptor wrote it into the address, numbers as numbers.
const queryOf = (call: RequestCall) =>
  Object.fromEntries([...new URL(call.url).searchParams].map(([k, v]) => [k, /^\d+$/.test(v) ? Number(v) : v]))

function serve(call: RequestCall): FakeReply {
  const query = queryOf(call)
  const pendingTotal = pending.length
  if (call.url.includes('/filterOfDoctor')) {
    return ok({
      total: pendingTotal,
      rehabilitationTotal: 0,
      consultationTotal: pendingTotal,
      consultations: { filter: [{ id: 0, name: '全部', total: pendingTotal }, { id: 7, name: '患者咨询', total: 1 }] },
    })
  }
  if (call.url.includes('/getAllTodoListOfDoctor')) return ok({ list: query.status === 1 ? pending : [], hasMore: false, start: 0 })
  return { statusCode: 404, data: { code: 404, msg: 'no route' } }
}

// The bar's centre drawn in the page, so that its texts can be tapped.
const FrameStub = defineComponent({
  name: 'SvNavbarConfig',
  props: { titleConfig: { type: Object as PropType<BarSideConfig>, default: undefined } },
  setup: (props) => () => h('div', { class: 'bar' }, [h(TagItems, { tags: props.titleConfig?.tags ?? [] })]),
})

async function open(query = '?scene=2') {
  installFakeUni({ pages: ['/pages/home/home', `/${ROUTE}${query}`] })
  fake().setRequestHandler(serve)
  const w = mount(Screen, {
    global: {
      plugins: [installTestPinia()],
      components: {
        ...easycom,
        'sv-navbar-config': FrameStub,
        'sv-tab-panel': SvTabPanel,
        'sv-delay-render': SvDelayRender,
        'sv-tag-filter': SvTagFilter,
        'session-list-item': SessionListItem,
      },
    },
  })
  await fake().flushRequests()
  return w
}

const listCalls = () =>
  fake()
    .requests.filter((r) => r.url.includes('/getAllTodoListOfDoctor'))
    .map(queryOf)
const pill = (w: Awaited<ReturnType<typeof open>>) => w.find('.bar').text().replace('待处理', '').replace('已处理', '')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  pending = [row('a', [11, 12]), row('b', [21])]
})

describe('pending-task screen', () => {
  it('shows the pending total in the pill, counts down as tasks are decided, and hides the pill at 0', async () => {
    const w = await open()
    expect(pill(w)).toBe('2')
    expect(w.text()).toContain('患者a')

    pending = [row('a', [11])]
    emitAppEvent('todo_handled', { id: 21 })
    await fake().flushRequests()
    expect(w.text()).not.toContain('患者b')
    expect(pill(w)).toBe('1')

    pending = []
    emitAppEvent('todo_handled', { id: 12 })
    emitAppEvent('todo_handled', { id: 11 })
    await fake().flushRequests()
    expect(w.text()).not.toContain('患者a')
    expect(pill(w)).toBe('')
  })

  it('goes back to the pending panel and filter 0 on a link to itself, and reloads', async () => {
    const w = await open()
    await w.findAll('.stf-chip')[1].trigger('click')
    await w.findAll('.bar text').find((t) => t.text() === '已处理')?.trigger('click')
    await fake().flushRequests()
    expect(w.find('swiper').attributes('current')).toBe('1')
    const before = listCalls().length

    emitAppEvent('open_link', 'pages/home/home')
    await fake().flushRequests()
    expect(listCalls()).toHaveLength(before)

    emitAppEvent('open_link', ROUTE)
    await fake().flushRequests()
    expect(w.find('swiper').attributes('current')).toBe('0')
    expect(listCalls().slice(before)).toEqual([
      expect.objectContaining({ status: 1, filterId: 0, start: 0, incrementalDataTime: 0 }),
      expect.objectContaining({ status: 2, filterId: 0, start: 0, incrementalDataTime: 0 }),
    ])
    expect(w.find('.stf-chip-selected').text()).toContain('全部')
  })

  it('takes the follow-up scene from its query and shows no chips there', async () => {
    const w = await open('?scene=1')
    expect(w.findAll('.stf-chip')).toHaveLength(0)
    expect(listCalls()[0]).toMatchObject({ agentType: 1 })
  })
})
