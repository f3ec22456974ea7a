// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake, type RequestCall } from '../../../../../tests/support/fake-uni'
import { easycom } from '../../../../../tests/support/easycom'
import { installTestPinia } from '../../../../../tests/support/pinia'
import SessionListItem from '@/features/task/session-list-item/session-list-item.vue'
import SvTagFilter from '@/components/sv-tag-filter/sv-tag-filter.vue'
import { useHomePageStore } from '@/stores/home-page'
import { emitAppEvent } from '@/utils/app-events'
import ChatList from './chat-list.vue'

const task = (todoId: number) => ({ todoId, typeName: '复诊提醒', description: `任务${todoId}`, isRisk: false, createdAt: '' })
/**
 * The three rows cover the cases a row can be in: several tasks with a red dot, a single task, and
 * no tasks at all (null).
 */
const SESSIONS = [
  { sessionId: 'a', patientName: '甲', avatarUrl: '', hasRedPoint: true, lastMsg: '甲的消息', todoList: [task(1), task(2)] },
  { sessionId: 'b', patientName: '乙', avatarUrl: '', hasRedPoint: false, lastMsg: '乙的消息', todoList: [task(3)] },
  { sessionId: 'c', patientName: '丙', avatarUrl: '', hasRedPoint: false, lastMsg: '丙的消息', todoList: null },
]

type Answer = (call: RequestCall) => { code: number; data?: unknown; msg?: string }
/**
 * `read` decides only the answer to readRedPoint. The list and its chips are fixed, and any other
 * request succeeds with an empty object.
 */
function serve(read: Answer = () => ({ code: 200, data: null })) {
  fake().setRequestHandler((call) => {
    const body = call.url.includes('/getSessionListOfDoctor')
      ? { code: 200, data: { list: structuredClone(SESSIONS) } }
      : call.url.includes('/filterOfDoctor')
        ? { code: 200, data: { filter: [{ name: '全部', id: 0, total: 3 }, { name: '未读', id: 2, total: 1 }] } }
        : call.url.includes('/readRedPoint')
          ? read(call)
          : { code: 200, data: {} }
    return { statusCode: 200, data: body }
  })
}

async function mountList() {
  // The store has to be active before the mount, since the list takes its chosen chip from it.
  installTestPinia()
  const wrapper = mount(ChatList, {
    props: { active: true },
    global: { components: { ...easycom, 'session-list-item': SessionListItem, 'sv-tag-filter': SvTagFilter } },
  })
  // Lets the chip and list requests finish, so tests start from a list that is already drawn.
  await flushPromises()
  return wrapper
}

// Tests skip conditional compilation, so the phone forms of the list and its cells are drawn too: read the web ones.
const rows = (wrapper: Awaited<ReturnType<typeof mountList>>) => wrapper.findAll('scroll-view.nlist view.sv-list-cell .sli')
const rowTasks = (wrapper: Awaited<ReturnType<typeof mountList>>) =>
  rows(wrapper).map((row) => row.findAll('.sli-description').map((d) => d.text()))
/**
 * Counts only list requests, leaving chips and red-dot calls aside, so the last entry is the
 * latest load.
 */
const listCalls = () => fake().requests.filter((r) => r.url.includes('/getSessionListOfDoctor'))

describe('chat-list', () => {
  it('asks the first page of 20 under the scene’s chip and shows a task list or the last message', async () => {
    serve()
    const wrapper = await mountList()
    expect(listCalls()[0].options.params).toEqual({ start: 0, limit: 20, status: 0 })
    // Row c has no tasks, so it yields an empty array here and its last message in the next check.
    expect(rowTasks(wrapper)).toEqual([['任务1', '任务2'], ['任务3'], []])
    expect(rows(wrapper)[2].find('.sli-last-message').text()).toBe('丙的消息')
  })

  it('drops a handled task from its row and keeps the row, which shows its last message again', async () => {
    serve()
    const wrapper = await mountList()
    // Task 3 is the only one of row b, so that row falls back to its message. Task 1 leaves row a
    // with task 2.
    emitAppEvent('todo_handled', { id: 3 })
    emitAppEvent('todo_handled', { id: 1 })
    await flushPromises()
    expect(rowTasks(wrapper)).toEqual([['任务2'], [], []])
    expect(rows(wrapper)[1].find('.sli-last-message').text()).toBe('乙的消息')
    // The tap follows the row's present state: with its task gone, row b opens the chat and no
    // longer the task screen.
    await rows(wrapper)[1].trigger('click')
    expect(fake().navigations.at(-1)?.url).toBe('/pages/chat-patient/chat-patient2?sessionId=b&type=1')
  })

  it('opens the first task, sends readRedPoint and takes the dot away at once; the poll is asked only after it is read', async () => {
    // Holds the function that completes the pending read request, so the test decides when the
    // server answers.
    let answerRead: (() => void) | undefined
    serve()
    const handler = fake()
    const wrapper = await mountList()
    // Swapped in only after the list has loaded. From here on readRedPoint stays unanswered until
    // `answerRead` is called.
    handler.setRequestHandler((call) =>
      call.url.includes('/readRedPoint')
        ? new Promise((resolve) => (answerRead = () => resolve({ statusCode: 200, data: { code: 200, data: null } })))
        : { statusCode: 200, data: { code: 200, data: {} } },
    )
    await rows(wrapper)[0].trigger('click')
    expect(fake().navigations.at(-1)?.url).toBe('/pages/task/detail/index?todoId=1&sessionId=a')
    // The dot is gone while the read request is still open, so the row does not wait for the
    // server.
    expect(rows(wrapper)[0].find('.sli-red-point').exists()).toBe(false)
    await flushPromises()
    expect(fake().requests.filter((r) => r.url.includes('/readRedPoint')).map((r) => r.data)).toEqual([{ sessionId: 'a' }])
    // Asking for the home count before the server has recorded the read could bring the old count
    // back, so the event must not be sent yet.
    expect(fake().emitted.filter((e) => e.name === 'refresh_home_red_point')).toHaveLength(0)
    answerRead?.()
    await flushPromises()
    // Exactly one event once the answer is in, so the poll is asked a single time for each tap.
    expect(fake().emitted.filter((e) => e.name === 'refresh_home_red_point')).toHaveLength(1)
  })

  it('keeps the chosen chip per scene in the store and loads under it', async () => {
    serve()
    const wrapper = await mountList()
    await wrapper.findAll('.stf-chip')[1].trigger('click')
    await flushPromises()
    // Chip 1 is '未读' with id 2. It is stored under scene 1, while scene 2 keeps its 0.
    expect(useHomePageStore().ui.chatFilter).toEqual({ 1: 2, 2: 0 })
    // A new chip starts again at the first page: `start` is 0 and only the status differs from the
    // first load.
    expect(listCalls().at(-1)?.options.params).toEqual({ start: 0, limit: 20, status: 2 })
  })
})
